/*
 * Runs the favourites tab in the mounted app with scripted replies for loading the list and for
 * removing a house, then reads cards, prompts, toasts and requests. openTab sets the login type
 * and makes the tab appear for the first time; reselect leaves it and returns, which triggers
 * another load. List replies are functions called per request, so a test scripts the next load by
 * changing the variable its function reads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest, Scripted } from '@/platform/fake'
import { PROMPT_ACTION, PROMPT_LIST } from '@/components/common/loginPrompt'
import { screenLoaders } from '@/screens'
import { useStore } from '@/store'
import type { HousesInfo } from '@/types/houses'
import { mountApp, type Mounted } from '../helpers/app'

const TAB = 'pages/collection/collection'
const LIST = '/houses/collect/get_collect_lists'
const COLLECT = '/houses/collect/collect'
const loaders = { [TAB]: screenLoaders[TAB] }

/**
 * The name is derived from the id, so titles such as 楼盘1 tell which houses are on screen.
 */
function house(id: number, extra: Partial<HousesInfo> = {}): HousesInfo {
  return {
    id, name: `楼盘${id}`, thumb_img: `/img/${id}.png`, tags: [], price_min: 800000, price_max: 950000,
    visiting_funds: 50000, brokerage: 800, brokerage_company: '按套结算', is_collect: 1, is_hot: 0, status: 1,
    distance: '', site_leads: [], ...extra,
  }
}
const listed = (lists: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data: { lists } } })
/**
 * Carries both signs of a refusal, status 0 and a non-zero error_code; later cases take the two
 * apart.
 */
const refusal: Scripted = { body: { status: 0, error_code: 120106, error_msg: '请先登录', response_data: {} } }

let app: Mounted
afterEach(() => app?.unmount())

/** The home tab first, so that the store can be set before the favourites tab's first appearance. */
async function openTab(list: (req: RecordedRequest) => Scripted | Promise<Scripted>, loginType: number | string = 1) {
  app = await mountApp({ loaders, prepare: (f) => f.reply(LIST, list) })
  useStore(app.pinia).login_type = loginType
  await app.runtime.switchTab('/' + TAB)
  await app.flush()
  return app
}
/**
 * Going home first is what makes the tab appear anew.
 */
async function reselect() {
  await app.runtime.switchTab('/pages/index/index')
  await app.runtime.switchTab('/' + TAB)
  await app.flush()
}
const titles = () => [...app.top().querySelectorAll('.card .title')].map((e) => e.textContent)
/**
 * Without a card list in the page this answers 'emptyState', so the value means that no list
 * component was rendered.
 */
const kind = () => app.top().querySelector('[data-kind]')?.getAttribute('data-kind') ?? 'emptyState'
const emptyText = () => app.top().querySelector('.empty-text')?.textContent ?? null
/**
 * Counts the swipe buttons in card order, starting at 0.
 */
async function remove(i: number) {
  app.top().querySelectorAll<HTMLElement>('.sr-button')[i]!.click()
  await app.flush()
}
const dialogTexts = () => app.fake.dialogs.map((d) => d.content)

describe('favourites tab, list', () => {
  // The text '2' selects the same version as a number would. Type 3 shows the empty state although
  // the reply holds two houses, so the login type outweighs the data there.
  it.each([
    [1, 'ordinary-list'],
    ['2', 'list'],
    [3, 'emptyState'],
  ])('login_type %j shows %s; cards swipe open to "删除" and have no star', async (loginType, expected) => {
    await openTab(() => listed([house(1), house(2)]), loginType)
    expect(app.top().querySelector('.coll-title')!.textContent).toBe('我的收藏')
    // Exactly one load, sent with no fields.
    expect(app.fake.requestsTo(LIST).map((r) => [r.method, r.fields])).toEqual([['POST', []]])
    expect(kind()).toBe(expected)
    if (expected === 'emptyState') {
      expect(emptyText()).toBe('您暂时没有收藏')
      return
    }
    expect(titles()).toEqual(['楼盘1', '楼盘2'])
    expect(app.top().querySelectorAll('.star')).toHaveLength(0)
    expect([...app.top().querySelectorAll('.sr-button')].map((b) => b.textContent?.trim())).toEqual(['删除', '删除'])
  })

  it('loads again at every appearance, with the version of that moment', async () => {
    let lists = [house(1)]
    await openTab(() => listed(lists))
    expect(kind()).toBe('ordinary-list')
    lists = [house(1), house(4)]
    // Changed while the tab is already loaded: the next appearance has to pick up the new type
    // together with the new list.
    useStore(app.pinia).login_type = 2
    await reselect()
    expect(app.fake.requestsTo(LIST)).toHaveLength(2)
    expect(kind()).toBe('list')
    expect(titles()).toEqual(['楼盘1', '楼盘4'])
  })

  it('an empty list shows "您暂时没有收藏" with its picture', async () => {
    await openTab(() => listed([]))
    expect(titles()).toEqual([])
    expect(emptyText()).toBe('您暂时没有收藏')
    expect(app.top().querySelector('.empty-img')!.getAttribute('src')).toContain('no-collection')
  })

  it('a refusal offers the list prompt at every appearance and leaves the list as it was', async () => {
    // Read anew at every request, so assigning to it scripts the next appearance.
    let reply: Scripted = refusal
    await openTab(() => reply)
    expect(app.fake.dialogs.map(({ title, content, cancelText, confirmText }) => ({ title, content, cancelText, confirmText }))).toEqual([
      { title: '登录提示', content: PROMPT_LIST, cancelText: '取消', confirmText: '去登录' },
    ])
    // Declining keeps the user on the tab, with the empty state since nothing was loaded yet.
    app.fake.dialogs[0]!.answer(false)
    await app.flush()
    expect(emptyText()).toBe('您暂时没有收藏')
    expect(app.runtime.top()!.route).toBe(TAB)

    reply = listed([house(5)])
    await reselect()
    expect(titles()).toEqual(['楼盘5'])

    // Status 1 with a non-zero error_code still counts as a refusal: the prompt returns, and the
    // empty list in this reply must not wipe out house 5.
    reply = { body: { status: 1, error_code: '113004', response_data: { lists: [] } } }
    await reselect()
    expect(dialogTexts()).toEqual([PROMPT_LIST, PROMPT_LIST])
    expect(titles()).toEqual(['楼盘5'])
    app.fake.dialogs[1]!.answer(true)
    await app.flush()
    expect(app.runtime.top()!.route).toBe('pages/login/login')
  })

  it('a slower reply to an earlier load does not bring back what a newer one left out', async () => {
    // Collects the resolvers in request order: index 0 belongs to the first appearance, index 1 to
    // the second.
    const waiting: Array<(s: Scripted) => void> = []
    await openTab(() => new Promise<Scripted>((r) => waiting.push(r)))
    await reselect()
    waiting[1]!(listed([house(1)]))
    await app.flush()
    // The older reply arrives last and still contains house 2; showing it would bring back a card
    // that the newer list no longer has.
    waiting[0]!(listed([house(1), house(2)]))
    await app.flush()
    expect(titles()).toEqual(['楼盘1'])
  })
})

describe('favourites tab, "删除"', () => {
  // The request sends type 0 whatever is_collect says; toggling the flag instead would add the
  // house again in the case of 0.
  it.each([1, 0, '1'])('removes a card whose is_collect is %j with type 0, toasts and loads the list again', async (isCollect) => {
    let lists = [house(1), house(2, { is_collect: isCollect })]
    await openTab(() => listed(lists))
    // The scripted list shrinks only when the removal request arrives, so the card can disappear
    // only through the reload that follows.
    app.fake.reply(COLLECT, () => {
      lists = [house(1)]
      return listed([])
    })
    await remove(1)
    expect(app.fake.requestsTo(COLLECT).map((r) => [r.method, r.body])).toEqual([['POST', { type: '0', houses_id: '2' }]])
    expect(app.fake.toasts).toEqual([{ title: '取消收藏成功' }])
    expect(app.fake.requestsTo(LIST)).toHaveLength(2)
    expect(titles()).toEqual(['楼盘1'])
    expect(app.fake.dialogs).toEqual([])
  })

  it('the card stays until the new list arrives', async () => {
    let hold: ((s: Scripted) => void) | null = null
    let round = 0
    // round++ yields 0 on the first load, which is answered at once; later loads stay pending
    // until hold is called.
    await openTab(() => (round++ ? new Promise<Scripted>((r) => (hold = r)) : listed([house(1), house(2)])))
    app.fake.envelope(COLLECT, { status: 1, error_code: 0, response_data: { lists: [] } })
    await remove(0)
    // The removal's own reply carries an empty list, which must not be taken for the new
    // favourites.
    expect(titles()).toEqual(['楼盘1', '楼盘2'])
    hold!(listed([house(2)]))
    await app.flush()
    expect(titles()).toEqual(['楼盘2'])
  })

  // Two separate decisions: a non-zero error_code brings the prompt, and the number 1 as status
  // brings toast and reload. The second row therefore gets both, and the third neither. Status is
  // compared strictly here, so the text '1' does not count as success.
  it.each([
    ['a refusal', { status: 0, error_code: 120106 }, [PROMPT_ACTION], false],
    ['another code with status 1', { status: 1, error_code: 5 }, [PROMPT_ACTION], true],
    ['status 0 without a code', { status: 0 }, [], false],
    ['status as a text', { status: '1', error_code: 0 }, [], false],
  ])('%s: prompt %j, toast and reload %s', async (_name, reply, prompts, reloads) => {
    await openTab(() => listed([house(1)]))
    app.fake.envelope(COLLECT, { ...reply, response_data: {} })
    await remove(0)
    expect(dialogTexts()).toEqual(prompts)
    expect(app.fake.toasts.map((t) => t.title)).toEqual(reloads ? ['取消收藏成功'] : [])
    // The first load always counts as one, so a reload makes two.
    expect(app.fake.requestsTo(LIST)).toHaveLength(reloads ? 2 : 1)
    expect(titles()).toEqual(['楼盘1'])
  })
})
