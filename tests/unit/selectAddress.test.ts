/*
 * Exercises the pickup-address picker inside the mounted app, with the geocoding and region
 * replies faked. open() mounts the booking screen, taps its pickup row and so puts the picker on
 * top; the other helpers then click and type on whichever screen is on top. Outcomes are read from
 * the screen stack and from intoCar in the booking screen's state, because handing back an address
 * means both closing the picker and changing that field. The shared app variable is set by open(),
 * so the helpers work only after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { screenStack } from '@/runtime'
import { screenLoaders } from '@/screens'
import type { FakePlatform } from '@/platform/fake'
import { mountApp, type Mounted } from '../helpers/app'

const BOOK = 'pages/detail/ordinaryBookRoom/ordinaryBookRoom'
const PICKER = 'pages/detail/selectAddress/selectAddress'
const GEO = '/reverse_geocoding/v3/'
const CITIES = '/common/city/get_city_lists'
const loaders = {
  [BOOK]: screenLoaders[BOOK],
  [PICKER]: screenLoaders[PICKER],
  'pages/index/index': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }),
}
/**
 * Regions by parent id: 0 holds the provinces, 3 the cities of 广东. 佛山 (303) has an empty list,
 * which gives the case of a city without areas.
 */
const tree: Record<string, Array<{ id: number; name: string }>> = {
  0: [{ id: 3, name: '广东' }],
  3: [{ id: 301, name: '广州' }, { id: 303, name: '佛山' }],
  301: [{ id: 30101, name: '天河' }],
  303: [],
}
/**
 * The blank addr in the middle becomes row 2 of the picker, since the formatted address takes row
 * 0.
 */
const place = {
  formatted_address: '广东省广州市天河区体育西路191号',
  pois: [{ addr: '体育西路189号' }, { addr: '' }, { addr: '天河路208号' }],
}

let app: Mounted
afterEach(() => app?.unmount())

async function open(opts: { fix?: boolean; result?: unknown; prepare?: (f: FakePlatform) => void } = {}) {
  app = await mountApp({
    loaders,
    address: BOOK,
    prepare(f) {
      if (opts.fix !== false) f.setFix({ longitude: 113.33, latitude: 23.14 })
      // An explicit null must reach the screen as null, so the sample place stands in for
      // undefined alone; ?? would replace both.
      f.reply(GEO, { body: { status: 0, result: opts.result === undefined ? place : opts.result } })
      f.reply(CITIES, (req) => ({ body: { status: 1, response_data: { lists: tree[req.body.pid ?? ''] ?? [] } } }))
      opts.prepare?.(f)
    },
  })
  await tap(app.top().querySelector<HTMLElement>('.row-tap')!)
  // Fails here if the picker did not open, before a test acts on the wrong screen.
  expect(routes()).toEqual(['pages/index/index', BOOK, PICKER])
}

const routes = () => screenStack().map((s) => s.route)
/**
 * Looked up by route, not taken from the top, so it also works while the picker covers the form.
 */
const booking = () => screenStack().find((s) => s.route === BOOK)!.state as Record<string, unknown>
const places = () => [...app.top().querySelectorAll<HTMLButtonElement>('.place')]
const placeTexts = () => places().map((p) => p.textContent!.trim())
const button = (text: string) => [...app.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * The first flush lets the click take effect, settled() waits for the navigation it may have
 * started, and the second flush renders the outcome.
 */
async function tap(el: HTMLElement) {
  el.click()
  await app.flush()
  await app.runtime.settled()
  await app.flush()
}
async function save() {
  await tap(app.top().querySelector<HTMLElement>('.rt-bar-button')!)
}
async function typeDetail(v: string) {
  const input = app.top().querySelector<HTMLInputElement>('input[placeholder="如道路、小区、楼栋号等"]')!
  input.value = v
  // Setting value from a script fires no event, so the input event is sent by hand.
  input.dispatchEvent(new Event('input'))
  await nextTick()
}
/**
 * Each move is one ArrowDown in the second column, the cities: 0 moves keep 广州, 1 move gives 佛山.
 * Confirming then closes the choice.
 */
async function chooseRegion(cityMoves = 0) {
  await tap(button('请选择地区'))
  const city = app.top().querySelectorAll<HTMLElement>('.wp-col')[1]!
  for (let i = 0; i < cityMoves; i++) city.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }))
  await app.flush()
  await tap(button('确定'))
}

describe('pickup-address picker', () => {
  it('reverse-geocodes its fix and lists the address and the nearby places in order; the region lists load beside', async () => {
    await open()
    const [geo] = app.fake.requestsTo(GEO)
    // The location is sent latitude first, although the fix is given longitude first. The order of
    // the fields is checked too.
    expect(geo!.fields).toEqual([
      ['extensions_road', 'true'], ['extensions_poi', '1'], ['ak', ''], ['output', 'json'], ['coordtype', 'wgs84'], ['location', '23.14,113.33'],
    ])
    // Each level is asked for the first entry of the level above: 0 gives 3, 3 gives 301.
    expect(app.fake.requestsTo(CITIES).map((r) => r.body.pid)).toEqual(['0', '3', '301'])
    expect(placeTexts()).toEqual([place.formatted_address, '体育西路189号', '', '天河路208号'])
  })

  it.each([
    ['the current address', 0, place.formatted_address],
    ['a nearby place, region and detail aside', 3, '天河路208号'],
  ])('a tap on %s hands its text back at once and closes the picker', async (_n, at, text) => {
    await open()
    // Region and detail are filled in first to show that they do not get into the text of a tapped
    // place.
    await chooseRegion()
    await typeDetail('3栋')
    await tap(places()[at]!)
    expect(routes()).toEqual(['pages/index/index', BOOK])
    expect(booking().intoCar).toBe(text)
    expect(app.top().querySelector('.row-tap')!.textContent).toContain(text)
  })

  // Row 0 must exist even without a geocoding result, or the tap itself would throw.
  it.each([
    ['without a fix', { fix: false }, 0],
    ['with a reply that carries no result', { result: null }, 0],
    ['on a place whose address is empty', {}, 2],
  ])('a tap %s hands nothing back', async (_n, opts, at) => {
    await open(opts)
    await tap(places()[at]!)
    expect(routes().at(-1)).toBe(PICKER)
    expect(booking().intoCar).toBe('请选择上车地点')
  })

  it('a double tap on a place hands back once and leaves the form in place', async () => {
    await open()
    // Both clicks come before anything is awaited, so the second arrives while the picker is still
    // closing. Were it to go back as well, the booking screen would leave the stack.
    places()[1]!.click()
    places()[1]!.click()
    await app.flush()
    await app.runtime.settled()
    expect(routes()).toEqual(['pages/index/index', BOOK])
  })

  // Each case lacks one part only, so exactly one message is due.
  it.each([
    ['no region', false, '3栋', '请选择地区'],
    ['no detail address', true, '', '请填写详细地址'],
  ])('"保存" with %s says "%s" and stays', async (_n, region, detail, message) => {
    await open()
    if (region) await chooseRegion()
    await typeDetail(detail)
    await save()
    expect(app.fake.toasts.map((t) => t.title)).toEqual([message])
    expect(routes().at(-1)).toBe(PICKER)
  })

  // A missing area is left out without a double blank. The detail goes in as typed: the joining
  // blank plus its own two make three after 天河.
  it.each([
    ['province, city and area', 0, '3栋201', '广东 广州 天河 3栋201'],
    ['province and city (no areas)', 1, '3栋201', '广东 佛山 3栋201'],
    ['a detail of blanks, untrimmed', 0, '  ', '广东 广州 天河   '],
  ])('"保存" with %s joins the region parts and the detail by blanks', async (_n, cityMoves, detail, text) => {
    await open()
    await chooseRegion(cityMoves)
    await typeDetail(detail)
    await save()
    expect(routes()).toEqual(['pages/index/index', BOOK])
    expect(booking().intoCar).toBe(text)
  })

  it('back without a choice leaves the pickup place as it was', async () => {
    await open()
    await tap(app.top().querySelector<HTMLElement>('.rt-bar-back')!)
    expect(routes()).toEqual(['pages/index/index', BOOK])
    expect(booking().intoCar).toBe('请选择上车地点')
  })

  it('comes back to the foreground with a new fix and new region lists, keeping what was chosen', async () => {
    await open()
    await chooseRegion()
    app.fake.setForeground(false)
    app.fake.setForeground(true)
    await app.flush()
    expect(app.fake.requestsTo(GEO)).toHaveLength(2)
    // Three region requests for each appearance; choosing a region without moving the city added
    // none. The button shows the parts joined by hyphens, whereas saving joins them by blanks.
    expect(app.fake.requestsTo(CITIES)).toHaveLength(6)
    expect(button('广东-广州-天河')).toBeTruthy()
  })
})
