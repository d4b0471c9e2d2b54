/*
 * Runs the home screen inside a mounted app on a fake platform and checks the requests it sends
 * and the cards, tabs and drawers it shows. Opening the app scripts the service's replies; those
 * for the map and the list look up shared variables when a request arrives, so a test sets them
 * before opening or swaps the list reply midway. A test then taps or reaches the end, lets the app
 * settle, and compares recorded requests with the DOM. The variables are reset before each test
 * and the app is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screenStack } from '@/runtime'
import type { FakePlatform, RecordedRequest, Scripted } from '@/platform/fake'
import { mountApp, type Mounted } from '../helpers/app'

// The region tree as the service names it: no suffixes; a municipality lists its districts.
const provinces = [
  { id: 1, name: '北京' },
  { id: 3, name: '广东' },
  { id: 4, name: '浙江' },
]
/**
 * Keyed by province id as text, because that is how pid arrives in a request body.
 */
const cities: Record<string, Array<{ id: number; name: string }>> = {
  '1': [{ id: 11, name: '东城区' }, { id: 12, name: '朝阳区' }],
  '3': [{ id: 31, name: '广州' }, { id: 32, name: '深圳' }],
  '4': [{ id: 41, name: '杭州' }],
}
/**
 * The map's names carry suffixes that the region tree lacks, so 广东省 has to be matched to 广东 and
 * 深圳市 to 深圳. For the municipality it is the district, 朝阳区, that is found among the cities.
 */
const SHENZHEN = { province: '广东省', city: '深圳市', district: '南山区' }
const BEIJING = { province: '北京市', city: '北京市', district: '朝阳区' }

/**
 * The extra fields are spread last, so a test can override a default such as is_collect.
 */
const house = (id: number, extra: Record<string, unknown> = {}) => ({
  id, name: '楼盘' + id, thumb_img: '', tags: [], price_min: 100, price_max: 200, visiting_funds: 0, brokerage: 0,
  brokerage_company: '', is_collect: 0, is_hot: 0, status: 1, distance: '', site_leads: [], ...extra,
})
/**
 * The extra fields land in the body beside status, not inside response_data.
 */
const env = (lists: unknown, extra: Record<string, unknown> = {}): Scripted => ({
  body: { status: 1, error_code: 0, response_data: { lists }, ...extra },
})
/** Two pages of three, then the end; ids tell the page (page 2 → 21, 22, 23). */
const twoPages = (req: RecordedRequest): Scripted => {
  // Body values are text, hence the conversion. Page 1 gives 11, 12, 13, and page 3 is the first
  // empty one.
  const p = Number(req.body.page)
  return env(p <= 2 ? [1, 2, 3].map((i) => house(p * 10 + i)) : [])
}

let app: Mounted
/**
 * What the map service answers; null makes it reply with a failing status instead.
 */
let place: Record<string, string> | null
let list: (req: RecordedRequest) => Scripted | Promise<Scripted>

/**
 * The prepare callback runs after the default replies are set, and tests count on what it sets
 * replacing the default for the same path or the fix.
 */
async function open(prepare?: (f: FakePlatform) => void) {
  app = await mountApp({
    prepare(f) {
      f.setFix({ longitude: 113.9, latitude: 22.5 })
      // One path serves both levels: a request without pid gets the provinces, one with pid gets
      // that province's cities. An empty or unknown pid gets an empty list.
      f.reply('/common/city/get_city_lists', (r) => env('pid' in r.body ? (cities[r.body.pid!] ?? []) : provinces))
      f.reply('/reverse_geocoding/v3/', () => ({ body: place ? { status: 0, result: { addressComponent: place } } : { status: 1 } }))
      f.envelope('/houses/types/lists', { status: 1, response_data: { lists: [{ id: 5, name: '住宅' }, { id: 6, name: '公寓' }] } })
      f.envelope('/houses/tags/lists', { status: 1, response_data: { lists: [{ id: 7, name: '地铁' }, { id: 8, name: '学区' }] } })
      // The arrow function looks up the variable on each request. Passing the function itself
      // would fix the reply at opening, and later swaps in a test would have no effect.
      f.reply('/houses/houses/lists', (r) => list(r))
      prepare?.(f)
    },
  })
  return app
}
// Tests reassign both variables, so they are put back before the next one opens the app.
beforeEach(() => {
  place = SHENZHEN
  list = twoPages
})
afterEach(() => app?.unmount())

/**
 * Searches the top screen only, so after a navigation the same selector looks in the new screen.
 */
const $ = (sel: string) => app.top().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
// Drawers are lifted into the screen's section.
const drawerButton = (text: string) => $$('.sd button').find((b) => b.textContent?.trim() === text)!
/**
 * Matches the whole trimmed text, so a tab whose name merely contains the word is not picked.
 */
const headerTab = (text: string) => $$('.hd .tab').find((b) => b.textContent?.trim() === text)!
const lists = () => app.fake.requestsTo('/houses/houses/lists')
const lastList = () => lists().at(-1)!.body
const shownIds = () => $$('.card').map((c) => Number(c.dataset.id))
/**
 * Tells the runtime directly that the top screen has reached its end, so no real scrolling or
 * layout is needed.
 */
const reach = async () => {
  app.runtime.reachBottom(app.runtime.top()!)
  await app.flush()
}
/**
 * A tap may start requests, a navigation or both. The first flush lets the handler's work begin,
 * settled waits for the runtime, and the last flush renders what came of it. If the lookup found
 * nothing, the click throws and the test fails here.
 */
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await app.flush()
  await app.runtime.settled()
  await app.flush()
}

/** Replies to the list held back until released, in any order. */
function heldList() {
  // Each request adds an entry in the order asked, so held[0] is the oldest. The reply is built
  // from that request's own page, and releasing an entry a second time does nothing because a
  // promise resolves once.
  const held: Array<{ body: Record<string, string>; release(): void }> = []
  list = (req) =>
    new Promise((resolve) => {
      held.push({ body: req.body, release: () => resolve(twoPages(req)) })
    })
  return held
}

describe('location road', () => {
  it.each([
    ['an ordinary province', SHENZHEN, '广东', '3', 1],
    ['a municipality, matched by district', BEIJING, '北京', '1', 1],
  ])('in %s names the province, loads its cities, scrolls to the located city and lists by position', async (_n, p, shown, pid, at) => {
    place = p
    // Tab n sits at n * 100 px in the strip, so the strip's scroll tells which tab it brought into view.
    const scrolled: unknown[] = []
    // Gives the tabs positions without a real layout: the id d1 yields 100, and an element without
    // such an id yields 0.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return /^d\d+$/.test(this.id) ? Number(this.id.slice(1)) * 100 : 0
    })
    ;(HTMLElement.prototype as { scrollTo?: unknown }).scrollTo ??= () => {}
    // Scroll calls on other elements are swallowed unrecorded, so the last entry is the last move
    // of the strip. The line above supplies an empty method where the DOM has none, since a spy
    // needs something to wrap.
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, o?: unknown) {
      if (this.classList.contains('strip')) scrolled.push(o)
    } as never)
    await open()

    expect($('.prov-name')!.textContent).toBe(shown)
    // The empty body is the request for the provinces; the second one asks for the cities of the
    // located province.
    expect(app.fake.requestsTo('/common/city/get_city_lists').map((r) => r.body)).toEqual([{}, { pid }])
    expect($$('.hd .strip .tab').map((t) => t.id)).toEqual(['d0', 'd1'])
    // Both located places sit second in their list, at index 1, so the strip must have moved to
    // 100.
    expect(scrolled.at(-1)).toMatchObject({ left: at * 100 })
    // "热卖" stays chosen: the list goes by the fix.
    expect(headerTab('热卖').classList.contains('on')).toBe(true)
    // Exactly one request: the list is not asked for before the fix is known and then again after
    // it. With a position given, both region ids stay empty.
    expect(lists().map((r) => r.body)).toEqual([
      { type_id: '', city_id: '', province_id: '', tag_id: '', is_hot: '0', jingdu: '113.9', weidu: '22.5', page: '1' },
    ])
  })

  it('asks the map service outside the wrapper, latitude first, with the query keys in order', async () => {
    // A token is stored so that the missing Authorization header below means something: this call
    // leaves it out although the user has one.
    await open((f) => f.storage.set('access_token', JSON.stringify('tok')))
    const geo = app.fake.requestsTo('/reverse_geocoding/v3/')
    expect(geo).toHaveLength(1)
    expect(geo[0]).toMatchObject({ url: 'http://app.test/reverse_geocoding/v3/', method: 'GET' })
    // Compared as ordered pairs, because an object comparison would accept the keys in any order.
    expect(geo[0]!.fields).toEqual([
      ['extensions_road', 'true'],
      ['extensions_poi', '1'],
      ['ak', ''],
      ['output', 'json'],
      ['coordtype', 'wgs84'],
      ['location', '22.5,113.9'],
    ])
    expect(geo[0]!.headers?.Authorization).toBeUndefined()
    // The fix waits for the provinces.
    const order = app.fake.requests.map((r) => r.path)
    // indexOf finds the first city request, the one for the provinces, which must have gone out
    // before the map is asked.
    expect(order.indexOf('/reverse_geocoding/v3/')).toBeGreaterThan(order.indexOf('/common/city/get_city_lists'))
  })

  it('without a fix keeps "定位中...", loads nothing more, and the province drawer still works (by province)', async () => {
    // With no fix the chain of locating, cities, types and list does not go on, hence the empty
    // request lists below.
    await open((f) => f.setFix(null))
    expect($('.prov-name')!.textContent).toBe('定位中...')
    expect(app.fake.requestsTo('/reverse_geocoding/v3/')).toEqual([])
    expect(app.fake.requestsTo('/houses/types/lists')).toEqual([])
    expect(lists()).toEqual([])
    expect($('.empty')!.textContent).toBe('暂无房产数据')

    await tap($('.prov'))
    await tap(drawerButton('浙江'))
    expect($('.prov-name')!.textContent).toBe('浙江')
    expect(app.fake.requestsTo('/common/city/get_city_lists').at(-1)!.body).toEqual({ pid: '4' })
    // A province other than the located one is queried by its id, with the coordinates left empty.
    expect(lastList()).toMatchObject({ city_id: '', province_id: '4', jingdu: '', weidu: '' })
    expect(shownIds()).toEqual([11, 12, 13])
  })

  it('with a province text of neither kind keeps "定位中..." and asks the cities with an empty pid', async () => {
    // This province text ends in neither 省 nor 市, so no province is matched and pid stays empty.
    // The list is still asked for by position, because the fix itself succeeded.
    place = { province: '香港特别行政区', city: '香港', district: '中西区' }
    await open()
    expect($('.prov-name')!.textContent).toBe('定位中...')
    expect(app.fake.requestsTo('/common/city/get_city_lists').at(-1)!.body).toEqual({ pid: '' })
    expect(lastList()).toMatchObject({ province_id: '', jingdu: '113.9' })
  })

  it('highlights the first province until one is chosen, and choosing the located one again lists by position', async () => {
    await open()
    await tap($('.prov'))
    // The header already names 广东 at this point, but locating does not count as choosing, so the
    // drawer marks the first entry.
    expect($$('.sd .prov.on').map((b) => b.textContent?.trim())).toEqual(['北京'])
    await tap(drawerButton('广东'))
    expect($$('.sd .prov.on').map((b) => b.textContent?.trim())).toEqual(['广东'])
    // Choosing the located province drops its id again and goes back to the coordinates.
    expect(lastList()).toMatchObject({ city_id: '', province_id: '', jingdu: '113.9', weidu: '22.5' })
  })
})

describe('list query', () => {
  // Checked apart from the values, since comparing the body as an object says nothing about order.
  const fieldOrder = ['type_id', 'city_id', 'province_id', 'tag_id', 'is_hot', 'jingdu', 'weidu', 'page']
  const other = async () => {
    await tap($('.prov'))
    await tap(drawerButton('浙江'))
  }
  // The rows show the two ways of asking: by position, with both ids empty, only for "热卖" in the
  // located province, and by region, with the coordinates empty, in the other cases. A city tab
  // sends its province's id along with its own.
  it.each([
    ['"热卖" in the located province', async () => {}, { city_id: '', province_id: '', jingdu: '113.9', weidu: '22.5' }],
    ['a city tab in the located province', async () => tap(headerTab('深圳')), { city_id: '32', province_id: '3', jingdu: '', weidu: '' }],
    ['"热卖" in another province', other, { city_id: '', province_id: '4', jingdu: '', weidu: '' }],
    ['a city tab in another province', async () => (await other(), await tap(headerTab('杭州'))), { city_id: '41', province_id: '4', jingdu: '', weidu: '' }],
    ['"热卖" again in another province', async () => (await other(), await tap(headerTab('杭州')), await tap(headerTab('热卖'))), { city_id: '', province_id: '4', jingdu: '', weidu: '' }],
  ])('%s sends the fields in order with the right values', async (_n, act, want) => {
    await open()
    await act()
    // Only the last request counts; the steps before it have sent their own.
    const req = lists().at(-1)!
    expect(req.fields!.map(([k]) => k)).toEqual(fieldOrder)
    expect(req.body).toEqual({ type_id: '', tag_id: '', is_hot: '0', page: '1', ...want })
  })

  it('keeps a chosen tag in every later request, and a drawer type leaves the type tabs where they were', async () => {
    await open()
    await tap(headerTab('深圳'))
    await tap($$('.fs').find((b) => b.textContent === '筛选'))
    await tap(drawerButton('学区'))
    expect(lastList()).toMatchObject({ tag_id: '8', city_id: '32' })
    await tap(drawerButton('公寓'))
    expect(lastList()).toMatchObject({ tag_id: '8', type_id: '6' })
    // Both choices are marked in the drawer, one per kind: the tag was not cleared by choosing a
    // type.
    expect($$('.sd .dr--filter .chip.on').map((b) => b.textContent?.trim())).toEqual(['公寓', '学区'])
    await tap(headerTab('热卖'))
    await tap($('.prov'))
    await tap(drawerButton('浙江'))
    // By now the type chosen in the drawer is gone from the query, while the tag lives on through
    // the change of tab and province.
    expect(lastList()).toMatchObject({ tag_id: '8', type_id: '', province_id: '4' })
  })

  it('pages on reaching the end until an empty page, then asks nothing more until the query changes', async () => {
    await open()
    expect(shownIds()).toEqual([11, 12, 13])
    // The first call brings page 2, the second an empty page 3, which marks the end. That is why
    // the third call further down sends nothing.
    await reach()
    await reach()
    expect(lists().map((r) => r.body.page)).toEqual(['1', '2', '3'])
    expect(shownIds()).toEqual([11, 12, 13, 21, 22, 23])
    await reach()
    expect(lists()).toHaveLength(3)
    // A new query starts over at page 1 and also lifts the end mark.
    await tap($$('.type').find((b) => b.textContent?.trim() === '住宅'))
    expect(lastList()).toMatchObject({ type_id: '5', page: '1' })
    expect(shownIds()).toEqual([11, 12, 13])
  })

  it('shows "暂无房产数据" when the first page is empty, and reaching the end asks nothing', async () => {
    list = () => env([])
    await open()
    expect($('.empty')!.textContent).toBe('暂无房产数据')
    await reach()
    expect(lists()).toHaveLength(1)
  })

  it('sorts the loaded entries only; a later page comes in the service order, twice restores', async () => {
    await open()
    await tap(headerTab('深圳'))
    const sort = () => tap($$('.fs').find((b) => b.textContent === '排序'))
    await sort()
    // The service sent 11, 12, 13, so sorting turns the loaded entries round.
    expect(shownIds()).toEqual([13, 12, 11])
    expect($$('.fs.on').map((b) => b.textContent)).toEqual(['排序'])
    await reach()
    expect(shownIds()).toEqual([13, 12, 11, 21, 22, 23])
    await sort()
    // The second tap turns round all six entries as they stand: 13, 12, 11, 21, 22, 23 becomes 23,
    // 22, 21, 11, 12, 13. The first page is back in the service's order, now behind the later one.
    expect(shownIds()).toEqual([23, 22, 21, 11, 12, 13])
  })

  it('answers a refused page with the sign-in prompt and keeps the list', async () => {
    await open()
    // Swapped after opening, so page 1 is already shown and only the next page is refused.
    list = () => ({ body: { status: 0, error_code: 120106, response_data: {} } })
    await reach()
    expect(app.fake.dialogs.map((d) => [d.title, d.content])).toEqual([['登录提示', '请登录后操作，是否立即登录？']])
    expect(shownIds()).toEqual([11, 12, 13])
  })
})

describe('stale list replies', () => {
  // The last row taps a drawer tag without opening the drawer first: its buttons are in the DOM
  // even while it is closed.
  it.each([
    ['a city tab', async () => tap(headerTab('深圳')), { city_id: '32' }],
    ['a type tab', async () => tap($$('.type').find((b) => b.textContent?.trim() === '公寓')), { type_id: '6' }],
    ['a province', async () => (await tap($('.prov')), await tap(drawerButton('浙江'))), { province_id: '4' }],
    ['a drawer tag', async () => (await tap(headerTab('深圳')), await tap(drawerButton('地铁'))), { tag_id: '7' }],
  ])('a page asked before %s replaced the query is dropped', async (_n, act, want) => {
    await open()
    // Holding begins after page 1 has arrived, so the entries are the old query's page 2 followed
    // by the requests the action causes.
    const held = heldList()
    await reach() // page 2 of the first query, held
    await act()
    const fresh = held.at(-1)!
    expect(fresh.body).toMatchObject({ ...want, page: '1' })
    // The newest reply comes first and the older ones after it, the order in which a late page
    // could be added to the wrong list. Had the old page 2 been accepted, 21, 22 and 23 would show
    // up.
    fresh.release()
    await app.flush()
    for (const h of held) h.release()
    await app.flush()
    expect(shownIds()).toEqual([11, 12, 13])
  })

  it('reaching the end before the first page has come does not skip page 1', async () => {
    // Has to come before opening, since it is the very first page that must be kept waiting.
    const held = heldList()
    await open()
    await reach()
    expect(lists().map((r) => r.body.page)).toEqual(['1'])
    held[0]!.release()
    await app.flush()
    await reach()
    expect(lists().map((r) => r.body.page)).toEqual(['1', '2'])
  })

  it('a page lost on the network is asked again rather than skipped', async () => {
    await open()
    // The page number may move on only once a page has arrived. A failed page 2 must therefore be
    // followed by page 2 again, giving 1, 2, 2.
    list = () => ({ fail: true })
    await reach()
    list = twoPages
    await reach()
    expect(lists().map((r) => r.body.page)).toEqual(['1', '2', '2'])
    expect(shownIds()).toEqual([11, 12, 13, 21, 22, 23])
  })

  it('a page on its way during a sort is asked again and appended once, in the service order', async () => {
    await open()
    await tap(headerTab('深圳'))
    const held = heldList()
    await reach()
    await tap($$('.fs').find((b) => b.textContent === '排序'))
    // Sorting while a page is under way asks for that same page once more, so two requests for
    // page 2 are held.
    expect(lists().slice(-2).map((r) => [r.body.city_id, r.body.page])).toEqual([['32', '2'], ['32', '2']])
    // The reply from before the sort is dropped, and the one asked for after it is the one
    // appended. Accepting both would show page 2 twice.
    held[0]!.release()
    await app.flush()
    expect(shownIds()).toEqual([13, 12, 11])
    held[1]!.release()
    await app.flush()
    expect(shownIds()).toEqual([13, 12, 11, 21, 22, 23])
  })
})

describe('favourite toggle', () => {
  const starOf = (id: number) => $(`.card[data-id="${id}"] .star`)!
  it.each([
    ['the number 0', '1', '添加收藏成功', 0],
    ['the text "0"', '1', '添加收藏成功', '0'],
    ['the number 1', '0', '取消收藏成功', 1],
    ['the text "1"', '0', '取消收藏成功', '1'],
  ])('with is_collect %s sends type %s, toasts %s and reloads from page 1', async (_n, type, toast, flag) => {
    // One building per page for three pages, with ids 11, 21 and 31. The star tapped belongs to
    // page 3, so a list of just 11 afterwards proves a reload from the start and not a refresh of
    // the current page.
    list = (r) => env(Number(r.body.page) <= 3 ? [house(Number(r.body.page) * 10 + 1, { is_collect: flag })] : [])
    await open((f) => f.envelope('/houses/collect/collect', { status: 1, error_code: 0, response_data: { lists: [] } }))
    await reach()
    await reach()
    await tap(starOf(31))
    // The type is the state wanted, not the present one: a flag of 0 sends '1' to add, and 1 sends
    // '0' to remove, whether the flag came as a number or as text.
    expect(app.fake.requestsTo('/houses/collect/collect').map((r) => r.body)).toEqual([{ type, houses_id: '31' }])
    expect(app.fake.toasts).toEqual([{ title: toast }])
    expect(lastList().page).toBe('1')
    expect(shownIds()).toEqual([11])
  })

  // The number at the end of a row is how many prompts to expect. Both replies with a code lead to
  // the sign-in prompt, while status 0 without one passes silently.
  it.each([
    ['120106', { status: 0, error_code: 120106 }, 1],
    ['113000', { status: 0, error_code: 113000, error_msg: '不可收藏' }, 1],
    ['status 0 without a code', { status: 0, error_code: 0 }, 0],
  ])('a reply of %s changes nothing (prompting to sign in on a code)', async (_n, reply, prompts) => {
    await open((f) => f.envelope('/houses/collect/collect', { response_data: {}, ...reply }))
    await tap(starOf(11))
    expect(app.fake.dialogs.map((d) => d.title)).toEqual(prompts ? ['登录提示'] : [])
    expect(app.fake.toasts).toEqual([])
    // Still only the request made on opening: a refused toggle does not reload the list.
    expect(lists()).toHaveLength(1)
  })

  it('"去登录" in the prompt opens the sign-in screen', async () => {
    await open((f) => f.envelope('/houses/collect/collect', { status: 0, error_code: 120106, response_data: {} }))
    await tap(starOf(11))
    // Confirms the prompt as the user would, which starts the navigation that the next two waits
    // see through.
    app.fake.dialogs[0]!.answer(true)
    await app.flush()
    await app.runtime.settled()
    expect(screenStack().map((s) => s.route)).toContain('pages/login/login')
  })
})

describe('screen', () => {
  // Builds a prepare callback for a signed-in user. The login type decides the kind: 2 is an
  // agent, as number or text, and 1 is an ordinary customer.
  const agent = (login_type: unknown) => (f: FakePlatform) => {
    f.storage.set('access_token', JSON.stringify('tok'))
    f.envelope('/user/user/get_user_info', { status: 1, error_code: 0, response_data: { lists: { id: 1, login_type } } })
  }

  it('starts the provinces and the update check, then appears with banners, user record, tags and headlines', async () => {
    await open(agent(1))
    const paths = app.fake.requests.map((r) => r.path)
    // Only the first five are compared in order; what follows depends on when the token and the
    // fix are ready.
    expect(paths.slice(0, 5)).toEqual([
      '/common/city/get_city_lists', '/web/web/edition', '/banner/banner/lists', '/houses/tags/lists', '/houses/advertisement/lists',
    ])
    // The user record goes once the token has been read, before the fix's road goes on.
    expect(paths).toContain('/user/user/get_user_info')
  })

  it.each([
    ['signed out', 'ordinaryList', undefined],
    ['a customer', 'ordinaryList', agent(1)],
    ['an agent (text "2")', 'list', agent('2')],
    ['an agent (number 2)', 'list', agent(2)],
  ])('%s sees the %s cards', async (_n, kind, prep) => {
    await open(prep)
    expect(app.fake.requestsTo('/user/user/get_user_info')).toHaveLength(prep ? 1 : 0)
    // The agent cards load as their own chunk.
    await vi.waitFor(() => expect($$('.card').length).toBe(3))
    await app.flush()
    // Elements of this class appear in the agent cards only, so their presence tells the two kinds
    // apart.
    expect($$('.recomm').length > 0).toBe(kind === 'list')
  })

  it('turns back to customer cards on 113004', async () => {
    // The stored token makes the screen ask for the user record, which is then refused with the
    // code.
    await open((f) => {
      f.storage.set('access_token', JSON.stringify('tok'))
      f.envelope('/user/user/get_user_info', { status: 0, error_code: 113004, response_data: {} })
    })
    expect($$('.card').length).toBe(3)
    expect($$('.recomm')).toEqual([])
  })

  it('opens a banner building only when is_jump is 1, and shows only headlines of status "1"', async () => {
    // Flags come as numbers and as text. The headline with the number 1 is shown like the one with
    // '1'.
    await open((f) => {
      f.envelope('/banner/banner/lists', { status: 1, response_data: { lists: [
        { image: '/a.svg', is_jump: 0, jump_houses_id: 9 },
        { image: '/b.svg', is_jump: '1', jump_houses_id: 7 },
      ] } })
      f.envelope('/houses/advertisement/lists', { status: 1, response_data: { lists: [
        { title: '甲', status: '1' }, { title: '乙', status: '0' }, { title: '丙', status: 1 },
      ] } })
    })
    // The looping carousel repeats items at its ends.
    expect(new Set($$('.toutiao-item').map((i) => i.textContent))).toEqual(new Set(['甲', '丙']))
    const items = $$('.banner .banner-item')
    const byImage = (src: string) => items.find((i) => i.querySelector('img')!.getAttribute('src') === src)!
    // Only the banner that opens a building is a control, and it says where it leads.
    expect([byImage('/a.svg').tagName, byImage('/b.svg').tagName]).toEqual(['DIV', 'BUTTON'])
    expect(byImage('/b.svg').getAttribute('aria-label')).toBe('查看楼盘详情')
    // The plain banner carries a building id too, but its is_jump of 0 keeps the tap from opening
    // anything.
    await tap(byImage('/a.svg'))
    expect(screenStack()).toHaveLength(1)
    await tap(byImage('/b.svg'))
    expect(screenStack().at(-1)).toMatchObject({ route: 'pages/detail/detail', query: { build_id: '7' } })
  })

  it('puts "全部类型" first even without types; a city tab swaps the banner for "筛选"/"排序"', async () => {
    // The entry for all types does not come from the service, so it remains when the service has
    // none.
    await open((f) => f.envelope('/houses/types/lists', { status: 1, response_data: { lists: [] } }))
    expect($$('.type').map((t) => t.textContent?.trim())).toEqual(['全部类型'])
    expect($('.fsbar')).toBeNull()
    await tap(headerTab('广州'))
    expect($('.banner')).toBeNull()
    expect($$('.fs').map((b) => b.textContent)).toEqual(['筛选', '排序'])
    await tap(headerTab('热卖'))
    expect($('.banner')).not.toBeNull()
  })

  it('on appearing again reloads banners, tags, headlines and the user record but not the list; an agent sees customer cards until the record answers', async () => {
    // A switch with two uses: while null, the user record is answered at once. Once it holds a
    // function, a request gets a pending promise and puts that promise's resolver here, so calling
    // it later answers the request.
    let hold: ((s: Scripted) => void) | null = null
    const record = env({ id: 1, login_type: '2' })
    await open((f) => {
      f.storage.set('access_token', JSON.stringify('tok'))
      f.reply('/user/user/get_user_info', () => (hold ? new Promise<Scripted>((r) => (hold = r)) : record))
    })
    await vi.waitFor(() => expect($$('.recomm').length).toBe(3))
    // Loads page 2, so there are six cards and two list requests to compare with after the return.
    await reach()
    const asked = (path: string) => app.fake.requestsTo(path).length
    const before = ['/banner/banner/lists', '/houses/tags/lists', '/houses/advertisement/lists', '/user/user/get_user_info'].map(asked)

    // Any function will do to arm the switch; the next request for the user record overwrites it.
    hold = () => {}
    await app.runtime.switchTab('/pages/find/find')
    await app.runtime.switchTab('/pages/index/index')
    await app.flush()
    expect(['/banner/banner/lists', '/houses/tags/lists', '/houses/advertisement/lists', '/user/user/get_user_info'].map(asked)).toEqual(
      before.map((n) => n + 1),
    )
    // Still the two requests from before, for pages 1 and 2. The loaded cards stay as well, so the
    // user does not lose their place.
    expect(lists()).toHaveLength(2)
    expect(shownIds()).toEqual([11, 12, 13, 21, 22, 23])
    expect($$('.recomm')).toEqual([])
    // Answers the held request, after which all six cards turn into agent cards without a new list
    // request.
    hold!(record)
    await vi.waitFor(() => expect($$('.recomm').length).toBe(6))
  })

  it('closes the province drawer on a choice; the city and filter drawers stay open, and a mask tap closes a drawer', async () => {
    await open()
    // Gives the titles of all open drawers, so a comparison with a single title also shows that no
    // other drawer is open.
    const open$ = () => $$('.sd.sd--open').map((d) => d.querySelector('.dr-title')!.textContent)
    await tap($('.prov'))
    expect(open$()).toEqual(['省份'])
    await tap(drawerButton('浙江'))
    expect(open$()).toEqual([])

    await tap($('.add'))
    // A city chosen in the drawer is the same choice as a header tab, so both must show it as
    // chosen while the drawer stays open.
    await tap(drawerButton('杭州'))
    expect(open$()).toEqual(['城市'])
    expect($$('.sd.sd--open .chip.on').map((b) => b.textContent?.trim())).toEqual(['杭州'])
    expect(headerTab('杭州').classList.contains('on')).toBe(true)
    await tap($('.sd.sd--open .sd-mask'))
    expect(open$()).toEqual([])

    await tap($$('.fs').find((b) => b.textContent === '筛选'))
    await tap(drawerButton('地铁'))
    expect(open$()).toEqual(['房产类型'])
    // The mask flipped the flag back, so the next tap opens the drawer again.
    await tap($('.sd.sd--open .sd-mask'))
    await tap($$('.fs').find((b) => b.textContent === '筛选'))
    expect(open$()).toEqual(['房产类型'])
  })

  it('opens the search screen from the search field, which keeps no text', async () => {
    await open()
    await tap($('.search-input'))
    expect(screenStack().at(-1)!.route).toBe('pages/index/search/search')
    expect(($('.search-input') as HTMLInputElement | null)?.value ?? '').toBe('')
  })
})
