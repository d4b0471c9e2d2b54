/*
 * Mounts the customer list and customer detail screens on a fake platform and checks what they
 * show against the requests they send. A test opens a screen through `openCustomers` or
 * `openDetail`, which store the mounted app in the shared `app` variable. The helpers for taps,
 * typing and recorded requests work on that variable, so one of the two has to be awaited first.
 * Replies are scripted per path, and some tests hold one back to control the order in which
 * answers arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest, Scripted } from '@/platform/fake'
import { screenLoaders } from '@/screens'
import { transformTime } from '@/static/js/utils'
import { mountApp, type Mounted } from '../helpers/app'

const LIST = 'pages/mine/mineCustomer/mineCustomer'
const DETAIL = 'pages/mine/mineCustomerDetail/mineCustomerDetail'
const LISTS = '/customer/customer/lists'
const COMMENT = '/customer/customer/comment'
const DETAIL_PATH = '/customer/customer/detail'
/**
 * The list tests need the detail loader as well, because a tap on a card navigates there.
 */
const loaders = { [LIST]: screenLoaders[LIST], [DETAIL]: screenLoaders[DETAIL] }

const T0 = 1767225600 // 2026-01-01 08:00 +08:00
/**
 * Wraps a payload as a successful envelope. It takes `unknown` so that tests can pass null, a text
 * or, for the detail, a single record where the list gets an array.
 */
const done = (lists: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data: { lists } } })

interface Row {
  id: number | string
  custom_username: string
  custom_mobile: string
  status: unknown
  comments: Array<{ content: string; ctime: number }>
}
/**
 * Builds predictable rows: ids start at 1 and the status cycles through 0 to 5. With 23 rows,
 * status 2 falls on customers 3, 9, 15 and 21. Only the first customer has remarks, so remark
 * texts found on the screen must come from the first card.
 */
function customers(total: number): Row[] {
  return Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    custom_username: `客户${i + 1}`,
    custom_mobile: `1380000${String(i + 1).padStart(4, '0')}`,
    status: i % 6,
    comments: i === 0 ? [{ content: '已电话沟通', ctime: T0 }, { content: '周末到访', ctime: T0 + 86400 }] : [],
  }))
}
/** Pages, filters and searches like the service. */
function listService(rows: Row[]) {
  return (req: RecordedRequest): Scripted => {
    const { page, num, status, serch_content: q } = req.body
    // Request fields arrive as text, hence `String(r.status)`. An empty status or search lets any
    // row through. Filtering comes before slicing, so pages are counted over the hits.
    const hit = rows.filter(
      (r) => (status === '' || String(r.status) === status) && (q === '' || r.custom_username.includes(q) || r.custom_mobile.includes(q)),
    )
    // Page 3 of 23 hits at 10 a page is `slice(20, 30)`, which gives 3 rows. Page 4 gives an empty
    // list that is still a success.
    return done(
      hit.slice((Number(page) - 1) * Number(num), Number(page) * Number(num)).map((r) => ({
        ...r,
        houses_sitelead_head_img: '/img/lead.png',
        houses_sitelead_username: '王经理',
        houses_name: '云栖湾',
      })),
    )
  }
}

let app: Mounted
afterEach(() => app?.unmount())

async function openCustomers(service: (req: RecordedRequest) => Scripted | Promise<Scripted> = listService(customers(23))) {
  // The list asks for page 1 as part of mounting, so its service goes in through `prepare`;
  // registering it after the await would come too late.
  app = await mountApp({ loaders, address: LIST, prepare: (f) => f.reply(LISTS, service) })
  return app
}

/**
 * Looks only inside the top screen, so after a navigation the same selector reads the new screen.
 * The result is a plain array of live elements: one kept in a variable still shows later style
 * changes.
 */
const all = <T extends Element = HTMLElement>(sel: string) => [...app.top().querySelectorAll<T>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const names = () => texts('.mc-line:first-child').map((t) => t?.replace('客户姓名：', ''))
/**
 * Copies the bodies of the list requests since mounting, including the first load, so counts in
 * the tests start at 1.
 */
const asked = () => app.fake.requestsTo(LISTS).map((r) => ({ ...r.body }))
const last = () => asked().at(-1)
/**
 * Waits for the flush and then for the runtime to settle, so a navigation started by the click has
 * finished before the test goes on. An undefined element throws here, which makes a label that was
 * not found fail the test.
 */
async function tap(el: HTMLElement | undefined) {
  el!.click()
  await app.flush()
  await app.runtime.settled()
}
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand after the
 * text is in place.
 */
async function typeSearch(text: string) {
  const input = app.top().querySelector<HTMLInputElement>('.mc-search-input')!
  input.value = text
  input.dispatchEvent(new InputEvent('input', { bubbles: true }))
  await app.flush()
}
async function bottom() {
  app.runtime.reachBottom(app.runtime.top()!)
  await app.flush()
}
/**
 * The same title bar button opens and closes the drawer, so calling this twice brings it back to
 * where it was.
 */
async function filterButton() {
  app.runtime.titleBarButtonTap()
  await app.flush()
}
/**
 * The drawer is looked up in the whole document, not in the top screen. Its element has to exist
 * while closed too, since only the class tells the two states apart.
 */
const drawerOpen = () => document.querySelector('.sd')!.classList.contains('sd--open')
const chip = (label: string) => [...document.querySelectorAll<HTMLElement>('.mc-chip')].find((c) => c.textContent?.trim() === label)
const drawerButton = (label: string) => [...document.querySelectorAll<HTMLElement>('.mc-actions button')].find((c) => c.textContent === label)

describe('my customers, the list', () => {
  it('loads page 1 of every status with an empty search, folded, in the order received', async () => {
    await openCustomers()
    expect(asked()).toEqual([{ page: '1', num: '10', status: '', serch_content: '' }])
    // `toEqual` on objects ignores key order, so the order in which the fields are sent is checked
    // separately.
    expect(app.fake.requestsTo(LISTS)[0]!.fields!.map(([k]) => k)).toEqual(['page', 'num', 'status', 'serch_content'])
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `客户${i + 1}`))
    expect(texts('.mc-lead')[0]).toBe('置业顾问：王经理')
    expect(texts('.mc-body .mc-line')[1]).toBe('推荐楼盘：云栖湾')
    // Folding hides the remarks with `display: none` but leaves them in the DOM, so their number
    // says nothing about which cards are open.
    expect(all('.mc-remarks').every((r) => r.style.display === 'none')).toBe(true)
    expect(app.top().querySelector<HTMLInputElement>('.mc-search-input')!.placeholder).toBe('搜索客户姓名和电话')
  })

  it('pages on at the bottom, one page at a time, and keeps asking after the last', async () => {
    let release: (() => void) | null = null
    const rows = customers(23)
    const serve = listService(rows)
    // Holds back the reply to page 2 until `release` is called, which keeps that request in flight
    // during the second reach of the bottom.
    await openCustomers((req) =>
      req.body.page === '2' ? new Promise((r) => (release = () => r(serve(req)))) : serve(req),
    )
    await bottom()
    // Page 2 is on its way: a second reach of the bottom asks for nothing more.
    await bottom()
    expect(asked().map((b) => b.page)).toEqual(['1', '2'])
    release!()
    await app.flush()
    expect(names()).toHaveLength(20)
    await bottom()
    await bottom()
    await bottom()
    // Page 3 brings the last 3 of 23 rows; pages 4 and 5 come back empty and add nothing. An empty
    // page does not end the paging.
    expect(asked().map((b) => b.page)).toEqual(['1', '2', '3', '4', '5'])
    expect(names()).toHaveLength(23)
  })

  it.each([
    ['lost to the network', { fail: true } as Scripted],
    ['a refusal without a list', { body: { status: 0, error_code: 113000, response_data: {} } } as Scripted],
    ['a body that is not an envelope', { body: 'oops' } as Scripted],
  ])('a page %s is asked for again, not skipped; nothing changes', async (_n, broken) => {
    const serve = listService(customers(23))
    let breakNext = false
    // Breaks one reply only: the comma expression clears the flag before returning `broken`, so
    // the retry is served normally.
    await openCustomers((req) => (breakNext ? ((breakNext = false), broken) : serve(req)))
    breakNext = true
    await bottom()
    expect(names()).toHaveLength(10)
    await bottom()
    // The page number may move on only after a usable reply. If a failure advanced it, the third
    // request would be for page 3 and customers 11 to 20 would never show.
    expect(asked().map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(20)
  })

  it('each keystroke starts again at page 1 with the whole text; a late reply to an earlier one is dropped', async () => {
    const serve = listService(customers(23))
    const held: Array<() => void> = []
    await openCustomers((req) => (req.body.serch_content === '客户1' ? new Promise((r) => held.push(() => r(serve(req)))) : serve(req)))
    // Moves the list on to page 2 first, so the search requests below prove that the page number
    // goes back to 1. `slice(2)` then skips these two earlier requests.
    await bottom()
    await typeSearch('客户1')
    await typeSearch('客户12')
    expect(asked().slice(2)).toEqual([
      { page: '1', num: '10', status: '', serch_content: '客户1' },
      { page: '1', num: '10', status: '', serch_content: '客户12' },
    ])
    // Among 23 customers, "客户12" matches one, while "客户1" matches 1 and 10 to 19. If the held
    // reply were accepted later, ten names would replace the single one.
    expect(names()).toEqual(['客户12'])
    held.forEach((r) => r())
    await app.flush()
    expect(names()).toEqual(['客户12'])
  })

  it('sends nothing while pinyin is being composed, and one request for the composed text', async () => {
    await openCustomers()
    const input = app.top().querySelector<HTMLInputElement>('.mc-search-input')!
    input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    input.value = 'k'
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
    // Some keyboards report their composing input without the flag.
    input.value = 'ke'
    // The screen has to remember `compositionstart` itself; relying on `isComposing` would send
    // "ke" here.
    input.dispatchEvent(new InputEvent('input', { bubbles: true }))
    await app.flush()
    expect(asked()).toHaveLength(1)
    input.value = '客'
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '客' }))
    // The end of the composition and the input event after it both carry the final text, yet
    // together they may cause just one request.
    input.dispatchEvent(new InputEvent('input', { bubbles: true }))
    await app.flush()
    expect(asked().map((b) => b.serch_content)).toEqual(['', '客'])
  })

  it('a reply to a page asked before a list start stays out of the new list', async () => {
    const serve = listService(customers(23))
    let release: (() => void) | null = null
    await openCustomers((req) => (req.body.page === '2' ? new Promise((r) => (release = () => r(serve(req)))) : serve(req)))
    await bottom()
    await typeSearch('客户2')
    release!()
    await app.flush()
    // The five hits for "客户2" are customers 2 and 20 to 23. The held reply belongs to the old
    // empty search and would have appended customers 11 to 20.
    expect(names()).toEqual(['客户2', '客户20', '客户21', '客户22', '客户23'])
    // The new list pages on from its own page 1.
    await bottom()
    expect(last()).toEqual({ page: '2', num: '10', status: '', serch_content: '客户2' })
  })
})

describe('my customers, the filter drawer', () => {
  it('"筛选" opens and closes it; chips and "清空条件" reload nothing; "完成" starts the list with the status', async () => {
    await openCustomers()
    await filterButton()
    expect(drawerOpen()).toBe(true)
    expect(document.querySelector('.mc-drawer-head')!.textContent).toBe('筛选')
    expect([...document.querySelectorAll('.mc-chip')].map((c) => c.textContent?.trim())).toEqual(['待回访', '已回访', '已到访', '已成交', '已结佣', '已失效'])
    await tap(chip('已到访'))
    // A second tap on the chosen chip leaves it chosen; it is not a toggle. "清空条件" is what clears
    // the choice.
    await tap(chip('已到访'))
    expect(chip('已到访')!.classList.contains('active')).toBe(true)
    expect(document.querySelectorAll('.mc-chip.active')).toHaveLength(1)
    expect(asked()).toHaveLength(1)
    await tap(drawerButton('完成'))
    expect(drawerOpen()).toBe(false)
    // The status sent is the chip's position counted from 0, as text: "已到访" is the third chip, so
    // "2".
    expect(last()).toEqual({ page: '1', num: '10', status: '2', serch_content: '' })
    expect(texts('.mc-status').every((t) => t === '已到访')).toBe(true)

    await filterButton()
    await tap(drawerButton('清空条件'))
    expect(document.querySelectorAll('.mc-chip.active')).toHaveLength(0)
    expect(drawerOpen()).toBe(true)
    // Clearing changes just the choice in the drawer. The list keeps its filter until "完成" starts
    // it again.
    expect(asked()).toHaveLength(2)
    await tap(drawerButton('完成'))
    expect(last()).toEqual({ page: '1', num: '10', status: '', serch_content: '' })
    expect(names()).toHaveLength(10)
  })

  it('a chip closed with "筛选" acts at the next list start, not on the next page', async () => {
    await openCustomers()
    await filterButton()
    await tap(chip('已到访'))
    await filterButton()
    expect(drawerOpen()).toBe(false)
    await bottom()
    // Page 2 has to use the filter that page 1 was loaded with, otherwise one list would mix two
    // results. The chosen status waits until a search or "完成" starts the list anew.
    expect(last()).toEqual({ page: '2', num: '10', status: '', serch_content: '' })
    expect(names()).toHaveLength(20)
    await typeSearch('客户')
    expect(last()).toEqual({ page: '1', num: '10', status: '2', serch_content: '客户' })
  })

  it('a tap on the mask closes the drawer, reloads nothing, and "筛选" opens it again', async () => {
    await openCustomers()
    await filterButton()
    await tap(document.querySelector<HTMLElement>('.sd-mask')!)
    expect(drawerOpen()).toBe(false)
    // Closing by the mask has to update the same state the button toggles. If it did not, this tap
    // would close a drawer that is already shut.
    await filterButton()
    expect(drawerOpen()).toBe(true)
    expect(asked()).toHaveLength(1)
  })
})

describe('my customers, cards and remarks', () => {
  // Numbers and digit texts from 0 to 5 have a label; other values give an empty one. Empty text
  // and null need care because `Number('')` and `Number(null)` are both 0, which would wrongly
  // show "待回访".
  it.each([
    [0, '待回访'], [1, '已回访'], [2, '已到访'], [3, '已成交'], [4, '已结佣'], [5, '已失效'],
    ['3', '已成交'], ['0', '待回访'], [6, ''], ['', ''], [null, ''], [undefined, ''], ['已成交', ''],
  ])('status %j shows the label "%s"', async (status, label) => {
    await openCustomers(() => done([{ id: 1, custom_username: '甲', status, comments: [] }]))
    expect(texts('.mc-body .mc-line')[2]).toBe('客户状态：' + label)
  })

  it('folds and unfolds one card; its remarks show in order with their dates', async () => {
    await openCustomers()
    await tap(all('.mc-fold-btn')[0])
    const remarks = all('.mc-remarks')
    expect(remarks[0]!.style.display).toBe('')
    expect(remarks.slice(1).every((r) => r.style.display === 'none')).toBe(true)
    expect(texts('.mc-remark-text')).toEqual(['已电话沟通', '周末到访'])
    // The expected dates come from the same `transformTime`, so this pins that the seconds go
    // through that function, not the date format itself.
    expect(texts('.mc-remark-date')).toEqual([transformTime(T0), transformTime(T0 + 86400)])
    // A card without remarks shows only the input and "+".
    await tap(all('.mc-fold-btn')[1])
    expect(remarks[1]!.querySelectorAll('.mc-remark')).toHaveLength(0)
    expect(remarks[1]!.querySelector('.mc-add-input')).not.toBeNull()
    await tap(all('.mc-fold-btn')[0])
    expect(remarks[0]!.style.display).toBe('none')
  })

  it.each([
    ['comments missing', { id: 1, custom_username: '甲', status: 0 }],
    ['comments a text', { id: 1, custom_username: '甲', status: 0, comments: 'x' }],
    ['comments with a broken entry', { id: 1, custom_username: '甲', status: 0, comments: [null, { content: '好', ctime: '' }] }],
  ])('%s: the card shows, no crash', async (_n, row) => {
    // The text "junk" is not a customer object and must be dropped without taking the valid row
    // beside it along.
    await openCustomers(() => done([row, 'junk']))
    expect(names()).toEqual(['甲'])
    await tap(all('.mc-fold-btn')[0])
    // A null entry or an empty `ctime` has to give an empty date; converting the empty text to 0
    // would show a day around the start of 1970.
    expect(texts('.mc-remark-date').every((d) => d === '')).toBe(true)
  })

  it('"+" posts the card\'s own remark for that customer, then starts again at page 1, folded, inputs empty', async () => {
    await openCustomers()
    app.fake.envelope(COMMENT, { status: 1, error_code: 0, response_data: {} })
    // Loads a second page so that the drop back to 10 names after posting proves a fresh start of
    // the list.
    await bottom()
    await tap(all('.mc-fold-btn')[0])
    await tap(all('.mc-fold-btn')[1])
    const inputs = all<HTMLInputElement>('.mc-add-input')
    inputs[0]!.value = '甲的备注'
    inputs[0]!.dispatchEvent(new Event('input'))
    await app.flush()
    // The second card's input keeps its own text: "+" there has nothing to send.
    expect(inputs[1]!.value).toBe('')
    // An empty input is turned down on the screen with a toast, before any request is made.
    await tap(all('.mc-add-btn')[1])
    expect(app.fake.toasts.at(-1)).toEqual({ title: '请输入备注信息', icon: 'none' })
    expect(app.fake.requestsTo(COMMENT)).toHaveLength(0)

    await tap(all('.mc-add-btn')[0])
    // The row's numeric id 1 goes out as the text "1".
    expect(app.fake.requestsTo(COMMENT).map((r) => r.body)).toEqual([{ customer_id: '1', content: '甲的备注' }])
    expect(app.fake.toasts.at(-1)).toEqual({ title: '添加成功！' })
    expect(last()).toEqual({ page: '1', num: '10', status: '', serch_content: '' })
    expect(names()).toHaveLength(10)
    expect(all('.mc-remarks').every((r) => r.style.display === 'none')).toBe(true)
    expect(all<HTMLInputElement>('.mc-add-input').every((i) => i.value === '')).toBe(true)
  })

  it.each([
    ['refused', { body: { status: 0, error_code: 113000, error_msg: '失败', response_data: {} } } as Scripted],
    ['lost', { fail: true } as Scripted],
  ])('a %s remark shows nothing and keeps the text and the list', async (_n, reply) => {
    await openCustomers()
    app.fake.reply(COMMENT, reply)
    await tap(all('.mc-fold-btn')[0])
    const input = all<HTMLInputElement>('.mc-add-input')[0]!
    // Two blanks differ from the empty text, so they pass the check for an empty remark and are
    // sent untrimmed.
    input.value = '  '
    input.dispatchEvent(new Event('input'))
    await tap(all('.mc-add-btn')[0])
    // Blanks are a remark.
    expect(app.fake.requestsTo(COMMENT).map((r) => r.body.content)).toEqual(['  '])
    expect(app.fake.toasts).toEqual([])
    expect(asked()).toHaveLength(1)
    expect(input.value).toBe('  ')
    // Once the first has ended, "+" may try again.
    await tap(all('.mc-add-btn')[0])
    expect(app.fake.requestsTo(COMMENT)).toHaveLength(2)
  })

  it('a double tap on "+" stores the remark once', async () => {
    await openCustomers()
    let answer: ((s: Scripted) => void) | null = null
    app.fake.reply(COMMENT, () => new Promise((r) => (answer = r)))
    await tap(all('.mc-fold-btn')[0])
    const input = all<HTMLInputElement>('.mc-add-input')[0]!
    input.value = '到访'
    input.dispatchEvent(new Event('input'))
    // Uses bare clicks because `tap` would wait in between. The second click follows at once, so
    // the guard must be set while the first is still being handled. The reply stays open until
    // `answer` is called.
    all('.mc-add-btn')[0]!.click()
    all('.mc-add-btn')[0]!.click()
    await app.flush()
    expect(app.fake.requestsTo(COMMENT)).toHaveLength(1)
    // A status of "1" as text counts as success too, even without an `error_code`.
    answer!({ body: { status: '1', response_data: {} } })
    await app.flush()
    expect(app.fake.toasts.at(-1)).toEqual({ title: '添加成功！' })
  })

  it('a tap on the head row (its phone picture too) or the body opens the detail with the id; nothing is dialled', async () => {
    // The id holds characters with a meaning in query strings. Unless it is encoded on the way,
    // "&" would cut it short and the detail would receive a different id.
    await openCustomers(() => done([{ id: 'c&7=%', custom_username: '甲', status: 0, comments: [] }]))
    await tap(app.top().querySelector<HTMLElement>('.mc-phone')!)
    expect(app.runtime.top()!.route).toBe(DETAIL)
    expect(app.runtime.top()!.query).toEqual({ id: 'c&7=%' })
    expect(app.fake.calls).toEqual([])
    await app.runtime.navigateBack()
    await app.flush()
    // Back from the detail reloads nothing.
    expect(asked()).toHaveLength(1)
    await tap(app.top().querySelector<HTMLElement>('.mc-body')!)
    expect(app.runtime.top()!.route).toBe(DETAIL)
  })

  it('an agent without customers sees the search box and nothing under it', async () => {
    await openCustomers(() => done([]))
    expect(all('.mc-card')).toHaveLength(0)
    await bottom()
    // An empty first page is still a good reply, so the next reach of the bottom asks for page 2.
    expect(asked().map((b) => b.page)).toEqual(['1', '2'])
  })
})

describe('customer detail', () => {
  // `extra` is spread last, so a test overrides single fields and keeps the rest. Status 9 in the
  // history stands for a value without a label.
  const record = (extra: Record<string, unknown> = {}) => ({
    sitelead_info: { head_img: '/img/lead.png', user_name: '王经理', mobile: '13800001111' },
    custom_username: '李四',
    custom_mobile: '13912345678',
    custom_mobile_isopen: 1,
    house_name: '云栖湾',
    type: 2,
    visit_time: '2026-01-03',
    agent_info: { rank_name: '金牌经纪人', agent_username: '老张' },
    remark: '周末看房',
    status_recode: [{ status: 0, content: '已报备' }, { status: 1, content: '' }, { status: 9, content: '其他' }],
    ...extra,
  })
  // Opens the detail on top of an empty list, as a navigation would. The detail reply is
  // registered before navigating because the screen asks for its record on opening.
  async function openDetail(reply: Scripted | ((req: RecordedRequest) => Scripted | Promise<Scripted>), id = '7') {
    app = await mountApp({ loaders, address: LIST, prepare: (f) => f.reply(LISTS, done([])) })
    app.fake.reply(DETAIL_PATH, reply)
    await app.runtime.navigateTo('/' + DETAIL, { id })
    await app.flush()
  }
  // Reads the rows as label and value pairs. Runs of white space shrink to one blank, so the phone
  // number and its pill compare as "13912345678 开放".
  const rows = () => all('.cd-row').map((r) => [r.querySelector('dt')!.textContent, r.querySelector('dd')!.textContent?.replace(/\s+/g, ' ').trim()])

  it('asks for the customer by its id text and shows the rows and the history', async () => {
    // The leading zeros show that the id is passed on as text; turned into a number, "0012" would
    // become 12.
    await openDetail(done(record()), '0012')
    expect(app.fake.requestsTo(DETAIL_PATH).map((r) => r.fields)).toEqual([[['customer_id', '0012']]])
    expect(app.top().querySelector('.cd-lead-name')!.textContent).toBe('置业顾问：王经理')
    expect(rows()).toEqual([
      ['客户姓名', '李四'],
      ['联系电话', '13912345678 开放'],
      ['项目名称', '云栖湾'],
      ['带客方式', '客户亲自到案场'],
      ['带客时间', '2026-01-03'],
      ['保护期', '保护中'],
      ['报备人', '金牌经纪人 老张'],
      ['备注', '周末看房'],
    ])
    expect(texts('.cd-step-label')).toEqual(['待回访', '已回访', ''])
    // Lines join neighbouring entries, so three entries have two lines.
    expect(all('.cd-line')).toHaveLength(2)
    const inputs = all<HTMLInputElement>('.cd-step-text')
    expect(inputs.map((i) => [i.value, i.readOnly, i.placeholder])).toEqual([
      ['已报备', true, '请输入具体信息'],
      ['', true, '请输入具体信息'],
      ['其他', true, '请输入具体信息'],
    ])
  })

  // 1 and "1" count as open, the other values here as hidden. The pill affects just its own text:
  // the number is shown in full either way.
  it.each([
    ['1', '开放'], [1, '开放'], [0, '隐藏'], ['', '隐藏'], [undefined, '隐藏'],
  ])('custom_mobile_isopen %j shows "%s" beside the number', async (isopen, pill) => {
    await openDetail(done(record({ custom_mobile_isopen: isopen })))
    expect(rows()[1]).toEqual(['联系电话', '13912345678 ' + pill])
  })

  it.each([
    [1, '需案场销售回电'], [2, '客户亲自到案场'], [3, '渠道陪同到案场'], ['3', '渠道陪同到案场'], [0, ''], ['', ''], [null, ''],
  ])('type %j shows "%s"', async (type, label) => {
    await openDetail(done(record({ type })))
    expect(rows()[3]).toEqual(['带客方式', label])
  })

  // The number of lines is one less than the entries but not below 0: 0 gives 0, 1 gives 0 and 3
  // gives 2.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('%i history entries show as many rows with %i lines', async (n, lines) => {
    const steps = [{ status: 0, content: 'a' }, { status: '2', content: 'b' }, { status: 5, content: 'c' }].slice(0, n)
    await openDetail(done(record({ status_recode: steps })))
    if (n === 0) expect(texts('.cd-none')).toEqual(['暂无访客状态~~'])
    expect(all('.cd-step')).toHaveLength(n)
    expect(all('.cd-line')).toHaveLength(lines)
  })

  it.each([
    ['lists []', done([])],
    ['lists null', done(null)],
    ['lists a text', done('x')],
    ['a refusal', { body: { status: 0, error_code: 113000, response_data: {} } } as Scripted],
    ['lost', { fail: true } as Scripted],
  ])('%s leaves the empty labels, "保护中" and "暂无访客状态~~"; the button dials nothing', async (_n, reply) => {
    await openDetail(reply)
    // The eight rows stay even without a record. "隐藏" is what an absent open flag gives, and "保护中"
    // does not depend on the reply.
    expect(rows().map(([, v]) => v)).toEqual(['', '隐藏', '', '', '', '保护中', '', ''])
    expect(texts('.cd-none')).toEqual(['暂无访客状态~~'])
    await tap(app.top().querySelector<HTMLElement>('.cd-call')!)
    expect(app.fake.calls).toEqual([])
  })

  it('a record without sitelead_info, agent_info or status_recode shows empty values', async () => {
    // A text has a length and can be indexed, so "y" must not pass for a history with one entry,
    // nor "x" for a contact to dial.
    await openDetail(done({ custom_username: '李四', sitelead_info: 'x', agent_info: null, status_recode: 'y' }))
    expect(rows()[0]).toEqual(['客户姓名', '李四'])
    expect(rows()[6]).toEqual(['报备人', ''])
    expect(all('.cd-badge')).toHaveLength(0)
    expect(texts('.cd-none')).toEqual(['暂无访客状态~~'])
    await tap(app.top().querySelector<HTMLElement>('.cd-call')!)
    expect(app.fake.calls).toEqual([])
  })

  it('"联系置业顾问" dials the contact; coming back from the dialler loads the record again', async () => {
    let n = 0
    await openDetail(() => done(record({ remark: `第${++n}次` })))
    await tap(app.top().querySelector<HTMLElement>('.cd-call')!)
    expect(app.fake.calls).toEqual(['13800001111'])
    // Going to the background and back imitates the trip to the dialler. The return triggers a
    // second load, and the counter in the remark shows that its reply replaced the first.
    app.fake.setForeground(false)
    app.fake.setForeground(true)
    await app.flush()
    expect(app.fake.requestsTo(DETAIL_PATH)).toHaveLength(2)
    expect(rows()[7]).toEqual(['备注', '第2次'])
  })

  it('only the reply to the latest load replaces the record', async () => {
    const held: Array<() => void> = []
    let n = 0
    await openDetail(() => {
      const k = ++n
      // The first load is held and the second answered at once, so the older reply arrives last.
      // Order of asking decides, not order of arrival: "旧" must not overwrite "新".
      return k === 1 ? new Promise((r) => held.push(() => r(done(record({ remark: '旧' }))))) : done(record({ remark: '新' }))
    })
    app.fake.setForeground(false)
    app.fake.setForeground(true)
    await app.flush()
    held.forEach((r) => r())
    await app.flush()
    expect(rows()[7]).toEqual(['备注', '新'])
  })
})
