/*
 * Tests the agent authentication form from an empty form through submission to a stored record
 * that can be edited. `openForm` scripts the region lists, the stored record and the submit reply,
 * then opens the screen; small helpers fill fields, pick a region and upload a photo. Results are
 * read from the recorded request fields, the toasts and dialogs, and the rendered form. The
 * helpers act on the shared `app`, so `openForm` has to run before them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest, Scripted, ScriptedUpload } from '@/platform/fake'
import { screenLoaders } from '@/screens'
import { mountApp, type Mounted } from '../helpers/app'

const AUTH = 'pages/mine/mineAuthentication/mineAuthentication'
const INFO = '/user/agent/get_agent_info'
const AUTHENTY = '/user/agent/authenty'
const CITIES = '/common/city/get_city_lists'
const loaders = { [AUTH]: screenLoaders[AUTH] }

/**
 * Regions keyed by the parent's id, with 0 as the root: 0 lists provinces, 1 lists the cities of
 * 北京, 101 its areas. 深圳 (302) has an empty list, which provides the case of a city without areas.
 */
const tree: Record<string, Array<{ id: number; name: string }>> = {
  0: [{ id: 1, name: '北京' }, { id: 3, name: '广东' }],
  1: [{ id: 101, name: '朝阳区' }],
  3: [{ id: 301, name: '广州' }, { id: 302, name: '深圳' }],
  101: [{ id: 10101, name: '望京街道' }],
  301: [{ id: 30101, name: '天河区' }],
  302: [],
}
const done = (lists: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data: { lists } } })

/**
 * A complete stored record. `extra` is spread last, so a test can replace a field, and passing
 * undefined blanks it out.
 */
function agentRecord(extra: Record<string, unknown> = {}) {
  return {
    user_name: '张伟',
    address: '望京SOHO',
    certificate: '/uploads/card.png',
    company: '鼎盛',
    project: ['云栖湾', '锦绣江南'],
    province_name: '北京',
    city_name: '朝阳区',
    area_name: '望京街道',
    province_id: 1,
    city_id: 101,
    area_id: 10101,
    check_status: '2',
    check_content: '',
    ...extra,
  }
}

let app: Mounted
afterEach(() => app?.unmount())

/**
 * The default reply is an empty list, which is how the service answers for a user who never
 * applied. A function can be passed to answer each load differently.
 */
async function openForm(info: Scripted | ((req: RecordedRequest) => Scripted | Promise<Scripted>) = done([])) {
  app = await mountApp({
    loaders,
    address: AUTH,
    prepare(f) {
      // An unknown parent id gets an empty list, so the picker finds no further level there.
      f.reply(CITIES, (req) => done(tree[req.body.pid ?? ''] ?? []))
      f.reply(INFO, info)
      f.envelope(AUTHENTY, { status: 1, error_code: 0, response_data: { lists: [] } })
    },
  })
  return app
}

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)
const button = (label: string) => [...app.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
const input = (placeholder: string) => $<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await app.flush()
}
async function fill(placeholder: string, value: string) {
  const i = input(placeholder)
  i.value = value
  // Assigning `value` from code fires no event; without this one the form would still hold the old
  // text.
  i.dispatchEvent(new Event('input'))
  await app.flush()
}
/**
 * Confirms the pop-up without moving a column, so the first entry of each level is taken: 北京 (1),
 * 朝阳区 (101), 望京街道 (10101).
 */
async function pickRegion() {
  await tap(input('请输入邮寄地址'))
  await tap(button('确定'))
}
/**
 * Unless a test scripts another upload reply, the picked path itself comes back as the photo's
 * URL, which is why `blob:` paths turn up as certificates.
 */
async function uploadPhoto(path = 'blob:local/1') {
  app.fake.setPicked(path)
  await tap($('.ma-photo'))
}
/** A complete fresh form: every check passes. */
async function fillAll() {
  await fill('请输入真实姓名', '李四')
  await pickRegion()
  await fill('请输入详细地址', '望京SOHO')
  await fill('请输入项目名称', '云栖湾')
  await uploadPhoto()
}
const toasts = () => app.fake.toasts.map((t) => t.title)
const sent = () => app.fake.requestsTo(AUTHENTY).map((r) => r.fields)
async function submitAndConfirm(label = '提交经纪人认证', confirm = true) {
  await tap(button(label))
  // A submit stopped by a failed check opens no dialog, so with none opened so far there is
  // nothing to answer.
  app.fake.dialogs.at(-1)?.answer(confirm)
  await app.flush()
}
/**
 * The whole text below the form with white space removed, so a review message and a button label
 * read as one string.
 */
const below = () => $('.ma-foot')!.textContent!.replace(/\s+/g, '')

describe('agent authentication, a user who never applied', () => {
  it('loads the region chain, then the record with no fields; shows the empty form and "提交经纪人认证"', async () => {
    await openForm()
    // The provinces come first and the record is requested next. The two later lists depend on
    // each other: cities need the province's id (1), areas the city's id (101).
    expect(app.fake.requests.map((r) => r.path)).toEqual([CITIES, INFO, CITIES, CITIES])
    expect(app.fake.requestsTo(INFO)[0]!.fields).toEqual([])
    expect([...app.top().querySelectorAll('.ma-label, .ma-photo-label')].map((e) => e.textContent)).toEqual([
      '真实姓名', '邮寄地址', '详细地址', '所在公司（选填）', '负责项目（选填）', '名片/工牌/其他（选填）',
    ])
    expect([...app.top().querySelectorAll('input')].map((i) => i.placeholder)).toEqual([
      '请输入真实姓名', '请输入邮寄地址', '请输入详细地址', '请输入所在公司', '请输入项目名称',
    ])
    expect($('.ma-photo-hint')!.textContent).toBe('请上传名片或工牌照片')
    expect(below()).toBe('提交经纪人认证')
    expect($('.ma-notice')).toBeNull()
  })

  // Each function empties one field of a complete form. They are functions because `fill` needs
  // the app, which does not exist yet when the table is built.
  it.each([
    ['请输入姓名', () => fill('请输入真实姓名', '')],
    ['请填写详细地址', () => fill('请输入详细地址', '')],
    ['请输入负责项目', () => fill('请输入项目名称', '')],
  ])('"%s" when only that field is empty', async (toast, clear) => {
    await openForm()
    await fillAll()
    await clear()
    await tap(button('提交经纪人认证'))
    // Exactly one toast: the checks stop at the first failure, before the dialog.
    expect(toasts()).toEqual([toast])
    expect(app.fake.dialogs).toHaveLength(0)
  })

  it('"请选择地址" without a region; "请上传证件照" without a photo, after the other checks pass', async () => {
    await openForm()
    await fill('请输入真实姓名', '李四')
    await fill('请输入详细地址', ' ')
    await fill('请输入项目名称', ' ')
    await tap(button('提交经纪人认证'))
    expect(toasts()).toEqual(['请选择地址'])
    // Blanks count as content: the next check to fail is the photo's.
    await pickRegion()
    await tap(button('提交经纪人认证'))
    expect(toasts()).toEqual(['请选择地址', '请上传证件照'])
    expect(app.fake.dialogs).toHaveLength(0)
  })

  it('confirms, then posts the nine fields in order; "取消" sends nothing', async () => {
    await openForm()
    await fillAll()
    // The cancelled round also shows that the button works again after 取消, because the second
    // round opens a new dialog.
    await submitAndConfirm('提交经纪人认证', false)
    expect(app.fake.dialogs[0]).toMatchObject({ title: '提示', content: '确定要提交认证吗？', cancelText: '取消', confirmText: '确定' })
    expect(sent()).toEqual([])
    await submitAndConfirm()
    // The empty company is sent as '' and not left out. Region ids go as numbers, and type 1 marks
    // a submission that is not an edit of an approved record.
    expect(sent()).toEqual([[
      ['user_name', '李四'], ['province_id', 1], ['city_id', 101], ['area_id', 10101], ['address', '望京SOHO'],
      ['company', ''], ['project', '云栖湾'], ['certificate', 'blob:local/1'], ['type', 1],
    ]])
    expect(toasts()).toEqual(['提交成功！'])
    // One load from opening and one after the successful submit.
    expect(app.fake.requestsTo(INFO)).toHaveLength(2)
  })

  it('a double tap on the button opens one dialog and sends once', async () => {
    await openForm()
    await fillAll()
    // Both clicks run with no flush between them, so the guard has to be set within the first
    // click itself and not after an await.
    button('提交经纪人认证')!.click()
    button('提交经纪人认证')!.click()
    await app.flush()
    expect(app.fake.dialogs).toHaveLength(1)
    app.fake.dialogs[0]!.answer(true)
    await app.flush()
    expect(sent()).toHaveLength(1)
  })

  // error_code and status are tested independently. A non-zero code shows error_msg, and the
  // number 1 as status reports success and reloads, so {status 1, error_code 5} does both and ends
  // with two loads. The text "1" does neither.
  it.each([
    ['a refusal shows error_msg and leaves the form', { status: 0, error_code: 113000, error_msg: '请完善认证信息' }, ['请完善认证信息'], 1],
    ['status "1" as text is not done', { status: '1', error_code: 0 }, [], 1],
    ['both tests are made', { status: 1, error_code: 5, error_msg: '注意' }, ['注意', '提交成功！'], 2],
  ])('%s', async (_n, env, shown, loads) => {
    await openForm()
    app.fake.envelope(AUTHENTY, { ...env, response_data: {} })
    await fillAll()
    await submitAndConfirm()
    expect(toasts()).toEqual(shown)
    expect(app.fake.requestsTo(INFO)).toHaveLength(loads)
    // The typed name stays in each row. In the last one the reload returns an empty list, which
    // must not clear the form.
    expect(input('请输入真实姓名').value).toBe('李四')
  })

  it('a submit lost to the network shows nothing and the button can send again', async () => {
    await openForm()
    app.fake.reply(AUTHENTY, { fail: true })
    await fillAll()
    await submitAndConfirm()
    expect(toasts()).toEqual([])
    // The same button has to send again after the lost request, so the guard against double taps
    // must be released on failure too.
    app.fake.envelope(AUTHENTY, { status: 1, error_code: 0, response_data: { lists: [] } })
    await submitAndConfirm()
    expect(sent()).toHaveLength(2)
    expect(toasts()).toEqual(['提交成功！'])
  })

  // Text still in the input counts only while no project has been added. Once "+" has put A in the
  // list, a typed B is left out, whereas adding both gives 'A,B'.
  it.each([
    ['typed A', 'A', async () => fill('请输入项目名称', 'A')],
    ['"+" A, then typed B', 'A', async () => {
      await fill('请输入项目名称', 'A')
      await tap(button('+'))
      await fill('请输入项目名称', 'B')
    }],
    ['"+" A and "+" B', 'A,B', async () => {
      await fill('请输入项目名称', 'A')
      await tap(button('+'))
      await fill('请输入项目名称', 'B')
      await tap(button('+'))
    }],
  ])('project: %s sends "%s"', async (_n, project, act) => {
    await openForm()
    await fillAll()
    // `fillAll` leaves 云栖湾 in the input; it is cleared so that the row's own steps decide what is
    // sent.
    await fill('请输入项目名称', '')
    await act()
    await submitAndConfirm()
    expect(sent()[0]!.find(([k]) => k === 'project')).toEqual(['project', project])
  })

  it('"+" with nothing typed says "请输入项目名称"; added projects show one per line and empty the input', async () => {
    await openForm()
    await tap(button('+'))
    expect(toasts()).toEqual(['请输入项目名称'])
    await fill('请输入项目名称', '云栖湾')
    await tap(button('+'))
    expect([...app.top().querySelectorAll('.ma-project')].map((p) => p.textContent)).toEqual(['云栖湾'])
    expect(input('请输入项目名称').value).toBe('')
  })
})

describe('agent authentication, the photo', () => {
  it('uploads the picked file as the one field "file" to the upload address, without a token', async () => {
    await openForm()
    // A token is in storage while the upload runs. The full comparison below would fail on a
    // header entry, so it proves that the token is not sent along.
    app.fake.storage.set('access_token', JSON.stringify('secret-token'))
    await uploadPhoto('blob:local/7')
    expect(app.fake.uploads).toEqual([{ url: 'http://app.test/rest/2.0/file/file/upload', filePath: 'blob:local/7', name: 'file', timeout: 60000 }])
    expect($<HTMLImageElement>('.ma-photo-img')!.getAttribute('src')).toBe('blob:local/7')
    expect($('.ma-camera')).toBeNull()
  })

  it('a cancelled pick uploads nothing', async () => {
    await openForm()
    app.fake.setPicked(null)
    await tap($('.ma-photo'))
    expect(app.fake.uploads).toEqual([])
    expect($('.ma-photo-img')).toBeNull()
  })

  // An upload is answered with raw text that the screen has to parse itself, unlike the ready-made
  // bodies of ordinary requests.
  const okText = (lists: unknown) => JSON.stringify({ status: 1, error_code: 0, response_data: { lists } })
  // Only a non-empty text in `lists` of an accepted reply replaces the photo. Bad JSON, a refusal
  // that carries a `lists` text, a list, a failure or silence all keep /uploads/old.png.
  it.each([
    ['the URL', { text: okText('/uploads/new.png') }, '/uploads/new.png'],
    ['a body that is not JSON', { text: '<html>502</html>' }, '/uploads/old.png'],
    ['a JSON that is not an envelope', { text: '"x"' }, '/uploads/old.png'],
    ['a refusal', { text: JSON.stringify({ status: 0, error_code: 113000, error_msg: '仅支持图片', response_data: { lists: 'x' } }) }, '/uploads/old.png'],
    ['lists ""', { text: okText('') }, '/uploads/old.png'],
    ['lists missing', { text: JSON.stringify({ status: 1, response_data: {} }) }, '/uploads/old.png'],
    ['lists not a text', { text: okText(['/a.png']) }, '/uploads/old.png'],
    ['a failure', { fail: true }, '/uploads/old.png'],
    ['no reply', { hang: true }, '/uploads/old.png'],
  ] as Array<[string, ScriptedUpload, string]>)('%s: the photo stays or becomes the URL', async (_n, reply, photo) => {
    // Status '0' shows 提交经纪人认证, the label `submitAndConfirm` looks for by default; with '2' the
    // button would read 修改.
    await openForm(done(agentRecord({ certificate: '/uploads/old.png', check_status: '0' })))
    app.fake.replyUpload(reply)
    await uploadPhoto()
    expect($<HTMLImageElement>('.ma-photo-img')!.getAttribute('src')).toBe(photo)
    // No loading indicator may remain in any of these rows, not even while an upload hangs.
    expect(app.fake.loading).toEqual([])
    // What is sent as the certificate is what shows.
    await submitAndConfirm()
    expect(sent()[0]!.find(([k]) => k === 'certificate')).toEqual(['certificate', photo])
  })

  it('an upload since the last submit beats a later record load; after a done submit the record counts again', async () => {
    let cert = '/uploads/old.png'
    // `cert` is read again for each load, so changing it later changes what the next load returns.
    await openForm(() => done(agentRecord({ certificate: cert, check_status: '0' })))
    app.fake.replyUpload({ text: okText('/uploads/new.png') })
    await uploadPhoto()
    app.fake.setForeground(false)
    // Coming back to the foreground counts as an appearance and loads the record a second time.
    // That record still says old.png, and the fresh upload must win.
    app.fake.setForeground(true)
    await app.flush()
    expect(app.fake.requestsTo(INFO)).toHaveLength(2)
    expect($<HTMLImageElement>('.ma-photo-img')!.getAttribute('src')).toBe('/uploads/new.png')
    cert = '/uploads/reviewed.png'
    await submitAndConfirm()
    // The finished submit ends the upload's precedence, so the reload it triggers puts
    // reviewed.png in the form.
    expect($<HTMLImageElement>('.ma-photo-img')!.getAttribute('src')).toBe('/uploads/reviewed.png')
  })

  it('only the latest of two uploads sets the photo', async () => {
    await openForm()
    // Collects one resolver per upload, in the order started, so the test can answer them in the
    // opposite order.
    const answers: Array<(r: ScriptedUpload) => void> = []
    app.fake.replyUpload(() => new Promise((r) => answers.push(r)))
    await uploadPhoto('blob:1')
    await uploadPhoto('blob:2')
    answers[1]!({ text: okText('/uploads/2.png') })
    await app.flush()
    // The first upload's answer arrives last. The photo must follow the order of picking, not the
    // order of arrival.
    answers[0]!({ text: okText('/uploads/1.png') })
    await app.flush()
    expect($<HTMLImageElement>('.ma-photo-img')!.getAttribute('src')).toBe('/uploads/2.png')
  })
})

describe('agent authentication, a stored record', () => {
  // The status is compared as text: the number 2 and a missing status show neither button nor
  // message. The last column is the type sent, 2 for editing an approved record and 1 for a
  // submission after '0' or a rejection; null means that there is no button to tap.
  it.each([
    ['0', '提交经纪人认证', 1],
    ['1', '认证中', null],
    ['2', '修改', 2],
    ['3', '认证失败原因:照片不清晰提交经纪人认证', 1],
    [undefined, '', null],
    [2, '', null],
  ])('check_status %j shows "%s" below the form', async (status, text, type) => {
    await openForm(done(agentRecord({ check_status: status, check_content: '照片不清晰' })))
    expect(below()).toBe(text)
    const submit = [...app.top().querySelectorAll<HTMLElement>('.ma-submit')]
    expect(submit.length).toBe(type === null ? 0 : 1)
    if (type !== null) {
      await tap(submit[0])
      app.fake.dialogs[0]!.answer(true)
      await app.flush()
      expect(sent()[0]!.at(-1)).toEqual(['type', type])
    }
  })

  it('fills the form from the record and sends its region and projects unchanged, a typed name included', async () => {
    await openForm(done(agentRecord()))
    expect(input('请输入真实姓名').value).toBe('张伟')
    expect(input('请输入邮寄地址').value).toBe('北京-朝阳区-望京街道')
    expect(input('请输入详细地址').value).toBe('望京SOHO')
    expect(input('请输入所在公司').value).toBe('鼎盛')
    expect([...app.top().querySelectorAll('.ma-project')].map((p) => p.textContent)).toEqual(['云栖湾', '锦绣江南'])
    expect($<HTMLImageElement>('.ma-photo-img')!.getAttribute('src')).toBe('/uploads/card.png')
    expect($('.ma-notice')).toBeNull()
    // A project typed but not added is left out here, because the record has already filled the
    // list with two entries.
    await fill('请输入项目名称', '紫金府')
    await submitAndConfirm('修改')
    expect(sent()).toEqual([[
      ['user_name', '张伟'], ['province_id', 1], ['city_id', 101], ['area_id', 10101], ['address', '望京SOHO'],
      ['company', '鼎盛'], ['project', '云栖湾,锦绣江南'], ['certificate', '/uploads/card.png'], ['type', 2],
    ]])
  })

  it('re-picking the region after the record sends the ids of the region shown; a city without areas sends ""', async () => {
    await openForm(done(agentRecord()))
    await tap(input('请输入邮寄地址'))
    // Looked up afresh on each use, because a re-render may replace the column elements.
    const col = (i: number) => app.top().querySelectorAll<HTMLElement>('.wp-col')[i]!
    // One step down moves from 北京 to 广东 (3), and the flush lets its cities load. Only then can the
    // second step move from 广州 to 深圳 (302), which has no areas.
    col(0).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }))
    await app.flush()
    col(1).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }))
    await app.flush()
    await tap(button('确定'))
    expect(input('请输入邮寄地址').value).toBe('广东-深圳')
    await submitAndConfirm('修改')
    // Entries 1 to 3 are the region ids. area_id goes out as '' rather than keeping 10101 from the
    // record, which would not belong to 深圳.
    expect(sent()[0]!.slice(1, 4)).toEqual([['province_id', 3], ['city_id', 302], ['area_id', '']])
  })

  it('the region row takes no typing: it opens the pop-up', async () => {
    await openForm()
    expect(input('请输入邮寄地址').readOnly).toBe(true)
    // The tap goes to the row, not to the input, so the labelled element around it has to open the
    // pop-up too.
    await tap($('[aria-label="选择邮寄地址"]'))
    expect(app.top().querySelector('.wp')).not.toBeNull()
  })

  it('a region without an area shows province and city alone', async () => {
    await openForm(done(agentRecord({ area_name: '', area_id: '' })))
    // An empty area name adds no trailing hyphen.
    expect(input('请输入邮寄地址').value).toBe('北京-朝阳区')
  })

  it('an empty certificate opens the agent notice at once; its close icon closes it', async () => {
    await openForm(done(agentRecord({ certificate: '' })))
    expect($('.ma-notice-title')!.textContent).toBe('经纪人须知')
    const sentence = '推荐客户时请不要推荐自己公司的客户，若您与贵公司产生法律纠纷，本平台概不负责。'
    expect($('.ma-notice-text')!.textContent).toBe(sentence.repeat(4) + '推荐客户时请不要推荐自己公司的客户，若您与贵公司产生法')
    expect($('.ma-camera')).not.toBeNull()
    await tap($('.ma-notice-close[aria-label="关闭"]'))
    expect($('.ma-notice')).toBeNull()
  })

  // Stored projects may be a list, a comma-separated text or absent; '甲,乙' is split into two
  // entries, and undefined and null give none.
  it.each([
    ['project a text', { project: '甲,乙' }, ['甲', '乙']],
    ['project missing', { project: undefined }, []],
    ['project null', { project: null }, []],
  ])('%s: the projects shown', async (_n, extra, projects) => {
    await openForm(done(agentRecord(extra)))
    expect([...app.top().querySelectorAll('.ma-project')].map((p) => p.textContent)).toEqual(projects)
  })

  it.each([
    ['lists null', done(null)],
    ['lists a text', done('x')],
    ['no response_data', { body: { status: 1 } } as Scripted],
    ['a refusal', { body: { status: 0, error_code: 113004, error_msg: '请先登录' } } as Scripted],
    ['lost', { fail: true } as Scripted],
  ])('%s changes nothing', async (_n, reply) => {
    await openForm(reply)
    expect(input('请输入真实姓名').value).toBe('')
    // With no usable record the screen behaves as for someone who never applied. Even the
    // refusal's error_msg is not shown as a toast.
    expect(below()).toBe('提交经纪人认证')
    expect(toasts()).toEqual([])
  })

  it('each appearance refills what the record holds; typed projects stay', async () => {
    await openForm(done(agentRecord()))
    await fill('请输入真实姓名', '改名')
    await fill('请输入项目名称', '紫金府')
    app.fake.setForeground(false)
    // The second load overwrites the changed name with the stored one. The project input survives
    // because the record fills the list of added projects and not the text being typed.
    app.fake.setForeground(true)
    await app.flush()
    expect(input('请输入真实姓名').value).toBe('张伟')
    expect(input('请输入项目名称').value).toBe('紫金府')
  })
})
