/*
 * Runs the building detail screen in a mounted app on a fake platform and checks what it shows,
 * sends, stores and opens. Most tests begin with open, which puts a token in storage, scripts the
 * replies for the building and the user, and starts the app at the detail address. The mounted app
 * is kept in one shared variable, and the query helpers read its top screen afresh at each call,
 * so they follow navigation. Tests then tap buttons by their label and look at the requests,
 * toasts, dialogs, calls and previews the fake recorded. Replies held back as unresolved promises
 * let some tests choose the order in which answers arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest, Scripted } from '@/platform/fake'
import { PROMPT_ACTION } from '@/components/common/loginPrompt'
import { INVITE_SUMMARY, INVITE_TITLE } from '@/components/common/inviteShare'
import { convertDetail, priceRange, yuanText } from '@/components/detail/detail'
import { layoutCaption } from '@/components/detail/layout'
import { screenLoaders } from '@/screens'
import { settings } from '@/settings'
import { transformTime } from '@/static/js/utils'
import { mountApp, type Mounted } from '../helpers/app'

const DETAIL = 'pages/detail/detail'
const DETAIL_URL = '/houses/houses/detail'
const USER_URL = '/user/user/get_user_info'
const COLLECT = '/houses/collect/collect'
const LIKE = '/houses/comment/like'
const COMMENT = '/houses/comment/comment'
/**
 * The commission screen is loaded along with the detail screen because tests push it, come back
 * from it to make the detail screen appear again, and read its rendered text. Other pushed pages
 * are checked by route and query.
 */
const loaders = {
  [DETAIL]: screenLoaders[DETAIL],
  'pages/detail/commission/commission': screenLoaders['pages/detail/commission/commission'],
}

const T = 1767225600 // 2026-01-01 08:00 +08:00
const unit = (room_num: number, hall_num: number, wei_num: number, square_metre: number, k: number) => ({
  images: `/plan/${k}.png`, room_num, hall_num, wei_num, square_metre,
})
/**
 * Comment n is dated n days after T and has n likes, so each one can be told apart by its text,
 * its date and the label of its like button: "点赞 1" finds comment 1.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id, content: `评论${id}`, ctime: T + id * 86400, is_like: 0, like_num: id, ...extra,
})

/**
 * Builds a fresh reply record in the service's raw form, with amounts in fen and dates in seconds.
 * extra is spread last, so passing undefined for a field overrides the default and stands for a
 * reply without it.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    id: 7, name: '云栖湾', thumb_img: '/img/thumb.png', images: ['/img/a.png', '/img/b.png', '/img/c.png'],
    tags: ['地铁沿线', '精装修'], price_min: 950, price_max: 999, type: '住宅', address: '中山大道1号',
    brokerage_company: '按套结算', brokerage: 800, visiting_funds: 250, brokerage_rule: '每套800元',
    layout: [unit(3, 2, 1, 89, 1), unit(2, 1, 1, 60, 2), unit(4, 2, 2, 120, 3)],
    videos: [{ url: '/v/1.mp4' }, { url: '/v/2.mp4' }, { url: '/v/3.mp4' }],
    video_images: ['/c/1.png', '/c/2.png', '/c/3.png'],
    activity: '首付10%起', project_info: '项目\n第二行', transport_info: '地铁', developers_detail: '开发商',
    comments: [1, 2, 3, 4, 5].map((i) => comment(i)),
    site_leads: [{ id: 1, head_img: '/h.png', user_name: '王经理', mobile: '13800000001' }, { id: 2, head_img: '', user_name: '李', mobile: '13800000002' }],
    telphone: '020-38880007', is_collect: 0,
    ...extra,
  }
}
/**
 * The usual success envelope. Despite its name, lists holds a single record object for the
 * building and the user; tests also pass an array to stand for an empty answer.
 */
const listed = (lists: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data: { lists } } })
/**
 * login_type 2 is the agent, so open with a token and no userReply gives the agent view, while
 * open without a token gives the customer view.
 */
const user = (extra: Record<string, unknown> = {}) => ({ id: 1, login_type: 2, invitation_code: 'DM8888', ...extra })

let app: Mounted
// Unmounts just the app the variable holds now. A test that calls open twice must unmount the
// first app itself before it is overwritten.
afterEach(() => app?.unmount())

interface Open {
  token?: string | null
  detail?: (req: RecordedRequest) => Scripted | Promise<Scripted>
  userReply?: Scripted | ((req: RecordedRequest) => Scripted | Promise<Scripted>)
  extra?: Record<string, unknown>
}
/**
 * extra takes effect only through the default building reply; when detail is given, that function
 * decides the whole answer.
 */
async function open({ token = null, detail, userReply, extra }: Open = {}) {
  app = await mountApp({
    loaders,
    address: DETAIL + '?build_id=7',
    prepare(f) {
      // An empty string is stored like any other token, which keeps "no entry" and "an empty
      // token" apart as two cases.
      if (token !== null) f.storage.set('access_token', JSON.stringify(token))
      f.reply(DETAIL_URL, detail ?? (() => listed(record(extra))))
      f.reply(USER_URL, userReply ?? listed(user()))
    },
  })
  return app
}

const top = () => app.top()
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...top().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
/**
 * Accepts an exact aria-label or a visible text that starts with the label, and takes the first
 * match in document order. "收藏" therefore does not find a button labelled "取消收藏". Throwing makes a
 * renamed button fail by name instead of as a null access.
 */
function button(label: string): HTMLButtonElement {
  const b = [...top().querySelectorAll<HTMLButtonElement>('button')].find(
    (e) => e.getAttribute('aria-label') === label || e.textContent?.trim().startsWith(label),
  )
  if (!b) throw new Error('no button ' + label)
  return b
}
/**
 * Waits for the app to settle after the click. Double-tap tests call click() on the button
 * directly, so that the second click comes before anything has settled.
 */
async function tap(label: string) {
  button(label).click()
  await app.flush()
}
const isAgent = () => !!q('.reward')
/**
 * Takes the title where a footer button has one and the whole button text otherwise, so that
 * subtitles do not get into the list.
 */
const footer = () => texts('.ft-btn .ft-title, .ft-btn:not(:has(.ft-title))')
const prompts = () => app.fake.dialogs.filter((d) => d.title === '登录提示').map((d) => d.content)
const comments = () => all('.cm').map((c) => [c.querySelector('.cm-content')?.textContent, c.querySelector('.cm-date')?.textContent])

describe('building detail, the record', () => {
  it('loads with the building id and shows every block of the customer view', async () => {
    await open()
    // The id comes out of the address, so it is sent as the text "7" although the record itself
    // holds the number 7.
    expect(app.fake.requestsTo(DETAIL_URL).map((r) => [r.method, r.body])).toEqual([['POST', { id: '7' }]])
    expect(q('.name')!.textContent).toBe('云栖湾')
    expect(texts('.tag')).toEqual(['地铁沿线', '精装修'])
    expect(q('.price')!.textContent).toBe('9.5~9.99元/㎡')
    expect(texts('.row .cell')).toEqual(['售价:9.5~9.99元/㎡', '物业类型:住宅', '地址:中山大道1号'])
    // The order and number of images are left open here, because the gallery may render an image
    // more than once.
    expect(all('.gallery-img').map((i) => i.getAttribute('src'))).toEqual(expect.arrayContaining(['/img/a.png', '/img/b.png', '/img/c.png']))
    expect(texts('.unit-caption')).toEqual(['3室2厅1卫 89㎡', '2室1厅1卫 60㎡', '4室2厅2卫 120㎡'])
    expect(all('.video-cover').map((i) => i.getAttribute('src'))).toEqual(['/c/1.png', '/c/2.png', '/c/3.png'])
    expect(q('.activity-text')!.textContent).toBe('首付10%起')
    expect(texts('.block-head')).toEqual(['主力户型', '实景视频', '项目信息', '交通出行', '开发商信息', '评论'])
    expect(all('.sec-text').map((p) => p.textContent)).toEqual(['项目\n第二行', '地铁', '开发商'])
    // Five comments: only the first three, with their dates.
    expect(comments()).toEqual([1, 2, 3].map((i) => [`评论${i}`, transformTime(T + i * 86400)]))
    expect(isAgent()).toBe(false)
    expect(footer()).toEqual(['电话咨询', '联系客服'])
    expect(q('.book-title')!.textContent).toBe('预约看房')
    expect(q('.book-sub')!.textContent).toBe('免费专车接送')
    expect(texts('.ft-sub')).toEqual(['号码隐藏免骚扰', '有问题咨询平台'])
    expect(q('.brand-word')!.textContent).toBe('Kestrova')
  })

  // Fen are divided by 100 without padding or rounding: 900 gives 9, 950 gives 9.5 and 17000.5
  // gives 170.005. Numeric texts work too, and a missing end becomes -- without affecting the
  // other end.
  it.each([
    [950, 999, '9.5~9.99元/㎡'],
    [900, 990, '9~9.9元/㎡'],
    ['12000', '17000.5', '120~170.005元/㎡'],
    [undefined, 999, '--~9.99元/㎡'],
  ])('price range of %j and %j: %s', (min, max, shown) => {
    expect(priceRange({ price_min: min as number, price_max: max as number })).toBe(shown)
  })

  // Unlike the price range, the reward has two fixed decimals, so 250 gives 2.50. Zero is a real
  // amount and reads 0.00; a missing value or one that is not a number gives --.
  it.each([
    [250, '2.50'],
    [0, '0.00'],
    ['1999', '19.99'],
    [undefined, '--'],
    ['abc', '--'],
  ])('visit reward %j fen reads %s yuan', (fen, yuan) => {
    expect(yuanText(fen)).toBe(yuan)
  })

  it('converts on arrival: dates of comments, the visit reward; prices stay fen', () => {
    const d = convertDetail(record())
    expect(d.visiting_funds).toBe('2.50')
    expect(d.comments!.map((c) => c.ctime)).toEqual([1, 2, 3, 4, 5].map((i) => transformTime(T + i * 86400)))
    // Prices must come through the conversion untouched, because priceRange divides by 100 when
    // they are shown; converting them here as well would divide twice.
    expect([d.price_min, d.price_max]).toEqual([950, 999])
    expect(layoutCaption({ room_num: 3, hall_num: 2, wei_num: 1, square_metre: 89 })).toBe('3室2厅1卫 89㎡')
    // The second argument is the separator between the rooms and the area, a single space by
    // default.
    expect(layoutCaption({ room_num: 3, hall_num: 2, wei_num: 1, square_metre: 89 }, '  ')).toBe('3室2厅1卫  89㎡')
  })

  it.each([
    ['""', false, ''],
    ['a text', true, '限时特惠'],
    ['absent', false, undefined],
  ])('activity %s: banner shown %s', async (_n, shown, activity) => {
    await open({ extra: { activity } })
    expect(!!q('.activity')).toBe(shown)
    expect(!!q('.activity-img')).toBe(shown)
  })

  it('shows service texts as text, never as markup', async () => {
    const evil = '<img src=x onerror="window.__x=1"><b>粗</b>'
    await open({ extra: { comments: [comment(1, { content: evil })], project_info: evil, activity: evil } })
    // Had the text been parsed as markup, textContent would be just 粗. Equality with the full
    // string shows that the tags arrived as characters.
    expect(q('.cm-content')!.textContent).toBe(evil)
    expect(q('.sec-text')!.textContent).toBe(evil)
    expect(q('.activity-text')!.textContent).toBe(evil)
    expect(top().querySelector('.cm-content b, .sec-text img, .activity-text b')).toBeNull()
  })

  it('a record without lists shows those blocks empty; buttons that need them do nothing', async () => {
    // Uses the agent view, since the sales contact button is there. Its tap has no first contact
    // to dial, and "查看更多" has no pictures to preview, so neither may throw or reach the platform.
    await open({ token: 'tok', extra: { comments: undefined, layout: undefined, videos: undefined, images: undefined, site_leads: undefined, video_images: undefined } })
    expect(q('.name')!.textContent).toBe('云栖湾')
    expect(all('.unit, .video, .cm, .gallery-item')).toEqual([])
    await tap('案场销售')
    await tap('查看更多')
    expect(app.fake.calls).toEqual([])
    expect(app.fake.previews).toEqual([])
  })

  it.each([
    ['no record', { status: 1, error_code: 0, response_data: { lists: [] } }],
    ['no response_data', { status: 0, error_code: 113000 }],
    ['a list for a record', { status: 1, response_data: { lists: [record({ name: '别的' })] } }],
  ])('a reply with %s keeps what is shown', async (_n, body) => {
    // The reply is read through the closure at request time: the first load gets a good record,
    // and the reassignment below gives the bad body to the load that runs on return from the
    // commission screen.
    let reply: Scripted = listed(record())
    await open({ detail: () => reply })
    reply = { body }
    await app.runtime.navigateTo('/pages/detail/commission/commission', { rule: '' })
    await app.runtime.navigateBack()
    await app.flush()
    // Two requests prove that the reload did take place, so the unchanged name means the bad reply
    // was set aside. In the array case the name 别的 would appear if its first element were taken as
    // the record.
    expect(app.fake.requestsTo(DETAIL_URL)).toHaveLength(2)
    expect(q('.name')!.textContent).toBe('云栖湾')
  })

  it('the header darkens from 70 px of scrolling and clears again below', async () => {
    await open()
    const screen = app.runtime.top()!
    const dark = async (scrollTop: number) => {
      app.runtime.pageScroll(screen, { scrollTop })
      await app.flush()
      return q('.hd')!.classList.contains('hd--dark')
    }
    // The calls run one after another on the same screen, so the last value checks that the header
    // clears again after having been dark. The limit is inclusive: 69 is clear and 70 is dark.
    expect([await dark(69), await dark(70), await dark(300), await dark(10)]).toEqual([false, true, true, false])
  })
})

describe('building detail, the sign-in probe', () => {
  // Columns are the stored token, the user record, whether the agent view shows, and the
  // invitation code. login_type counts as a number or as a text, and whatever is not 2 stays with
  // the customer view.
  it.each([
    ['no stored token', null, null, false, ''],
    ['an empty token', '', null, false, ''],
    ['login_type 1', 'tok', user({ login_type: 1 }), false, 'DM8888'],
    ['login_type "1"', 'tok', user({ login_type: '1' }), false, 'DM8888'],
    ['login_type 2', 'tok', user({ login_type: 2 }), true, 'DM8888'],
    ['login_type "2"', 'tok', user({ login_type: '2' }), true, 'DM8888'],
    ['a reply without a record', 'tok', [], false, ''],
  ])('%s: agent view %s, invitation code %j', async (_n, token, lists, agent, code) => {
    await open({ token, userReply: listed(lists) })
    // An empty token counts as signed out, so the user record is not even requested.
    expect(app.fake.requestsTo(USER_URL)).toHaveLength(token ? 1 : 0)
    expect(isAgent()).toBe(agent)
    expect(footer()).toEqual(agent ? ['案场销售', '客服热线'] : ['电话咨询', '联系客服'])
    expect(!!q('.recomm')).toBe(agent)
    expect(!!q('.book')).toBe(!agent)
    await tap('分享')
    // Sharing depends on the invitation code and not on the view: a customer with a code shares,
    // while a missing code leads to the sign-in prompt and nothing is shared.
    expect(prompts()).toEqual(code ? [] : [PROMPT_ACTION])
    expect(app.fake.shared.length).toBe(code ? 1 : 0)
  })

  it('shows the customer view until the user record arrives, and runs again at every appearance', async () => {
    let answer: ((s: Scripted) => void) | null = null
    // The reply stays open until answer is called, which allows a look at the screen while the
    // probe is still running.
    await open({ token: 'tok', userReply: () => new Promise<Scripted>((r) => (answer = r)) })
    expect(isAgent()).toBe(false)
    answer!(listed(user({ login_type: 2 })))
    await app.flush()
    expect(isAgent()).toBe(true)

    // Signed out on a screen above: back here, the probe finds no token.
    await app.runtime.navigateTo('/pages/detail/commission/commission', { rule: '' })
    // The token goes while the detail screen is covered, so the view can change only through the
    // probe that runs when the screen appears again.
    app.fake.storage.delete('access_token')
    await app.runtime.navigateBack()
    await app.flush()
    expect(app.fake.requestsTo(DETAIL_URL)).toHaveLength(2)
    expect(isAgent()).toBe(false)
  })

  it('an older probe answering late does not undo a newer one', async () => {
    const waiting: Array<(s: Scripted) => void> = []
    await open({ token: 'tok', userReply: () => new Promise<Scripted>((r) => waiting.push(r)) })
    await app.runtime.navigateTo('/pages/detail/commission/commission', { rule: '' })
    await app.runtime.navigateBack()
    await app.flush()
    // Index 1 is the probe from the second appearance. It is answered first, then the older one
    // with the opposite data: if the late answer were applied, the agent view would show and the
    // shared link would carry OLD.
    waiting[1]!(listed(user({ login_type: 1, invitation_code: 'NEW' })))
    await app.flush()
    waiting[0]!(listed(user({ login_type: 2, invitation_code: 'OLD' })))
    await app.flush()
    expect(isAgent()).toBe(false)
    await tap('分享')
    expect(app.fake.shared[0]!.href).toContain('invitation_code=NEW')
  })
})

describe('building detail, favourite and likes', () => {
  // The number 0 alone means "not a favourite": it shows the plain icon and sends type 1 to add.
  // Any other value tried here, the text "0" included, shows the filled icon and sends type 0 to
  // remove.
  it.each([
    [0, 'detail-like', 1, '添加收藏成功'],
    [1, 'detail-like-a', 0, '取消收藏成功'],
    ['0', 'detail-like-a', 0, '取消收藏成功'],
    ['1', 'detail-like-a', 0, '取消收藏成功'],
  ])('is_collect %j shows %s and sends type %s, toasts %s and reloads', async (isCollect, icon, type, toast) => {
    await open({ token: 'tok', extra: { is_collect: isCollect } })
    const img = () => q('.corner-btn img')!.getAttribute('src')!
    // The dot closes the name, so "detail-like." cannot match "detail-like-a.", which begins the
    // same way.
    expect(img()).toContain(icon + '.')
    expect(img()).not.toContain(icon === 'detail-like' ? 'like-a' : 'like.')
    app.fake.envelope(COLLECT, { status: 1, error_code: 0, response_data: { lists: [] } })
    await tap(isCollect === 0 ? '收藏' : '取消收藏')
    expect(app.fake.requestsTo(COLLECT).map((r) => r.body)).toEqual([{ type: String(type), houses_id: '7' }])
    expect(app.fake.toasts).toEqual([{ title: toast }])
    expect(app.fake.requestsTo(DETAIL_URL)).toHaveLength(2)
  })

  // The comparisons are strict by type: the sign-in prompt needs the number 120106 and success
  // needs the number 1, so the same values as texts do nothing visible. None of these replies
  // gives a toast or a reload.
  it.each([
    ['120106', { status: 0, error_code: 120106 }, [PROMPT_ACTION], false],
    ['120106 as a text', { status: 0, error_code: '120106' }, [], false],
    ['status "1"', { status: '1', error_code: 0 }, [], false],
    ['another refusal', { status: 0, error_code: 113000, error_msg: '楼盘不存在' }, [], false],
  ])('a reply with %s: prompt %j, reload %s', async (_n, env, prompt, reloads) => {
    await open()
    app.fake.envelope(COLLECT, { ...env, response_data: {} })
    await tap('收藏')
    expect(prompts()).toEqual(prompt)
    expect(app.fake.toasts).toEqual([])
    expect(app.fake.requestsTo(DETAIL_URL)).toHaveLength(reloads ? 2 : 1)
    if (prompt.length) {
      // Confirming the prompt has to lead to the login page.
      app.fake.dialogs[0]!.answer(true)
      await app.flush()
      expect(app.runtime.top()!.route).toBe('pages/login/login')
    }
  })

  it('a double tap on the favourite sends one change', async () => {
    let answer: ((s: Scripted) => void) | null = null
    await open({ token: 'tok' })
    app.fake.reply(COLLECT, () => new Promise<Scripted>((r) => (answer = r)))
    // Both clicks come before the reply, which is held back, so the second one meets a change
    // still under way and has to be dropped.
    button('收藏').click()
    button('收藏').click()
    await app.flush()
    expect(app.fake.requestsTo(COLLECT)).toHaveLength(1)
    answer!(listed([]))
    await app.flush()
    expect(app.fake.toasts).toHaveLength(1)
  })

  it("a reload begun before a toggle's reload never replaces it", async () => {
    const waiting: Array<(s: Scripted) => void> = []
    let n = 0
    await open({
      token: 'tok',
      // The first load is answered at once so that the screen has content; each later one waits in
      // the list until the test answers it.
      detail: () => (n++ === 0 ? listed(record()) : new Promise<Scripted>((r) => waiting.push(r))),
    })
    // Back from a screen above: this reload is slow.
    await app.runtime.navigateTo('/pages/detail/commission/commission', { rule: '' })
    await app.runtime.navigateBack()
    await app.flush()
    app.fake.envelope(COLLECT, { status: 1, error_code: 0, response_data: { lists: [] } })
    await tap('收藏')
    expect(waiting).toHaveLength(2)
    // Index 1 is the reload started by the toggle, index 0 the slower one from the return. The
    // newer is answered first, and the older answer with is_collect 0 must then be ignored, or the
    // icon would fall back to the plain one.
    waiting[1]!(listed(record({ is_collect: 1 })))
    await app.flush()
    waiting[0]!(listed(record({ is_collect: 0 })))
    await app.flush()
    expect(q('.corner-btn img')!.getAttribute('src')).toContain('detail-like-a')
  })

  // As with the favourite, just the number 0 means "not liked" and sends type 1; 1, 5 and the text
  // "0" show the active icon and send type 2. Success reloads the building but, unlike the
  // favourite, gives no toast.
  it.each([
    [0, 'zan.', '1'],
    [1, 'zan-active', '2'],
    [5, 'zan-active', '2'],
    ['0', 'zan-active', '2'],
  ])('a comment with is_like %j shows %s; its tap sends type %s and reloads on status 1', async (isLike, icon, type) => {
    await open({ token: 'tok', extra: { comments: [comment(11, { is_like: isLike, like_num: 4 })] } })
    expect(q('.cm-like-img')!.getAttribute('src')).toContain(icon)
    expect(q('.cm-like-num')!.textContent).toBe('4')
    app.fake.envelope(LIKE, { status: 1, error_code: 0, response_data: { lists: [] } })
    // The button's label contains the like count, so it has to agree with like_num in the comment
    // above.
    await tap('点赞 4')
    expect(app.fake.requestsTo(LIKE).map((r) => r.body)).toEqual([{ comment_id: '11', type }])
    expect(app.fake.requestsTo(DETAIL_URL)).toHaveLength(2)
    expect(app.fake.toasts).toEqual([])
  })

  it('a refused like (signed out) shows nothing and does not reload', async () => {
    await open()
    app.fake.envelope(LIKE, { status: 0, error_code: 120106, error_msg: '请先登录', response_data: {} })
    await tap('点赞 1')
    expect(app.fake.requestsTo(LIKE)).toHaveLength(1)
    expect(app.fake.requestsTo(DETAIL_URL)).toHaveLength(1)
    // The same code 120106 that opens the sign-in prompt for the favourite is passed over in
    // silence here.
    expect([app.fake.toasts, app.fake.dialogs]).toEqual([[], []])
  })
})

describe('building detail, comments', () => {
  const popupOpen = () => !!top().querySelector('.cp')
  // Setting value from a script fires no input event, so one is dispatched by hand; without it the
  // component would not learn of the text.
  const typeText = async (text: string) => {
    const ta = top().querySelector<HTMLTextAreaElement>('.cp-text')!
    ta.value = text
    ta.dispatchEvent(new Event('input'))
    await app.flush()
  }

  it('an empty comment is refused and the pop-up stays open', async () => {
    await open({ token: 'tok' })
    await tap('我要评论')
    expect(popupOpen()).toBe(true)
    expect(top().querySelector('.cp-text')!.getAttribute('placeholder')).toBe('写评论')
    // The refusal happens before anything is sent, so the user can go on writing in the open
    // pop-up.
    await tap('确定')
    expect(app.fake.toasts).toEqual([{ title: '请输入评论内容', icon: 'none' }])
    expect(app.fake.requestsTo(COMMENT)).toEqual([])
    expect(popupOpen()).toBe(true)
    await tap('关闭')
    expect(popupOpen()).toBe(false)
  })

  it.each([
    [1, ['已提交，审核中']],
    ['1', []],
    [0, []],
  ])('a comment is sent as typed and the pop-up closes at once; status %j gives the dialog %j', async (status, dialogs) => {
    let answer: ((s: Scripted) => void) | null = null
    await open({ token: 'tok' })
    // The reply is held back to show that the pop-up closes when the comment is sent and not when
    // it is answered.
    app.fake.reply(COMMENT, () => new Promise<Scripted>((r) => (answer = r)))
    await tap('我要评论')
    await typeText('  好 & 100%=满意\n第二行 ')
    await tap('确定')
    expect(popupOpen()).toBe(false)
    // The content goes out untrimmed, with its outer spaces and its line break. The special
    // characters are compared as the request body holds them, not in an encoded form.
    expect(app.fake.requestsTo(COMMENT).map((r) => r.body)).toEqual([{ houses_id: '7', content: '  好 & 100%=满意\n第二行 ' }])
    answer!({ body: { status, error_code: 0, response_data: {} } })
    await app.flush()
    expect(app.fake.dialogs.map((d) => [d.title, d.content, d.showCancel, d.confirmText])).toEqual(
      dialogs.map((c) => ['提示', c, false, '确定']),
    )
    // Not reloaded: the comment shows once approved.
    expect(app.fake.requestsTo(DETAIL_URL)).toHaveLength(1)
    // Opening the pop-up again brings back the last text, whatever the reply was.
    await tap('我要评论')
    expect(top().querySelector<HTMLTextAreaElement>('.cp-text')!.value).toBe('  好 & 100%=满意\n第二行 ')
  })

  it('keeps the text being composed out of the comment until it is committed', async () => {
    await open({ token: 'tok' })
    await tap('我要评论')
    const ta = top().querySelector<HTMLTextAreaElement>('.cp-text')!
    // While an input method is composing, the field holds interim letters, here hao. An input
    // event in that phase must not update the comment, so confirming finds it still empty;
    // compositionend is what commits 好.
    ta.dispatchEvent(new Event('compositionstart'))
    ta.value = 'hao'
    ta.dispatchEvent(new Event('input'))
    await tap('确定')
    expect(app.fake.toasts.map((t) => t.title)).toEqual(['请输入评论内容'])
    ta.value = '好'
    ta.dispatchEvent(new Event('compositionend'))
    await tap('确定')
    expect(app.fake.requestsTo(COMMENT).map((r) => r.body.content)).toEqual(['好'])
  })
})

describe('building detail, share, calls, previews and customer service', () => {
  it('shares the sign-up page to WeChat with the code, encoded, and the thumbnail', async () => {
    // The code contains characters that have a meaning in a query string. They have to arrive as
    // %26, %3D and %25, or the link would carry a shortened code and a stray parameter.
    await open({ token: 'tok', userReply: listed(user({ invitation_code: 'A&B=1%' })) })
    await tap('分享')
    expect(app.fake.shared).toEqual([
      {
        provider: 'weixin', scene: 'WXSceneSession', type: 0,
        href: settings.apiUrl.replace(/\/rest\/2\.0$/, '') + '/login/login.html?invitation_code=A%26B%3D1%25',
        title: INVITE_TITLE, summary: INVITE_SUMMARY, imageUrl: '/img/thumb.png',
      },
    ])
    expect(prompts()).toEqual([])
  })

  it('dials the first contact and the hotline (agent), the building (customer); an empty number dials nothing', async () => {
    await open({ token: 'tok' })
    await tap('案场销售')
    await tap('客服热线')
    expect(app.fake.calls).toEqual(['13800000001', settings.hotlineDial])
    // The second half needs the customer view, so the app is started again without a token. There
    // the call button uses the building's own number, which is empty in this record.
    app.unmount()
    await open({ extra: { telphone: '' } })
    await tap('电话咨询')
    expect(app.fake.calls).toEqual([])
  })

  it('previews the gallery and the unit-type pictures from the tapped one', async () => {
    await open()
    // Looks inside the current slide because a gallery item may be in the document more than once,
    // and the first match could belong to another slide.
    const shown = all('.sw-item--current .gallery-item')[0]!
    shown.click()
    // The "more" button previews the unit-type pictures from the first one, while a tap on the
    // third unit starts the same list at index 2.
    await tap('查看更多')
    all('.unit')[2]!.click()
    await app.flush()
    expect(app.fake.previews).toEqual([
      { urls: ['/img/a.png', '/img/b.png', '/img/c.png'], current: 0 },
      { urls: ['/plan/1.png', '/plan/2.png', '/plan/3.png'], current: 0 },
      { urls: ['/plan/1.png', '/plan/2.png', '/plan/3.png'], current: 2 },
    ])
  })

  it('"联系客服" shows the box with the official account; "关闭" or a second tap hides it', async () => {
    await open()
    await tap('联系客服')
    expect(texts('.kefu-line')).toEqual(['请添加官方微信', settings.officialAccount, '进行微信咨询'])
    await tap('关闭')
    expect(q('.kefu')).toBeNull()
    await tap('联系客服')
    // The same button works as a switch: the first tap shows the box and the next one hides it,
    // without the close button.
    await tap('联系客服')
    expect(q('.kefu')).toBeNull()
  })
})

describe('building detail, hand-offs and pushes', () => {
  it('writes index, videos and covers in order, then pushes the pager', async () => {
    await open()
    const writes: Array<[string, unknown]> = []
    // The real function is kept before the spy replaces it, so that the mock can still store the
    // values. Calling setSync by its path inside the mock would call the mock again.
    const set = app.fake.platform.storage.setSync
    vi.spyOn(app.fake.platform.storage, 'setSync').mockImplementation((k, v) => {
      writes.push([k, v])
      set(k, v)
    })
    await tap('播放视频2')
    // The list of writes checks order as well as content. The label counts from 1 and the stored
    // index from 0, so "播放视频2" writes 1; the two lists are stored as JSON text.
    expect(writes).toEqual([
      ['index', 1],
      ['videos', JSON.stringify(record().videos)],
      ['covers', JSON.stringify(record().video_images)],
    ])
    expect(app.runtime.top()!.route).toBe('pages/detail/vplayer/vplayer')
  })

  it('a double tap on a video pushes one pager', async () => {
    await open()
    button('播放视频1').click()
    button('播放视频1').click()
    await app.flush()
    // The index page lies beneath the detail screen although the app was started at the detail
    // address, so the whole stack is compared: a second push would show as a fourth entry.
    expect(app.runtime.stack().map((s) => s.route)).toEqual(['pages/index/index', DETAIL, 'pages/detail/vplayer/vplayer'])
  })

  it('hands the commission rule to its screen whole, "&=%" and line breaks included, as plain text', async () => {
    const rule = '1. 每套800元&到访奖=200\n2. 佣金1.5%\n<b>以合同为准</b>'
    await open({ token: 'tok', extra: { brokerage_rule: rule } })
    await tap('佣金规则')
    expect(app.runtime.top()!.route).toBe('pages/detail/commission/commission')
    // Compared as one whole value: if the rule were put into an address without encoding, it would
    // be cut at the & and further parameters would appear.
    expect(app.runtime.top()!.query).toEqual({ rule })
    const shown = app.top().querySelector('.rule')!
    expect(shown.textContent).toBe(rule)
    expect(shown.querySelector('b')).toBeNull()
  })

  it('pushes the recommend form, the calculator and the booking with their queries', async () => {
    const name = '云栖&湾=100%'
    await open({ token: 'tok', extra: { name } })
    const pushed = () => {
      const t = app.runtime.top()!
      return [t.route, t.query]
    }
    const back = async () => {
      await app.runtime.navigateBack()
      await app.flush()
    }
    await tap('推荐客户')
    expect(pushed()).toEqual(['pages/detail/recommCus/recommCus', { name, site_leads: JSON.stringify(record().site_leads), id: '7' }])
    // toEqual ignores the order of keys, so the order of the parameters is checked on its own.
    expect(Object.keys(app.runtime.top()!.query)).toEqual(['name', 'site_leads', 'id'])
    await back()
    await tap('购房计算器')
    expect(pushed()).toEqual(['pages/detail/ordinaryCounter/ordinaryCounter', {}])
    await back()

    // Booking is offered in the customer view alone, so the app is opened again without a token.
    app.unmount()
    await open({ extra: { name } })
    await tap('预约看房')
    const [route, query] = pushed() as [string, Record<string, string>]
    expect(route).toBe('pages/detail/ordinaryBookRoom/ordinaryBookRoom')
    // The booking page receives the converted record as JSON: the reward already reads 2.50 and
    // the comment dates are formatted, while prices are still in fen. Its reader must not convert
    // the first two again.
    const info = JSON.parse(query.house_info!)
    expect(info).toMatchObject({ id: 7, name, price_min: 950, price_max: 999, visiting_funds: '2.50', thumb_img: '/img/thumb.png' })
    expect(info.comments[0].ctime).toBe(transformTime(T + 86400))
  })

  it('closed while its requests are out, the late replies change nothing', async () => {
    const waiting: Array<(s: Scripted) => void> = []
    // Both the building request and the user request are held back, so the screen is left while
    // they are still open.
    await open({ token: 'tok', detail: () => new Promise<Scripted>((r) => waiting.push(r)), userReply: () => new Promise<Scripted>((r) => waiting.push(r)) })
    await app.runtime.navigateBack()
    await app.flush()
    // Whichever request a resolver belongs to, it now gets an answer after its screen has gone.
    // Neither a toast nor a change of page may follow.
    waiting.forEach((w) => w(listed(record())))
    await app.flush()
    expect(app.runtime.top()!.route).toBe('pages/index/index')
    expect(app.fake.toasts).toEqual([])
  })
})
