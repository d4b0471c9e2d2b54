/*
 * Runs the two withdrawal screens in the mounted app against a fake platform that answers by path
 * and records requests and toasts. A test opens a screen by address, with its balance in the
 * query, clicks real buttons, and flushes so that replies and rendering settle before it looks.
 * The service-fee screen lists entries, withdraws them one by one and reloads after a success; the
 * bonus screen loads the bank cards and shows the first one masked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest, Scripted } from '@/platform/fake'
import { navigateBack, navigateTo } from '@/runtime'
import { screenLoaders } from '@/screens'
import { transformTime } from '@/static/js/utils'
import { mountApp, type Mounted } from '../helpers/app'

const COMM = 'pages/mine/mineCommDrawal/mineCommDrawal'
const BONUS = 'pages/mine/mineBonusDrawal/mineBonusDrawal'
const LIST = '/money/brokerage/lists'
const WITHDRAW = '/money/brokerage/withdraw'
const CARDS = '/user/bankcard/lists'
const loaders = { [COMM]: screenLoaders[COMM], [BONUS]: screenLoaders[BONUS] }

const T1 = 1767225600
/**
 * Builds the successful reply that both list paths share; only the entries differ.
 */
const listed = (lists: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data: { lists } } })
/**
 * Times are in seconds, and each id lies that many days of 86400 seconds before T1, so every row
 * has its own date.
 */
const fee = (id: number, brokerage: unknown) => ({ id, houses_name: `楼盘${id}`, brokerage, ctime: T1 - id * 86400 })

let app: Mounted
// The optional call covers a first test whose mounting failed before app was set.
afterEach(() => app?.unmount())

type Service = (req: RecordedRequest) => Scripted | Promise<Scripted>
async function open(address: string, routes: Record<string, Service>) {
  // The replies go in through prepare because a screen asks for its list while it opens, before
  // mountApp hands the app back.
  app = await mountApp({ loaders, address, prepare: (f) => Object.entries(routes).forEach(([p, s]) => f.reply(p, s)) })
  return app
}

/**
 * Looks only in the top screen, so elements of screens below it can't be matched by mistake.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)
const boxes = () =>
  [...app.top().querySelectorAll('.box')].map((b) => [b.querySelector('.name')!.textContent, b.querySelector('.time')!.textContent, b.querySelector('.money')!.textContent])
const drawButtons = () => [...app.top().querySelectorAll<HTMLButtonElement>('.draw')]
/**
 * Searches from the app's root, so the pop-up is found wherever it is rendered, inside the top
 * screen or not.
 */
const popupOpen = () => app.root.querySelector('[role="dialog"]') !== null

describe('service-fee withdrawal', () => {
  it('shows the query balance unchanged and the first ten entries in yuan, with their dates', async () => {
    // Amounts arrive in hundredths of a yuan: 250 becomes 2.50, 5 becomes 0.05 and the text '1999'
    // becomes 19.99. Text that is no number, and null, must show as -- rather than NaN or 0.00.
    await open(`${COMM}?commission=350.5`, { [LIST]: () => listed([fee(1, 250), fee(2, 5), fee(3, 'x'), fee(4, '1999'), fee(5, null)]) })
    expect($('.balance')!.textContent).toBe('350.5')
    expect(app.fake.requestsTo(LIST).map((r) => [r.method, r.fields])).toEqual([['POST', [['num', 10], ['page', 1]]]])
    expect(boxes()).toEqual([
      ['楼盘1', transformTime(T1 - 86400), '￥2.50'],
      ['楼盘2', transformTime(T1 - 2 * 86400), '￥0.05'],
      ['楼盘3', transformTime(T1 - 3 * 86400), '￥--'],
      ['楼盘4', transformTime(T1 - 4 * 86400), '￥19.99'],
      ['楼盘5', transformTime(T1 - 5 * 86400), '￥--'],
    ])
    expect(app.top().textContent).not.toMatch(/NaN|undefined/)
    expect(drawButtons().map((b) => b.textContent)).toEqual(['提现', '提现', '提现', '提现', '提现'])
    expect(popupOpen()).toBe(false)
  })

  it('without a query balance shows 0.00; a list reply without a list leaves the entries', async () => {
    // The route reads this variable at each request, so changing it later alters what the reload
    // gets.
    let reply = listed([fee(1, 250)])
    await open(COMM, { [LIST]: () => reply })
    expect($('.balance')!.textContent).toBe('0.00')
    reply = { body: { status: 0, error_code: 113000, response_data: {} } }
    // Going to the background and back makes the screen load its list again; the reply now has no
    // lists, and the row from the first load must stay.
    app.fake.setForeground(false)
    app.fake.setForeground(true)
    await app.flush()
    expect(app.fake.requestsTo(LIST)).toHaveLength(2)
    expect(boxes()).toHaveLength(1)
  })

  // Success is status 1, as a number or as text, or the same value under the key statue. Of the
  // failures, only a refusal that brings error_msg makes a toast; the others pass without a
  // message.
  it.each<[string, boolean, string[], Scripted]>([
    ['status 1', true, [], { body: { status: 1, error_code: 0, response_data: {} } }],
    ['statue 1', true, [], { body: { statue: 1 } }],
    ['status "1"', true, [], { body: { status: '1', response_data: {} } }],
    ['a refusal with a reason', false, ['该笔服务费不可提现'], { body: { status: 0, error_code: 113000, error_msg: '该笔服务费不可提现', response_data: {} } }],
    ['a refusal without a reason', false, [], { body: { status: 0, error_code: 113000, response_data: {} } }],
    ['a failed transfer', false, [], { fail: true }],
    ['a body that is not JSON', false, [], { body: 'Bad Gateway' }],
  ])('%s: pop-up and reload %s, toasts %j', async (_name, done, toasts, reply) => {
    let lists = [fee(1, 250), fee(2, 5)]
    await open(`${COMM}?commission=3.00`, {
      [LIST]: () => listed(lists),
      [WITHDRAW]: () => {
        // The service drops the entry only on success, so the shorter list on screen proves that
        // the reload's reply was shown, not just requested.
        if (done) lists = [fee(2, 5)]
        return reply
      },
    })
    drawButtons()[0]!.click()
    await app.flush()
    expect(app.fake.requestsTo(WITHDRAW).map((r) => [r.method, r.fields])).toEqual([['POST', [['id', 1]]]])
    expect(popupOpen()).toBe(done)
    expect(app.fake.requestsTo(LIST)).toHaveLength(done ? 2 : 1)
    expect(boxes().map((b) => b[0])).toEqual(done ? ['楼盘2'] : ['楼盘1', '楼盘2'])
    expect(app.fake.toasts.map((t) => [t.title, t.icon])).toEqual(toasts.map((t) => [t, 'none']))
    // The balance comes from the query, so a successful withdrawal leaves it as it was.
    expect($('.balance')!.textContent).toBe('3.00')
  })

  it('while a withdrawal is under way its "提现" sends nothing; another entry and a later tap do', async () => {
    // Keeps the resolver of each withdrawal, so the test decides when a reply arrives.
    const held: Array<(s: Scripted) => void> = []
    await open(COMM, {
      [LIST]: () => listed([fee(1, 250), fee(2, 5)]),
      [WITHDRAW]: () => new Promise<Scripted>((r) => held.push(r)),
    })
    drawButtons()[0]!.click()
    // The second click comes before any flush, so the block must be set in the click itself, not
    // after a render. The later click on the same button shows that it also lasts while the
    // request is open.
    drawButtons()[0]!.click()
    await app.flush()
    drawButtons()[0]!.click()
    drawButtons()[1]!.click()
    await app.flush()
    // The block is per entry: id 2 goes out while id 1 is still waiting. The recorded body holds
    // the ids as text.
    expect(app.fake.requestsTo(WITHDRAW).map((r) => r.body.id)).toEqual(['1', '2'])
    expect(popupOpen()).toBe(false)
    // A refusal keeps the entry in the list and lifts its block, so the next tap sends id 1 again.
    held[0]!({ body: { status: 0, error_code: 113000, response_data: {} } })
    await app.flush()
    drawButtons()[0]!.click()
    await app.flush()
    expect(app.fake.requestsTo(WITHDRAW).map((r) => r.body.id)).toEqual(['1', '2', '1'])
  })

  it('a hanging withdrawal leaves no pop-up; a reply after the screen closed changes nothing', async () => {
    let release: (s: Scripted) => void = () => {}
    await open(COMM, { [LIST]: () => listed([fee(1, 250)]), [WITHDRAW]: () => new Promise<Scripted>((r) => (release = r)) })
    drawButtons()[0]!.click()
    await app.flush()
    expect(popupOpen()).toBe(false)
    // The screen is closed while its request is open; the success released afterwards must neither
    // reload the list nor change the route.
    await navigateBack()
    await app.flush()
    release({ body: { status: 1, response_data: {} } })
    await app.flush()
    expect(app.fake.requestsTo(LIST)).toHaveLength(1)
    expect(app.runtime.top()!.route).toBe('pages/index/index')
  })

  it.each(['.modal-close', '.modal-ok'])('%s only closes the pop-up', async (control) => {
    await open(COMM, { [LIST]: () => listed([fee(1, 250)]), [WITHDRAW]: () => ({ body: { status: 1, response_data: {} } }) })
    drawButtons()[0]!.click()
    await app.flush()
    const dialog = app.root.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.querySelector('.modal-title')!.textContent).toBe('提示')
    expect(dialog.querySelector('.modal-text')!.textContent).toBe('请保持手机畅通，稍后会有专员为您致电！')
    expect(dialog.querySelector('img')!.getAttribute('src')).toContain('comm')
    expect(dialog.querySelector('.modal-close')!.getAttribute('aria-label')).toBe('关闭')
    // Counted after the reload that follows the success, so any request made by closing the pop-up
    // would show.
    const before = app.fake.requests.length
    dialog.querySelector<HTMLButtonElement>(control)!.click()
    await app.flush()
    expect(popupOpen()).toBe(false)
    expect(app.fake.requests).toHaveLength(before)
    expect(app.runtime.top()!.route).toBe(COMM)
  })
})

const card = (id: number, code: unknown, username = '张三') => ({ id, code, username })

describe('bonus withdrawal', () => {
  it('shows the query balance, and the first card masked from the one list request', async () => {
    // Only the first card is used. Its last three digits, 234, stay readable, and the trailing
    // space is part of the text that the screen keeps in its state.
    await open(`${BONUS}?money=12.50`, { [CARDS]: () => listed([card(7, '6222021234561234'), card(8, '6217001234567890122')]) })
    // Compares all requests, not just those for the cards, so any further request on opening fails
    // the test.
    expect(app.fake.requests.map((r) => [r.path, r.method, r.fields])).toEqual([[CARDS, 'POST', []]])
    expect($('.balance')!.textContent).toBe('12.50元')
    expect($('.heading')!.textContent).toBe('提取金额')
    expect($<HTMLInputElement>('.amount')!.placeholder).toBe('请输入提取金额')
    expect($('.available')!.textContent).toBe('可提现余额12.50元')
    expect($('.card-label')!.textContent).toBe('到账银行卡')
    expect($('.card-text')!.textContent).toBe('**** **** **** *234 ')
    expect($('.submit')!.textContent).toBe('提现(正在开发中)')
    expect(app.runtime.top()!.state).toMatchObject({ card: '**** **** **** *234 ', card_id: 7, flag: true })
  })

  it.each<[string, Scripted]>([
    ['no card', listed([])],
    ['a reply without a list', { body: { status: 0, error_code: 120106, response_data: {} } }],
    ['a failed transfer', { fail: true }],
  ])('with %s the row keeps "添加银行卡"; coming back loads nothing', async (_name, reply) => {
    await open(BONUS, { [CARDS]: () => reply })
    expect($('.balance')!.textContent).toBe('0.00元')
    expect($('.card-text')!.textContent).toBe('添加银行卡')
    // Leaves for another screen and returns: the cards are loaded once per opening, so the count
    // stays at one even when that load failed.
    await navigateTo('/pages/mine/mineCustomer/mineCustomer')
    await app.flush()
    await navigateBack()
    await app.flush()
    expect(app.fake.requestsTo(CARDS)).toHaveLength(1)
    expect(app.fake.toasts).toEqual([])
  })

  it('a card number sent as a number is masked as its text', async () => {
    // This 16-digit number is below 2^53, so a JavaScript number holds it exactly and its text has
    // the same digits as the card.
    await open(BONUS, { [CARDS]: () => listed([card(1, 6222021234561234), card(2, '1')]) })
    expect($('.card-text')!.textContent).toBe('**** **** **** *234 ')
  })

  it('"全部" copies the balance text; the card row only notices; "提现(正在开发中)" does nothing', async () => {
    await open(`${BONUS}?money=128.50`, {})
    const input = $<HTMLInputElement>('.amount')!
    // Starts from text that is no amount, to show that the button replaces whatever was typed
    // instead of adding to it.
    input.value = 'abc 一百'
    input.dispatchEvent(new Event('input'))
    $<HTMLButtonElement>('.all')!.click()
    await app.flush()
    expect(input.value).toBe('128.50')
    // Opening the screen may already have sent requests, so the clicks are measured against this
    // count and not against zero.
    const sent = app.fake.requests.length
    $<HTMLButtonElement>('.submit')!.click()
    await app.flush()
    expect(app.fake.requests).toHaveLength(sent)
    expect(app.fake.toasts).toEqual([])
    $<HTMLButtonElement>('.card-row')!.click()
    await app.flush()
    // The whole toast list is compared, so this one notice is also proof that the buttons before
    // it raised none.
    expect(app.fake.toasts).toEqual([{ title: '正在开发中，敬请期待', icon: 'none' }])
    expect(app.runtime.top()!.route).toBe(BONUS)
    expect(app.fake.requests).toHaveLength(sent)
  })
})
