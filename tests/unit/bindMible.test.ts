/*
 * Drives the bind-mobile screen inside the mounted app against a fake platform: values and taps go
 * in, and toasts, recorded requests, button texts and the screen stack are read back. The helpers
 * work on the shared app that open() creates, so each test calls open() first. It also scripts
 * successful default replies, which a test may replace through its prepare callback. The user
 * record is looked up when its request arrives, so a test can change it after the screen is
 * already open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { navigateBack, navigateTo, screenStack } from '@/runtime'
import { screenLoaders } from '@/screens'
import { useStore } from '@/store'
import type { FakePlatform, Scripted } from '@/platform/fake'
import { mountApp, type Mounted, settleMicro } from '../helpers/app'

/**
 * The later key wins, so the real home screen gives way to a plain div that makes no requests; the
 * other screens stay real.
 */
const loaders = { ...screenLoaders, 'pages/index/index': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }) }
const BIND = 'pages/mine/mineBonusDrawal/bindMible/bindMible'

let record: Record<string, unknown> | undefined
let app: Mounted

/** The bind screen pushed over the sign-in screen, as the sign-in routing leaves it. */
async function open(prepare?: (f: FakePlatform) => void) {
  // Built anew on each call, so fields changed or a record dropped by one test don't reach the
  // next.
  record = { id: 9, login_type: '1', is_first_login: '0', mobile: '13912345678', use_check_surname: '', sex: '1' }
  app = await mountApp({
    address: 'pages/login/login',
    loaders,
    prepare(f) {
      // A function rather than a fixed reply: it reads the variable at request time, so setting
      // record to undefined after open() takes effect too.
      f.reply('/user/user/get_user_info', () => ({ body: { status: 1, response_data: { lists: record } } }))
      f.envelope('/user/user/send_sms', { status: 1 })
      f.envelope('/user/user/bind_mobile', { status: 1, error_code: 0 })
      // Runs after the defaults, because the tests count on their own reply for a path taking the
      // place of the one above.
      prepare?.(f)
    },
  })
  // Pushed rather than opened as the address, so the stack is home, sign-in, bind, which the route
  // expectations below spell out.
  await navigateTo('/' + BIND)
  await app.flush()
  return app
}
afterEach(() => {
  vi.useRealTimers()
  // The optional call covers a first open() that failed before app was assigned.
  app?.unmount()
})

/**
 * Searches only the top screen, not the ones beneath it. The non-null assertion checks nothing at
 * run time, so a missing element shows up as an error where it is used.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)!
const inputs = () => [...app.top().querySelectorAll<HTMLInputElement>('input')]
const codeButton = () => $<HTMLButtonElement>('.code-btn')
const bindButton = () => $<HTMLButtonElement>('.submit')
const routes = () => screenStack().map((s) => s.route)

/**
 * Depends on the number field coming before the code field. Leaving out the code writes an empty
 * text there, so it clears anything typed earlier.
 */
async function fill(mobile: string, code = '') {
  const [m, c] = inputs()
  for (const [el, v] of [[m, mobile], [c, code]] as const) {
    el.value = v
    // Setting value from script raises no input event, so the screen would not learn of the new
    // text without this.
    el.dispatchEvent(new Event('input'))
  }
  await nextTick()
}
const settle = () => settleMicro(app.runtime)

describe('bind-mobile checks', () => {
  // '1391234567' has ten digits, one too few. '139 1234567' has eleven characters including the
  // blank, so a check of length alone would let it pass.
  it.each([
    ['code button', 'empty number', '', '', '请输入手机号码'],
    ['code button', 'short number', '1391234567', '', '手机号码不正确'],
    ['确认绑定', 'empty number', '', '1234', '请输入手机号码'],
    ['确认绑定', 'number with a blank', '139 1234567', '1234', '手机号码不正确'],
    ['确认绑定', 'valid number and no code', '13912345678', '', '请输入验证码'],
  ])('%s with %s says its message as a plain notice and sends nothing', async (which, _n, mobile, code, message) => {
    await open()
    await fill(mobile, code)
    ;(which === 'code button' ? codeButton() : bindButton()).click()
    await settle()
    expect(app.fake.toasts).toEqual([{ title: message, icon: 'none' }])
    // The resting label shows that a failed check starts no countdown.
    expect(codeButton().textContent).toBe('获取验证码')
    // The prefix covers the SMS, binding and user record paths together.
    expect(app.fake.requests.filter((r) => r.path.startsWith('/user/'))).toEqual([])
  })

  it('shows the labels, the +86 prefix and no length limit on the number', async () => {
    await open()
    expect($('.prefix').textContent).toBe('+86')
    expect(inputs().map((i) => i.placeholder)).toEqual(['请输入手机号码', '请输入验证码'])
    expect(inputs()[0].getAttribute('maxlength')).toBeNull()
    expect(bindButton().textContent).toBe('确认绑定')
  })
})

describe('bind-mobile countdown', () => {
  it('counts down like the sign-in screen, keeps checking the number while it runs, and stops with the screen', async () => {
    await open()
    await fill('13912345678')
    // Switched on after the screen is open but before the tap, so that the countdown's timer is
    // created on the fake clock.
    vi.useFakeTimers()
    codeButton().click()
    await settle()
    expect(codeButton().textContent).toBe('60s')
    expect(app.fake.toasts).toEqual([{ title: '已发送验证码' }])
    expect(app.fake.requestsTo('/user/user/send_sms')[0].fields).toEqual([['mobile', '13912345678']])
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent).toBe('59s')
    // Live during the countdown: the checks speak, nothing is sent.
    await fill('')
    codeButton().click()
    await fill('13912345678')
    codeButton().click()
    await settle()
    // The first toast belongs to the successful send. Of the two later taps, the empty number gets
    // a notice, while the valid one stays silent and sends nothing.
    expect(app.fake.toasts.slice(1)).toEqual([{ title: '请输入手机号码', icon: 'none' }])
    expect(app.fake.requestsTo('/user/user/send_sms')).toHaveLength(1)
    // One second has passed already, so 59 more bring 60 down to 0. '0s' stays for a full second,
    // and the label returns 61 seconds after the tap.
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeButton().textContent).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent).toBe('获取验证码')

    codeButton().click()
    await settle()
    // The single pending timer is the second countdown; leaving the screen must clear it, or it
    // would go on ticking for a screen that is gone.
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('bind-mobile replies, compared loosely', () => {
  // The status decides only about the toast. With 0 neither the success text nor the reply's
  // error_msg appears, yet the countdown still starts at 60.
  it.each([
    [1, ['已发送验证码']],
    ['1', ['已发送验证码']],
    [0, []],
  ])('the code button toasts on send_sms status %j and counts down all the same', async (status, toasts) => {
    await open((f) => f.envelope('/user/user/send_sms', { status, error_msg: '发送失败' }))
    await fill('13912345678')
    codeButton().click()
    await settle()
    expect(app.fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(codeButton().textContent).toBe('60s')
  })

  it('takes the text "1" from bind_mobile as bound', async () => {
    await open((f) => f.envelope('/user/user/bind_mobile', { status: '1' }))
    await fill('13912345678', '2222')
    bindButton().click()
    await settle()
    expect(app.fake.toasts).toEqual([{ title: '绑定成功' }])
    // The user record is fetched only after a successful binding, so one request proves that the
    // text counted as success.
    expect(app.fake.requestsTo('/user/user/get_user_info')).toHaveLength(1)
  })
})

describe('binding', () => {
  // The partial reply is spread over a refusal with status 0, so the last two rows separate an
  // empty error_msg from an absent one; both must stay silent.
  it.each([
    ['its text', { error_msg: '验证码错误' }, [{ title: '验证码错误', icon: 'none' }]],
    ['no empty box for an empty text', { error_msg: '' }, []],
    ['no empty box without a text', {}, []],
  ])('shows the refusal (%s) and keeps the typed values', async (_n, msg, toasts) => {
    await open((f) => f.envelope('/user/user/bind_mobile', { status: 0, error_code: 113000, ...msg }))
    await fill('13912345678', '1111')
    bindButton().click()
    await settle()
    expect(app.fake.requestsTo('/user/user/bind_mobile')[0].fields).toEqual([['mobile', '13912345678'], ['code', '1111']])
    expect(app.fake.toasts).toEqual(toasts)
    expect(inputs().map((i) => i.value)).toEqual(['13912345678', '1111'])
    expect(app.fake.requestsTo('/user/user/get_user_info')).toEqual([])
  })

  // The last column lists what remains above the sign-in screen. Only the empty text opens the
  // surname screen, with the bind screen left beneath it; an absent value and a filled one both go
  // back.
  it.each([
    ['an empty use_check_surname goes on to the surname screen with the sex', { use_check_surname: '', sex: '1' }, [BIND, 'pages/login/login1/login1']],
    ['an absent use_check_surname returns to the sign-in screen', { use_check_surname: undefined }, []],
    ['a given surname returns to the sign-in screen', { use_check_surname: '李先生' }, []],
  ])('after 绑定成功, %s', async (_n, fields, above) => {
    await open()
    // Object.assign copies undefined values as well, so the absent case really replaces the empty
    // text set by open().
    Object.assign(record!, fields)
    await fill('13912345678', '2222')
    bindButton().click()
    await settle()
    expect(app.fake.toasts).toEqual([{ title: '绑定成功' }])
    // Comes from the login_type of the fetched record, so the store is filled before the screen
    // moves on.
    expect(useStore(app.pinia).login_type).toBe('1')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login', ...above])
    if (above.length) expect(screenStack().at(-1)!.query).toEqual({ sex: '1' })
  })

  it('stays after 绑定成功 when the record reply holds no record', async () => {
    await open()
    record = undefined
    await fill('13912345678', '2222')
    bindButton().click()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login', BIND])
    // Still there, the user may bind again.
    bindButton().click()
    await settle()
    // A second request shows that the lock against double taps is released even when no record
    // came back.
    expect(app.fake.requestsTo('/user/user/bind_mobile')).toHaveLength(2)
  })

  it('a double tap, or a tap while the binding is slow, binds once and opens the surname screen once', async () => {
    // Receives the resolver once the binding request arrives, which keeps the reply pending until
    // the test calls it.
    let answer!: (s: Scripted) => void
    await open((f) => f.reply('/user/user/bind_mobile', () => new Promise<Scripted>((r) => (answer = r))))
    await fill('13912345678', '2222')
    bindButton().click()
    bindButton().click()
    await settle()
    // The first two taps fall in the same turn; this one comes after pending work has run, with
    // the request still unanswered. Both cases must be ignored.
    bindButton().click()
    await settle()
    expect(app.fake.requestsTo('/user/user/bind_mobile')).toHaveLength(1)
    answer({ body: { status: 1, error_code: 0, response_data: {} } })
    await settle()
    expect(app.fake.toasts).toEqual([{ title: '绑定成功' }])
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login', BIND, 'pages/login/login1/login1'])
  })

  it('after a refusal the next tap binds again', async () => {
    await open((f) => f.envelope('/user/user/bind_mobile', { status: 0, error_msg: '验证码错误' }))
    await fill('13912345678', '1111')
    bindButton().click()
    await settle()
    bindButton().click()
    await settle()
    expect(app.fake.requestsTo('/user/user/bind_mobile')).toHaveLength(2)
  })
})
