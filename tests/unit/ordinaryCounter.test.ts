/*
 * Drives the loan calculator and its result screen as a user would, then checks what was sent,
 * which screen is on top and what it shows. Tests mount the app through `open` or `result`, work
 * the DOM of the top screen with small helpers, and read the requests and toasts recorded by the
 * fake platform. The helpers depend on the shared `app`, so mounting has to come first. Result
 * tests skip the calculation and pass the plans in the query, while calculator tests get them from
 * a canned reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { screenStack } from '@/runtime'
import { screenLoaders } from '@/screens'
import type { FakePlatform, Scripted } from '@/platform/fake'
import { mountApp, type Mounted } from '../helpers/app'

const COUNTER = 'pages/detail/ordinaryCounter/ordinaryCounter'
const CAPITAL = 'pages/detail/ordinaryCapital/ordinaryCapital'
const RECKON = '/counter/counter/reckon'
/** The result screen loads only once this lets it: a phone fetching its chunk. */
let chunkArrives: Promise<void> = Promise.resolve()
const loaders = {
  [COUNTER]: screenLoaders[COUNTER],
  // `chunkArrives` is read when the loader runs, not when this table is built, so a test can swap
  // in a pending promise after mounting and still delay the result screen.
  [CAPITAL]: async () => chunkArrives.then(() => screenLoaders[CAPITAL]!()),
  'pages/index/index': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }),
}

const row = (num: number, principal: number | string, p: number | string, i: number | string, s: number | string) => ({ num, principal, is_principal: p, is_interest: i, surplus: s })
/**
 * The second equal-principal row holds strings where the first holds numbers, so both forms pass
 * through the formatting. In the equal-rate plan, `principal` (812.5) differs on purpose-visible
 * ground from the rows' 10557.74: a header showing 812.50 must have taken it from the plan, not
 * from the table.
 */
const reckonInfo = {
  equal_rate_data: { principal: 812.5, interest_total: 26.692879, every_data: [row(1, 10557.74, 6474.41, 4083.33, 993525.59), row(2, 10557.74, 6500.85, 4056.89, 987024.74)] },
  equal_principal_data: {
    principal: 12416.666666666668,
    interest_total: 24.70416666666667,
    every_data: [row(1, 12416.666666666668, 8333.333333333334, 4083.3333333333335, 991666.6666666666), row(2, '12382.63888888889', '8333.33', '4049.31', '983333.33')],
  },
}

let app: Mounted
afterEach(() => {
  // A test that left the promise pending would otherwise block the result screen in the tests
  // after it.
  chunkArrives = Promise.resolve()
  app?.unmount()
})

async function open(prepare?: (f: FakePlatform) => void) {
  app = await mountApp({
    loaders,
    address: COUNTER,
    prepare(f) {
      // The normal reply is registered before the test's own `prepare`. Tests that register
      // another reply for the same path rely on the later registration taking over, so this order
      // matters.
      f.envelope(RECKON, { status: 1, error_code: 0, response_data: { lists: reckonInfo } })
      prepare?.(f)
    },
  })
}

const top = () => app.top()
const routes = () => screenStack().map((s) => s.route)
/**
 * The three tab bodies are looked up by number whichever tab is showing. Tests use this to read or
 * fill one tab while another is selected.
 */
const body = (type: 1 | 2 | 3) => top().querySelector<HTMLElement>(`[data-tab="${type}"]`)!
/**
 * Whitespace is stripped before matching and the first button containing the text wins. For a
 * label that matches nothing, the `!` only quiets the type checker: the caller fails on undefined.
 */
const buttonIn = (el: HTMLElement, text: string) => [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.replace(/\s+/g, '').includes(text))!
/**
 * In the combined tab (3) index 0 is the commercial amount and index 1 the fund amount; the other
 * two tabs are used with index 0.
 */
const amountInputs = (type: 1 | 2 | 3) => [...body(type).querySelectorAll<HTMLInputElement>('input[placeholder="0"]')]
const fundRate = (type: 2 | 3) => body(type).querySelector<HTMLInputElement>('input[aria-label="公积金利率"]')!
const rowValue = (type: 1 | 2 | 3, label: string) => buttonIn(body(type), label).querySelector('.value')!.textContent!.trim()
/**
 * Waits for the consequences of the click, navigation included. Tests about two quick taps must
 * call `click()` directly, since this helper would let the first tap finish before the second.
 */
async function tap(el: HTMLElement) {
  el.click()
  await app.flush()
  await app.runtime.settled()
  await app.flush()
}
/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand. No blur
 * follows; tests of the rounding on leaving a field send it themselves.
 */
async function type(el: HTMLInputElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}
async function tab(name: string) {
  await tap([...top().querySelectorAll<HTMLButtonElement>('.tab')].find((t) => t.textContent?.trim() === name)!)
}
const wheel = () => top().querySelector<HTMLElement>('.wp-col')!
/**
 * `position` counts from 0 and is absolute: Home first returns to the top row, so the result does
 * not depend on where the wheel stood. `turnTo(4)` sends Home and four ArrowDowns and ends on the
 * fifth row.
 */
async function turnTo(position: number) {
  wheel().dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true }))
  for (let i = 0; i < position; i++) wheel().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }))
  await nextTick()
}
const sheetButton = (text: string) => [...top().querySelectorAll<HTMLButtonElement>('.pp-panel button')].find((b) => b.textContent?.trim() === text)!
async function commercialYears(years: number) {
  await tap(buttonIn(body(1), '商贷年限'))
  // Row 0 is 1 year, so 10 years is position 9.
  await turnTo(years - 1)
  await tap(sheetButton('确定'))
}
async function openRates() {
  await tap(buttonIn(body(1), '商贷利率'))
}
const wheelRows = () => [...wheel().querySelectorAll('.wp-row')].map((r) => r.textContent!.trim())
const customInput = () => top().querySelector<HTMLInputElement>('input[placeholder="请输入倍"]')!
const customSwitch = () => top().querySelector<HTMLButtonElement>('.pp-panel [role="switch"]')!
async function start(t: 1 | 2 | 3) {
  await tap(buttonIn(body(t), '开始计算'))
}
/**
 * Fields come back as ordered name and value pairs, so a `toEqual` on them checks the order of the
 * request fields as well as their values.
 */
const sent = () => app.fake.requestsTo(RECKON).map((r) => r.fields)

describe('loan calculator input', () => {
  it('starts at 10 years everywhere, the base rate 4.9 and the fund rate 4.00 locked', async () => {
    await open()
    expect(rowValue(1, '商贷年限')).toBe('10年')
    expect(rowValue(3, '贷款年限')).toBe('10年')
    expect(rowValue(2, '公积金年限')).toBe('10年')
    expect(rowValue(1, '商贷利率')).toBe('最新基准利率(4.9%)')
    expect(fundRate(2).value).toBe('4.00')
    expect(fundRate(2).readOnly).toBe(true)
  })

  // The years 1, 5 and 6 give the bases 4.35, 4.75 and 4.9; 5 and 6 lie on either side of a step.
  // The base is the fifth choice, and the one after it is 1.1 times the base: 4.9 × 1.1 = 5.39.
  // Products that look like exact halves follow their binary value, so 4.35 × 0.7 reads 3.04 and
  // not 3.05.
  it.each([
    [1, ['3.04', '3.48', '3.70', '3.91', '4.35', '4.79', '5.22', '5.65'], '最新基准利率(4.35%)'],
    [5, ['3.32', '3.80', '4.04', '4.28', '4.75', '5.23', '5.70', '6.17'], '最新基准利率(4.75%)'],
    [6, ['3.43', '3.92', '4.17', '4.41', '4.90', '5.39', '5.88', '6.37'], '最新基准利率(4.9%)'],
  ])('commercial years %i offer the rates of the table (binary rounding: 4.75 × 0.7 gives 3.32)', async (years, rates, fifth) => {
    await open()
    await commercialYears(years)
    await openRates()
    expect(wheelRows()[4]).toBe(fifth)
    const offered: string[] = []
    for (let i = 0; i < 8; i++) {
      // The pop-up stays open and nothing is confirmed between turns, so the rate field has to
      // follow the wheel itself.
      await turnTo(i)
      offered.push(customInput().value)
    }
    expect(offered).toEqual(rates)
  })

  // One fund year is chosen because one commercial year has a different base: if the fund years
  // leaked into the rate lookup, the row would show 4.35% instead of 4.9%.
  it('the fund and combined years never change the offered rates', async () => {
    await open()
    await tab('公积金贷款')
    await tap(buttonIn(body(2), '公积金年限'))
    await turnTo(0)
    await tap(sheetButton('确定'))
    expect(rowValue(2, '公积金年限')).toBe('1年')
    expect(rowValue(1, '商贷利率')).toBe('最新基准利率(4.9%)')
  })

  // Amounts are typed in units of 10,000 yuan and sent in yuan. In binary, 0.57 × 10000 falls just
  // under 5700 and 0.07 × 10000 just over 700, so these rows fail unless the product is rounded.
  // The query keeps the typed unit, and for a combined loan it carries the sum: 60.1 + 40.2
  // becomes "100.3".
  it.each([
    ['commercial, 100 over 10 years at the base', 1, { money: '100' }, [], [['type', 1], ['year', 10], ['business_money', 1000000], ['business_rate', 0.049]], { year: '10', business_money: '100' }],
    ['commercial 0.57 at the 1.1 choice', 1, { money: '0.57' }, [5], [['type', 1], ['year', 10], ['business_money', 5700], ['business_rate', 0.0539]], { year: '10', business_money: '0.57' }],
    ['fund 0.07', 2, { fund: '0.07' }, [], [['type', 2], ['year', 10], ['accfund_money', 700], ['accfund_rate', 0.04]], { year: '10', business_money: '0.07' }],
    ['combined 60 + 40', 3, { money: '60', fund: '40' }, [], [['type', 3], ['business_money', 600000], ['business_rate', 0.049], ['year', 10], ['accfund_money', 400000], ['accfund_rate', 0.04]], { year: '10', business_money: '100' }],
    ['combined 60.1 + 40.2', 3, { money: '60.1', fund: '40.2' }, [0], [['type', 3], ['business_money', 601000], ['business_rate', 0.0343], ['year', 10], ['accfund_money', 402000], ['accfund_rate', 0.04]], { year: '10', business_money: '100.3' }],
    ['combined with no commercial amount', 3, { fund: '40' }, [], [['type', 3], ['business_money', 0], ['business_rate', 0.049], ['year', 10], ['accfund_money', 400000], ['accfund_rate', 0.04]], { year: '10', business_money: '40' }],
  ] as const)('%s: request fields and result query', async (_n, t, amounts, ratePos, fields, query) => {
    await open()
    // Amounts are typed in tabs 1 and 2 even for a combined loan started from tab 3, which works
    // because the tabs share them.
    if ('money' in amounts) await type(amountInputs(1)[0]!, amounts.money)
    if ('fund' in amounts) await type(amountInputs(2)[0]!, amounts.fund)
    for (const p of ratePos) {
      await openRates()
      await turnTo(p)
      await tap(sheetButton('确定'))
    }
    await start(t)
    expect(sent()).toEqual([fields])
    expect(routes().at(-1)).toBe(CAPITAL)
    const q = app.runtime.top()!.query
    expect(JSON.parse(q.data!)).toEqual(reckonInfo)
    expect({ year: q.year, business_money: q.business_money }).toEqual(query)
  })

  // Position 29 is 30 years. The combined loan's years are a separate value, so the commercial row
  // must still read 10 years while the request carries 30.
  it('amounts and the fund rate are shared between tabs; each kind sends its own years', async () => {
    await open()
    await type(amountInputs(1)[0]!, '80')
    await type(amountInputs(2)[0]!, '20')
    expect(amountInputs(3).map((i) => i.value)).toEqual(['80', '20'])
    await tab('组合贷款')
    await tap(buttonIn(body(3), '贷款年限'))
    await turnTo(29)
    await tap(sheetButton('确定'))
    expect(rowValue(1, '商贷年限')).toBe('10年')
    await start(3)
    expect(sent()[0]).toContainEqual(['year', 30])
  })

  // The combined check depends on the fund amount: without it nothing is sent, whereas the request
  // table above shows a combined loan with an empty commercial amount going out as
  // `business_money` 0.
  it.each([
    ['commercial, empty amount', 1, { fund: '40' }],
    ['fund, empty amount', 2, { money: '60' }],
    ['combined, the fund amount empty whatever the commercial holds', 3, { money: '60' }],
  ] as const)('%s: "请输入金额" and nothing is sent', async (_n, t, amounts) => {
    await open()
    if ('money' in amounts) await type(amountInputs(1)[0]!, amounts.money)
    if ('fund' in amounts) await type(amountInputs(2)[0]!, amounts.fund)
    await start(t)
    expect(app.fake.toasts.map((x) => x.title)).toEqual(['请输入金额'])
    expect(sent()).toEqual([])
  })

  it('a custom commercial rate is sent as typed, shown in the row, and replaced by the years’ 确定', async () => {
    await open()
    await type(amountInputs(1)[0]!, '100')
    await openRates()
    expect(customInput().readOnly).toBe(true)
    await tap(customSwitch())
    expect(customInput().readOnly).toBe(false)
    await type(customInput(), '5')
    await tap(sheetButton('确定'))
    expect(rowValue(1, '商贷利率')).toBe('自定义利率(5%)')
    await start(1)
    expect(sent()[0]).toContainEqual(['business_rate', 0.05])
    // The calculation left the result screen on top, and the helpers look at the top screen, so
    // the calculator has to come back before its rows can be used again.
    await app.runtime.navigateBack()
    // Confirming the same 10 years is enough to recompute the rate from the base, which drops the
    // typed 5. The label still says custom because the switch is still on.
    await commercialYears(10)
    expect(rowValue(1, '商贷利率')).toBe('自定义利率(4.90%)')
    // The switch kept its state across the pop-up's closing.
    await openRates()
    expect(customSwitch().getAttribute('aria-checked')).toBe('true')
  })

  it('a custom rate stays in its choice when the wheel moves on; switching off recomputes only the choice then chosen', async () => {
    await open()
    await openRates()
    await tap(customSwitch())
    await type(customInput(), '3.1')
    // The 3.1 was typed at position 4, the starting choice. Switching off at position 5 resets
    // that one to 4.9 × 1.1 = 5.39, and going back to position 4 must still find 3.1.
    await turnTo(5)
    await tap(customSwitch())
    expect(customInput().value).toBe('5.39')
    await turnTo(4)
    expect(customInput().value).toBe('3.1')
    await tap(sheetButton('确定'))
    expect(rowValue(1, '商贷利率')).toBe('最新基准利率(4.9%)')
  })

  // Leaving the field rounds to two decimals and drops a trailing percent sign. The 1.005 row
  // expects 1.01, where a plain `toFixed(2)` would give 1.00 because the binary value lies
  // slightly below the half. The request carries the rounded figure divided by 100, so 1.01 goes
  // out as 0.0101.
  it.each([
    ['3.256', '3.26', 0.0326],
    ['5', '5.00', 0.05],
    ['1.005', '1.01', 0.0101],
    ['3.5%', '3.50', 0.035],
  ])('a custom fund rate of %s reads %s once left, and is sent as %d', async (typed, shown, rate) => {
    await open()
    await tab('公积金贷款')
    await tap(body(2).querySelector<HTMLElement>('[role="switch"]')!)
    expect(fundRate(2).readOnly).toBe(false)
    expect(fundRate(3).readOnly).toBe(false)
    await type(fundRate(2), typed)
    fundRate(2).dispatchEvent(new Event('blur'))
    await nextTick()
    expect(fundRate(2).value).toBe(shown)
    expect(fundRate(3).value).toBe(shown)
    // Switching off locks the field and keeps the rate.
    await tap(body(3).querySelector<HTMLElement>('[role="switch"]')!)
    expect(fundRate(2).readOnly).toBe(true)
    await type(amountInputs(2)[0]!, '50')
    await start(2)
    expect(sent()[0]).toContainEqual(['accfund_rate', rate])
  })

  it('a fund rate that is no number stays as typed and goes as typed; the refusal is shown, no NaN anywhere', async () => {
    // The fake answers by what it receives: a rate that is not numeric gets the refusal, anything
    // else a normal plan. A rate silently turned into a number would therefore open the result and
    // fail the test.
    await open((f) => f.reply(RECKON, (req) =>
      isNaN(Number(req.body.accfund_rate))
        ? { body: { status: 0, error_code: 113000, error_msg: '贷款利率有误', response_data: {} } }
        : { body: { status: 1, response_data: { lists: reckonInfo } } },
    ))
    await tab('公积金贷款')
    await tap(body(2).querySelector<HTMLElement>('[role="switch"]')!)
    await type(fundRate(2), 'abc')
    fundRate(2).dispatchEvent(new Event('blur'))
    await nextTick()
    expect(fundRate(2).value).toBe('abc')
    await type(amountInputs(2)[0]!, '50')
    await start(2)
    expect(sent()[0]).toContainEqual(['accfund_rate', 'abc'])
    expect(app.fake.toasts.map((t) => t.title)).toEqual(['贷款利率有误'])
    expect(routes().at(-1)).toBe(COUNTER)
    expect(top().textContent).not.toContain('NaN')
  })

  // A success status is not enough to open the result: the reply must hold both repayment plans.
  // The last two rows carry no message text, so no toast is expected for them.
  it.each([
    ['a refusal', { status: 0, error_code: 113000, error_msg: '贷款年限应为1至30年', response_data: {} }, ['贷款年限应为1至30年']],
    ['status 1 without a plan', { status: 1, error_code: 0, response_data: { lists: [] } }, []],
    ['a plan lacking one method', { status: 1, response_data: { lists: { equal_rate_data: reckonInfo.equal_rate_data } }, error_msg: '' }, []],
  ])('%s shows its error_msg and opens nothing', async (_n, env, toasts) => {
    await open((f) => f.envelope(RECKON, env))
    await type(amountInputs(1)[0]!, '100')
    await start(1)
    expect(routes().at(-1)).toBe(COUNTER)
    expect(app.fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a double tap reckons once and opens one result; after it, a new tap reckons again', async () => {
    // Each request stores its own resolver here. The first is released by hand; the one sent after
    // returning stays pending, which does no harm because only the number of requests is checked
    // then.
    let release: (s: Scripted) => void = () => {}
    await open((f) => f.reply(RECKON, () => new Promise<Scripted>((r) => (release = r))))
    await type(amountInputs(1)[0]!, '100')
    buttonIn(body(1), '开始计算').click()
    buttonIn(body(1), '开始计算').click()
    await app.flush()
    expect(sent()).toHaveLength(1)
    release({ body: { status: 1, response_data: { lists: reckonInfo } } })
    await app.flush()
    await app.runtime.settled()
    expect(routes().filter((r) => r === CAPITAL)).toHaveLength(1)
    await app.runtime.navigateBack()
    await app.flush()
    // Values typed stay after the result screen.
    expect(amountInputs(1)[0]!.value).toBe('100')
    buttonIn(body(1), '开始计算').click()
    await app.flush()
    expect(sent()).toHaveLength(2)
  })

  it('a tap once the reply is in, while the result screen loads, reckons nothing more', async () => {
    await open()
    let go = () => {}
    // The reply arrives at once here, but the screen's code does not. The second tap falls in that
    // gap, so a guard lifted as soon as the reply came in would let it send another request.
    chunkArrives = new Promise<void>((r) => (go = r))
    await type(amountInputs(1)[0]!, '100')
    buttonIn(body(1), '开始计算').click()
    await app.flush()
    buttonIn(body(1), '开始计算').click()
    await app.flush()
    go()
    await app.flush()
    await app.runtime.settled()
    expect(sent()).toHaveLength(1)
    expect(routes().filter((r) => r === CAPITAL)).toHaveLength(1)
  })
})

describe('loan calculator result', () => {
  // `decrease` is turned into null when the element is absent, so a test can state that the line
  // is missing rather than empty.
  const header = () => ({
    label: top().querySelector('.label')!.textContent,
    amount: top().querySelector('.amount')!.textContent,
    decrease: top().querySelector('.decrease')?.textContent ?? null,
    figures: [...top().querySelectorAll('.figure')].map((f) => f.textContent),
  })
  // The head row is included, so `table()[2]` is the second month.
  const table = () => [...top().querySelectorAll('.plan tr')].map((r) => [...r.children].map((c) => c.textContent))

  async function result(query: Record<string, string>) {
    // No calculation reply is registered: the result screen has to draw everything from the query
    // it is opened with.
    app = await mountApp({ loaders, address: COUNTER })
    await app.runtime.navigateTo('/' + CAPITAL, query)
    await app.flush()
  }

  it('shows equal instalments first, two decimals on every figure, the total and the years as received', async () => {
    await result({ data: JSON.stringify(reckonInfo), year: '10', business_money: '150.5' })
    expect(header()).toEqual({
      label: '每月应还（元）:',
      amount: '812.50',
      decrease: null,
      figures: ['150.5贷款总额（万元)', '26.69利息总额（万元)', '10贷款年限（年）'],
    })
    expect(table()).toEqual([
      ['期数', '月供总额', '月供本金', '月供利息', '剩余本金'],
      ['1', '10557.74', '6474.41', '4083.33', '993525.59'],
      ['2', '10557.74', '6500.85', '4056.89', '987024.74'],
    ])
    expect(top().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('等额本息')
  })

  // The decrease is the first payment minus the second: 12416.67 − 12382.64, about 34.03. The
  // second payment is a string in the data, so it has to be converted for the subtraction and for
  // the table alike.
  it('equal principal parts: 首月, its own figures, and the monthly decrease from its first two rows; back again restores the first view', async () => {
    await result({ data: JSON.stringify(reckonInfo), year: '10', business_money: '100' })
    await tap([...top().querySelectorAll<HTMLElement>('.tab')][1]!)
    expect(header()).toEqual({
      label: '首月应还（元）:',
      amount: '12416.67',
      decrease: '首月后每月递减约34.03元',
      figures: ['100贷款总额（万元)', '24.70利息总额（万元)', '10贷款年限（年）'],
    })
    expect(table()[2]).toEqual(['2', '12382.64', '8333.33', '4049.31', '983333.33'])
    await tap([...top().querySelectorAll<HTMLElement>('.tab')][0]!)
    expect(header().amount).toBe('812.50')
    expect(header().decrease).toBeNull()
  })

  // The last case mixes a text, a null, an object and an empty string among the figures and gives
  // a text where a list of rows belongs. Both tabs are opened, since each draws from its own plan.
  it.each([
    ['not JSON', '{"equal'],
    ['no plans', '{}'],
    ['figures that are no numbers', JSON.stringify({ equal_rate_data: { principal: 'x', interest_total: null, every_data: [row(1, 'a', {} as never, '', 'b')] }, equal_principal_data: { every_data: 'none' } })],
  ])('a reckoning that is %s shows the table head and no NaN', async (_n, data) => {
    await result({ data, year: '10', business_money: '100' })
    expect(table()[0]).toEqual(['期数', '月供总额', '月供本金', '月供利息', '剩余本金'])
    await tap([...top().querySelectorAll<HTMLElement>('.tab')][1]!)
    expect(top().textContent).not.toMatch(/NaN|undefined|null|\[object/)
  })
})
