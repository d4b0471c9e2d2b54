/*
 * Drives the real search screen inside a mounted app and checks what it sends and what it draws. A
 * test scripts the fake platform's replies, opens the screen above the home tab, then types or
 * taps as a user would and waits for the app to settle. It then compares the searches sent, in
 * order, with the titles, headings, toasts or dialogs on the screen. Replies can be held back and
 * released by hand, which makes late or reordered answers repeatable. The login type is set in the
 * store before the screen opens, because the screen reads it when it appears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest, Scripted } from '@/platform/fake'
import { PROMPT_ACTION } from '@/components/common/loginPrompt'
import { screenLoaders } from '@/screens'
import { useStore } from '@/store'
import type { HousesInfo } from '@/types/houses'
import { mountApp, type Mounted } from '../helpers/app'

const SEARCH = 'pages/index/search/search'
const LISTS = '/houses/houses/lists'
const COLLECT = '/houses/collect/collect'
// Only the search screen is real; the home tab below it and the sign-in screen open empty.
const loaders = { [SEARCH]: screenLoaders[SEARCH] }

/**
 * A complete building record with an ordinary status. The extra fields are spread last, so they
 * override the defaults.
 */
function house(id: number, name: string, extra: Partial<HousesInfo> = {}): HousesInfo {
  return {
    id, name, thumb_img: `/img/${id}.png`, tags: ['地铁'], price_min: 800000, price_max: 950000,
    visiting_funds: 50000, brokerage: 800, brokerage_company: '按套结算', is_collect: 0, is_hot: 0, status: 1,
    distance: '', site_leads: [], ...extra,
  }
}
/**
 * Wraps any value as the list of a successful reply.
 */
const found = (lists: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data: { lists } } })

let app: Mounted
afterEach(() => app?.unmount())

/** The home tab with the search screen pushed on it, as the home tab's field does. */
async function openSearch(opts: { loginType?: number | string; search?: (req: RecordedRequest) => Scripted | Promise<Scripted> } = {}) {
  app = await mountApp({
    loaders,
    // Replies are scripted here so that they are in place before the screen asks for them.
    prepare(f) {
      f.envelope('/houses/search/hots', { status: 1, response_data: { lists: [{ title: '地铁' }, { title: '学区' }] } })
      f.envelope('/houses/search/developers', { status: 1, response_data: { lists: [{ name: '万科地产' }, { name: '保利发展' }] } })
      // By default the building is named after the text searched for, so '万科' gives '万科一号' and a
      // title on the screen tells which request drew it.
      f.reply(LISTS, opts.search ?? ((req) => found([house(1, `${req.body.name}一号`)])))
    },
  })
  // Must come before the navigation: the screen takes the value as it appears, so a later change
  // would not count until it appears again.
  useStore(app.pinia).login_type = opts.loginType ?? 1
  await app.runtime.navigateTo('/' + SEARCH)
  await app.flush()
  return app
}

const field = () => app.top().querySelector<HTMLInputElement>('.search-input')!
/**
 * Replaces the whole text and fires one input event, so one call counts as one keystroke however
 * long the text is.
 */
async function type(text: string) {
  const input = field()
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}
const texts = (sel: string) => [...app.top().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const titles = () => texts('.card .title')
/**
 * Null when no result list is drawn, as with the section headings or the empty state.
 */
const kind = () => app.top().querySelector('[data-kind]')?.getAttribute('data-kind') ?? null
/**
 * The texts searched for, in sending order. Most checks on when a search may go out compare this
 * list.
 */
const names = () => app.fake.requestsTo(LISTS).map((r) => r.body.name)
const tap = async (sel: string, i = 0) => {
  // A selector that matches nothing makes the click throw, so a missing element fails the test at
  // the tap itself.
  app.top().querySelectorAll<HTMLElement>(sel)[i]!.click()
  await app.flush()
}

describe('search screen, empty field', () => {
  it('shows the hot words, the names and the fixed note from two GET lists, again at each appearance', async () => {
    await openSearch()
    for (const path of ['/houses/search/hots', '/houses/search/developers']) {
      expect(app.fake.requestsTo(path).map((r) => [r.method, r.fields])).toEqual([['GET', []]])
    }
    expect(texts('.words-head')).toEqual(['热门关键词', '房产名称', '楼盘搜索'])
    expect(texts('.hot-key')).toEqual(['地铁', '学区'])
    // The last entry is the fixed note, which shares its class with the developers' names but
    // comes from no reply.
    expect(texts('.house-name')).toEqual(['万科地产', '保利发展', '暂无搜索'])
    expect(field().placeholder).toBe('请输入关键字')
    // The words are no shortcuts: a tap searches nothing.
    await tap('.hot-key')
    await tap('.house-name')
    expect(names()).toEqual([])
    expect(field().value).toBe('')

    // Back from a screen above: the lists again, the search not repeated.
    await app.runtime.navigateTo('/pages/login/login')
    await app.runtime.navigateBack()
    await app.flush()
    expect(app.fake.requestsTo('/houses/search/hots')).toHaveLength(2)
    expect(app.fake.requestsTo('/houses/search/developers')).toHaveLength(2)
    expect(names()).toEqual([])
  })

  it('shows a section heading alone when its list is empty or no list', async () => {
    app = await mountApp({
      loaders,
      address: SEARCH,
      prepare(f) {
        // The hot words are refused with no list at all, and no reply is scripted here for the
        // developers. The headings and the fixed note must not depend on either answer.
        f.envelope('/houses/search/hots', { status: 0, error_code: 113000, response_data: {} })
      },
    })
    expect(texts('.words-head')).toEqual(['热门关键词', '房产名称', '楼盘搜索'])
    expect(texts('.hot-key')).toEqual([])
    expect(texts('.house-name')).toEqual(['暂无搜索'])
  })

  it('"取消" with text only empties the field; a second "取消" goes back', async () => {
    await openSearch()
    await type('万科')
    expect(titles()).toEqual(['万科一号'])
    await tap('.search-cancel')
    expect(field().value).toBe('')
    expect(texts('.words-head')).toEqual(['热门关键词', '房产名称', '楼盘搜索'])
    // The first tap used up the text, so the route is unchanged; with the field already empty, the
    // second tap leaves the screen.
    expect(app.runtime.top()!.route).toBe(SEARCH)
    await tap('.search-cancel')
    expect(app.runtime.top()!.route).toBe('pages/index/index')
  })
})

describe('search screen, typing', () => {
  it('sends one POST per keystroke with the whole text, and an empty name when the field is emptied', async () => {
    await openSearch()
    for (const t of ['云', '云栖', '云栖湾']) await type(t)
    expect(names()).toEqual(['云', '云栖', '云栖湾'])
    expect(app.fake.requestsTo(LISTS).every((r) => r.method === 'POST')).toBe(true)
    expect(titles()).toEqual(['云栖湾一号'])

    // The reply to the empty text holds buildings; the sections show all the same.
    await type('')
    expect(names().at(-1)).toBe('')
    expect(titles()).toEqual([])
    expect(texts('.words-head')).toEqual(['热门关键词', '房产名称', '楼盘搜索'])
  })

  /** What a keyboard sends: a composition's start, its keystrokes, its end, and plain input. */
  type Key = ['start'] | ['compose', string] | ['end', string] | ['input', string]
  // Replays a keyboard's events one at a time. The field's value is set before the event fires, as
  // in a browser, and isComposing is true for the 'compose' steps alone.
  async function keys(seq: Key[]) {
    const input = field()
    for (const [kind, text] of seq) {
      // A 'start' carries no text and leaves the field as it is. The test is against undefined, so
      // an empty text would still clear the field.
      if (text !== undefined) input.value = text
      if (kind === 'start') input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }))
      else if (kind === 'end') input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: text }))
      else input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: kind === 'compose' }))
      await app.flush()
    }
  }

  // The third column lists the searches expected. In the Latin case 'w' and 'wan' send nothing
  // while composing, the end sends 'wan', the plain input sends 'wan ', and the next composition
  // sends nothing until it ends as 'wan ke'. In 'pinyin ended twice' the second event carries the
  // text just searched, so no second request goes out.
  it.each<[string, Key[], string[]]>([
    ['pinyin, then the chosen characters', [['start'], ['compose', 'y'], ['compose', 'yun'], ['end', '云']], ['云']],
    // Some keyboards follow the end of a composition with a plain input for the same text.
    ['pinyin ended twice', [['start'], ['compose', 'yun'], ['end', '云'], ['input', '云']], ['云']],
    // Some keyboards compose every Latin word and commit it at a space or a suggestion.
    [
      'a keyboard that composes Latin words',
      [['start'], ['compose', 'w'], ['compose', 'wan'], ['end', 'wan'], ['input', 'wan '], ['start'], ['compose', 'wan k'], ['end', 'wan ke']],
      ['wan', 'wan ', 'wan ke'],
    ],
    // And some mark their keystrokes as composing without ever announcing a start.
    ['composing without a start', [['compose', 'yu'], ['compose', 'yun'], ['end', '云']], ['云']],
  ])('%s: one search per committed text, none while composing', async (_name, seq, searched) => {
    await openSearch()
    await keys(seq)
    expect(names()).toEqual(searched)
    // The field must still show the last text typed, so handling the events may not rewrite it.
    expect(field().value).toBe(seq.at(-1)![1])
  })

  it('keeps the text being composed when a reply re-renders the screen, then searches the word', async () => {
    // Each search puts its own answer in here, so a call releases the latest request that was
    // sent.
    let release = () => {}
    await openSearch({
      search: (req) => new Promise<Scripted>((r) => (release = () => r(found([house(1, `${req.body.name}一号`)])))),
    })
    await keys([['input', '万']])
    // This text is still being composed and sends no search, so release still belongs to the
    // request for '万'.
    await keys([['start'], ['compose', '万ke']])
    // The reply to "万" arrives mid-word and redraws the results.
    release()
    await app.flush()
    expect(titles()).toEqual(['万一号'])
    // The results were redrawn for '万', but writing that older text back into the field would
    // break the keyboard's composition.
    expect(field().value).toBe('万ke')
    // Appearing again (its lists re-render too) leaves the word alone as well.
    await app.runtime.navigateTo('/pages/login/login')
    await app.runtime.navigateBack()
    await app.flush()
    expect(field().value).toBe('万ke')
    await keys([['end', '万科']])
    // The unfinished '万ke' never went out; the word was searched once, when it was committed.
    expect(names()).toEqual(['万', '万科'])
  })

  // The number and its text form count as the same login type. Type 3 draws no list, although the
  // default reply does hold a building.
  it.each([
    [1, 'ordinary-list'],
    ['1', 'ordinary-list'],
    [2, 'list'],
    ['2', 'list'],
    [3, 'emptyState'],
  ])('login_type %j shows %s', async (loginType, expected) => {
    await openSearch({ loginType })
    await type('江')
    // The empty state carries no data-kind, so a missing attribute is read as that case.
    expect(kind() ?? 'emptyState').toBe(expected)
    if (expected !== 'emptyState') {
      expect(titles()).toEqual(['江一号'])
      expect(app.top().querySelectorAll('.star')).toHaveLength(1)
      expect(app.top().querySelector('.sr-actions')).toBeNull()
    } else expect(texts('.empty-text')).toEqual(['没有找到您搜索的内容'])
  })

  it('takes the version from the store at each appearance only', async () => {
    await openSearch({ loginType: 1 })
    await type('江')
    // Changed while the screen is open: the next search still draws the old version, and only the
    // return from the screen above picks up the new one.
    useStore(app.pinia).login_type = 2
    await type('江湾')
    expect(kind()).toBe('ordinary-list')
    await app.runtime.navigateTo('/pages/login/login')
    await app.runtime.navigateBack()
    await app.flush()
    expect(kind()).toBe('list')
  })

  // A successful reply with no buildings and a refusal without a list must look the same to the
  // user.
  it.each([
    ['an empty list', []],
    ['a refusal without a list', undefined],
  ])('%s shows the empty state', async (_name, lists) => {
    await openSearch({
      search: () => (lists ? found(lists) : { body: { status: 0, error_code: 113000, response_data: {} } }),
    })
    await type('无此楼盘')
    expect(titles()).toEqual([])
    expect(texts('.empty-text')).toEqual(['没有找到您搜索的内容'])
    // Only part of the path is compared, because a build may change the rest of it.
    expect(app.top().querySelector<HTMLImageElement>('.empty-img')!.getAttribute('src')).toContain('no-search')
  })
})

describe('search screen, replies out of order', () => {
  /** Holds each search's reply until the test lets it go. */
  function held() {
    // Keyed by the searched text. Searching the same text again replaces its entry, so an answer
    // goes to the newest request for that text.
    const waiting = new Map<string, (s: Scripted) => void>()
    const search = (req: RecordedRequest) => new Promise<Scripted>((r) => waiting.set(req.body.name!, r))
    const answer = async (name: string) => {
      // The id is the length of the text, 1 for '云' and 2 for '云栖', so the two results differ by
      // id as well as by name.
      waiting.get(name)!(found([house(name.length, `${name}楼盘`)]))
      await app.flush()
    }
    return { search, answer }
  }

  // In the first row the answer to '云' arrives after that to '云栖' and must be dropped, since the
  // field has moved on.
  it.each([
    ['the last reply comes first', ['云栖', '云']],
    ['the replies come in order', ['云', '云栖']],
  ])('%s: the results are those of the text in the field', async (_name, order) => {
    const h = held()
    await openSearch({ search: h.search })
    await type('云')
    await type('云栖')
    for (const name of order) await h.answer(name)
    expect(titles()).toEqual(['云栖楼盘'])
  })

  // '云' is answered and drawn, while '云栖' is still waiting when the field is emptied. Its late
  // answer must not replace the stored results, so typing '云' again shows '云楼盘' and not '云栖楼盘'.
  it('a reply to a text since emptied by "取消" changes nothing', async () => {
    const h = held()
    await openSearch({ search: h.search })
    await type('云')
    await h.answer('云')
    await type('云栖')
    await tap('.search-cancel')
    await h.answer('云栖')
    // Typed again, its reply not yet in: the earlier results for this text stay.
    await type('云')
    expect(titles()).toEqual(['云楼盘'])
  })
})

describe('search screen, favourite toggle', () => {
  async function withCard(isCollect: HousesInfo['is_collect'], collectReply: Record<string, unknown>) {
    let round = 0
    // The first search gives the mark under test and later ones give 1, so a mark that changes
    // from 0 to 1 can only come from a repeated search.
    await openSearch({ search: () => found([house(7, '星河天地', { is_collect: round++ ? 1 : isCollect })]) })
    app.fake.envelope(COLLECT, collectReply)
    await type('星河')
    await tap('.star')
  }

  // The type sent is the wanted state, '1' to add and '0' to remove. The text '0' is truthy in
  // JavaScript, so a plain truth test on the mark would send the wrong type.
  it.each([
    [0, '1', '添加收藏成功'],
    // Drawn as an outline, so a tap adds, as on the home tab.
    ['0', '1', '添加收藏成功'],
    [1, '0', '取消收藏成功'],
    ['1', '0', '取消收藏成功'],
  ])('is_collect %j sends type %s, toasts "%s" and searches again', async (isCollect, type, toast) => {
    await withCard(isCollect, { status: 1, error_code: 0, response_data: { lists: [] } })
    expect(app.fake.requestsTo(COLLECT).map((r) => [r.method, r.body])).toEqual([['POST', { type, houses_id: '7' }]])
    expect(app.fake.toasts).toEqual([{ title: toast }])
    expect(names()).toEqual(['星河', '星河'])
    // The star is lit in the removal rows too, because the second reply says 1: the screen shows
    // what the server answers, not its own guess.
    expect(app.top().querySelector('.star-text')!.classList.contains('on')).toBe(true)
    expect(app.runtime.top()!.route).toBe(SEARCH)
  })

  it('120106 offers the sign-in prompt and changes nothing; "去登录" opens sign-in', async () => {
    await withCard(0, { status: 0, error_code: 120106, error_msg: '请先登录', response_data: {} })
    expect(app.fake.dialogs.map(({ title, content, cancelText, confirmText }) => ({ title, content, cancelText, confirmText }))).toEqual([
      { title: '登录提示', content: PROMPT_ACTION, cancelText: '取消', confirmText: '去登录' },
    ])
    expect(app.fake.toasts).toEqual([])
    // Still one search: a refused toggle changed nothing, so there is nothing to fetch again.
    expect(names()).toEqual(['星河'])
    // Answering true presses the confirm button, and only then does the sign-in screen open.
    app.fake.dialogs[0]!.answer(true)
    await app.flush()
    expect(app.runtime.top()!.route).toBe('pages/login/login')
  })

  // Codes and status are compared as numbers, so '120106' opens no prompt and '1' does not count
  // as success.
  it.each([
    ['another error code', { status: 0, error_code: 113000, error_msg: '楼盘不存在' }],
    ['the code as a text', { status: 0, error_code: '120106' }],
    ['status as a text', { status: '1', error_code: 0 }],
  ])('%s: silent, no new search', async (_name, reply) => {
    await withCard(0, { ...reply, response_data: {} })
    expect(app.fake.dialogs).toEqual([])
    expect(app.fake.toasts).toEqual([])
    expect(names()).toEqual(['星河'])
  })
})
