/*
 * Tests two building cards, first with one shared set of cases run for both and then with cases
 * for each alone. What a card shows is read from a bare mount with props, while taps that navigate
 * or dial run in the real runtime through appWith. There a host screen renders the card, and probe
 * screens record the route and query they were opened with. appWith starts fresh events and opened
 * lists, so these are read after calling it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import List from '@/pages/common/list/list.vue'
import OrdinaryList from '@/pages/common/ordinaryList/ordinaryList.vue'
import { onScreenLoad } from '@/runtime'
import type { Query } from '@/runtime/types'
import type { HousesInfo } from '@/types/houses'
import { mountApp, type Mounted } from '../helpers/app'

/**
 * A complete building by default; a test overrides just the fields it is about.
 */
function building(over: Partial<HousesInfo> = {}): HousesInfo {
  return {
    id: 7,
    name: '滨江壹号',
    thumb_img: '/sample-img/house-1.svg',
    tags: ['地铁沿线', '学区房'],
    price_min: 800,
    price_max: 950,
    visiting_funds: 500,
    brokerage: 800,
    brokerage_company: '按套结算',
    is_collect: 0,
    is_hot: 0,
    status: 1,
    distance: 3.2,
    site_leads: [
      { id: 71, head_img: '/sample-img/avatar-1.svg', user_name: '王经理', mobile: '13800130071' },
      { id: 72, head_img: '/sample-img/avatar-2.svg', user_name: '李经理', mobile: '13800130072' },
    ],
    ...over,
  }
}

const kinds: Array<[string, Component]> = [
  ['list', List],
  ['ordinary-list', OrdinaryList],
]

const wrappers: VueWrapper[] = []
// splice(0) empties the list as it hands over the wrappers, so none is unmounted twice. Unmounting
// matters because cards() attaches them to document.body, where they would otherwise pile up.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

function cards(kind: Component, props: Record<string, unknown>) {
  const w = mount(kind, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}
/**
 * props is spread last, so a caller can add flags or even replace buildData.
 */
const one = (kind: Component, over: Partial<HousesInfo> = {}, props: Record<string, unknown> = {}) =>
  cards(kind, { buildData: [building(over)], star: '../../', ...props })

describe.each(kinds)('%s card', (_, kind) => {
  it('shows one card per building, in order, and none without buildings', () => {
    // Leaving out buildData altogether must behave like an empty list.
    expect(cards(kind, {}).findAll('.card')).toHaveLength(0)
    expect(cards(kind, { buildData: [] }).findAll('.card')).toHaveLength(0)
    const w = cards(kind, { buildData: [building({ id: 1, name: '甲' }), building({ id: 2, name: '乙' })] })
    expect(w.findAll('.title').map((t) => t.text())).toEqual(['甲', '乙'])
  })

  // Amounts are divided by 100 without padding: 800 and 950 give 8-9.5, and 95.5 gives 0.955. Zero
  // is a real price and reads 0, while an empty or absent one reads '--', so two of them with the
  // dash between make five dashes.
  it.each([
    [800, 950, '8-9.5'],
    ['150', '900', '1.5-9'],
    [123, '95.5', '1.23-0.955'],
    [7, 0, '0.07-0'],
    ['', undefined, '-----'],
  ])('prices %s and %s fen read 售价：%s元/㎡', (price_min, price_max, shown) => {
    const w = one(kind, { price_min, price_max } as Partial<HousesInfo>)
    expect(w.find('.price').text()).toBe(`售价：${shown}元/㎡`)
  })

  // The number 0 hides the line but the text '0' shows 0km, as a plain truthiness test would
  // decide: a non-empty string is truthy.
  it.each([
    ['', 'no line'],
    [0, 'no line'],
    [undefined, 'no line'],
    ['0', '距离:0km'],
    [3.2, '距离:3.2km'],
    ['12.5', '距离:12.5km'],
  ])('distance %o shows %s', (distance, line) => {
    const w = one(kind, { distance } as Partial<HousesInfo>)
    // Turning a missing element into 'no line' lets one comparison cover both outcomes.
    const el = w.find('.distance')
    expect(el.exists() ? el.text() : 'no line').toBe(line)
  })

  // The text '0' is truthy, so it must be compared as a number to get the plain star. The
  // extension in 'recomm-like.png' keeps that row from matching the other picture's name.
  it.each([
    [1, 'recomm-like-avtive'],
    ['1', 'recomm-like-avtive'],
    [0, 'recomm-like.png'],
    ['0', 'recomm-like.png'],
  ])('is_collect %o shows the star %s beside 收藏', (is_collect, picture) => {
    const w = one(kind, { is_collect })
    expect(w.find('.star').text()).toBe('收藏')
    expect(w.find('.star-img').attributes('src')).toContain(picture)
  })

  it('hides the star when iscollShow is false, and lists one chip per tag', () => {
    const w = one(kind, { tags: ['现房', '精装修', '品牌地产'] }, { iscollShow: false })
    expect(w.find('.star').exists()).toBe(false)
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['现房', '精装修', '品牌地产'])
    expect(one(kind, { tags: [] }).findAll('.tag')).toHaveLength(0)
  })

  it('loads the cover lazily', () => {
    const img = one(kind).find('.cover-img')
    expect(img.attributes('src')).toBe('/sample-img/house-1.svg')
    expect(img.attributes('loading')).toBe('lazy')
  })

  // The hot badge needs both flags at 1: with status 0 a hot building loses it. Numbers and
  // numeric texts count alike.
  it.each([
    { is_hot: 1, status: 1, hot: true, daishou: false },
    { is_hot: '1', status: '1', hot: true, daishou: false },
    { is_hot: 1, status: 0, hot: false, daishou: true },
    { is_hot: 0, status: '0', hot: false, daishou: true },
    { is_hot: 0, status: 1, hot: false, daishou: false },
  ])('is_hot $is_hot with status $status: hot badge $hot', ({ is_hot, status, hot, daishou }) => {
    const w = one(kind, { is_hot, status })
    expect(w.find('.badge-hot').exists()).toBe(hot)
    // Only the customer card marks buildings not yet on sale.
    expect(w.find('.badge-daishou').exists()).toBe(kind === OrdinaryList && daishou)
  })

  it('the star raises collection with the record’s own values and opens nothing', async () => {
    const app = await appWith(kind, [building({ id: '9', is_collect: '0' })])
    app.find('.star').click()
    await app.mounted.flush()
    // The texts '0' and '9' come back as texts: the card passes on the old state unconverted and
    // leaves it to the listener to decide the new one.
    expect(events).toEqual([{ is_collect: '0', id: '9' }])
    // The star lies on a card whose parts open the detail screen, so its tap must not reach that
    // handler.
    expect(opened).toEqual([])
  })

  it('with isDisabled false the swipe button 删除 raises the same payload', async () => {
    // Without the isDisabled prop there is no swipe button, so a screen has to ask for it.
    const swipeOff = one(kind)
    expect(swipeOff.find('.sr-button').exists()).toBe(false)
    const w = one(kind, { id: 5, is_collect: 1 }, { isDisabled: false, iscollShow: false })
    const button = w.find('.sr-button')
    expect(button.text()).toBe('删除')
    await button.trigger('click')
    // emitted() gives one argument list per event, so the nesting means a single event with a
    // single payload.
    expect(w.emitted('collection')).toEqual([[{ is_collect: 1, id: 5 }]])
  })

  it.each(['.title', '.cover-img', '.price-num', '.tag'])('a tap on %s opens the building detail', async (sel) => {
    const app = await appWith(kind, [building({ id: 42 })])
    app.find(sel).click()
    await app.mounted.flush()
    // The number 42 arrives as text, since query values travel in the address.
    expect(opened).toEqual([{ route: 'pages/detail/detail', query: { build_id: '42' } }])
  })
})

describe('agent card', () => {
  it('shows the rewards, the cover caption and one avatar per contact', () => {
    const w = one(List, { visiting_funds: 500, brokerage: 800, brokerage_company: '按成交价1.5%' })
    // The two rewards use different units: visiting_funds 500 is divided by 100 and shows 5, while
    // brokerage 800 shows unchanged. Whitespace is stripped so that the template's layout doesn't
    // matter.
    expect(w.find('.reward').text().replace(/\s+/g, '')).toBe('到访奖：5元佣金：每套800元')
    expect(w.find('.caption').text()).toBe('按成交价1.5%')
    expect(w.findAll('.lead-img').map((i) => i.attributes('src'))).toEqual(['/sample-img/avatar-1.svg', '/sample-img/avatar-2.svg'])
    expect(w.find('.recomm').text()).toBe('推荐客户')
  })

  it('has no avatars without contacts but keeps 推荐客户', () => {
    const w = one(List, { site_leads: [] })
    expect(w.findAll('.lead')).toHaveLength(0)
    expect(w.find('.recomm').exists()).toBe(true)
  })

  it('a tap on an avatar dials that contact and opens nothing', async () => {
    const app = await appWith(List, [building()])
    // Index 1 is the second contact, so dialling the first one by mistake would fail here.
    app.all('.lead')[1]!.click()
    await app.mounted.flush()
    expect(app.mounted.fake.calls).toEqual(['13800130072'])
    expect(opened).toEqual([])
  })

  // Unencoded, '&', '=' and '#' would cut the query apart. The literal '%20' must survive as well,
  // which fails if the name is decoded twice.
  it.each([
    ['a name with & = % and contacts', 'A&B=C%20D#1', building().site_leads, 'x=1&y'],
    ['no contacts', '云栖湾', [], 3],
  ])('推荐客户 with %s hands the form name, site_leads and id whole', async (_, name, site_leads, id) => {
    const app = await appWith(List, [building({ name, site_leads, id })])
    app.find('.recomm').click()
    await app.mounted.flush()
    expect(opened).toHaveLength(1)
    const { route, query } = opened[0]!
    expect(route).toBe('pages/detail/recommCus/recommCus')
    // Object.keys keeps insertion order, so this fixes the order of the parameters as well as
    // their names.
    expect(Object.keys(query)).toEqual(['name', 'site_leads', 'id'])
    expect(query.name).toBe(name)
    // The contacts travel as JSON text inside the query, and an empty list must still arrive as
    // '[]'.
    expect(JSON.parse(query.site_leads!)).toEqual(site_leads)
    expect(query.id).toBe(String(id))
  })
})

describe('customer card', () => {
  it('has no rewards, contacts, caption or 推荐客户', () => {
    const w = one(OrdinaryList)
    // The default building has contacts and reward amounts, so their absence comes from the card
    // and not from missing data.
    for (const sel of ['.reward', '.lead', '.caption', '.recomm']) expect(w.find(sel).exists()).toBe(false)
  })
})

// Cards inside the real runtime, with probes on the screens they open.
let events: unknown[] = []
let opened: Array<{ route: string; query: Query }> = []
let mounted: Mounted | undefined
// Tests that only mount a bare card may run before any app exists, hence the optional call.
afterEach(() => mounted?.unmount())

/**
 * Builds the app around one card kind. The host is the home screen, so the card is on top at once
 * and a tap can push a probe over it.
 */
async function appWith(kind: Component, data: HousesInfo[]) {
  events = []
  opened = []
  const buildData = ref(data)
  const host = defineComponent({
    // onCollection is how a render function listens for the card's collection event.
    setup: () => () => h(kind, { buildData: buildData.value, star: '../../', onCollection: (e: unknown) => events.push(e) }),
  })
  const probe = (route: string) => async () => ({
    default: defineComponent({
      setup() {
        onScreenLoad((query) => opened.push({ route, query }))
        return () => h('p', route)
      },
    }),
  })
  mounted = await mountApp({
    loaders: {
      'pages/index/index': async () => ({ default: host }),
      'pages/detail/detail': probe('pages/detail/detail'),
      'pages/detail/recommCus/recommCus': probe('pages/detail/recommCus/recommCus'),
    },
  })
  await nextTick()
  // A constant keeps its narrowed type inside the closures below, and ties them to this app even
  // if the shared variable changes later.
  const m = mounted
  return {
    mounted: m,
    // The top screen is looked up at each call, so after a tap has navigated this searches the
    // opened screen, not the card.
    find: (sel: string) => m.top().querySelector<HTMLElement>(sel)!,
    all: (sel: string) => [...m.top().querySelectorAll<HTMLElement>(sel)],
  }
}
