/*
 * Drives the viewing-appointment form from its address to the order it opens, on a fake platform
 * and with a faked date. `open` mounts the app right at the form with default replies for the
 * agreement and the booking, and `fillAll` makes the form valid. Tests then spoil one value, hold
 * a reply back or delay the next screen, and check requests, toasts and the screen stack. The
 * form's state is read and written through the runtime, so `form` is of use only while the form is
 * the top screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { encodeQuery, navigateBack, screenStack } from '@/runtime'
import { screenLoaders } from '@/screens'
import type { FakePlatform, Scripted } from '@/platform/fake'
import { mountApp, type Mounted } from '../helpers/app'

const BOOK = 'pages/detail/ordinaryBookRoom/ordinaryBookRoom'
const ORDER = 'pages/detail/ordinaryOrder/ordinaryOrder'
const PICKER = 'pages/detail/selectAddress/selectAddress'
const CREATE = '/houses/look/create_order'
/**
 * A loader for a screen whose content doesn't matter: tests just check that its route is on the
 * stack.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
/** Pushed screens load only once this lets them: a phone fetching their chunk. */
let chunkArrives: Promise<void> = Promise.resolve()
const loaders = {
  [BOOK]: screenLoaders[BOOK],
  // `chunkArrives` is read when the loader is called, not when the table is built, so a promise
  // swapped in later still delays the screen. The form, home and sign-in have no such gate.
  [PICKER]: async () => chunkArrives.then(() => screenLoaders[PICKER]!()),
  'pages/index/index': stub('home'),
  'pages/login/login': stub('login'),
  [ORDER]: async () => chunkArrives.then(() => stub('order')()),
}
/**
 * Closes the gate and returns the function that opens it. Call it before the tap that navigates; a
 * loader already started waits on the earlier promise. The executor runs synchronously, so `go` is
 * the resolver by the time it is returned.
 */
function slowChunks(): () => void {
  let go = () => {}
  chunkArrives = new Promise<void>((r) => (go = r))
  return go
}
/**
 * Prices are in fen, one as text and one as a number: '1234567' reads 12345.67 and 150 reads 1.5.
 */
const house = { id: 12, name: '云栖湾', thumb_img: '/img/h.png', type: '住宅', tags: ['地铁沿线', '学区房'], price_min: '1234567', price_max: 150 }

let app: Mounted
afterEach(() => {
  // Opens the gate again, so a test that failed before calling `go` can't block the screens of the
  // next one.
  chunkArrives = Promise.resolve()
  vi.useRealTimers()
  app?.unmount()
})

async function open(opts: { now?: string; houseInfo?: string | null; prepare?: (f: FakePlatform) => void } = {}) {
  // Just the date is faked. Timers keep running, so the app's flushes and waits work as usual
  // while the wheel sees a chosen day and hour.
  vi.useFakeTimers({ toFake: ['Date'] })
  // A date-time without an offset is read as local time, so 09:00 is morning in any time zone.
  vi.setSystemTime(new Date(opts.now ?? '2021-03-05T09:00:00'))
  // Leaving `houseInfo` out means the standard house; null means the address carries no house_info
  // at all.
  const houseInfo = opts.houseInfo === undefined ? JSON.stringify(house) : opts.houseInfo
  app = await mountApp({
    loaders,
    address: BOOK + (houseInfo === null ? '' : '?' + encodeQuery({ house_info: houseInfo })),
    prepare(f) {
      f.envelope('/agreement/agreement/lists', { status: 1, response_data: { id: 3, content: '第一条\n<b>第二条</b>' } })
      f.envelope(CREATE, { status: 1, error_code: 0, response_data: { lists: 9001 } })
      // Runs after the defaults, so a test can script the same path again with its own reply.
      opts.prepare?.(f)
    },
  })
}

const top = () => app.top()
const form = () => app.runtime.top()!.state as Record<string, unknown>
const button = (text: string) => [...top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const input = (placeholder: string) => top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const routes = () => screenStack().map((s) => s.route)
const toasts = () => app.fake.toasts.map((t) => t.title)
async function type(el: HTMLInputElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}
/**
 * The tap may lead to a request, and its reply to a navigation. The first flush lets the reply in,
 * `settled` waits for the navigation, and the last flush renders the new screen.
 */
async function tap(el: HTMLElement) {
  el.click()
  await app.flush()
  await app.runtime.settled()
  await app.flush()
}
/**
 * Columns from left to right: year, month, day, time slot. The column numbers passed to `turn` and
 * `column` follow this order.
 */
const wheels = () => [...top().querySelectorAll<HTMLElement>('.wp-col')]
const column = (i: number) => [...wheels()[i]!.querySelectorAll('.wp-row')].map((r) => r.textContent!.trim())
async function turn(col: number, steps: number) {
  // One key press per row, down for positive steps and up for negative ones. Zero steps press
  // nothing.
  for (let k = 0; k < Math.abs(steps); k++) wheels()[col]!.dispatchEvent(new KeyboardEvent('keydown', { key: steps > 0 ? 'ArrowDown' : 'ArrowUp', bubbles: true }))
  await nextTick()
}
async function openTime() {
  // The button's caption is the form's current time, so it is found by the prompt at first and by
  // the chosen slot later.
  await tap(button(String(form().time)))
}
/**
 * Each move is a column and a number of steps, applied in the order given. No moves confirms
 * whatever the wheel opens on.
 */
async function pickTime(moves: Array<[number, number]> = []) {
  await openTime()
  for (const [c, s] of moves) await turn(c, s)
  await tap(button('确定'))
  return form().time
}

async function fillAll() {
  // Written straight into the state, which spares a visit to the address picker. The other values
  // go through the page's own controls.
  form().intoCar = '广东 广州 天河 体育西路1号'
  await pickTime()
  await type(input('请输入您的姓名'), '李雷')
  await type(input('请输入您的手机号'), '13912345678')
  await tap(top().querySelector<HTMLElement>('[role="checkbox"]')!)
}

describe('booking form load', () => {
  it('asks the ride agreement (type 3) and shows it as plain text; the building card shows its prices in yuan', async () => {
    await open()
    expect(app.fake.requestsTo('/agreement/agreement/lists').map((r) => r.fields)).toEqual([[['type', 3]]])
    const card = top().querySelector('.hc')!.textContent!
    expect(card).toContain('云栖湾')
    expect(card).toContain('住宅')
    expect(card).toContain('地铁沿线')
    expect(card).toContain('售价：12345.67-1.5元/㎡')
    await tap(button('《Kestrova专车协议》'))
    const text = top().querySelector('.treaty-text')!
    expect(text.textContent).toBe('第一条\n<b>第二条</b>')
    // No bold element exists, so the agreement's tags were shown as characters, not parsed.
    expect(text.querySelector('b')).toBeNull()
    await tap(button('关闭'))
    expect(top().querySelector('.treaty-text')).toBeNull()
  })

  it.each([['not JSON', '{"id":'], ['a list', '[1,2]'], ['null', 'null'], ['prices that are no number', JSON.stringify({ ...house, price_min: 'abc', price_max: null })], ['absent', null]])(
    'a house_info that is %s breaks nothing and shows no NaN',
    async (_n, houseInfo) => {
      await open({ houseInfo })
      const card = top().querySelector('.hc')!.textContent!
      // Unusable prices or a missing house must leave gaps on the card, not the words NaN,
      // undefined or null; the price label itself stays.
      expect(card).not.toMatch(/NaN|undefined|null/)
      expect(card).toContain('售价：')
    },
  )
})

describe('viewing-time wheel', () => {
  it.each([
    ['no move on 5 March 2021 gives today and the morning', '2021-03-05T09:00:00', [], '2021-3-5 9:00-12:00'],
    ['12:59 still offers the morning, the slot wheel picks the afternoon', '2021-12-28T12:59:00', [[3, 1]], '2021-12-28 13:00-18:00'],
    ['13:00 offers the afternoon alone', '2021-12-28T13:00:00', [[3, 1]], '2021-12-28 13:00-18:00'],
    ['day 31 with the month moved to April gives day 30', '2021-01-31T08:00:00', [[1, 3]], '2021-4-30 9:00-12:00'],
    ['any day of ten years, the past of this month too', '2021-03-05T08:00:00', [[0, 9], [2, -4]], '2030-3-1 9:00-12:00'],
  ] as Array<[string, string, Array<[number, number]>, string]>)('%s', async (_n, now, moves, expected) => {
    await open({ now })
    // For 31 January, three steps in the month column lead to April, which has 30 days, so day 31
    // becomes 30. For 5 March, nine years on and four days back give 2030-3-1.
    expect(await pickTime(moves)).toBe(expected)
  })

  it.each([
    ['2096 (by 4)', 0, 29],
    ['2100 (by 100, not 400)', 4, 28],
    ['2104 (by 4)', 8, 29],
  ])('February of %s: the day column is as long as a leap year gives', async (_n, yearPos, len) => {
    // Starting in 2096 puts 2100 at position 4 and 2104 at position 8, so the three kinds of year
    // lie within one ten-row wheel.
    await open({ now: '2096-02-10T08:00:00' })
    await openTime()
    expect(column(0)).toHaveLength(10)
    await turn(0, yearPos)
    expect(column(2)).toHaveLength(len)
    expect(column(2).at(-1)).toBe(String(len))
  })

  it('after a return the wheel holds ten years again and opens on today, while the chosen time stays', async () => {
    await open({ now: '2021-03-05T10:00:00' })
    // Two years on from 2021 and four months on from March, with the day left at 5, give 2023-7-5.
    const chosen = await pickTime([[0, 2], [1, 4]])
    expect(chosen).toBe('2023-7-5 9:00-12:00')
    await tap(top().querySelector<HTMLElement>('.row-tap')!)
    expect(routes().at(-1)).toBe(PICKER)
    // The clock passes 13:00 while the address picker covers the form, so the wheel has to be
    // built anew on return to drop the morning slot.
    vi.setSystemTime(new Date('2021-03-05T13:30:00'))
    await navigateBack()
    await app.flush()
    await tap(button(chosen as string))
    expect(column(0)).toEqual(['2021', '2022', '2023', '2024', '2025', '2026', '2027', '2028', '2029', '2030'])
    // Back after 13:00: the morning is gone for good.
    expect(column(3)).toEqual(['13:00-18:00'])
    // The wheel opens on today, 2021-3-5, although the form still holds the July date.
    expect(wheels().map((w) => w.getAttribute('aria-valuetext'))).toEqual(['2021', '3', '5', '13:00-18:00'])
    expect(form().time).toBe(chosen)
  })

  it('closing the pop-up by its icon changes nothing', async () => {
    await open()
    await openTime()
    await turn(0, 1)
    await tap(top().querySelector<HTMLElement>('[aria-label="关闭"]')!)
    // The turned year was not confirmed, so the form keeps its prompt.
    expect(form().time).toBe('请选择看房时间')
    expect(top().querySelector('.wp')).toBeNull()
  })
})

describe('booking checks and request', () => {
  it.each([
    ['no pickup place', { intoCar: '请选择上车地点' }, '请选择上车地点'],
    ['no time', { time: '请选择看房时间' }, '请选择看房时间'],
    ['an empty name, before the number is looked at', { name: '', mobile: '' }, '请填写姓名'],
    ['an empty number', { mobile: '' }, '请填写手机号'],
    ['eleven digits beginning 12', { mobile: '12912345678' }, '手机号有误'],
    ['a number with a blank after it (untrimmed)', { mobile: '13912345678 ' }, '手机号有误'],
    ['the agreement not ticked', { checked: false }, '请勾选同意专车协议'],
  ])('%s: "%s" and nothing is sent', async (_n, change, message) => {
    await open()
    await fillAll()
    // Spoils a complete form in one place, so the message can come only from that check. The case
    // with name and number both empty shows that the name is checked first.
    Object.assign(form(), change)
    await nextTick()
    await tap(button('立即预约'))
    // Compares the whole list, so a second message from a later check would also fail the test.
    expect(toasts()).toEqual([message])
    expect(app.fake.requestsTo(CREATE)).toEqual([])
  })

  it('posts the five fields in order and opens the order with the new id; the form stays beneath', async () => {
    await open()
    await fillAll()
    await tap(button('立即预约'))
    // Compares pairs, so the order of the fields counts. houses_id stays the number 12 taken from
    // house_info.
    expect(app.fake.requestsTo(CREATE).map((r) => r.fields)).toEqual([
      [['mobile', '13912345678'], ['address', '广东 广州 天河 体育西路1号'], ['houses_id', 12], ['username', '李雷'], ['look_time', '2021-3-5 9:00-12:00']],
    ])
    expect(routes().slice(-2)).toEqual([BOOK, ORDER])
    // The new id 9001 arrives as a number and becomes text in the query.
    expect(app.runtime.top()!.query).toEqual({ id: '9001' })
  })

  it('a double tap books once; once the reply is in, a new tap books again', async () => {
    let release: (s: Scripted) => void = () => {}
    await open({ prepare: (f) => f.reply(CREATE, () => new Promise<Scripted>((r) => (release = r))) })
    await fillAll()
    button('立即预约').click()
    // Comes in the same turn as the first click, before any render could disable the button.
    button('立即预约').click()
    await app.flush()
    expect(app.fake.requestsTo(CREATE)).toHaveLength(1)
    // A refusal ends the request without leaving the form, and the next tap must then be accepted.
    release({ body: { status: 0, error_code: 113000, error_msg: '稍后再试', response_data: {} } })
    await app.flush()
    expect(routes().at(-1)).toBe(BOOK)
    await tap(button('立即预约'))
    expect(app.fake.requestsTo(CREATE)).toHaveLength(2)
  })

  it.each([
    ['the pickup row opens one picker', async () => {
      const row = top().querySelector<HTMLElement>('.row-tap')!
      row.click()
      row.click()
    }, PICKER, 0],
    ['"立即预约" again once the reply is in books nothing more', async () => {
      await fillAll()
      button('立即预约').click()
      // Lets the booking's reply in while the order screen is still loading. The request is over
      // by now, so the second tap must be stopped by the pending navigation.
      await app.flush()
      button('立即预约').click()
    }, ORDER, 1],
  ] as const)('a tap while the next screen loads: %s', async (_n, taps, route, bookings) => {
    await open()
    // After `open` and before the taps: the gate must be closed when the tap calls the next
    // screen's loader.
    const go = slowChunks()
    await taps()
    await app.flush()
    go()
    await app.flush()
    await app.runtime.settled()
    // The exact stack shows that the next screen was pushed once, not twice.
    expect(routes()).toEqual(['pages/index/index', BOOK, route])
    expect(app.fake.requestsTo(CREATE)).toHaveLength(bookings)
  })

  it('closed while its booking is on its way, the form opens no order when the reply comes', async () => {
    let release: (s: Scripted) => void = () => {}
    await open({ prepare: (f) => f.reply(CREATE, () => new Promise<Scripted>((r) => (release = r))) })
    await fillAll()
    button('立即预约').click()
    await app.flush()
    // Goes back as the user would, with the booking still pending. Its successful reply then finds
    // the form closed and must not push an order over the home tab.
    await app.runtime.navigateBack(1, { fromUser: true })
    await app.flush()
    release({ body: { status: 1, response_data: { lists: 9001 } } })
    await app.flush()
    await app.runtime.settled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a name composed in pinyin is sent as the committed characters', async () => {
    await open()
    await fillAll()
    const name = input('请输入您的姓名')
    // Clears the name entered by `fillAll`, so the empty state checked below can't be mistaken for
    // a leftover.
    await type(name, '')
    name.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    name.value = 'han'
    // An input event in the middle of composing carries the raw letters 'han', which must not
    // reach the state.
    name.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
    await app.flush()
    expect(form().name).toBe('')
    name.value = '韩梅梅'
    // The end of composing hands over the chosen characters; no separate input event is dispatched
    // after it.
    name.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '韩梅梅' }))
    await app.flush()
    await tap(button('立即预约'))
    expect(app.fake.requestsTo(CREATE).map((r) => r.body.username)).toEqual(['韩梅梅'])
  })

  it('120106 asks to sign in under the title 提示; "去登录" opens sign-in and no order opens', async () => {
    await open({ prepare: (f) => f.envelope(CREATE, { status: 0, error_code: 120106, error_msg: '请先登录', response_data: {} }) })
    await fillAll()
    await tap(button('立即预约'))
    expect(app.fake.dialogs.map(({ title, content, cancelText, confirmText }) => ({ title, content, cancelText, confirmText }))).toEqual([
      { title: '提示', content: '请登录后操作，是否立即登录？', cancelText: '取消', confirmText: '去登录' },
    ])
    // Answers as if the confirm button had been pressed. Sign-in is pushed over the form, which
    // stays in the stack beneath it.
    app.fake.dialogs[0]!.answer(true)
    await app.flush()
    expect(routes()).toEqual(['pages/index/index', BOOK, 'pages/login/login'])
  })

  it.each([
    ['status "1" (a text)', { status: '1', response_data: { lists: 9001 } }],
    ['status 1 without an id', { status: 1, response_data: {} }],
    ['a refusal', { status: 0, error_code: 113000, error_msg: '楼盘不存在', response_data: {} }],
  ])('%s opens nothing and says nothing', async (_n, env) => {
    await open({ prepare: (f) => f.envelope(CREATE, env) })
    await fillAll()
    await tap(button('立即预约'))
    // An order opens only for the number 1 together with an id; in the other cases the form stays
    // on top, with no toast or dialog.
    expect(routes().at(-1)).toBe(BOOK)
    expect(toasts()).toEqual([])
    expect(app.fake.dialogs).toEqual([])
  })
})
