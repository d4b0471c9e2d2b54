/*
 * Opens the order screen on top of the booking form and checks its texts, its tolerance of
 * incomplete records and where going back leads. `open` takes the record to serve and a platform
 * name, mounts the app at the form and then pushes the order screen, so the back tests begin with
 * a real stack of three. The form and home screens are stubs, because only their place in the
 * stack matters here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { screenStack } from '@/runtime'
import { screenLoaders } from '@/screens'
import { createFakePlatform } from '@/platform/fake'
import { mountApp, type Mounted } from '../helpers/app'

const ORDER = 'pages/detail/ordinaryOrder/ordinaryOrder'
const DETAIL = '/houses/look/detail'
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', { class: 'stub' }, name) }) })
const loaders = { [ORDER]: screenLoaders[ORDER], 'pages/index/index': stub('home'), 'pages/detail/ordinaryBookRoom/ordinaryBookRoom': stub('book') }

/**
 * Prices are in hundredths of a yuan, one as a number and one as a string: 150 and '200' must read
 * 1.5-2. `ctime` is expected on the screen exactly as it is given, not as a formatted date.
 */
const order = {
  address: '广东 广州 天河 体育西路1号',
  look_time: '2021-3-5 9:00-12:00',
  ctime: 1614912000,
  houses_info: { name: '云栖湾', thumb_img: '/img/h.png', type_name: '住宅', tags: ['地铁沿线', '学区房', '精装修'], price_min: 150, price_max: '200' },
}

let app: Mounted
afterEach(() => app?.unmount())

async function open(lists: unknown, platformName = 'android') {
  const fake = createFakePlatform({ platformName })
  fake.reply(DETAIL, { body: { status: 1, error_code: 0, response_data: { lists } } })
  app = await mountApp({ loaders, fake, address: 'pages/detail/ordinaryBookRoom/ordinaryBookRoom' })
  // The id is passed as a number, but the recorded request field is the string '9001'.
  await app.runtime.navigateTo('/' + ORDER, { id: 9001 })
  await app.flush()
}
const lines = () => [...app.top().querySelectorAll('.line')].map((l) => l.textContent)
const routes = () => screenStack().map((s) => s.route)

describe('ride order screen', () => {
  it('asks the order once by id and shows it as received, prices in yuan without fixed decimals', async () => {
    await open(order)
    expect(app.fake.requestsTo(DETAIL).map((r) => r.fields)).toEqual([[['id', '9001']]])
    expect(app.top().textContent).toContain('预约成功')
    expect(lines()).toEqual(['上车地点：广东 广州 天河 体育西路1号', '预约楼盘：云栖湾', '订单时间：1614912000', '看房时间：2021-3-5 9:00-12:00'])
    const card = app.top().querySelector('.hc')!
    expect(card.textContent).toContain('住宅')
    expect([...card.querySelectorAll('.hc-tag')].map((t) => t.textContent)).toEqual(['地铁沿线', '学区房', '精装修'])
    expect(card.textContent).toContain('售价：1.5-2元/㎡')
    // Leaving and returning to the foreground must not load the order again, so the request count
    // stays at one.
    app.fake.setForeground(false)
    app.fake.setForeground(true)
    await app.flush()
    expect(app.fake.requestsTo(DETAIL)).toHaveLength(1)
  })

  // Each case spoils the record at a different depth: the nested object, its type, the whole
  // record, or single prices. The first line must still appear with its label.
  it.each([
    ['no houses_info', { ...order, houses_info: undefined }],
    ['a houses_info that is a text', { ...order, houses_info: 'x' }],
    ['no record at all', []],
    ['prices that are no number', { ...order, houses_info: { ...order.houses_info, price_min: 'abc', price_max: null } }],
  ])('%s breaks nothing and shows no NaN or undefined', async (_n, lists) => {
    await open(lists)
    expect(app.top().textContent).not.toMatch(/NaN|undefined|null/)
    expect(lines()[0]).toMatch(/^上车地点：/)
  })

  it.each([
    ['the title-bar arrow', 'android', () => app.top().querySelector<HTMLElement>('.rt-bar-back')!.click()],
    ['the device key', 'android', () => app.fake.pressBrowserBack()],
  ])('back by %s lands on the home tab, closing the form beneath', async (_n, platformName, back) => {
    await open(order, platformName)
    // Home lies at the bottom although the app was started at the form. Going back by one step
    // would stop at the form, so ending with home alone proves that both screens were closed.
    expect(routes()).toEqual(['pages/index/index', 'pages/detail/ordinaryBookRoom/ordinaryBookRoom', ORDER])
    back()
    await app.flush()
    await app.runtime.settled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('back by an edge swipe on iOS lands on the home tab too', async () => {
    await open(order, 'ios')
    const host = app.top()
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      // A plain Event has no touch lists, so they are defined on it. At touchend the finger has
      // left the screen: `touches` is empty and the position is found in `changedTouches`.
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] })
      Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x, clientY: 300 }] })
      host.dispatchEvent(e)
    }
    // The gesture starts 2 pixels from the left edge and travels to 300, far enough to count as a
    // back swipe.
    touch('touchstart', 2)
    touch('touchmove', 200)
    touch('touchend', 300)
    await app.flush()
    await app.runtime.settled()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
