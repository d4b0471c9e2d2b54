/*
 * Drives the sign-in screen inside the mounted app, from typed input to the screen stack it ends
 * on. Opening the screen registers default replies for the user record, agreement text and three
 * sign-in routes; a test may override them, then types or clicks, lets work settle and checks
 * requests, storage, toasts and routes. Both SMS and outside-account sign-in store a token, load
 * the user record with it and route on that record. Tests that depend on the countdown or the
 * one-second delay switch to fake timers after the screen has opened, and the cleanup restores
 * real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { navigateBack, screenStack } from '@/runtime'
import { screenLoaders } from '@/screens'
import { useStore } from '@/store'
import type { OAuthProfile } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { mountApp, type Mounted, settleMicro } from '../helpers/app'

// The home tab is another screen's business: a stub keeps its requests out of these tests.
const loaders = { ...screenLoaders, 'pages/index/index': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }) }

/**
 * A user with nothing left to fill in, for whom the sign-in screen simply closes. Routing cases
 * start from this record and change single fields.
 */
const complete = { id: 7, login_type: 2, is_first_login: '0', mobile: '13800138000', use_check_surname: '王女士', sex: '2' }
let record: Record<string, unknown> | undefined
let app: Mounted

async function open(prepare?: (f: FakePlatform) => void) {
  // Copied so that a test can alter its record without changing the shared template.
  record = { ...complete }
  app = await mountApp({
    address: 'pages/login/login',
    loaders,
    prepare(f) {
      // The reply is a function so that it reads the record when the request arrives. Changes made
      // after the screen opened, or between two loads, are therefore seen.
      f.reply('/user/user/get_user_info', () => ({ body: { status: 1, error_code: 0, response_data: { lists: record } } }))
      f.envelope('/agreement/agreement/lists', { status: 1, response_data: { content: '须知第一行\n<b>第二行</b>', id: 1 } })
      f.envelope('/user/user/login', { status: 1, error_code: 0, response_data: { lists: 'tok-sms' } })
      f.envelope('/user/user/wx_login', { status: 1, response_data: { access_token: 'tok-wx' } })
      f.envelope('/user/user/qq_login', { status: 1, response_data: { access_token: 'tok-qq' } })
      // Comes last so that a test's own replies replace the defaults above.
      prepare?.(f)
    },
  })
  return app
}
afterEach(() => {
  // Restored first, so that unmounting and the next test's opening run on real timers.
  vi.useRealTimers()
  app?.unmount()
})

/**
 * Looks in the topmost screen only, so the result changes as screens open and close. The non-null
 * assertion hides a miss from the type checker; using the result then throws.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)!
const phoneInput = () => $<HTMLInputElement>('[data-row="phone"] input')
const codeInput = () => $<HTMLInputElement>('[data-row="code"] input')
const codeButton = () => $<HTMLButtonElement>('.code-btn')
/**
 * Matches the whole trimmed text, so 登陆 does not pick up a longer label that contains it. Spans
 * are included because some clickable texts are not button elements.
 */
const button = (text: string) => [...app.top().querySelectorAll<HTMLElement>('button, span')].find((b) => b.textContent?.trim() === text)!
const routes = () => screenStack().map((s) => s.route)
const toastTitles = () => app.fake.toasts.map((t) => t.title)

async function type(input: HTMLInputElement, value: string) {
  input.value = value
  // Setting value from script fires no event, so the input event is sent by hand to let the
  // screen's state follow.
  input.dispatchEvent(new Event('input'))
  await nextTick()
}
const settle = () => settleMicro(app.runtime)

describe('sign-in form checks', () => {
  it.each([
    ['an empty number', '', '请输入手机号'],
    ['ten digits', '1380013800', '手机号不正确'],
    ['twelve digits', '138001380001', '手机号不正确'],
    ['a blank inside', '138 0013800', '手机号不正确'],
    ['a second digit of 2', '12800138000', '手机号不正确'],
  ])('with %s (%j) the code button and 登陆 toast their message and send nothing', async (_n, phone, message) => {
    await open()
    await type(phoneInput(), phone)
    // A code is filled in so that the phone number is the one thing wrong when 登陆 is clicked.
    await type(codeInput(), '1234')
    codeButton().click()
    button('登陆').click()
    await settle()
    // One toast per button: both run the same number check and stop there, leaving the countdown
    // unstarted and no user request sent.
    expect(app.fake.toasts).toEqual([{ title: message }, { title: message }])
    expect(codeButton().textContent).toBe('获取验证码')
    expect(app.fake.requests.filter((r) => r.path.startsWith('/user/'))).toEqual([])
  })

  it('asks for the code after the number, then posts mobile, code and the empty invitation code in order', async () => {
    await open()
    await type(phoneInput(), '13912345678')
    button('登陆').click()
    await settle()
    expect(app.fake.toasts).toEqual([{ title: '请输入验证码' }])
    expect(app.fake.requestsTo('/user/user/login')).toEqual([])
    await type(codeInput(), '654321')
    button('登陆').click()
    await settle()
    const [req] = app.fake.requestsTo('/user/user/login')
    expect(req.method).toBe('POST')
    // The untouched invitation code is still sent, as an empty string in third place.
    expect(req.fields).toEqual([['mobile', '13912345678'], ['code', '654321'], ['invitation_code', '']])
  })

  it('highlights the tapped row and swaps the row icons', async () => {
    await open()
    const icons = () => [...app.top().querySelectorAll<HTMLImageElement>('.row-icon')].map((i) => i.getAttribute('src'))
    expect($('[data-row="phone"]').classList.contains('row--on')).toBe(true)
    const before = icons()
    $('[data-row="code"]').click()
    await nextTick()
    expect($('[data-row="phone"]').classList.contains('row--on')).toBe(false)
    expect($('[data-row="code"]').classList.contains('row--on')).toBe(true)
    expect(icons()).not.toEqual(before)
    expect(phoneInput().maxLength).toBe(11)
    // The phone field is capped at 11 characters, while the code field carries no limit at all.
    expect(codeInput().getAttribute('maxlength')).toBeNull()
  })
})

describe('SMS-code countdown', () => {
  it('reads 60s, 59s, 0s and is ready again 61 s after the tap; taps in between do nothing', async () => {
    await open((f) => f.reply('/user/user/send_sms', { fail: true }))
    await type(phoneInput(), '13912345678')
    // Switched on after opening and typing but before the tap, so the countdown's timer is created
    // on the fake clock.
    vi.useFakeTimers()
    codeButton().click()
    await settle()
    // A failed request is silent; the countdown runs all the same.
    expect(codeButton().textContent).toBe('60s')
    expect(app.fake.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent).toBe('59s')
    // Emptying the number makes the next tap telling: if it were handled, the empty-number toast
    // would appear. With no toast and still one request, the tap is ignored before any validation.
    await type(phoneInput(), '')
    codeButton().click()
    // 1 s has passed and 59 s more make 60, which shows 0s. The button is still waiting at that
    // point; one further second, 61 in total, brings the label back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeButton().textContent).toBe('0s')
    expect(app.fake.toasts).toEqual([])
    expect(app.fake.requestsTo('/user/user/send_sms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent).toBe('获取验证码')
    // Reaching the end must also clear the timer, not just reset the label.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The status may arrive as a number or as text, and both forms of 1 count as success. On 0 the
  // user sees nothing, even though the reply has an error text.
  it.each([
    [1, ['发送成功！']],
    ['1', ['发送成功！']],
    [0, []],
  ])('sends the number and toasts on status %j', async (status, toasts) => {
    await open((f) => f.envelope('/user/user/send_sms', { status, error_msg: '发送失败' }))
    await type(phoneInput(), '13912345678')
    codeButton().click()
    await settle()
    expect(app.fake.requestsTo('/user/user/send_sms')[0].fields).toEqual([['mobile', '13912345678']])
    expect(toastTitles()).toEqual(toasts)
  })

  it('stops with the screen', async () => {
    await open()
    await type(phoneInput(), '13912345678')
    vi.useFakeTimers()
    codeButton().click()
    await settle()
    // The single pending timer is the countdown's; closing the screen has to remove it, or it
    // would keep ticking for a screen that is gone.
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sign-in by SMS code', () => {
  async function signIn() {
    await type(phoneInput(), '13912345678')
    await type(codeInput(), '654321')
    button('登陆').click()
    await settle()
  }

  it('stores the token, says 登录成功, and one second later loads the user record with that token', async () => {
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((m) => vi.spyOn(console, m as 'log'))
    await open()
    vi.useFakeTimers()
    await signIn()
    // The fake's storage holds JSON text, so the stored string includes its quotes.
    expect(app.fake.storage.get('access_token')).toBe(JSON.stringify('tok-sms'))
    expect(app.fake.toasts).toEqual([{ title: '登录成功' }])
    // Stopping at 999 ms and then adding a single one pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.fake.requestsTo('/user/user/get_user_info')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    const requests = app.fake.requests.filter((r) => r.path.startsWith('/user/'))
    expect(requests.map((r) => r.path)).toEqual(['/user/user/login', '/user/user/get_user_info'])
    expect(requests[1].headers?.Authorization).toBe('Bearer tok-sms')
    // The sign-in screen has left the stack, so going back cannot return to it.
    expect(routes()).toEqual(['pages/index/index'])
    expect(useStore(app.pinia).login_type).toBe(2)
    // The secret stays out of the console and the address.
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('tok-sms')
    expect(app.fake.address.current).not.toContain('tok-sms')
  })

  it.each([
    ['its text', { error_msg: '验证码错误' }, [{ title: '验证码错误', icon: 'none' }]],
    // No text, no empty box.
    ['an empty text', { error_msg: '' }, []],
    ['no text', {}, []],
  ])('shows the refusal of a 113000 reply with %s, keeps the typed values and stores nothing', async (_n, msg, toasts) => {
    // The refusal still has a value where a successful reply puts its token. Nothing may be
    // stored, so the error code has to be checked before that value is used.
    await open((f) => f.envelope('/user/user/login', { status: 0, error_code: 113000, ...msg, response_data: { lists: 'x' } }))
    vi.useFakeTimers()
    await signIn()
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.fake.toasts).toEqual(toasts)
    expect(app.fake.storage.has('access_token')).toBe(false)
    expect(app.fake.requestsTo('/user/user/get_user_info')).toEqual([])
    expect([phoneInput().value, codeInput().value]).toEqual(['13912345678', '654321'])
  })

  it('goes no further when the storage write does not report setStorage:ok', async () => {
    await open((f) => {
      // The write resolves rather than rejects, so success can be told only from the errMsg text.
      // Without a confirmed write, the later load could not count on a stored token.
      f.platform.storage.set = () => Promise.resolve({ errMsg: 'setStorage:fail' })
    })
    vi.useFakeTimers()
    await signIn()
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.fake.toasts).toEqual([])
    expect(app.fake.requestsTo('/user/user/get_user_info')).toEqual([])
  })

  it('stores nothing and says nothing for a reply without a token', async () => {
    await open((f) => f.envelope('/user/user/login', { status: 0, error_code: 113004, error_msg: '', response_data: {} }))
    vi.useFakeTimers()
    await signIn()
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.fake.toasts).toEqual([])
    expect(app.fake.storage.has('access_token')).toBe(false)
  })

  it('does not load the record once the screen has closed during the delay', async () => {
    await open()
    vi.useFakeTimers()
    await signIn()
    // Goes back before the second is up, so the pending step must not fire for a closed screen.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.fake.requestsTo('/user/user/get_user_info')).toEqual([])
  })
})

describe('sign-in with an outside account', () => {
  // Both spellings are filled with different values to show which one is read: weixin posts
  // openId, qq posts openid. Mixing them up would send the wrong account's identifier.
  const profile: OAuthProfile = { openId: 'wx-open', openid: 'qq-open', gender: 1, nickName: '小王' }
  it.each([
    ['微信登录', 'weixin', '/user/user/wx_login', 'wx-open', 'tok-wx'],
    ['QQ登录', 'qq', '/user/user/qq_login', 'qq-open', 'tok-qq'],
  ])('%s asks %s for the profile, posts it, and loads the record at once with the new token', async (label, provider, path, openid, token) => {
    await open((f) => f.setProfile(profile))
    $(`[aria-label="${label}"]`).click()
    await settle()
    // The order matters: the provider sign-in comes first and the profile request follows it.
    expect(app.fake.signIns).toEqual(['signIn:' + provider, 'profile:' + provider])
    const posted = app.fake.requestsTo(path)
    expect(posted.map((r) => r.fields)).toEqual([[['openid', openid], ['sex', 1], ['nickname', '小王']]])
    // Fake timers are not used here, and settling alone is enough to see the load, unlike the SMS
    // path with its one-second wait.
    const [load] = app.fake.requestsTo('/user/user/get_user_info')
    expect(load.headers?.Authorization).toBe('Bearer ' + token)
    expect(app.fake.toasts).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('stores nothing and loads no record when the reply holds no token', async () => {
    await open((f) => {
      f.setProfile(profile)
      f.envelope('/user/user/wx_login', { status: 0, error_code: 113000, error_msg: '授权失败', response_data: {} })
    })
    $('[aria-label="微信登录"]').click()
    await settle()
    expect(app.fake.requestsTo('/user/user/wx_login')).toHaveLength(1)
    expect(app.fake.storage.has('access_token')).toBe(false)
    expect(app.fake.requestsTo('/user/user/get_user_info')).toEqual([])
    expect(app.fake.toasts).toEqual([])
  })

  // A null profile models an unavailable provider, while profileFails lets the sign-in pass and
  // breaks the step after it. In both cases nothing is posted and the sign-in screen stays open.
  it.each([
    ['the provider is unavailable', null, false],
    ['the profile request fails', profile, true],
  ])('ends quietly when %s', async (_n, p, profileFails) => {
    await open((f) => f.setProfile(p, { profileFails }))
    $('[aria-label="微信登录"]').click()
    await settle()
    expect(app.fake.requests.filter((r) => r.path.startsWith('/user/'))).toEqual([])
    expect(app.fake.toasts).toEqual([])
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('routing after the user record', () => {
  const wx = async () => {
    $('[aria-label="微信登录"]').click()
    await settle()
  }
  const notice = () => app.top().querySelector<HTMLElement>('.notice')

  // The rows also fix the order of the checks. A first sign-in wins even when the mobile is empty,
  // and an empty mobile wins over an empty use_check_surname. Only empty strings lead to a further
  // screen: when both fields are undefined, the user goes home like a complete one.
  it.each([
    ['a first sign-in', { is_first_login: '1', mobile: '', use_check_surname: '' }, ['pages/index/index', 'pages/login/login'], true],
    ['a first sign-in flagged by the number 1', { is_first_login: 1 }, ['pages/index/index', 'pages/login/login'], true],
    ['no bound mobile', { mobile: '', use_check_surname: '' }, ['pages/index/index', 'pages/login/login', 'pages/mine/mineBonusDrawal/bindMible/bindMible'], false],
    ['an empty use_check_surname', { use_check_surname: '', sex: '1' }, ['pages/index/index', 'pages/login/login', 'pages/login/login1/login1'], false],
    ['absent mobile and use_check_surname', { mobile: undefined, use_check_surname: undefined }, ['pages/index/index'], false],
    ['a complete user', {}, ['pages/index/index'], false],
  ])('%s', async (_n, fields, stack, noticeShown) => {
    await open((f) => f.setProfile({ openId: 'o', gender: 2, nickName: 'n' }))
    // Must follow open, which resets the record, and precede the sign-in, which loads it.
    Object.assign(record!, fields)
    await wx()
    expect(routes()).toEqual(stack)
    if (noticeShown) {
      expect(notice()).not.toBeNull()
      expect(app.fake.requestsTo('/agreement/agreement/lists')[0].fields).toEqual([['type', 1]])
      // Plain text: the markup shows as typed, the line break as a line break.
      expect(notice()!.querySelector('.notice-text')!.textContent).toBe('须知第一行\n<b>第二行</b>')
      expect(notice()!.querySelector('b')).toBeNull()
    }
    // The record's sex travels along as a query value for the next screen.
    if (stack.at(-1) === 'pages/login/login1/login1') expect(screenStack().at(-1)!.query).toEqual({ sex: '1' })
  })

  it('ends the routing on a reply without a record', async () => {
    await open((f) => f.setProfile({ openId: 'o', gender: 2, nickName: 'n' }))
    record = undefined
    await wx()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    // The store holds 1, not the 2 that the complete record would have brought, so a reply without
    // a record leaves no trace of one.
    expect(useStore(app.pinia).login_type).toBe(1)
  })

  it('关闭 runs the routing again: the notice returns while the service still reports a first sign-in', async () => {
    await open((f) => f.setProfile({ openId: 'o', gender: 2, nickName: 'n' }))
    Object.assign(record!, { is_first_login: '1', mobile: '' })
    await wx()
    button('关闭').click()
    // A single tick is enough to hide the notice, but not for the new reply to arrive. The gap
    // between this check and the next shows that the notice really closed and came back.
    await nextTick()
    expect(notice()).toBeNull()
    await settle()
    expect(notice()).not.toBeNull()
    expect(app.fake.requestsTo('/user/user/get_user_info')).toHaveLength(2)
    expect(app.fake.requestsTo('/agreement/agreement/lists')).toHaveLength(2)
    // With the flag cleared, the record's empty mobile decides the route, so the same button now
    // leads on to the binding screen.
    record!.is_first_login = '0'
    button('关闭').click()
    await settle()
    expect(routes().at(-1)).toBe('pages/mine/mineBonusDrawal/bindMible/bindMible')
  })
})

describe('links', () => {
  it('opens the user agreement from the footer and goes back with the arrow', async () => {
    await open()
    expect($('.footer').textContent).toBe('登录即代表你同意《Kestrova用户协议》')
    button('《Kestrova用户协议》').click()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login', 'pages/login/privacy_policy/privacy_policy'])
    // Returns to the sign-in screen first, because the arrow is looked up in whichever screen is
    // on top.
    await navigateBack()
    $('[aria-label="返回"]').click()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
