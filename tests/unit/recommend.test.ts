/*
 * Mounts the recommendation form with its contacts and success screens on a fake platform, works
 * them through DOM events, and checks what was sent, toasted and pushed. A test calls open, which
 * scripts the reply of the recommend service and puts the form on top; fill, tap and sheet then
 * act on the top screen, and the results are read from app.fake and the screen stack. The helpers
 * share the variable app, so a mount has to come before they are used. Changes show up only after
 * a flush, hence the awaits between steps. The last group skips the app and calls the web address
 * book against a stubbed navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webContacts } from '@/platform/web/contacts'
import { encodeQuery, screenStack } from '@/runtime'
import type { Contact } from '@/platform'
import type { FakePlatform, RecordedRequest, Scripted } from '@/platform/fake'
import { screenLoaders } from '@/screens'
import type { SiteleadInfo } from '@/types/houses'
import { mountApp, type Mounted } from '../helpers/app'

const FORM = 'pages/detail/recommCus/recommCus'
const CONTACTS = 'pages/detail/recommCus/contacts/contacts'
const SUCCESS = 'pages/detail/recommCusSuccess/recommCusSuccess'
const RECOMMEND = '/customer/customer/recommend'
const loaders = { [FORM]: screenLoaders[FORM], [CONTACTS]: screenLoaders[CONTACTS], [SUCCESS]: screenLoaders[SUCCESS] }

/**
 * The id also ends the image path and the mobile number, so records can be told apart on screen:
 * id 33 gives "/img/33.png" and "138001333".
 */
const lead = (id: number | string, user_name: string): SiteleadInfo => ({ id, head_img: `/img/${id}.png`, user_name, mobile: `1380013${id}` })
/**
 * The middle id is text while its neighbours are numbers. The posting test picks that one and
 * expects it to go out as the text "32".
 */
const LEADS = [lead(31, '王经理'), lead('32', '李经理'), lead(33, '陈顾问')]
const envelope = (body: unknown): Scripted => ({ body })
const done = (id: unknown = 501) => envelope({ status: 1, error_code: 0, response_data: { recommend_id: id } })
const refused = envelope({ status: 0, error_code: 113000, error_msg: '该客户已被其他渠道报备', response_data: {} })

let app: Mounted
// This hook also runs for the address book tests, which mount nothing; run by themselves they
// leave app unset, hence the optional call.
afterEach(() => app?.unmount())

/**
 * Mounts the app at the form's address. Without options the form gets the three LEADS and a
 * successful reply; prepare runs after that reply is scripted, so a test can add to the fake
 * before the form is used.
 */
async function open(opts: { leads?: unknown; siteLeads?: string; reply?: (r: RecordedRequest) => Scripted | Promise<Scripted>; prepare?: (f: FakePlatform) => void } = {}) {
  // siteLeads goes into the address exactly as given, so a test can pass broken JSON; leads is
  // encoded here. Because of ??, only a missing value falls back.
  const site_leads = opts.siteLeads ?? JSON.stringify(opts.leads ?? LEADS)
  // The building name holds "&" and "=" on purpose: unless the query is encoded and decoded
  // properly, the name would be cut at "&".
  app = await mountApp({
    address: FORM + '?' + encodeQuery({ name: '云栖湾&一期=A', site_leads, id: '12' }),
    loaders,
    prepare(f) {
      f.reply(RECOMMEND, opts.reply ?? (() => done()))
      opts.prepare?.(f)
    },
  })
  return app
}

/**
 * Looks in the top screen only, so an element of a covered screen is not found. The "!" silences
 * the compiler alone: a wrong selector still yields null and fails where the result is used.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)!
const $$ = <T extends HTMLElement = HTMLElement>(sel: string) => [...app.top().querySelectorAll<T>(sel)]
/**
 * Matches the whole trimmed label, so a button that merely contains the text is not picked.
 */
const button = (text: string) => $$<HTMLButtonElement>('button').find((b) => b.textContent?.trim() === text)!
const routes = () => screenStack().map((s) => s.route)
const toasts = () => app.fake.toasts.map((t) => t.title)
const nameInput = () => $<HTMLInputElement>('input[aria-label="客户姓名"]')
const phoneInput = () => $<HTMLInputElement>('input[aria-label="联系电话"]')
const remark = () => $<HTMLTextAreaElement>('textarea')
/**
 * The action buttons are found by position: 0 imports from the contacts, 1 is the sex, 2 the
 * visibility. A new action row placed among them shifts these indexes and breaks the tests that
 * use them.
 */
const sexButton = () => $$<HTMLButtonElement>('.row-action')[1]!
const openButton = () => $$<HTMLButtonElement>('.row-action')[2]!
/**
 * Gives null when no pop-up is shown, so a test can assert its absence as well as its text.
 */
const popupText = () => app.top().querySelector('.pp-panel .modal-text')?.textContent ?? null
const sent = () => app.fake.requestsTo(RECOMMEND)

/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * form would not learn of the new text.
 */
async function type(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}
/**
 * Same approach as for typed text: a checked flag set from script raises no change event by
 * itself.
 */
async function chooseLead(i: number) {
  const r = $$<HTMLInputElement>('input[type="radio"]')[i]!
  r.checked = true
  r.dispatchEvent(new Event('change', { bubbles: true }))
  await app.flush()
}
/**
 * Fields left out take valid defaults, while an empty string is kept because ?? replaces only null
 * and undefined. Thus { phone: '' } means a good name, no phone, a good remark and contact 0.
 */
async function fill(f: { name?: string; phone?: string; remark?: string; lead?: number } = {}) {
  await type(nameInput(), f.name ?? '张三')
  await type(phoneInput(), f.phone ?? '13800138000')
  await type(remark(), f.remark ?? '两人同行')
  // -1 leaves the radios untouched, which is also needed when there are no contacts and so no
  // radio to click.
  if (f.lead !== -1) await chooseLead(f.lead ?? 0)
}
/**
 * Clicks and waits until navigation and rendering are through. Tests of double taps call click()
 * directly instead, since the wait would separate the two taps.
 */
async function tap(el: HTMLElement) {
  el.click()
  // A push loads its screen's chunk first.
  await app.runtime.settled()
  await app.flush()
}
/** Answers the last action sheet with a position, or null for a cancel. */
async function sheet(i: number | null) {
  // The newest sheet is the one the last tap opened. Its items are returned so that the caller can
  // check the options and their order, which give the answered index its meaning.
  const s = app.fake.sheets.at(-1)!
  s.answer(i)
  await app.flush()
  return s.items
}
const submit = () => tap(button('推荐客户'))

describe('recommend form', () => {
  it('shows the building, the three modes with the first on, and the contacts with none chosen', async () => {
    await open()
    expect($$('.tab').map((t) => [t.textContent?.trim(), t.classList.contains('tab--on')])).toEqual([
      ['需案场销售回电', true],
      ['客户亲自到案场', false],
      ['渠道陪同到案场', false],
    ])
    expect($('.row-value').textContent).toBe('云栖湾&一期=A')
    expect(nameInput().placeholder).toBe('请输入客户姓名')
    expect(phoneInput().placeholder).toBe('请输入手机号码')
    expect(remark().placeholder).toBe('建议输入客户信息：例如客户同行几人？何种交通方式？车辆款式型号车牌号？购房意向户型面积？贷款全款等')
    expect($('.note').textContent).toBe('注：客户信息需经过您的同意后开放给案场对接人')
    expect([sexButton().textContent?.trim(), openButton().textContent?.trim()]).toEqual(['男', '公开'])
    expect($$('.lead-name').map((e) => e.textContent)).toEqual(['王经理', '李经理', '陈顾问'])
    expect($$('.lead-avatar').map((e) => e.getAttribute('src'))).toEqual(['/img/31.png', '/img/32.png', '/img/33.png'])
    expect($$<HTMLInputElement>('input[type="radio"]').map((r) => r.checked)).toEqual([false, false, false])
  })

  // The first four rows mend one field after another, which pins the order of the checks: name,
  // phone, remark, contact. In the last row two blanks pass as a name, so the phone check is the
  // one that speaks.
  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['everything empty', { name: '', phone: '', remark: '', lead: -1 }, '请填写用户姓名'],
    ['only a name', { phone: '', remark: '', lead: -1 }, '请填写手机号'],
    ['name and phone', { remark: '', lead: -1 }, '请填写备注'],
    ['no contact chosen', { lead: -1 }, '请选择对接人'],
    ['blanks for the name, but an empty phone', { name: '  ', phone: '' }, '请填写手机号'],
  ])('with %s it toasts only the first failing check, as text, and sends nothing', async (_c, f, message) => {
    await open()
    await fill(f)
    await submit()
    // Comparing the whole list also proves that the later checks add no toast of their own.
    expect(app.fake.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(sent()).toHaveLength(0)
  })

  // The three values are an empty list, valid JSON that is no list, and JSON cut short. The form
  // has to survive each of them and treat it as having no contacts.
  it.each([
    ['no contacts', '[]'],
    ['an edited address', '{"id":1}'],
    ['text that is not JSON', '[{"id":'],
  ])('with %s it lists nobody and stops at "请选择对接人"', async (_c, siteLeads) => {
    await open({ siteLeads })
    expect($$('.lead')).toHaveLength(0)
    await fill({ lead: -1 })
    await submit()
    expect(toasts()).toEqual(['请选择对接人'])
    expect(sent()).toHaveLength(0)
  })

  // sex and visibility are indexes into the sheets, null meaning that the sheet is not opened.
  // Index 1 of the sex sheet is "女" and is posted as 2. In the first row "不公开" is picked under tab
  // 1, yet 1 is posted, because that tab insists on a public number.
  it.each([
    { tab: 1, visibility: 0, sex: null, want: { type: '1', custom_mobile_isopen: '1', custom_sex: '1' } },
    { tab: 2, visibility: null, sex: 1, want: { type: '2', custom_mobile_isopen: '0', custom_sex: '2' } },
    { tab: 3, visibility: 1, sex: 0, want: { type: '3', custom_mobile_isopen: '1', custom_sex: '1' } },
  ])('under tab $tab (visibility sheet $visibility, sex sheet $sex) it posts the nine fields in order', async ({ tab, visibility, sex, want }) => {
    await open()
    // Tabs are counted from 1 here, matching the posted type, while the list of elements counts
    // from 0.
    await tap($$('.tab')[tab - 1]!)
    if (sex !== null) {
      await tap(sexButton())
      expect(await sheet(sex)).toEqual(['男', '女'])
    }
    if (visibility !== null) {
      await tap(openButton())
      expect(await sheet(visibility)).toEqual(['不公开', '公开'])
      // Only the first row gets the alert, as it asks for "不公开" under tab 1; it is answered before
      // the form is filled in.
      if (tab === 1) {
        app.fake.dialogs.at(-1)!.answer(true)
        await app.flush()
      }
    }
    // Inner blanks, a two-digit phone and a remark of one blank must pass the checks and go out
    // untrimmed.
    await fill({ name: '张 三', phone: '12', remark: ' ', lead: 1 })
    await submit()
    // Fields are compared as pairs in a list, which fixes their order as well as their values.
    // Types count too: type, visibility and sex are numbers, whereas houses_id stays the text from
    // the address.
    expect(sent().map((r) => [r.method, r.fields])).toEqual([
      ['POST', [
        ['type', Number(want.type)],
        ['custom_mobile', '12'],
        ['custom_mobile_isopen', Number(want.custom_mobile_isopen)],
        ['custom_username', '张 三'],
        ['custom_sex', Number(want.custom_sex)],
        ['remark', ' '],
        ['houses_id', '12'],
        ['sitelead_id', '32'],
        ['visit_time', ''],
      ]],
    ])
  })

  it('under tab 1 "不公开" brings the alert and the row stays "公开"; each tab change resets the visibility', async () => {
    await open()
    await tap(openButton())
    await sheet(0)
    // Only these four properties are picked out, because the recorded dialog also carries its
    // answer function.
    expect(app.fake.dialogs.map(({ title, content, showCancel, confirmText }) => ({ title, content, showCancel, confirmText }))).toEqual([
      { title: '提示', content: '到场方式为需案场销售回电时，联系电话必须为公开', showCancel: false, confirmText: '确定' },
    ])
    app.fake.dialogs[0]!.answer(true)
    await app.flush()
    expect(openButton().textContent?.trim()).toBe('公开')

    // The walk shows that the tab decides the starting value: tab 2 gives "不公开", a pick makes it
    // "公开", tab 3 sets it back to "不公开", and tab 1 returns it to "公开".
    const row = () => openButton().textContent?.trim()
    await tap($$('.tab')[1]!)
    expect(row()).toBe('不公开')
    await tap(openButton())
    await sheet(1)
    expect(row()).toBe('公开')
    await tap($$('.tab')[2]!)
    expect(row()).toBe('不公开')
    await tap($$('.tab')[0]!)
    expect(row()).toBe('公开')
    expect($$('.tab').map((t) => t.classList.contains('tab--on'))).toEqual([true, false, false])
  })

  it('a cancelled sheet changes neither sex nor visibility', async () => {
    await open()
    // Under tab 2 the visibility starts at "不公开", so a change to "公开" caused by the cancelled
    // sheet would be seen.
    await tap($$('.tab')[1]!)
    await tap(sexButton())
    await sheet(null)
    await tap(openButton())
    await sheet(null)
    expect([sexButton().textContent?.trim(), openButton().textContent?.trim()]).toEqual(['男', '不公开'])
    expect(app.fake.dialogs).toHaveLength(0)
  })

  // The code has to be recognised both as a number and as text, so the comparison in the form must
  // not depend on its type.
  it.each([
    ['the number', 113000],
    ['the text', '113000'],
  ])('113000 as %s shows the pop-up and keeps the form; its close icon hides it', async (_c, code) => {
    await open({ reply: () => envelope({ status: 0, error_code: code, error_msg: '已报备', response_data: {} }) })
    await fill()
    await submit()
    // The reply says "已报备", yet the pop-up reads differently: its text is fixed for this code and
    // not taken from error_msg.
    expect(popupText()).toBe('该客户已被其他渠道报备')
    expect(app.top().querySelector('.pp-panel .modal-img')).not.toBeNull()
    expect(routes().at(-1)).toBe(FORM)
    expect([nameInput().value, phoneInput().value, remark().value]).toEqual(['张三', '13800138000', '两人同行'])
    await tap($('button[aria-label="关闭"]'))
    expect(popupText()).toBeNull()
  })

  // In the first row the status is the text "1" and an id is present, but only the number 1 counts
  // as success. The second row brings an error_msg that must not be shown, and the third lacks
  // even the status.
  it.each([
    ['status given as text', { status: '1', error_code: 0, response_data: { recommend_id: 5 } }],
    ['a refusal of another kind', { status: 0, error_code: 120106, error_msg: '请先登录', response_data: {} }],
    ['no envelope fields at all', {}],
  ])('%s changes nothing and says nothing', async (_c, body) => {
    await open({ reply: () => envelope(body) })
    await fill()
    await submit()
    expect(routes().at(-1)).toBe(FORM)
    expect(popupText()).toBeNull()
    expect(app.fake.toasts).toHaveLength(0)
  })

  it('on success pushes the success screen with the new id and the chosen one of several contacts; back returns to the filled form', async () => {
    await open({ reply: () => done(777) })
    await fill({ lead: 2 })
    await submit()
    expect(routes().at(-1)).toBe(SUCCESS)
    const top = app.runtime.top()!
    // Object.keys keeps insertion order, so this checks the order of the query as well as its
    // names.
    expect(Object.keys(top.query)).toEqual(['id', 'duijieren'])
    expect(top.query.id).toBe('777')
    // The chosen contact travels as a JSON list with a single record, the shape the success screen
    // reads. Contact 2 was chosen, so a form that always sent the first one would fail here.
    expect(JSON.parse(top.query.duijieren!)).toEqual([LEADS[2]])
    expect($('.name').textContent).toBe('陈顾问')
    expect($('.badge').textContent).toBe('置业顾问')
    expect($('.mobile').textContent).toBe('138001333')
    expect($('.avatar').getAttribute('src')).toBe('/img/33.png')
    expect($('.success-text').textContent).toBe('您已成功推荐客户，马上联系您的置业顾问吧！')
    expect($('.more').textContent).toBe('客户详情')
    // Nothing on it is tappable.
    expect($$('.success button, .success a, .success [tabindex]')).toHaveLength(0)

    // The form stays mounted beneath the success screen, which is why its text and the chosen
    // radio are still there after going back.
    await app.runtime.navigateBack(1, { fromUser: true })
    await app.flush()
    expect(routes().at(-1)).toBe(FORM)
    expect([nameInput().value, phoneInput().value, remark().value]).toEqual(['张三', '13800138000', '两人同行'])
    expect($$<HTMLInputElement>('input[type="radio"]').map((r) => r.checked)).toEqual([false, false, true])
  })

  it('a double tap sends one request; once the reply is in, the next tap sends again', async () => {
    // Collects one resolver per request, so waiting[0] answers the first request whenever the test
    // decides to.
    const waiting: Array<(s: Scripted) => void> = []
    await open({ reply: () => new Promise<Scripted>((r) => waiting.push(r)) })
    await fill()
    // Both clicks happen before anything can render, so a button that is only disabled on the next
    // render would let the second one through.
    button('推荐客户').click()
    button('推荐客户').click()
    await app.flush()
    // This third tap comes after a render but before the reply, and must be swallowed as well.
    await submit()
    expect(sent()).toHaveLength(1)
    waiting[0]!(refused)
    await app.flush()
    // The refusal has opened the pop-up, which is closed before the form is used again.
    await tap($('button[aria-label="关闭"]'))
    await submit()
    expect(sent()).toHaveLength(2)
    // A transfer that fails frees the button too.
    waiting[1]!({ fail: true })
    await app.flush()
    await submit()
    expect(sent()).toHaveLength(3)
  })

  it('a double tap on success pushes one success screen', async () => {
    await open()
    await fill()
    button('推荐客户').click()
    button('推荐客户').click()
    await app.flush()
    expect(sent()).toHaveLength(1)
    // Here the reply is not held back, so the whole course from tap to pushed screen runs within
    // the flush; a second push would show as a fourth entry.
    expect(routes()).toEqual(['pages/index/index', FORM, SUCCESS])
  })

  it('taps while the success screen is still loading send nothing; back on the form the button works again', async () => {
    // The promise executor below runs at once and replaces this empty function; it is there so
    // that release has a value from the start.
    let release: () => void = () => {}
    const slow = new Promise<void>((r) => (release = r))
    // Mounted without open, which takes no loaders: the success screen's loader must wait for
    // slow, so that its push stays unfinished.
    app = await mountApp({
      address: FORM + '?' + encodeQuery({ name: 'x', site_leads: JSON.stringify(LEADS), id: '12' }),
      loaders: { ...loaders, [SUCCESS]: () => slow.then(() => screenLoaders[SUCCESS]!()) },
      prepare: (f) => f.reply(RECOMMEND, () => done()),
    })
    await fill()
    // A plain click, since tap would wait for the runtime to settle while the push is still held
    // up by the loader.
    button('推荐客户').click()
    await app.flush()
    // By now the reply is in and only the push is pending. The guard against double taps therefore
    // has to last until the navigation ends, not merely until the request does.
    button('推荐客户').click()
    await app.flush()
    expect(sent()).toHaveLength(1)
    release()
    await app.runtime.settled()
    await app.flush()
    expect(routes().at(-1)).toBe(SUCCESS)
    await app.runtime.navigateBack(1, { fromUser: true })
    await app.flush()
    await submit()
    expect(sent()).toHaveLength(2)
  })

  it('a reply that arrives after the form has closed touches nothing', async () => {
    const waiting: Array<(s: Scripted) => void> = []
    await open({ reply: () => new Promise<Scripted>((r) => waiting.push(r)) })
    await fill()
    await submit()
    await app.runtime.navigateBack(1, { fromUser: true })
    await app.flush()
    // This is a successful reply, which would push the success screen if the closed form still
    // acted on it.
    waiting[0]!(done())
    await app.flush()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('recommendation success screen', () => {
  // The last value is what a missing contact turns into when written as text; JSON.parse throws on
  // it, and the screen must show the empty card all the same.
  it.each([
    ['an empty list', '[]'],
    ['a record instead of a list', '{"user_name":"x"}'],
    ['text that is not JSON', 'undefined'],
  ])('with %s it shows an empty card, never "undefined"', async (_c, duijieren) => {
    app = await mountApp({ address: SUCCESS + '?' + encodeQuery({ id: '1', duijieren }), loaders })
    expect($('.name').textContent).toBe('')
    expect($('.mobile').textContent).toBe('')
    expect(app.top().textContent).not.toContain('undefined')
    expect($('.badge').textContent).toBe('置业顾问')
  })
})

describe('contacts import', () => {
  // Rows are later picked by index: 0 has two numbers, 1 a prefix and blanks, 2 repeats a name
  // without a number, 3 has only a number, and 4 has neither.
  const people: Contact[] = [
    { displayName: '张三', phoneNumbers: [{ value: '138-0013 8000' }, { value: '13900139000' }] },
    { displayName: '李四', phoneNumbers: [{ value: '+86 137 0000 0000' }] },
    { displayName: '张三', phoneNumbers: [] },
    { phoneNumbers: [{ value: '10086' }] },
    {},
  ]

  // Goes through the form to the contacts screen, so that a pick has a form to return to. The fail
  // option makes the opening or the reading of the address book go wrong.
  async function openContacts(contacts: Contact[] = people, fail: { open?: string; read?: boolean } = {}) {
    await open({ prepare: (f) => f.setContacts(contacts, fail) })
    await tap($$('.row-action')[0]!)
    expect(routes().at(-1)).toBe(CONTACTS)
    return app
  }
  const rows = () => $$('.item').map((b) => b.textContent?.trim())
  async function search(t: string) {
    await type($<HTMLInputElement>('input[aria-label="搜索联系人"]'), t)
  }

  it('reads the address book with a loading indicator without mask, listing every contact by name', async () => {
    await openContacts()
    expect($<HTMLInputElement>('input[aria-label="搜索联系人"]').placeholder).toBe('搜索联系人')
    // The null is the closing of the indicator, recorded after its opening.
    expect(app.fake.loading).toEqual([{ title: '加载中...', mask: false }, null])
    expect(rows()).toEqual(['张三', '李四', '张三', '', ''])
    // Every row has a name for screen readers, also without a display name.
    expect($$('.item').every((b) => (b.getAttribute('aria-label') ?? '') !== '')).toBe(true)
  })

  // A search matches the entire name: "张" finds nobody, and "张三 " with a trailing blank is not
  // trimmed and finds nobody either. An empty search lists everyone.
  it.each([
    ['张', []],
    ['张三', ['张三', '张三']],
    ['张三 ', []],
    ['李四', ['李四']],
    ['', ['张三', '李四', '张三', '', '']],
  ])('the search %j shows %j', async (t, want) => {
    await openContacts()
    // Starting from a narrowed list shows that the next search runs over the full address book and
    // not over the rows left from this one.
    await search('李四')
    await search(t)
    expect(rows()).toEqual(want)
  })

  it('reads the address book again each time it shows', async () => {
    await openContacts()
    const changed = [{ displayName: '赵六', phoneNumbers: [{ value: '1' }] }]
    app.fake.setContacts(changed)
    // The success screen serves here only to cover the contacts screen, so that going back makes
    // it show a second time.
    await app.runtime.navigateTo('/' + SUCCESS, { duijieren: '[]' })
    await app.flush()
    await app.runtime.navigateBack(1, { fromUser: true })
    await app.flush()
    expect(app.fake.contactsRead()).toBe(2)
    expect(rows()).toEqual(['赵六'])
  })

  it('pinyin being composed does not search; the committed name does', async () => {
    await openContacts()
    const box = $<HTMLInputElement>('input[aria-label="搜索联系人"]')
    box.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    box.value = 'li'
    // While isComposing is true the box holds unfinished pinyin; searching for "li" would empty
    // the list.
    box.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
    await app.flush()
    expect(rows()).toHaveLength(5)
    box.value = '李四'
    // No input event follows the commit here, so the search has to be triggered by compositionend
    // itself.
    box.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '李四' }))
    await app.flush()
    expect(rows()).toEqual(['李四'])
  })

  it('a pick overwrites what was typed with the name and the first number as stored, and the form sends it unchanged', async () => {
    await openContacts()
    await app.runtime.navigateBack(1, { fromUser: true })
    await app.flush()
    await type(nameInput(), '王五')
    await type(phoneInput(), '13100000000')
    await tap($$('.row-action')[0]!)
    await tap($$('.item')[0]!)
    expect(routes().at(-1)).toBe(FORM)
    // Typed name and phone are both replaced, and the hyphen and blank of the stored number
    // survive.
    expect([nameInput().value, phoneInput().value]).toEqual(['张三', '138-0013 8000'])
    await type(remark(), '备注')
    await chooseLead(0)
    await submit()
    expect(sent()[0]!.body).toMatchObject({ custom_username: '张三', custom_mobile: '138-0013 8000' })
  })

  // Missing parts come back as empty text: a contact without numbers clears the phone, one without
  // a name clears the name, and "undefined" never reaches the fields.
  it.each([
    [2, '张三', ''],
    [3, '', '10086'],
    [4, '', ''],
  ])('row %i hands back name %j and phone %j', async (row, name, phone) => {
    await openContacts()
    await tap($$('.item')[row]!)
    expect([nameInput().value, phoneInput().value]).toEqual([name, phone])
  })

  it('a double tap on "通讯录导入" opens one contacts screen, so the pick reaches the form', async () => {
    await open({ prepare: (f) => f.setContacts(people) })
    // Two clicks before the push is through. With two contacts screens on the stack, going back
    // after a pick would land on the other one instead of the form.
    $$('.row-action')[0]!.click()
    $$('.row-action')[0]!.click()
    await app.runtime.settled()
    await app.flush()
    expect(routes()).toEqual(['pages/index/index', FORM, CONTACTS])
    await tap($$('.item')[1]!)
    expect(routes()).toEqual(['pages/index/index', FORM])
    expect([nameInput().value, phoneInput().value]).toEqual(['李四', '+86 137 0000 0000'])
    // Back on the form, the row opens the contacts again.
    await tap($$('.row-action')[0]!)
    expect(routes().at(-1)).toBe(CONTACTS)
  })

  it('a double tap on a row goes back once, to the form', async () => {
    await openContacts()
    // If the second click also went back, the form itself would be closed and only the index
    // screen would remain.
    $$('.item')[1]!.click()
    $$('.item')[1]!.click()
    await app.flush()
    expect(routes()).toEqual(['pages/index/index', FORM])
    expect(nameInput().value).toBe('李四')
  })

  // A refused opening fails before the loading indicator is shown, so nothing is recorded for it,
  // and its reason is appended to the toast. A failed read happens while the indicator is up,
  // which therefore has to be closed.
  it.each([
    ['the address book cannot be opened', { open: '没有通讯录权限' }, '获取通讯录对象失败:没有通讯录权限', []],
    ['the contacts cannot be read', { read: true }, '获取联系人失败', [{ title: '加载中...', mask: false }, null]],
  ])('when %s it toasts as text for 2000 ms, closes any loading, lists nothing and stays', async (_c, fail, message, loading) => {
    await openContacts(people, fail)
    expect(app.fake.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(app.fake.loading).toEqual(loading)
    expect(rows()).toEqual([])
    expect(routes().at(-1)).toBe(CONTACTS)
  })

  it('going back without a pick leaves the form as it was', async () => {
    await open({ prepare: (f) => f.setContacts(people) })
    await type(nameInput(), '王五')
    await tap($$('.row-action')[0]!)
    await app.runtime.navigateBack(1, { fromUser: true })
    await app.flush()
    expect([nameInput().value, phoneInput().value]).toEqual(['王五', ''])
  })
})

describe('web address book', () => {
  // Restores the real navigator, so that a stub does not leak into the next test.
  afterEach(() => vi.unstubAllGlobals())

  it('without the contact picker both steps refuse with a message the user can read', async () => {
    vi.stubGlobal('navigator', { ...navigator, contacts: undefined })
    await expect(webContacts.open()).rejects.toThrow('此浏览器不支持读取通讯录')
    await expect(webContacts.all()).rejects.toThrow('此浏览器不支持读取通讯录')
  })

  it('hands on the first name and every number of the picked contacts, as stored', async () => {
    // The picker returns lists for both name and tel. An empty name list leads to no displayName,
    // and a missing tel to an empty list of numbers instead of an error.
    const select = vi.fn(async () => [
      { name: ['张三', 'San Zhang'], tel: ['138-0013 8000', '+86 139'] },
      { name: [], tel: ['10086'] },
      { name: ['王五'] },
    ])
    vi.stubGlobal('navigator', { ...navigator, contacts: { select } })
    await expect(webContacts.open()).resolves.toBeUndefined()
    expect(await webContacts.all()).toEqual([
      { displayName: '张三', phoneNumbers: [{ value: '138-0013 8000' }, { value: '+86 139' }] },
      { phoneNumbers: [{ value: '10086' }] },
      { displayName: '王五', phoneNumbers: [] },
    ])
    // Both properties have to be requested, and multiple allows more than one contact to be picked
    // at once.
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true })
  })
})
