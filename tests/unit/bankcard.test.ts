/*
 * Tests the bank-card chooser and the form that adds a card, mounted on the fake platform with
 * scripted service replies. The chooser loads its list whenever it is shown, can delete a card
 * after a question, and hands a tapped card to the withdrawal screen below it. The form checks its
 * fields in order before sending and returns to the chooser on success. `app` holds the one
 * mounted app of the running test, and the small helpers read its top screen, so they follow
 * navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest, Scripted } from '@/platform/fake'
import { navigateTo } from '@/runtime'
import { screenLoaders } from '@/screens'
import { mountApp, type Mounted } from '../helpers/app'

const CHOOSER = 'pages/mine/mineBonusDrawal/selectBankCard/selectBankCard'
const ADD = 'pages/mine/mineBonusDrawal/addBankCard/addBankCard'
const BONUS = 'pages/mine/mineBonusDrawal/mineBonusDrawal'
const LIST = '/user/bankcard/lists'
const DELETE = '/user/bankcard/delete'
const ADD_CARD = '/user/bankcard/add_bank_card'
const loaders = { [CHOOSER]: screenLoaders[CHOOSER], [ADD]: screenLoaders[ADD], [BONUS]: screenLoaders[BONUS] }

/**
 * Wraps a list in a successful reply; `lists` is left untyped so that other shapes can be sent
 * too.
 */
const listed = (lists: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data: { lists } } })
const card = (id: number | string, code: unknown, username = '张三') => ({ id, code, username })
/**
 * Nineteen digits with a Luhn sum of 70, so the final 2 is a valid check digit. Ending in 3, as in
 * a case below, the sum is 71 and the number fails.
 */
const GOOD = '6217001234567890122'
const TWO = [card(1, '6222021234561234'), card(2, GOOD, '李四')]

let app: Mounted
// The optional call covers a mount that failed before `app` was set.
afterEach(() => app?.unmount())

type Service = (req: RecordedRequest) => Scripted | Promise<Scripted>
async function open(address: string, routes: Record<string, Service>) {
  // Replies are registered in `prepare`, before the runtime starts, so even the first screen's
  // request is answered by them.
  app = await mountApp({ loaders, address, prepare: (f) => Object.entries(routes).forEach(([p, s]) => f.reply(p, s)) })
  return app
}
async function settle() {
  // Waits for the navigation first, then for the replies and renders the new screen brings.
  await app.runtime.settled()
  await app.flush()
}

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)
/**
 * Gives one entry per card box, each a list of label and text pairs in the order shown.
 */
const cards = () =>
  [...app.top().querySelectorAll('.box')].map((b) => [...b.querySelectorAll('.row')].map((r) => [r.querySelector('.label')!.textContent, r.querySelector('.value')!.textContent]))
const cardButtons = () => [...app.top().querySelectorAll<HTMLButtonElement>('.card')]
const deleteButtons = () => [...app.top().querySelectorAll<HTMLButtonElement>('.sr-button')]
const route = () => app.runtime.top()!.route

describe('bank-card chooser', () => {
  it('lists the cards masked in swipe rows with one accent "删除" each', async () => {
    await open(CHOOSER, { [LIST]: () => listed(TWO) })
    expect(app.fake.requestsTo(LIST).map((r) => [r.method, r.fields])).toEqual([['POST', []]])
    // All but the last three digits are starred, with a space after each full group of four.
    // Sixteen digits therefore end in "*234 " with a trailing space, while nineteen end in a bare
    // "122".
    expect(cards()).toEqual([
      [['持卡人', '张三'], ['卡号', '**** **** **** *234 ']],
      [['持卡人', '李四'], ['卡号', '**** **** **** **** 122']],
    ])
    expect(deleteButtons().map((b) => [b.textContent!.trim(), b.style.backgroundColor, b.style.color, b.style.margin])).toEqual([
      ['删除', '#FFA000', '#fff', '20px'],
      ['删除', '#FFA000', '#fff', '20px'],
    ])
    expect($('.empty')).toBeNull()
    expect($('.add')!.textContent).toBe('添加银行卡')
  })

  it('with no card shows the empty text without a picture; "添加银行卡" opens the form, and coming back reloads', async () => {
    // The service reads this variable at each request, so changing it before going back changes
    // what the reload finds.
    let lists: unknown[] = []
    await open(CHOOSER, { [LIST]: () => listed(lists) })
    expect($('.empty')!.textContent).toBe('暂无银行卡信息~~')
    expect(app.top().querySelector('img')).toBeNull()
    $<HTMLButtonElement>('.add')!.click()
    await settle()
    expect(route()).toBe(ADD)
    lists = [card(5, '12345678')]
    app.runtime.navigateBack()
    await settle()
    // One request from opening the chooser and one from its being shown again.
    expect(app.fake.requestsTo(LIST)).toHaveLength(2)
    expect(cards()).toEqual([[['持卡人', '张三'], ['卡号', '**** *678 ']]])
  })

  it('an older, slower list does not replace a newer one; a reply without a list leaves it', async () => {
    // Each list request stays open and its resolver is kept in the order of asking, so the test
    // decides which reply arrives first.
    const waiting: Array<(s: Scripted) => void> = []
    await open(CHOOSER, { [LIST]: () => new Promise<Scripted>((r) => waiting.push(r)) })
    // Going to the background and back shows the screen again, which sends a second request while
    // the first is still unanswered.
    app.fake.setForeground(false)
    app.fake.setForeground(true)
    await app.flush()
    waiting[1]!(listed([card(2, GOOD)]))
    await app.flush()
    // The older reply carries two cards and arrives last; the single card of the newer reply must
    // stay.
    waiting[0]!(listed(TWO))
    await app.flush()
    expect(cards().map((c) => c[1]![1])).toEqual(['**** **** **** **** 122'])
    app.fake.setForeground(false)
    app.fake.setForeground(true)
    await app.flush()
    // A refusal without a list must leave the card on screen and not empty the chooser.
    waiting[2]!({ body: { status: 0, error_code: 120106, response_data: {} } })
    await app.flush()
    expect(cards()).toHaveLength(1)
  })

  // The boolean says whether the deletion counts as done. Only the number 1 does: the string "1"
  // is treated like a refusal, with no toast and no reload.
  it.each<[string, boolean, Scripted]>([
    ['status 1', true, { body: { status: 1, error_code: 0, response_data: {} } }],
    ['status "1"', false, { body: { status: '1', response_data: {} } }],
    ['a refusal', false, { body: { status: 0, error_code: 113000, error_msg: '银行卡不存在', response_data: {} } }],
    ['a failed transfer', false, { fail: true }],
  ])('a confirmed "删除" answered with %s: toast and reload %s', async (_name, done, reply) => {
    let lists = TWO
    await open(CHOOSER, {
      [LIST]: () => listed(lists),
      [DELETE]: () => {
        // The fake service drops the second card only when the deletion succeeds, so one card left
        // on screen shows that the list was loaded again.
        if (done) lists = [TWO[0]!]
        return reply
      },
    })
    deleteButtons()[1]!.click()
    await app.flush()
    expect(app.fake.dialogs.map(({ title, content, cancelText, confirmText }) => ({ title, content, cancelText, confirmText }))).toEqual([
      { title: '提示', content: '您确定要删除该银行卡吗？', cancelText: '取消', confirmText: '删除' },
    ])
    // Nothing may be sent until the question has been answered.
    expect(app.fake.requestsTo(DELETE)).toEqual([])
    app.fake.dialogs[0]!.answer(true)
    await app.flush()
    expect(app.fake.requestsTo(DELETE).map((r) => [r.method, r.fields])).toEqual([['POST', [['bank_card_id', 2]]]])
    expect(app.fake.toasts).toEqual(done ? [{ title: '删除成功！' }] : [])
    expect(app.fake.requestsTo(LIST)).toHaveLength(done ? 2 : 1)
    expect(cards()).toHaveLength(done ? 1 : 2)
    // The revealed button deletes; it never also chooses.
    expect(route()).toBe(CHOOSER)
  })

  it('"取消" sends nothing; a card tapped while the question stands is not chosen', async () => {
    await open(CHOOSER, { [LIST]: () => listed(TWO) })
    deleteButtons()[0]!.click()
    await app.flush()
    // The tap falls while the dialog is open, so the chooser must ignore it and stay where it is.
    cardButtons()[0]!.click()
    await settle()
    expect(route()).toBe(CHOOSER)
    app.fake.dialogs[0]!.answer(false)
    await app.flush()
    expect(app.fake.requestsTo(DELETE)).toEqual([])
    expect(app.fake.toasts).toEqual([])
    expect(cards()).toHaveLength(2)
  })

  it('a tap hands the masked card back into the bonus withdrawal below, once, and returns to it', async () => {
    // The withdrawal sends its own list request and shows the first card; the chooser opened next
    // makes the second of the two requests counted below.
    await open(`${BONUS}?money=12.50`, { [LIST]: () => listed(TWO) })
    expect($('.card-text')!.textContent).toBe('**** **** **** *234 ')
    await navigateTo('/' + CHOOSER)
    await settle()
    cardButtons()[1]!.click()
    // The second tap comes before the return has finished. It must not go back twice, which would
    // close the withdrawal as well.
    cardButtons()[1]!.click()
    await settle()
    expect(route()).toBe(BONUS)
    expect(app.runtime.stack().map((s) => s.route)).toEqual(['pages/index/index', BONUS])
    expect($('.card-text')!.textContent).toBe('**** **** **** **** 122')
    // The screen below receives the masked text and the card's id, not the full number.
    expect(app.runtime.top()!.state).toMatchObject({ card: '**** **** **** **** 122', flag: false, card_id: 2 })
    // The withdrawal does not load its cards again.
    expect(app.fake.requestsTo(LIST)).toHaveLength(2)
  })

  it('opened over another screen, a tap writes nothing into it and goes back', async () => {
    await open(CHOOSER, { [LIST]: () => listed(TWO) })
    const home = app.runtime.stack()[0]!
    const fields = { card: 'x', flag: true, card_id: 'y' }
    // The home screen gets fields with the same names as the withdrawal's, and this very object is
    // compared at the end, so a hand-over to the wrong screen would show.
    home.state = fields
    cardButtons()[0]!.click()
    await settle()
    expect(route()).toBe('pages/index/index')
    expect(fields).toEqual({ card: 'x', flag: true, card_id: 'y' })
  })
})

const inputs = () => [...app.top().querySelectorAll<HTMLInputElement>('input')]
function type(values: string[]) {
  inputs().forEach((el, i) => {
    // A position missing from `values` leaves its input untouched, while an empty string does set
    // it.
    if (values[i] === undefined) return
    el.value = values[i]!
    // Assigning `value` fires no event by itself, so one is sent for the form to notice the text.
    el.dispatchEvent(new Event('input'))
  })
}
async function submit() {
  $<HTMLButtonElement>('.submit')!.click()
  await settle()
}

/** The form pushed over the chooser, as its button opens it. */
async function openForm(reply: Service = () => ({ body: { status: 1, error_code: 0, response_data: {} } })) {
  // The chooser starts empty, and a test that passes no reply of its own gets a successful one for
  // adding a card.
  await open(CHOOSER, { [LIST]: () => listed([]), [ADD_CARD]: reply })
  $<HTMLButtonElement>('.add')!.click()
  await settle()
}

describe('add-bank-card form', () => {
  it('shows its four rows in order, with numeric keyboards for phone and card number', async () => {
    await openForm()
    expect([...app.top().querySelectorAll('.label')].map((l) => l.textContent)).toEqual(['持卡人', '手机号', '卡号', '卡类型'])
    // The numeric fields remain text inputs: only the keyboard differs, so blanks can still be
    // entered.
    expect(inputs().map((i) => [i.placeholder, i.type, i.getAttribute('inputmode')])).toEqual([
      ['请输入持卡人姓名', 'text', null],
      ['请输入手机号', 'text', 'numeric'],
      ['请输入银行卡号', 'text', 'numeric'],
      ['请输入卡类型', 'text', null],
    ])
    expect($('.hint')!.textContent).toBe('请绑定持卡人本人的银行卡')
    expect($('.submit')!.textContent).toBe('确定')
  })

  // The checks run in field order and the first failure decides the message: a phone beginning
  // with 12 is reported before the missing card number. Blanks count as wrong input, not as empty,
  // for both phone and card number.
  it.each([
    ['the empty form', '请输入姓名', ['', '', '']],
    ['no phone', '请输入手机号', ['张三', '', '']],
    ['a phone beginning with 12, no card', '请输入正确的手机号', ['张三', '12345678901', '']],
    ['a phone of blanks', '请输入正确的手机号', ['张三', '   ', GOOD]],
    ['no card number', '银行卡号不能为空', ['张三', '13800138000', '']],
    ['a card number of blanks', '银行卡号不正确', ['张三', '13800138000', '   ']],
    ['a wrong check digit', '银行卡号不正确', ['张三', '13800138000', '6217001234567890123']],
    ['a card number with blanks inside', '银行卡号不正确', ['张三', '13800138000', '6217 0012 3456 7890 122']],
  ])('%s stops at "%s" and sends nothing', async (_name, message, values) => {
    await openForm()
    type(values)
    await submit()
    // Exactly one toast is expected, so the checks stop at the first fault found.
    expect(app.fake.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(app.fake.requestsTo(ADD_CARD)).toEqual([])
    expect(route()).toBe(ADD)
  })

  it('sends name, phone and number in order (a name of blanks too, never the card type), then goes back at once', async () => {
    // Keeps the resolver of the add request, leaving it unanswered until the test lets it through.
    let hold: (s: Scripted) => void = () => {}
    await openForm(() => new Promise<Scripted>((r) => (hold = r)))
    // A name of two blanks passes, though an empty one is refused, and it is sent untrimmed. The
    // card type is filled in but must be missing from the request.
    type(['  ', '13800138000', GOOD, '储蓄卡'])
    await submit()
    // The second press comes while the first request is open and must send nothing.
    await submit()
    expect(app.fake.requestsTo(ADD_CARD).map((r) => [r.method, r.fields])).toEqual([
      ['POST', [['username', '  '], ['mobile', '13800138000'], ['code', GOOD]]],
    ])
    hold({ body: { status: 1, error_code: 0, response_data: {} } })
    await settle()
    expect(app.fake.toasts).toEqual([{ title: '添加成功！' }])
    expect(route()).toBe(CHOOSER)
    // Returning shows the chooser again, which loads the list a second time and so can include the
    // new card.
    expect(app.fake.requestsTo(LIST)).toHaveLength(2)
  })

  // Again the string "1" is no success; each of these replies leaves the user on the form without
  // a toast from the fake platform.
  it.each<[string, Scripted]>([
    ['status "1"', { body: { status: '1', response_data: {} } }],
    ['a refusal', { body: { status: 0, error_code: 113000, error_msg: '银行卡号不正确', response_data: {} } }],
    ['a failed transfer', { fail: true }],
  ])('%s keeps the form and its values, and "确定" can send again', async (_name, reply) => {
    await openForm(() => reply)
    type(['张三', '13800138000', GOOD])
    await submit()
    expect(route()).toBe(ADD)
    expect(app.fake.toasts).toEqual([])
    expect(inputs().slice(0, 3).map((i) => i.value)).toEqual(['张三', '13800138000', GOOD])
    // A second request shows that the guard against double sending is lifted after a failure.
    await submit()
    expect(app.fake.requestsTo(ADD_CARD)).toHaveLength(2)
  })
})
