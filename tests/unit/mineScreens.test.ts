/*
 * Drives the account screens through a mounted app on a fake platform, and checks what they show,
 * request, share and store. Each test scripts replies by path, pushes one screen over the home tab
 * with `open`, acts through DOM events, then reads the top screen and the fake's log of requests,
 * toasts and shares. The helpers all work on one shared `app`, so `open` has to run before them.
 * Much of the coverage is about timing: replies are held back through captured resolvers, and a
 * screen is shown again by pushing another over it and going back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigateTo, screenStack } from '@/runtime'
import { screenLoaders } from '@/screens'
import { useStore } from '@/store'
import { createFakePlatform, type FakePlatform, type Scripted } from '@/platform/fake'
import type { QueryInput } from '@/runtime'
import { mountApp, type Mounted, settleMicro } from '../helpers/app'

const MESS = 'pages/mine/mineMess/mineMess'
const QR = 'pages/mine/mineQrCode/mineQrCode'
const SHARE = 'pages/mine/mineShare/mineShare'
const FRIEND = 'pages/mine/mineFriend/mineFriend'
const SET = 'pages/mine/mineSet/mineSet'
const FEEDBACK = 'pages/mine/mineFeedBack/mineFeedBack'
const INTRO = 'pages/mine/mineIntroduction/mineIntroduction'
const NOTICE = 'pages/mine/xuzhi/xuzhi'
const mine = [MESS, QR, SHARE, FRIEND, SET, FEEDBACK, INTRO, NOTICE]
/**
 * The app gets loaders for these eight screens alone. The `!` hides a route absent from
 * `screenLoaders` from the type checker, so a mistyped path would surface only when the screen is
 * pushed.
 */
const loaders = Object.fromEntries(mine.map((r) => [r, screenLoaders[r]!]))

const USER = '/user/user/get_user_info'
const QR_URL = '/qrcode/qrcode/get_qrcode_url'
/**
 * Wraps a payload the way the server does. `status` defaults to the number 1, which the screens
 * take as success; tests pass '1' or 0 to show that neither counts for a save or a feedback.
 */
const envelope = (response_data: unknown, status: unknown = 1): Scripted => ({ body: { status, error_code: 0, response_data } })
const PIC = 'http://pics.test/qr-7.png'

/**
 * Replaced by each `open` and read by the helpers at call time, so they follow the app of the
 * running test.
 */
let app: Mounted
afterEach(() => {
  // Restored here rather than in the tests that fake the timers, so a test failing halfway can't
  // leave a stopped clock to the next one.
  vi.useRealTimers()
  app?.unmount()
})

/** `route` pushed over the home tab. */
async function open(route: string, query?: QueryInput, prepare?: (f: FakePlatform) => void, fake?: FakePlatform) {
  // `prepare` goes in with the mount, so its replies are scripted before the pushed screen sends
  // its first request. The flush after the push lets those replies arrive and render.
  app = await mountApp({ loaders, prepare, fake })
  await navigateTo('/' + route, query)
  await app.flush()
  return app
}
/**
 * Searches the top screen and nothing beneath it. Results change with navigation, so look elements
 * up again after a push or a back.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)
const $$ = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent!.trim())
/**
 * Matches the whole trimmed caption. When no button has it, the `!` lets undefined through and the
 * following click throws.
 */
const button = (t: string) => $$('button').find((b) => b.textContent!.trim() === t)!
const routes = () => screenStack().map((s) => s.route)
async function tap(el: HTMLElement) {
  el.click()
  await app.flush()
}
/**
 * Makes the screen under test appear a second time without recreating it: settings covers it, then
 * goes away. Anything loaded per appearance is requested again, while anything loaded per opening
 * is not.
 */
async function reappear() {
  await navigateTo('/' + SET)
  await app.flush()
  await app.runtime.navigateBack()
  await app.flush()
}
/**
 * Assigning `value` fires no event, so the input event is dispatched by hand for the screen to
 * notice the text. Waiting for Vue's next tick is enough, as the tests expect no request from
 * typing.
 */
async function type(el: HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}
/** The pop-ups are lifted into the screen's section. */
const section = () => app.top().closest('section')!

describe('personal information', () => {
  // login_type is 2 here while the store holds 1, so copying this record into the store would show
  // up in the assertion on the store.
  const record = { id: 7, login_type: 2, sex: '1', use_check_surname: '张先生', nickname: '老张' }
  // Finds a row by its label, so most checks don't depend on row order. The avatar row holds an
  // image instead of text, hence the two selectors.
  const rowValue = (label: string) =>
    $$('.row').find((r) => r.querySelector('.label')!.textContent === label)!.querySelector('.value, .avatar') as HTMLElement

  it.each([
    ['"1"', '1', 'touxiang', '男'],
    ['the number 1', 1, 'touxiang', '男'],
    ['"2"', '2', 'nv', '女'],
    ['missing', undefined, 'nv', '女'],
  ])('sex %s (%j) shows the %s avatar and %s', async (_n, sex, picture, label) => {
    await open(MESS, undefined, (f) => f.reply(USER, () => envelope({ lists: { ...record, sex } })))
    // Compares part of the address, because the build may put a path or a hash around the
    // picture's name.
    expect((rowValue('头像') as HTMLImageElement).src).toContain(picture)
    expect(rowValue('性别').textContent).toBe(label)
  })

  it.each([
    ['老张', '老张'],
    ['', '未设置'],
    [undefined, ''],
  ])('a nickname %j reads %j; the record is not committed to the store', async (nickname, shown) => {
    await open(MESS, undefined, (f) => f.reply(USER, () => envelope({ lists: { ...record, nickname } })))
    // The user name comes from use_check_surname, so it stays 张先生 whatever the nickname is.
    expect(rowValue('用户名').textContent).toBe('张先生')
    // An empty nickname and a missing one differ: '' reads 未设置, while an absent field leaves the
    // row blank.
    expect(rowValue('昵称').textContent).toBe(shown)
    expect(useStore(app.pinia).login_type).toBe(1)
  })

  // `saved` captures the resolver of the save request, keeping the reply pending until the test
  // calls it. That is what allows checking that the pop-up closes before any answer.
  it('the pop-up shows the loaded nickname, keeps typed text when closed, and saving closes it at once', async () => {
    let saved!: (s: Scripted) => void
    await open(MESS, undefined, (f) => {
      f.reply(USER, () => envelope({ lists: record }))
      f.reply('/user/user/edit_user_info', () => new Promise<Scripted>((r) => (saved = r)))
    })
    await tap($$('.row')[2]!)
    // A function, not a stored element: closing the pop-up removes the textarea, and reopening it
    // creates another.
    const area = () => section().querySelector<HTMLTextAreaElement>('textarea')!
    expect(area().value).toBe('老张')
    expect(area().placeholder).toBe('请输入修改后的昵称')
    // Two blanks would vanish under trimming, so they show that the draft and the request both
    // carry the text exactly as typed.
    await type(area(), '  ')
    await tap(section().querySelector<HTMLElement>('[aria-label="关闭"]')!)
    expect(section().querySelector('textarea')).toBeNull()
    await tap($$('.row')[2]!)
    // Reopening shows the draft, not the loaded nickname 老张, because closing by the icon doesn't
    // discard what was typed.
    expect(area().value).toBe('  ')
    await tap([...section().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定')!)
    // Closed before any reply, and sent as typed.
    expect(section().querySelector('textarea')).toBeNull()
    expect(app.fake.requestsTo('/user/user/edit_user_info').map((r) => r.fields)).toEqual([[['nickname', '  ']]])
    // Has to be scripted before `saved` is called: the successful save triggers a reload at once,
    // and that reload must find the new nickname.
    app.fake.reply(USER, () => envelope({ lists: { ...record, nickname: '  ' } }))
    saved(envelope([]))
    await app.flush()
    expect(app.fake.toasts).toEqual([{ title: '修改成功！' }])
    // One request from the opening and one from the reload after the save.
    expect(app.fake.requestsTo(USER)).toHaveLength(2)
    expect(rowValue('昵称').textContent).toBe('  ')
  })

  it.each([
    ['"1"', '1'],
    ['0', 0],
  ])('a save answered with status %s shows nothing and does not reload', async (_n, status) => {
    await open(MESS, undefined, (f) => {
      f.reply(USER, () => envelope({ lists: record }))
      f.reply('/user/user/edit_user_info', envelope([], status))
    })
    await tap($$('.row')[2]!)
    // Confirms without typing, so the loaded nickname is sent unchanged; the outcome depends on
    // the reply's status alone.
    await tap([...section().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定')!)
    expect(app.fake.toasts).toEqual([])
    // The single request is the one from opening. Neither the text "1" nor 0 counts as success, so
    // no reload follows.
    expect(app.fake.requestsTo(USER)).toHaveLength(1)
  })

  // Two loads overlap here: the one from reappearing is held back, while the later one from the
  // save answers first. The older reply then arrives last and has to be dropped.
  it('an appearance’s record that arrives after the reload of a save does not bring the old nickname back', async () => {
    let release!: () => void
    await open(MESS, undefined, (f) => {
      f.reply(USER, () => envelope({ lists: record }))
      f.reply('/user/user/edit_user_info', envelope([]))
    })
    // `release` is assigned when the request is made, so it can be called only after `reappear`
    // has run.
    app.fake.reply(USER, () => new Promise<Scripted>((r) => (release = () => r(envelope({ lists: record })))))
    await reappear()
    // Answers requests made from now on; the one already pending keeps its own promise and still
    // carries 老张.
    app.fake.reply(USER, () => envelope({ lists: { ...record, nickname: '新名' } }))
    await tap($$('.row')[2]!)
    await type(section().querySelector('textarea')!, '新名')
    await tap([...section().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定')!)
    expect(rowValue('昵称').textContent).toBe('新名')
    // The outdated record lands now. If replies were applied in order of arrival, the row would go
    // from 新名 back to 老张.
    release()
    await app.flush()
    expect(rowValue('昵称').textContent).toBe('新名')
  })
})

describe('QR screen', () => {
  it('asks for the picture once, shows the name, and shares the query’s code with the picture', async () => {
    // The blank, & and = in the values would break a query joined without encoding. They test both
    // the way into the screen and the link that goes out.
    await open(QR, { name: '张&先生', invitation_code: 'DM 8&8=8' }, (f) => f.reply(QR_URL, envelope({ lists: PIC })))
    expect(texts('.name')).toEqual(['张&先生'])
    expect($<HTMLImageElement>('.code img')!.src).toBe(PIC)
    expect($<HTMLImageElement>('.avatar')!.src).toContain('touxiang')
    expect(texts('.label')).toEqual([])
    await tap(button('分享二维码'))
    expect(texts('.label')).toEqual(['微信好友', 'QQ好友'])
    await tap(button('微信好友'))
    await tap(button('QQ好友'))
    // The row stays open after a share; the button closes it.
    expect(texts('.label')).toEqual(['微信好友', 'QQ好友'])
    // Both providers get the same link and picture but a different share type, 0 for weixin and 2
    // for qq. The code 'DM 8&8=8' leaves as DM%208%268%3D8, so it stays one parameter.
    expect(app.fake.shared.map((c) => [c.provider, c.type, c.href, c.imageUrl])).toEqual([
      ['weixin', 0, 'http://app.test/login/login.html?invitation_code=DM%208%268%3D8', PIC],
      ['qq', 2, 'http://app.test/login/login.html?invitation_code=DM%208%268%3D8', PIC],
    ])
    await tap(button('分享二维码'))
    expect(texts('.label')).toEqual([])
    await reappear()
    // Still one request after reappearing: the picture is loaded per opening, unlike the record on
    // the personal information screen.
    expect(app.fake.requestsTo(QR_URL)).toHaveLength(1)
    expect(app.fake.toasts).toEqual([])
  })

  it('a reply without a picture leaves the card empty and the share goes out with none', async () => {
    await open(QR, { name: '张', invitation_code: 'X' }, (f) => f.reply(QR_URL, envelope({})))
    expect($('.code img')).toBeNull()
    await tap(button('分享二维码'))
    await tap(button('QQ好友'))
    // The missing picture goes out as an empty string, not undefined.
    expect(app.fake.shared[0]!.imageUrl).toBe('')
  })
})

describe('invited users', () => {
  const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

  it('reloads on each appearance and shows the registration time with seconds', async () => {
    // The two rows mix the forms the server may send: is_agent as number and text, ctime as number
    // and numeric text.
    const lists = [
      { surname: '李', is_agent: 1, ctime: at(2026, 3, 4, 9, 5, 3) },
      { surname: '王', is_agent: '0', ctime: String(at(2026, 12, 31, 23, 59, 59)) },
    ]
    await open(SHARE, undefined, (f) => f.reply('/user/friends/friends', envelope({ lists })))
    expect(texts('.name')).toEqual(['李', '王'])
    expect(texts('.time')).toEqual(['注册时间：2026-03-04 09:05:03', '注册时间：2026-12-31 23:59:59'])
    expect(texts('.badge')).toEqual(['已认证', '未认证'])
    // The second reply has no list at all, which is not the same as an empty one: the rows already
    // shown must stay.
    app.fake.reply('/user/friends/friends', envelope({}))
    await reappear()
    // Counting the requests proves the reload took place, so the unchanged rows below mean the
    // reply was ignored.
    expect(app.fake.requestsTo('/user/friends/friends')).toHaveLength(2)
    expect(texts('.name')).toEqual(['李', '王'])
  })

  it.each([
    ['missing', undefined],
    ['0', 0],
    ['empty', ''],
    ['not a number', 'abc'],
  ])('a ctime %s (%j) and a missing is_agent show no time and "未认证"', async (_n, ctime) => {
    await open(SHARE, undefined, (f) => f.reply('/user/friends/friends', envelope({ lists: [{ surname: '赵', ctime }] })))
    expect(texts('.time')).toEqual(['注册时间：'])
    expect(texts('.badge')).toEqual(['未认证'])
  })
})

describe('my friends', () => {
  const EXT = '/user/friends/extension_friends'
  // Covers the branches of both levels: sex 2, 3 and '0', certification as number, text and
  // absent, and `child` filled, empty and absent. A child's bonus is in fen, so 250 shows as ￥2.50
  // and '0' shows no amount.
  const friends = [
    { surname: '李', sex: 2, is_agent: 1, ctime: 1767225600, child: [
      { surname: '陈', sex: 2, is_agent: 0, ctime: 0, bonus: 250 },
      { surname: '周', sex: 1, ctime: '', bonus: '0' },
    ] },
    { surname: '王', sex: 3, ctime: undefined, child: [] },
    { surname: '赵', sex: '0', is_agent: '1' },
  ]
  // The screen opens on the promotion tab, so the list tab is tapped before anything is read. Both
  // requests get a reply because the screen loads the list and the QR picture together.
  async function openFriends(reply: Scripted = envelope({ lists: friends, count: '12', amount: '2.50' })) {
    await open(FRIEND, { invitation_code: 'DM&1' }, (f) => {
      f.reply(EXT, reply)
      f.reply(QR_URL, envelope({ lists: PIC }))
    })
    await tap(button('好友列表'))
  }
  const blocks = () => $$('.block')
  const subRows = () => $$('.row.sub')

  it('opens on "我的推广" and shares the code the account tab passed', async () => {
    await open(FRIEND, { invitation_code: 'DM&1' }, (f) => f.reply(QR_URL, envelope({ lists: PIC })))
    expect($('.tab.on')!.textContent!.trim()).toBe('我的推广')
    expect(texts('.heading')).toEqual(['邀请好友快来加入我们吧！'])
    await tap(button('分享二维码'))
    await tap(button('微信好友'))
    expect(app.fake.shared[0]).toMatchObject({ href: 'http://app.test/login/login.html?invitation_code=DM%261', imageUrl: PIC })
  })

  it('shows the totals as received and two levels of friends', async () => {
    await openFriends()
    expect(texts('.total-num')).toEqual(['12', '2.50'])
    expect(blocks().map((b) => b.querySelector('.row .name')!.textContent)).toEqual(['李', '王', '赵'])
    // First level: user-logo for 0 and 1, nv for 2, nothing otherwise; only 1 is certified.
    const pics = blocks().map((b) => (b.querySelector('.row > img.logo') as HTMLImageElement | null)?.src ?? null)
    // 李 has sex 2, 王 has 3 and so no picture, 赵 has the text '0'.
    expect(pics[0]).toContain('nv')
    expect(pics[1]).toBeNull()
    expect(pics[2]).toContain('user-logo')
    expect(blocks().map((b) => b.querySelector('.row .badge')!.textContent)).toEqual(['已认证', '未认证', '已认证'])
    // `:scope > .row` keeps to the friend's own row; a plain descendant search could also reach
    // the rows of the children.
    expect(blocks().map((b) => b.querySelector(':scope > .row .time')!.textContent)).toEqual(['注册时间：2026-01-01', '注册时间：', '注册时间：'])
    // Only a friend with children has the arrow.
    expect(blocks().map((b) => !!b.querySelector('.fold'))).toEqual([true, false, false])
    expect(subRows().map((r) => [r.querySelector('.name')!.textContent, r.querySelector('.badge')!.textContent, r.querySelector('.time')!.textContent, r.querySelector('.money')?.textContent ?? null]))
      .toEqual([
        ['陈', '未认证', '注册时间：', '￥2.50'],
        ['周', '未认证', '注册时间：', null],
      ])
    // The second level ignores sex: 陈 has sex 2 and still gets user-logo, where a first-level
    // friend would get nv.
    expect(subRows().every((r) => (r.querySelector('img') as HTMLImageElement).src.includes('user-logo'))).toBe(true)
  })

  it('one arrow folds and opens the second level of every friend at once', async () => {
    const two = [
      { surname: 'A', child: [{ surname: 'a1' }] },
      { surname: 'B', child: [{ surname: 'b1' }, { surname: 'b2' }] },
    ]
    await openFriends(envelope({ lists: two, count: 5, amount: 0 }))
    // One child under A and two under B.
    expect(subRows()).toHaveLength(3)
    await tap(blocks()[1]!.querySelector<HTMLElement>('.fold')!)
    // Tapping B's arrow hid A's child as well, so there is one fold state for the whole list, not
    // one per friend.
    expect(subRows()).toHaveLength(0)
    expect(blocks()[0]!.querySelector('.fold')!.getAttribute('aria-expanded')).toBe('false')
    await tap(blocks()[0]!.querySelector<HTMLElement>('.fold')!)
    expect(subRows()).toHaveLength(3)
  })

  it('reloads both on each appearance; the tab and the fold survive; a reply without a list keeps the rows', async () => {
    await openFriends()
    await tap(blocks()[0]!.querySelector<HTMLElement>('.fold')!)
    // The count of 99 must not reach the screen: without a list the whole reply is passed over, so
    // the totals stay 12 and 2.50 along with the rows.
    app.fake.reply(EXT, envelope({ count: 99 }))
    await reappear()
    expect(app.fake.requestsTo(EXT)).toHaveLength(2)
    expect(app.fake.requestsTo(QR_URL)).toHaveLength(2)
    expect($('.tab.on')!.textContent!.trim()).toBe('好友列表')
    expect(subRows()).toHaveLength(0)
    expect(texts('.total-num')).toEqual(['12', '2.50'])
  })

  it('an empty list shows the totals card and nothing under it', async () => {
    await openFriends(envelope({ lists: [], count: 0, amount: '0.00' }))
    expect(texts('.total-label')).toEqual(['推广总数', '奖金总额'])
    // A numeric 0 shows as 0, not as a blank, and the amount text is passed on without
    // reformatting.
    expect(texts('.total-num')).toEqual(['0', '0.00'])
    expect(blocks()).toEqual([])
  })
})

describe('settings', () => {
  // Stores a token as JSON text before the app starts, so sign-out has something to remove. The
  // fake platform is given its own version, which the version row then displays.
  async function openSet(prepare?: (f: FakePlatform) => void) {
    await open(SET, undefined, (f) => {
      f.storage.set('access_token', JSON.stringify('tok'))
      prepare?.(f)
    }, createFakePlatform({ version: '1.1.2' }))
  }
  const popup = () => section().querySelector('.box')
  const popupButton = (t: string) => [...section().querySelectorAll<HTMLElement>('.box button')].find((b) => b.textContent === t)!

  it('shows the version and the fixed cache text', async () => {
    await openSet()
    // Runs of white space between label and value are collapsed, so template layout doesn't affect
    // the comparison.
    expect(texts('.row').map((t) => t.replace(/\s+/g, ' '))).toEqual(['版本号V1.1.2', '当前缓存0.05M'])
  })

  it('"取消" closes the pop-up and keeps the token', async () => {
    await openSet()
    await tap(button('退出登录'))
    expect(popup()!.querySelector('.title')!.textContent).toBe('确认退出？')
    await tap(popupButton('取消'))
    expect(popup()).toBeNull()
    expect(app.fake.storage.has('access_token')).toBe(true)
    expect(routes()).toEqual(['pages/index/index', SET])
  })

  it('"确定" removes the token, then switches to the home tab without touching the store', async () => {
    await openSet()
    // Moves the store off its initial login_type of 1. Signing out must leave '2' in place; a
    // reset to the initial value would be noticed.
    useStore(app.pinia).changeLoginType('2')
    await tap(button('退出登录'))
    await tap(popupButton('确定'))
    expect(app.fake.storage.has('access_token')).toBe(false)
    // The settings screen is gone from the stack, as a tab switch keeps nothing above the home
    // tab.
    expect(routes()).toEqual(['pages/index/index'])
    expect(useStore(app.pinia).login_type).toBe('2')
  })

  it('a failed removal keeps the dialog and the token', async () => {
    // Makes removal from storage fail. Leaving the screen depends on the removal succeeding, so
    // the dialog, the token and the stack must all stay as they were.
    await openSet((f) => f.setStorageFails('remove'))
    await tap(button('退出登录'))
    await tap(popupButton('确定'))
    expect(popup()).not.toBeNull()
    expect(app.fake.storage.has('access_token')).toBe(true)
    expect(routes()).toEqual(['pages/index/index', SET])
  })
})

describe('feedback', () => {
  const IDEA = '/user/user/commit_idea'
  async function openFeedback(reply: Scripted = envelope([])) {
    await open(FEEDBACK, undefined, (f) => f.reply(IDEA, reply))
  }
  const area = () => $<HTMLTextAreaElement>('textarea')!
  // Used once timers are faked: it works off pending replies and renders without moving the clock,
  // so the 1000 ms delay doesn't run out by accident.
  const settle = () => settleMicro(app.runtime)

  it('an empty text asks for one and sends nothing', async () => {
    await openFeedback()
    expect(area().placeholder).toBe('请输入反馈，我们将为你不断改进')
    await tap(button('提交'))
    expect(app.fake.toasts).toEqual([{ title: '请输入反馈内容', icon: 'none' }])
    expect(app.fake.requestsTo(IDEA)).toEqual([])
  })

  it('sends blanks and line breaks as typed; status 1 thanks, then goes back after 1000 ms', async () => {
    await openFeedback()
    await type(area(), ' \n好用 ')
    // Faked after mounting and typing but before the tap, so the delay before going back is set on
    // the fake clock and can be stepped to the millisecond.
    vi.useFakeTimers()
    button('提交').click()
    await settle()
    expect(app.fake.requestsTo(IDEA).map((r) => r.fields)).toEqual([[['content', ' \n好用 ']]])
    expect(app.fake.toasts).toEqual([{ title: '感谢您的反馈！', icon: 'none' }])
    // Stops one millisecond short, where the screen must still be there; the next single
    // millisecond takes it away.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/index/index', FEEDBACK])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['"1"', envelope([], '1')],
    ['a refusal', { body: { status: 0, error_code: 113004, error_msg: '请先登录', response_data: {} } }],
    ['a broken transfer', { fail: true }],
  ] as Array<[string, Scripted]>)('a reply with %s shows nothing, keeps the text and lets the user send again', async (_n, reply) => {
    await openFeedback(reply)
    await type(area(), '建议')
    vi.useFakeTimers()
    button('提交').click()
    await settle()
    // Twice the delay of a successful send, enough to show that no going back was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.fake.toasts).toEqual([])
    expect(area().value).toBe('建议')
    expect(routes()).toEqual(['pages/index/index', FEEDBACK])
    // A second request proves that the lock against double sending is released after an
    // unsuccessful reply too.
    button('提交').click()
    await settle()
    expect(app.fake.requestsTo(IDEA)).toHaveLength(2)
  })

  it('does not go back from a screen pushed over it within the 1000 ms, and sends again once back', async () => {
    await openFeedback()
    await type(area(), '建议')
    vi.useFakeTimers()
    button('提交').click()
    await settle()
    // Pushed while the delay is still running. When it ends, the top screen is the introduction,
    // and going back then would close the wrong one.
    await navigateTo('/' + INTRO, { login_type: '1', user_id: '7' })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual(['pages/index/index', FEEDBACK, INTRO])
    await app.runtime.navigateBack()
    await settle()
    // The elapsed delay must also release the send lock, even though it didn't lead back, or this
    // tap would send nothing.
    button('提交').click()
    await settle()
    expect(app.fake.requestsTo(IDEA)).toHaveLength(2)
  })

  it('a double tap, or a tap while the first send is slow, sends once and goes back once', async () => {
    let answer!: (s: Scripted) => void
    await openFeedback()
    app.fake.reply(IDEA, () => new Promise<Scripted>((r) => (answer = r)))
    await type(area(), '建议')
    vi.useFakeTimers()
    button('提交').click()
    // Both clicks come in the same turn, before any render, so disabling the button through a
    // re-render would be too late. The lock has to be set during the first click.
    button('提交').click()
    await settle()
    // This third tap comes after rendering, while the reply is still pending.
    button('提交').click()
    await settle()
    expect(app.fake.requestsTo(IDEA)).toHaveLength(1)
    // Success doesn't release the lock at once: it holds through the thanks, up to the moment of
    // going back.
    answer(envelope([]))
    await settle()
    // Nor while the thanks shows.
    button('提交').click()
    await settle()
    expect(app.fake.requestsTo(IDEA)).toHaveLength(1)
    expect(app.fake.toasts).toEqual([{ title: '感谢您的反馈！', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('documents', () => {
  const LISTS = '/agreement/agreement/lists'
  const MARK = '/user/user/read_agreement'
  // The line break and the tags show whether the content is displayed as text or parsed as markup.
  const doc = { content: '第一行\n<b>第二行</b>', id: 31 }

  it.each([
    ['"1"', '1', 4],
    ['"2"', '2', 5],
    ['empty', '', 5],
    ['missing', undefined, 5],
  ])('the introduction with login_type %s (%j) asks for type %i, then marks it read', async (_n, login_type, docType) => {
    const query: QueryInput = { user_id: '7' }
    // Leaves the key out altogether for the missing case, so it is told apart from an empty value.
    // Both ask for type 5, as '2' does; only '1' leads to 4.
    if (login_type !== undefined) query.login_type = login_type
    await open(INTRO, query, (f) => f.reply(LISTS, envelope(doc)))
    expect(app.fake.requestsTo(LISTS).map((r) => r.fields)).toEqual([[['type', docType]]])
    // The read mark joins two sources: the user from the screen's query, still text, and the
    // agreement id from the reply, still a number.
    expect(app.fake.requestsTo(MARK).map((r) => r.fields)).toEqual([[['user_id', '7'], ['agreement_id', 31]]])
  })

  it('shows the text as plain text with its line breaks, and reloads on each appearance', async () => {
    await open(INTRO, { login_type: '1', user_id: '7' }, (f) => f.reply(LISTS, envelope(doc)))
    const box = $('.doc')!
    expect(box.textContent).toBe('第一行\n<b>第二行</b>')
    expect(box.querySelector('b')).toBeNull()
    await reappear()
    expect(app.fake.requestsTo(LISTS)).toHaveLength(2)
    // Each reload marks the document read again, so the two counts rise together.
    expect(app.fake.requestsTo(MARK)).toHaveLength(2)
  })

  it.each([
    [INTRO, 'no id', { content: '文' }],
    [INTRO, 'an empty id', { content: '文', id: '' }],
    [INTRO, 'no document', {}],
    [NOTICE, 'no id', { content: '文' }],
    [NOTICE, 'a null id', { content: '文', id: null }],
  ])('%s, a reply with %s marks nothing', async (route, _n, data) => {
    await open(route, { login_type: '2', user_id: '7' }, (f) => f.reply(LISTS, envelope(data)))
    // Shows that the document was asked for, so the absent read mark results from the reply having
    // no usable id.
    expect(app.fake.requestsTo(LISTS)).toHaveLength(1)
    expect(app.fake.requestsTo(MARK)).toEqual([])
  })

  it('the agent notice asks for type 2 once per opening and marks it read for the query’s user', async () => {
    await open(NOTICE, { user_id: '9' }, (f) => f.reply(LISTS, envelope({ content: '须知\n第二条', id: 2 })))
    expect($('.doc')!.textContent).toBe('须知\n第二条')
    // Adds no request: the notice loads once per opening, where the introduction loads on each
    // appearance.
    await reappear()
    expect(app.fake.requestsTo(LISTS).map((r) => r.fields)).toEqual([[['type', 2]]])
    expect(app.fake.requestsTo(MARK).map((r) => r.fields)).toEqual([[['user_id', '9'], ['agreement_id', 2]]])
  })

  it('no read mark goes out when the screen closes before the document arrives', async () => {
    let release!: () => void
    await open(INTRO, { login_type: '1', user_id: '7' }, (f) =>
      f.reply(LISTS, () => new Promise<Scripted>((r) => (release = () => r(envelope(doc))))),
    )
    // Closes the screen with its request still pending. The document that then arrives has a valid
    // id, so being closed is the one reason for sending no mark.
    await app.runtime.navigateBack()
    await app.flush()
    release()
    await app.flush()
    expect(app.fake.requestsTo(MARK)).toEqual([])
  })
})
