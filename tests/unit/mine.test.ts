/*
 * Exercises the account tab against a scripted service: who is shown, where taps lead, when red
 * dots appear and how the identity switch swaps the token. `openTab` stores a token, scripts the
 * record and read-status replies and switches to the tab; `reappear` leaves and returns, which
 * makes the tab load again. Several tests hold a reply back and release it late, to prove that an
 * outdated answer never overwrites newer state. The helpers read the shared `app`, so `openTab`
 * must come before them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { screenStack } from '@/runtime'
import { screenLoaders } from '@/screens'
import { useStore } from '@/store'
import type { FakePlatform, Scripted } from '@/platform/fake'
import { mountApp, type Mounted } from '../helpers/app'

const TAB = 'pages/mine/mine'
const USER = '/user/user/get_user_info'
const STATUS = '/user/user/select_read_agreement_status'
const SWITCH = '/user/user/change_login_type'
/**
 * The account tab alone has a loader here; for the other screens the tests look at the route and
 * query on the stack, not at content.
 */
const loaders = { [TAB]: screenLoaders[TAB] }

/**
 * The invitation code holds "&" and "=" on purpose: it reaches the next screen whole only if the
 * query is encoded.
 */
const customer = {
  id: 7, login_type: 1, is_agent: 0, agent_status: 0, sex: '1', surname: '张', rank_name: '普通会员',
  use_check_surname: '张先生', invitation_code: 'DM&x=1', bonus: '12.5',
}
/**
 * login_type is a text here but a number in `customer`, so both forms the tab has to accept are
 * covered.
 */
const agent = { ...customer, login_type: '2', is_agent: 1, agent_status: 2, rank_name: '金牌经纪人' }
const envelope = (response_data: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data } })

let app: Mounted
/**
 * `record` and `reads` are looked up when a request is answered, not when the reply is scripted,
 * so a test can change what the next load returns without scripting it again.
 */
let record: Record<string, unknown> | undefined
let reads: unknown
afterEach(() => app?.unmount())

/** The tab with `token` stored (undefined: no key) and `rec` as the service's record. */
async function openTab(token: string | undefined, rec?: Record<string, unknown>, prepare?: (f: FakePlatform) => void) {
  record = rec
  reads = [{ type: '2', status: 1 }, { type: '4', status: 1 }, { type: '5', status: 1 }]
  app = await mountApp({
    loaders,
    prepare(f) {
      // The stored value is JSON, so an empty token is the two characters `""` and still differs
      // from a missing key.
      if (token !== undefined) f.storage.set('access_token', JSON.stringify(token))
      f.reply(USER, () => envelope(record ? { lists: record } : {}))
      f.reply(STATUS, () => envelope({ lists: reads }))
      // Runs after the default replies so that a test's own script for the same path takes their
      // place.
      prepare?.(f)
    },
  })
  await app.runtime.switchTab('/' + TAB)
  await app.flush()
  return app
}
/**
 * Leaves the tab and comes back. Nothing is flushed between the two switches; replies settle after
 * the return.
 */
async function reappear() {
  await app.runtime.switchTab('/pages/index/index')
  await app.runtime.switchTab('/' + TAB)
  await app.flush()
}

const $$ = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent!.trim())
const rows = () => texts('.menu .row-text')
const row = (t: string) => $$('.menu .row').find((r) => r.querySelector('.row-text')!.textContent!.trim() === t)!
/**
 * A row that is not in the menu counts as having no dot, so a `false` here does not prove that the
 * row exists. Tests that care check `rows()` as well.
 */
const hasDot = (t: string) => !!row(t)?.querySelector('.dot')
const sideOf = (t: string) => row(t).querySelector('.row-side')?.textContent?.trim()
const header = () => ({
  switch: texts('.switch'),
  signedOut: texts('.card--out'),
  name: texts('.name'),
  rank: texts('.rank'),
  bonus: texts('.bonus-num'),
  auth: texts('.auth'),
  nav: texts('.nav-item span'),
})
/**
 * Gives the route and query of the top screen; the query is spread into a plain object for
 * comparison.
 */
const pushed = () => {
  const s = screenStack()
  const t = s[s.length - 1]!
  return [t.route, { ...t.query }]
}
async function tap(el: HTMLElement) {
  el.click()
  await app.flush()
}
async function back() {
  await app.runtime.navigateBack()
  await app.flush()
}

const OUT_ROWS = ['我的分享', '基本资料', '意见反馈', '经纪人认证', '设置', '功能介绍', '客服热线']
/**
 * An agent's menu drops 我的分享 and 基本资料 and gains 经纪人须知 at the end.
 */
const AGENT_ROWS = ['意见反馈', '经纪人认证', '设置', '功能介绍', '客服热线', '经纪人须知']
/**
 * The header with nothing in it. Rows spread it and name just the parts they expect, so an
 * unexpected extra part fails the comparison.
 */
const none = { switch: [], signedOut: [], name: [], rank: [], bonus: [], auth: [], nav: [] }

describe('account tab, who is shown', () => {
  // After the name come token, record, header, menu and the label beside 经纪人认证. The label needs a
  // numeric agent_status: 0 gives 未认证, 1 gives 认证中, 2 gives 已认证, while the text '2' gives an empty
  // label. is_agent is looser: the text '1' is enough to offer the switch, which then stands in
  // place of the header's 经纪人认证.
  it.each([
    ['no token key', undefined, undefined, { ...none, signedOut: ['点击登录/注册'] }, OUT_ROWS, ''],
    ['an empty token and a customer', '', customer, { ...none, name: ['张'], rank: ['普通会员'], auth: ['经纪人认证'] }, OUT_ROWS, '未认证'],
    ['a customer who may switch', 'tok', { ...customer, is_agent: '1' }, { ...none, switch: ['切换为经纪人版'], name: ['张'], rank: ['普通会员'] }, OUT_ROWS, '未认证'],
    [
      'an agent', 'tok', agent,
      { ...none, switch: ['切换为客户版'], name: ['张'], rank: ['金牌经纪人'], bonus: ['12.50'], nav: ['我的钱包', '我的客户', '我的好友'] },
      AGENT_ROWS, '已认证',
    ],
    ['an authentication under review', 'tok', { ...customer, agent_status: 1 }, { ...none, name: ['张'], rank: ['普通会员'], auth: ['经纪人认证'] }, OUT_ROWS, '认证中'],
    ['a status sent as a text', 'tok', { ...customer, agent_status: '2' }, { ...none, name: ['张'], rank: ['普通会员'], auth: ['经纪人认证'] }, OUT_ROWS, ''],
  ])('with %s', async (_n, token, rec, head, menu, label) => {
    await openTab(token, rec)
    // What decides is whether the key exists, not whether the token has content: an empty token
    // still loads the record.
    expect(app.fake.requestsTo(USER)).toHaveLength(token === undefined ? 0 : 1)
    expect(header()).toEqual(head)
    expect(rows()).toEqual(menu)
    expect(sideOf('经纪人认证')).toBe(label)
    expect(sideOf('客服热线')).toBe('400-000-0000,1234')
    // The store keeps login_type as the service sent it, number 1 or text '2'; `toBe` would fail
    // on a converted value.
    if (rec) expect(useStore(app.pinia).login_type).toBe(rec.login_type)
  })

  it('a record reply without a record keeps the signed-out card', async () => {
    await openTab('stale-token', undefined)
    expect(app.fake.requestsTo(USER)).toHaveLength(1)
    expect(header().signedOut).toEqual(['点击登录/注册'])
  })

  // Starts from an agent because that menu, label and header differ most from the signed-out ones,
  // so anything left over would show.
  it('after sign-out shows the signed-out card and none of the last user’s rows or labels', async () => {
    await openTab('tok', agent)
    expect(rows()).toEqual(AGENT_ROWS)
    app.fake.storage.delete('access_token')
    await reappear()
    expect(header()).toEqual({ ...none, signedOut: ['点击登录/注册'] })
    expect(rows()).toEqual(OUT_ROWS)
    expect(sideOf('经纪人认证')).toBe('')
    // The customer version's dot rule applies again.
    expect(hasDot('功能介绍')).toBe(true)
  })

  it('a record that was on its way when the token went is dropped', async () => {
    let release!: () => void
    await openTab('tok', customer)
    // `release` gets its value only once the request arrives, so it may be called only after a
    // `reappear` has sent that request.
    app.fake.reply(USER, () => new Promise<Scripted>((r) => (release = () => r(envelope({ lists: agent })))))
    await reappear()
    app.fake.storage.delete('access_token')
    // This appearance finds no token and turns the card to signed out. The agent record released
    // afterwards must not bring the user back.
    await reappear()
    release()
    await app.flush()
    expect(header().signedOut).toEqual(['点击登录/注册'])
  })
})

describe('account tab, taps', () => {
  it('signed out, every row but the hotline opens the sign-in screen; the hotline dials', async () => {
    await openTab(undefined)
    for (const t of OUT_ROWS.filter((r) => r !== '客服热线')) {
      await tap(row(t))
      expect(pushed()).toEqual(['pages/login/login', {}])
      await back()
    }
    await tap($$('.card--out')[0]!)
    expect(pushed()).toEqual(['pages/login/login', {}])
    await back()
    await tap(row('客服热线'))
    // The number shown is 400-000-0000,1234. Dialling drops the hyphens but keeps the comma and
    // the digits after it.
    expect(app.fake.calls).toEqual(['4000000000,1234'])
    expect(screenStack()).toHaveLength(1)
  })

  // The QR screen gets `use_check_surname` as its name, not `surname`, and the bonus is passed as
  // formatted: '12.5' in the record becomes '12.50'.
  it.each([
    ['the avatar', '.avatar', 'pages/mine/mineMess/mineMess', {}],
    ['the QR button', '.qr', 'pages/mine/mineQrCode/mineQrCode', { name: '张先生', invitation_code: 'DM&x=1' }],
    ['the bonus', '.bonus', 'pages/mine/mineBonusDrawal/mineBonusDrawal', { money: '12.50' }],
    ['我的钱包', '.nav-item:nth-child(1)', 'pages/mine/mineDollar/mineDollar', {}],
    ['我的客户', '.nav-item:nth-child(2)', 'pages/mine/mineCustomer/mineCustomer', {}],
    ['我的好友', '.nav-item:nth-child(3)', 'pages/mine/mineFriend/mineFriend', { invitation_code: 'DM&x=1' }],
  ])('an agent’s tap on %s (%s) opens %s with its query whole', async (_n, sel, route, query) => {
    await openTab('tok', agent)
    await tap($$(sel)[0]!)
    expect(pushed()).toEqual([route, query])
  })

  // Query values arrive as text, so the record's id 7 is expected as '7'.
  it.each([
    ['功能介绍', 'pages/mine/mineIntroduction/mineIntroduction', { login_type: '2', user_id: '7' }],
    ['设置', 'pages/mine/mineSet/mineSet', {}],
    ['意见反馈', 'pages/mine/mineFeedBack/mineFeedBack', {}],
    ['经纪人认证', 'pages/mine/mineAuthentication/mineAuthentication', {}],
    ['经纪人须知', 'pages/mine/xuzhi/xuzhi', { user_id: '7' }],
  ])('an agent’s row %s pushes %s', async (t, route, query) => {
    await openTab('tok', agent)
    await tap(row(t))
    expect(pushed()).toEqual([route, query])
  })

  it.each([
    ['我的分享', 'pages/mine/mineShare/mineShare', {}],
    ['基本资料', 'pages/mine/mineMess/mineMess', {}],
    ['功能介绍', 'pages/mine/mineIntroduction/mineIntroduction', { login_type: '1', user_id: '7' }],
  ])('a customer’s row %s pushes %s', async (t, route, query) => {
    await openTab('tok', customer)
    await tap(row(t))
    expect(pushed()).toEqual([route, query])
  })

  it('the customer header’s "经纪人认证" pushes the authentication', async () => {
    await openTab('tok', customer)
    await tap($$('.auth')[0]!)
    expect(pushed()).toEqual(['pages/mine/mineAuthentication/mineAuthentication', {}])
  })

  // Numbers and numeric texts are shown with two decimals; a missing, empty or non-numeric bonus
  // becomes 0.00 instead of NaN. The text on the card is also what the next screen receives.
  it.each([
    [12.5, '12.50'],
    ['0.1', '0.10'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
  ])('a bonus of %j shows and passes %s', async (bonus, text) => {
    await openTab('tok', { ...agent, bonus })
    expect(header().bonus).toEqual([text])
    await tap($$('.bonus')[0]!)
    expect(pushed()).toEqual(['pages/mine/mineBonusDrawal/mineBonusDrawal', { money: text }])
  })

  it('a name with "&", "=" and "%" reaches the QR screen unchanged', async () => {
    // Unencoded, "&" would cut the name off at 王, and decoding the lone "%" at its end would fail.
    // The values survive only if encoding and decoding happen equally often.
    await openTab('tok', { ...agent, use_check_surname: '王&李=100%', invitation_code: 'a b&c' })
    await tap($$('.qr')[0]!)
    expect(pushed()).toEqual(['pages/mine/mineQrCode/mineQrCode', { name: '王&李=100%', invitation_code: 'a b&c' }])
  })
})

describe('account tab, red dots', () => {
  // The intro dot follows type 4 for a customer and type 5 for an agent; the agent's notice dot
  // follows type 2. Flags start as unread, so a missing list leaves the dots on. Status 1 or '1'
  // keeps a dot, while 0, '0' and 2 clear it. The type must be a text: the number 5 matches
  // nothing, so its status 0 has no effect.
  it.each([
    ['all unread, customer', customer, undefined, { intro: true, notice: null }],
    ['all unread, agent', agent, undefined, { intro: true, notice: true }],
    ['type 4 read, customer', customer, [{ type: '4', status: 0 }], { intro: false, notice: null }],
    ['type 4 read, agent', agent, [{ type: '4', status: 0 }], { intro: true, notice: true }],
    ['type 5 and 2 read, agent', agent, [{ type: '5', status: '0' }, { type: '2', status: 2 }], { intro: false, notice: false }],
    ['a status text "1"', agent, [{ type: '5', status: '1' }], { intro: true, notice: true }],
    ['type 5 as a number', agent, [{ type: 5, status: 0 }], { intro: true, notice: true }],
    ['no list', agent, null, { intro: true, notice: true }],
  ])('%s', async (_n, rec, list, dots) => {
    await openTab('tok', rec, (f) => {
      // Undefined keeps the default reply with all three types unread; null scripts a reply that
      // has no `lists` key at all.
      if (list !== undefined) f.reply(STATUS, () => envelope(list === null ? {} : { lists: list }))
    })
    expect(hasDot('功能介绍')).toBe(dots.intro)
    // A notice of null means that the row must be missing from the menu, which is the case for
    // customers. Otherwise the row's dot is compared.
    expect(dots.notice === null ? rows().includes('经纪人须知') : hasDot('经纪人须知')).toBe(dots.notice ?? false)
  })

  it('a flag keeps its value when a later reply leaves its type out', async () => {
    await openTab('tok', customer, (f) => f.reply(STATUS, () => envelope({ lists: [{ type: '4', status: 0 }] })))
    expect(hasDot('功能介绍')).toBe(false)
    // This reply speaks of type 2 only. Type 4 was cleared by the first load and has to stay
    // cleared instead of falling back to unread.
    app.fake.reply(STATUS, () => envelope({ lists: [{ type: '2', status: 1 }] }))
    await reappear()
    expect(hasDot('功能介绍')).toBe(false)
  })

  it('a status reply that arrives after a newer one brings no dot back', async () => {
    let release!: () => void
    await openTab('tok', customer)
    // The held reply would set type 4 to unread again. It belongs to the older request, so it must
    // lose to the one answered first, whatever the order of arrival.
    app.fake.reply(STATUS, () => new Promise<Scripted>((r) => (release = () => r(envelope({ lists: [{ type: '4', status: 1 }] })))))
    await reappear()
    // Read meanwhile: the next appearance learns so first.
    app.fake.reply(STATUS, () => envelope({ lists: [{ type: '4', status: 0 }] }))
    await reappear()
    expect(hasDot('功能介绍')).toBe(false)
    release()
    await app.flush()
    expect(hasDot('功能介绍')).toBe(false)
  })
})

describe('identity switch', () => {
  const dialog = () => app.fake.dialogs[app.fake.dialogs.length - 1]!
  // The default record has is_agent 1, since the switch button is not offered to a customer with
  // 0. Passing undefined selects this default while still giving a `prepare`.
  async function startSwitch(rec = { ...customer, is_agent: 1 }, prepare?: (f: FakePlatform) => void) {
    await openTab('old-token', rec, prepare)
    await tap($$('.switch')[0]!)
    expect(dialog()).toMatchObject({ title: '提示', content: '确定要切换身份吗？', cancelText: '取消', confirmText: '切换' })
  }

  it('"取消" sends nothing', async () => {
    await startSwitch()
    dialog().answer(false)
    await app.flush()
    expect(app.fake.requestsTo(SWITCH)).toEqual([])
  })

  it('"切换" posts the target as a number, stores the new token, then reloads with it', async () => {
    // The reply also swaps `record` to the agent, as the service would, so the reload that follows
    // the switch gets the new identity.
    await startSwitch(undefined, (f) => f.reply(SWITCH, () => ((record = agent), envelope({ lists: 'new-token' }))))
    dialog().answer(true)
    await app.flush()
    // `fields` keeps the value's type, so the number 2 is checked here; `body`, used in the next
    // test, holds the same kind of value as text.
    expect(app.fake.requestsTo(SWITCH).map((r) => r.fields)).toEqual([[['login_type', 2]]])
    expect(JSON.parse(app.fake.storage.get('access_token')!)).toBe('new-token')
    const loads = app.fake.requestsTo(USER)
    expect(loads).toHaveLength(2)
    // The reload must carry the new token. If it started before the token was stored, it would go
    // out with the old one.
    expect(loads[1]!.headers).toMatchObject({ Authorization: 'Bearer new-token' })
    expect(header().switch).toEqual(['切换为客户版'])
    expect(rows()).toEqual(AGENT_ROWS)
    expect(useStore(app.pinia).login_type).toBe('2')
  })

  it('an agent switches back with the target 1', async () => {
    await openTab('tok', agent, (f) => f.reply(SWITCH, () => ((record = customer), envelope({ lists: 'cust-token' }))))
    await tap($$('.switch')[0]!)
    dialog().answer(true)
    await app.flush()
    expect(app.fake.requestsTo(SWITCH)[0]!.body).toEqual({ login_type: '1' })
    expect(rows()).toEqual(OUT_ROWS)
  })

  // The new token has to be a non-empty text in `lists` and has to be written successfully before
  // anything changes. The last column makes storage writes fail, so a good reply alone is not
  // enough.
  it.each([
    ['no lists', envelope({}), undefined],
    ['an empty text', envelope({ lists: '' }), undefined],
    ['an empty list', envelope({ lists: [] }), undefined],
    ['a refusal', { body: { status: 0, error_code: 113000, error_msg: '请先完成经纪人认证', response_data: {} } }, undefined],
    ['a failed write', envelope({ lists: 'new-token' }), 'set'],
    ['a broken transfer', { fail: true }, undefined],
  ] as Array<[string, Scripted, 'set' | undefined]>)('with %s keeps the old token and does not reload', async (_n, reply, failing) => {
    await startSwitch(undefined, (f) => {
      f.reply(SWITCH, reply)
      // The old token is already in storage when this runs, so it is the write of the new one that
      // fails.
      if (failing) f.setStorageFails(failing)
    })
    dialog().answer(true)
    await app.flush()
    expect(JSON.parse(app.fake.storage.get('access_token')!)).toBe('old-token')
    // The single load is the one from opening the tab. None of these failures shows a toast.
    expect(app.fake.requestsTo(USER)).toHaveLength(1)
    expect(header().switch).toEqual(['切换为经纪人版'])
    expect(app.fake.toasts).toEqual([])
  })

  it('a record reply that started before the switch but arrives after it is ignored', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let n = 0
    await openTab('old-token', { ...customer, is_agent: 1 }, (f) => {
      f.reply(SWITCH, () => envelope({ lists: 'new-token' }))
    })
    // The next appearance's load hangs with the old record; the switch's load answers at once.
    app.fake.reply(USER, (req) => {
      n++
      // The record is chosen by the token the request carried, so the held reply keeps the old
      // customer even though it is released after the switch.
      const rec = req.headers?.Authorization === 'Bearer new-token' ? agent : { ...customer, is_agent: 1 }
      // Load 1 is the appearance's and waits for `release`; load 2 is the switch's and is answered
      // at once.
      return n === 1 ? held.then(() => envelope({ lists: rec })) : envelope({ lists: rec })
    })
    await reappear()
    await tap($$('.switch')[0]!)
    dialog().answer(true)
    await app.flush()
    expect(header().switch).toEqual(['切换为客户版'])
    // The older load finishes last. Applying it would turn the header back to the customer and
    // reset login_type in the store.
    release()
    await app.flush()
    expect(header().switch).toEqual(['切换为客户版'])
    expect(useStore(app.pinia).login_type).toBe('2')
  })
})
