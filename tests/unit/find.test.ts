/*
 * Covers the decoding of article bodies as plain functions, then the discover tab and the article
 * screen in an app on the fake platform. A scripted service cuts pages from a list of articles,
 * the tests scroll, switch tabs or go back, and the requests recorded are compared with the titles
 * shown. Most rules concern paging: which page is asked next, when the list starts over, and which
 * replies are dropped. The mounted app is shared through a variable that openDiscover fills.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { articleBody, tranformRichTxt } from '@/components/find/articleBody'
import { screenStack } from '@/runtime'
import type { RecordedRequest, Scripted } from '@/platform/fake'
import { transformTime } from '@/static/js/utils'
import { screenLoaders } from '@/screens'
import { mountApp, type Mounted } from '../helpers/app'

// The view's sanitizing needs a real browser (tests/e2e/find.test.ts); here it shows what it was given.
vi.mock('@/platform/RichText', async () => {
  // The mock is hoisted above the imports of the file, so its factory has to fetch vue itself.
  const { defineComponent, h } = await import('vue')
  return {
    RichText: defineComponent({
      props: { nodes: { type: String, default: '' } },
      setup: (props) => () => h('div', { class: 'rich-text', 'data-nodes': props.nodes }),
    }),
  }
})

const STYLE = 'style="max-width:100%;height:auto"'

describe('article body', () => {
  // Decoding takes a single pass: '&amp;lt;' becomes '&lt;' and stops there. A second pass would
  // make it '<' and turn text that an author wrote about markup into markup. Names match in any
  // case but need their semicolon, so '&lt' alone and '&ltx;' stay. Pictures come out with a
  // lower-case tag name, while their attributes keep their spelling.
  it.each([
    ['lower-case markup', '&lt;p&gt;新政&lt;/p&gt;', '<p>新政</p>'],
    ['capitals and mixed case', '&LT;b&GT;x&Lt;/b&gT;', '<b>x</b>'],
    ['two nbsp as two plain blanks', 'a&nbsp;&NBSP;b', 'a  b'],
    ['quot and amp', '&quot;A&amp;B&quot;', '"A&B"'],
    ['one pass: amp before lt', '&amp;lt;', '&lt;'],
    ['one pass: amp before quot', '&amp;quot;x&amp;QUOT;', '&quot;x&QUOT;'],
    ['numeric and other names untouched', '&#60;&#x3c;&apos;&copy;&ltx;&lt', '&#60;&#x3c;&apos;&copy;&ltx;&lt'],
    ['a picture gets the width style and two blanks', '&lt;img src=&quot;a.png&quot;&gt;', `<img ${STYLE}  src="a.png">`],
    ['a picture in capitals', '&lt;IMG SRC=a.png&gt;', `<img ${STYLE}  SRC=a.png>`],
    ['an existing style stays, after the inserted one', '<Img style="width:10px">', `<img ${STYLE}  style="width:10px">`],
    ['every picture', '<img a><p>t</p><iMg b>', `<img ${STYLE}  a><p>t</p><img ${STYLE}  b>`],
    ['a picture written as text stays text', '&amp;lt;img src=x&amp;gt;', '&lt;img src=x&gt;'],
    ['no pictures: unchanged', '<p>门窗密封</p>', '<p>门窗密封</p>'],
    ['no body', undefined, ''],
    ['a body that is not text', 42, ''],
  ])('%s', (_name, input, output) => {
    expect(articleBody(input)).toBe(output)
  })

  // The two kinds of blank look alike in the table above, so the code point is spelled out here.
  it('decodes nbsp to U+0020, not a no-break space', () => {
    expect(tranformRichTxt('&nbsp;')).toBe('\u0020')
  })
})

// Only the discover screens are real; any other route opens empty.
const loaders = {
  'pages/find/find': screenLoaders['pages/find/find'],
  'pages/find/find_detail/find_detail': screenLoaders['pages/find/find_detail/find_detail'],
}

const T0 = 1767225600 // 2026-01-01 08:00 +08:00
/**
 * Each article is one day (86400 seconds) older than the one before, so the list runs from new to
 * old. A shorter fixture equals the start of a longer one, which lets the tests expect fixture(10)
 * as page 1 of fixture(25).
 */
function fixture(total: number) {
  return Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    title: `文章${i + 1}`,
    thumb_img: `/img/${i + 1}.png`,
    ctime: T0 - i * 86400,
    developers_name: '万科地产',
  }))
}
function listService(articles: ReturnType<typeof fixture>) {
  return (req: RecordedRequest): Scripted => {
    // The recorded body holds texts, so both values are turned into numbers. Page 2 of 10 is
    // slice(10, 20); with 25 articles page 3 has five and page 4 is empty, still with status 1.
    const num = Number(req.body.num)
    const page = Number(req.body.page)
    return { body: { status: 1, error_code: 0, response_data: { lists: articles.slice((page - 1) * num, page * num) } } }
  }
}

let app: Mounted
/**
 * The service is registered in prepare so that it is there for the tab's first request, which goes
 * out as the app opens.
 */
async function openDiscover(service: (req: RecordedRequest) => Scripted | Promise<Scripted> = listService(fixture(25))) {
  app = await mountApp({ loaders, address: 'pages/find/find', prepare: (f) => f.reply('/article/article/lists', service) })
  return app
}
afterEach(() => app?.unmount())

/** Opens the tab on a service whose page 2 waits for the returned release. */
async function openWithPage2Held() {
  const good = listService(fixture(25))
  // Does nothing until page 2 is asked for; only then does the waiting promise put its own
  // resolver here.
  let release: () => void = () => {}
  await openDiscover(async (req) => {
    if (req.body.page === '2') await new Promise<void>((r) => (release = r))
    return good(req)
  })
  // Returns a function that looks up release when it is called. Returning release itself would
  // hand out whatever it held at this moment, the empty function.
  return () => release()
}

const titles = () => [...app.top().querySelectorAll('.find-row-title')].map((e) => e.textContent)
/**
 * The numbers come back as texts, hence '1' and '2' in the expectations.
 */
const pagesAsked = () => app.fake.requestsTo('/article/article/lists').map((r) => r.body.page)
/**
 * The last entry is null once the indicator is hidden. The length check is needed because an empty
 * record gives undefined, which also differs from null.
 */
const loadingShown = () => app.fake.loading.at(-1) !== null && app.fake.loading.length > 0
const toastTitles = () => app.fake.toasts.map((t) => t.title)
async function reachBottom() {
  app.runtime.reachBottom(app.runtime.top()!)
  await app.flush()
}
/**
 * Looks among the tabs and not at the top of the stack, so the tab's state can be read while an
 * article covers it.
 */
const discover = () => app.runtime.view.tabs.find((s) => s.route === 'pages/find/find')!

describe('discover tab', () => {
  it('loads page 1 of 10 under the loading indicator, with date texts', async () => {
    await openDiscover()
    // Here fields keeps the order and the numbers as they were sent, unlike body.
    expect(app.fake.requestsTo('/article/article/lists').map((r) => r.fields)).toEqual([[['num', 10], ['page', 1]]])
    expect(app.fake.requests[0].method).toBe('POST')
    expect(app.fake.loading[0]).toEqual({ title: '数据加载中...', mask: false })
    expect(loadingShown()).toBe(false)
    expect(titles()).toEqual(fixture(10).map((a) => a.title))
    const row = app.top().querySelector('.find-row')!
    expect(row.querySelector('.find-date')!.textContent).toBe(transformTime(T0))
    expect(row.querySelector('.find-date')!.textContent).toMatch(/^2026-01-0[12]$/)
    expect(row.querySelector('.find-tag')!.textContent).toBe('万科地产')
    expect(row.querySelector('img')!.getAttribute('src')).toBe('/img/1.png')
  })

  it('appends pages at the bottom, then shows the end toast at every empty page', async () => {
    await openDiscover()
    await reachBottom()
    await reachBottom()
    expect(titles()).toEqual(fixture(25).map((a) => a.title))
    expect(toastTitles()).toEqual([])
    await reachBottom()
    await reachBottom()
    // Pages 1 to 3 hold 10, 10 and 5 articles, 4 and 5 none. An empty page is not remembered as
    // the end: each further scroll asks the next one and shows the toast again.
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '5'])
    expect(app.fake.toasts).toEqual([
      { title: '已加载全部数据。', icon: 'none' },
      { title: '已加载全部数据。', icon: 'none' },
    ])
    expect(titles()).toHaveLength(25)
    expect(loadingShown()).toBe(false)
  })

  it('shows the end toast over an empty list when page 1 is empty, and an empty date for no time', async () => {
    await openDiscover(() => ({ body: { status: 1, response_data: { lists: [] } } }))
    expect(titles()).toEqual([])
    expect(toastTitles()).toEqual(['已加载全部数据。'])
    expect(loadingShown()).toBe(false)
    // The second openDiscover overwrites the app variable, so the first app has to be unmounted
    // now or the cleanup would miss it.
    app.unmount()
    const undated = [{ ...fixture(1)[0], ctime: 0 }, { ...fixture(2)[1], ctime: '' }]
    await openDiscover(() => ({ body: { status: 1, response_data: { lists: undated } } }))
    expect([...app.top().querySelectorAll('.find-date')].map((e) => e.textContent)).toEqual(['', ''])
  })

  it.each<[string, Scripted]>([
    ['a failed transfer', { fail: true }],
    ['a body that is not JSON', { body: 'Bad Gateway' }],
    ['a reply without a list', { body: { status: 0, error_code: 500, response_data: {} } }],
    ['a reply without a payload', { body: { status: 1 } }],
  ])('hides the indicator after %s and asks the same page again', async (_name, bad) => {
    const good = listService(fixture(25))
    let failNext = false
    // Clears the flag as it uses it, so exactly one request gets the bad reply and the repeat
    // succeeds.
    await openDiscover((req) => (failNext ? ((failNext = false), bad) : good(req)))
    failNext = true
    await reachBottom()
    expect(loadingShown()).toBe(false)
    expect(titles()).toHaveLength(10)
    expect(toastTitles()).toEqual([])
    await reachBottom()
    // Page 2 appears twice: a failed load must not move the paging on, or articles 11 to 20 would
    // be skipped.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(20)
  })

  it('asks for one page at a time', async () => {
    const release = await openWithPage2Held()
    await reachBottom()
    // Arrives while page 2 is still on its way. It is dropped, not queued, so page 3 is asked only
    // after the scroll that follows the release.
    await reachBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(loadingShown()).toBe(true)
    release()
    await app.flush()
    await reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(titles()).toEqual(fixture(25).map((a) => a.title))
  })

  it.each([
    ['the title bar', () => app.top().querySelector<HTMLButtonElement>('.rt-bar-back')!.click()],
    ['the browser', () => app.fake.pressBrowserBack()],
  ])('keeps list and paging on back from an article through %s', async (_name, back) => {
    await openDiscover()
    await reachBottom()
    // The thirteenth row, which came with page 2, so the article asked for has id 13.
    app.top().querySelectorAll<HTMLElement>('.find-row')[12].click()
    await app.runtime.settled()
    await app.flush()
    expect(screenStack().map((s) => s.route)).toEqual(['pages/find/find', 'pages/find/find_detail/find_detail'])
    expect(app.fake.requestsTo('/article/article/detail')[0].body).toEqual({ id: '13' })
    // Opening the article already puts the page in the state back to 1, ready for a fresh start;
    // the flag set on return is what prevents the reload.
    expect(discover().state).toMatchObject({ isFromBack: false, page: 1 })

    back()
    await app.runtime.settled()
    await app.flush()
    expect(screenStack().map((s) => s.route)).toEqual(['pages/find/find'])
    expect(discover().state).toMatchObject({ isFromBack: true })
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(titles()).toHaveLength(20)

    // Scrolling on appends the page after those shown; no article twice.
    await reachBottom()
    // Although the state said page 1 when the article opened, the next page asked is 3, the one
    // after the 20 rows kept.
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(titles()).toEqual(fixture(25).map((a) => a.title))
  })

  it('reloads from page 1 when the tab is left and selected again', async () => {
    await openDiscover()
    await reachBottom()
    await app.runtime.switchTab('/pages/mine/mine')
    // Leaving by the tab bar gives the same state as opening an article, but this time no back
    // follows, so selecting the tab loads afresh.
    expect(discover().state).toMatchObject({ isFromBack: false, page: 1 })
    await app.runtime.switchTab('/pages/find/find')
    await app.flush()
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    expect(titles()).toEqual(fixture(10).map((a) => a.title))
    await reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '1', '2'])
  })

  it('never shows an article twice when a new one shifted the pages', async () => {
    const articles = fixture(25)
    const service = listService(articles)
    await openDiscover((req) => {
      // A new article is published after page 1 was read: page 2 now starts with the last of page 1.
      if (req.body.page === '2') articles.unshift({ ...fixture(1)[0], id: 100, title: '新文章' })
      return service(req)
    })
    await reachBottom()
    expect(titles()).toEqual(fixture(19).map((a) => a.title))
  })

  it('drops a page that arrives after the list was reloaded', async () => {
    const release = await openWithPage2Held()
    await reachBottom()
    await app.runtime.switchTab('/pages/mine/mine')
    await app.runtime.switchTab('/pages/find/find')
    await app.flush()
    // The old page 2 arrives only now, after page 1 has been loaded again. Appending it would show
    // 20 titles instead of 10, in answer to a request of the former list.
    release()
    await app.flush()
    expect(titles()).toEqual(fixture(10).map((a) => a.title))
  })
})

describe('article screen', () => {
  // Holds a quote escaped twice and a picture tag in capitals, to follow both decoding rules
  // through to the view.
  const body = '&lt;p&gt;验房&amp;quot;要点&amp;quot;&lt;/p&gt;&lt;IMG src=&quot;/img/body.png&quot;&gt;'
  async function openArticle(reply: Scripted) {
    await openDiscover()
    // Scripted before the tap, since the article screen asks for its record as it opens.
    app.fake.reply('/article/article/detail', reply)
    app.top().querySelector<HTMLElement>('.find-row')!.click()
    await app.runtime.settled()
    await app.flush()
  }

  it('shows title, developer, picture and the decoded body', async () => {
    await openArticle({ body: { status: 1, response_data: { lists: { ...fixture(1)[0], content: body } } } })
    const screen = app.top()
    expect(screen.querySelector('.rt-bar-title')!.textContent).toBe('')
    expect(screen.querySelector('.article-title')!.textContent).toBe('文章1')
    expect(screen.querySelector('.article-by')!.textContent).toBe('万科地产')
    expect(screen.querySelector('.article-picture')!.getAttribute('src')).toBe('/img/1.png')
    // One pass: the quot written after amp reaches the view as the reference's text.
    expect(screen.querySelector('.rich-text')!.getAttribute('data-nodes')).toBe(
      `<p>验房&quot;要点&quot;</p><img ${STYLE}  src="/img/body.png">`,
    )
  })

  // An empty list is truthy, so checking merely that something came would let it through as a
  // record.
  it.each<[string, Scripted]>([
    ['no record', { body: { status: 0, error_code: 113000, response_data: {} } }],
    ['a list in place of a record', { body: { status: 1, response_data: { lists: [] } } }],
    ['a failed transfer', { fail: true }],
  ])('shows nothing for %s', async (_name, reply) => {
    await openArticle(reply)
    expect(app.top().querySelector('.article')!.textContent!.trim()).toBe('')
    expect(app.top().querySelector('.article-picture')).toBeNull()
  })

  it('shows the record without a body', async () => {
    await openArticle({ body: { status: 1, response_data: { lists: fixture(1)[0] } } })
    expect(app.top().querySelector('.article-title')!.textContent).toBe('文章1')
    // A record without content counts as an empty body: the other fields still show and the view
    // gets an empty text, not the word "undefined".
    expect(app.top().querySelector('.rich-text')!.getAttribute('data-nodes')).toBe('')
  })
})
