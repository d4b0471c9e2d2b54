/*
 * Tests the region picker inside a small app whose host screen loads the regions at each
 * appearance and opens the picker from a button. Requests are answered from tree by pid, through a
 * gate that can hold a reply, let it go later or break it; this makes the order of replies part of
 * a test. open has to come first, as it mounts the app and sets up gate and confirmed. After that,
 * turn moves a wheel by keys, ok confirms, and the results are read from the asked pids, the
 * columns and the confirmed regions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import type { AppConfig } from '@/runtime/types'
import { navigateBack, navigateTo, onScreenAppear } from '@/runtime'
import type { FakePlatform } from '@/platform/fake'
import RegionPicker from '@/components/common/RegionPicker.vue'
import { useRegionPicker, type RegionChoice } from '@/components/common/regionPicker'
import { mountApp, type Mounted } from '../helpers/app'

/**
 * A minimal app: pages/h/h carries the picker, and pages/o/o serves to cover it so that it can
 * appear again.
 */
const config: AppConfig = {
  name: 't', versionName: '1', versionCode: 1, entry: 'pages/a/a',
  window: { titleTextColor: 'black', background: '#F8F8F8' },
  routes: [
    { path: 'pages/a/a', ownHeader: true },
    { path: 'pages/h/h', title: 'H', barColor: '#FFFFFF', textColor: 'black' },
    { path: 'pages/o/o', title: 'O', barColor: '#FFFFFF', textColor: 'black' },
  ],
  tabBar: { color: '#8E8E93', selectedColor: '#333', borderStyle: 'black', borderColor: '#ccc', backgroundColor: '#fff', height: 50, list: [] },
  timeouts: { request: 60000, upload: 60000, download: 60000, socket: 60000 },
}

// pid → the region nodes under it.
const tree: Record<string, Array<{ id: number; name: string }>> = {
  0: [{ id: 1, name: '广东' }, { id: 2, name: '北京' }, { id: 3, name: '浙江' }],
  1: [{ id: 11, name: '广州' }, { id: 12, name: '深圳' }, { id: 13, name: '佛山' }],
  2: [{ id: 21, name: '北京' }],
  3: [{ id: 31, name: '杭州' }, { id: 32, name: '宁波' }],
  11: [{ id: 111, name: '天河' }, { id: 112, name: '越秀' }],
  12: [{ id: 121, name: '南山' }],
  13: [],
  21: [{ id: 211, name: '朝阳' }, { id: 212, name: '海淀' }],
  31: [{ id: 311, name: '西湖' }],
  32: [{ id: 321, name: '鄞州' }],
}

/**
 * open replaces this array for each test. The host's callback looks the variable up when it runs,
 * so it writes to the current array.
 */
let confirmed: RegionChoice[] = []
const host = defineComponent({
  setup() {
    const region = useRegionPicker({ onConfirm: (c) => confirmed.push(c) })
    // Loading is tied to the appearance and not to setup, so it runs again when the user returns
    // to the screen.
    onScreenAppear(() => region.load())
    return () =>
      h('div', [
        h('button', { type: 'button', class: 'open', onClick: () => region.open() }, '选择'),
        h(RegionPicker, { picker: region, title: '上车地址' }),
      ])
  },
})
const other = defineComponent({ render: () => h('div', 'other') })

/** Replies that wait until the test lets them go, by `pid`. */
function gated(fake: FakePlatform) {
  // Holds the pids whose replies must wait; the entry "*" makes every reply wait.
  const held = new Set<string>()
  const waiting: Array<{ pid: string; go: () => void }> = []
  let broken: Record<string, 'fail' | 'nolist'> = {}
  fake.reply('/common/city/get_city_lists', (req) => {
    const pid = req.body.pid ?? ''
    // Called only when the reply is let go, so a break set while a request waits still applies to
    // it. A pid that tree does not know gets an empty list, which differs from a reply without any
    // list.
    const answer = () =>
      broken[pid] === 'fail'
        ? ({ fail: true } as const)
        : { body: { status: 1, response_data: broken[pid] === 'nolist' ? {} : { lists: tree[pid] ?? [] } } }
    if (!held.has(pid) && !held.has('*')) return answer()
    return new Promise((resolve) => waiting.push({ pid, go: () => resolve(answer()) }))
  })
  return {
    hold: (...pids: string[]) => pids.forEach((p) => held.add(p)),
    /** Lets the waiting reply for `pid` go (the oldest one first). */
    release(pid: string) {
      const i = waiting.findIndex((w) => w.pid === pid)
      if (i < 0) throw new Error('nothing waits for ' + pid)
      // Releasing also ends the hold on this pid, so later requests for it are answered at once,
      // unless "*" is still held.
      held.delete(pid)
      waiting.splice(i, 1)[0]!.go()
    },
    // Replaces the earlier breaks instead of adding to them.
    breakReply: (b: Record<string, 'fail' | 'nolist'>) => void (broken = b),
  }
}

let app: Mounted
let gate: ReturnType<typeof gated>
/**
 * Mounts the host screen and opens the picker. prepare runs once the gate exists and before the
 * click, so holds set there already apply to the first load.
 */
async function open(prepare?: () => void) {
  confirmed = []
  app = await mountApp({
    config,
    loaders: { 'pages/a/a': async () => ({ default: other }), 'pages/h/h': async () => ({ default: host }), 'pages/o/o': async () => ({ default: other }) },
    address: 'pages/h/h',
    prepare(f) {
      gate = gated(f)
      prepare?.()
    },
  })
  ;(app.top().querySelector('.open') as HTMLElement).click()
  await app.flush()
}
afterEach(() => app?.unmount())

/**
 * Lists the parents asked for in the order sent, repeats included; "0" asks for the provinces.
 */
const pids = () => app.fake.requestsTo('/common/city/get_city_lists').map((r) => r.body.pid)
const columns = () => [...app.top().querySelectorAll('.wp-col')].map((c) => [...c.querySelectorAll('.wp-row')].map((r) => r.textContent!.trim()))
/**
 * The entry each wheel stands on, read from its accessible value, whereas columns gives the full
 * lists.
 */
const shown = () => [...app.top().querySelectorAll('.wp-col')].map((c) => c.getAttribute('aria-valuetext'))
const col = (i: number) => app.top().querySelectorAll<HTMLElement>('.wp-col')[i]!
/**
 * Sends one arrow key per step, down for positive steps and up for negative ones. It waits for a
 * render only, so a test has to flush before it relies on the replies.
 */
async function turn(i: number, steps: number) {
  for (let k = 0; k < Math.abs(steps); k++) col(i).dispatchEvent(new KeyboardEvent('keydown', { key: steps > 0 ? 'ArrowDown' : 'ArrowUp', bubbles: true }))
  await nextTick()
}
const button = (text: string) => [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
async function ok() {
  button('确定').click()
  await app.flush()
}

describe('region picker loading', () => {
  it('asks provinces, then the first province’s cities, then the first city’s areas, each after the one before', async () => {
    // With all three levels held, a request sent too early would show up in pids before its parent
    // level was released.
    await open(() => gate.hold('0', '1', '11'))
    expect(pids()).toEqual(['0'])
    // Placeholders: two empty rows per column until the lists come.
    expect(columns()).toEqual([['', ''], ['', ''], ['', '']])
    gate.release('0')
    await app.flush()
    expect(pids()).toEqual(['0', '1'])
    gate.release('1')
    await app.flush()
    expect(pids()).toEqual(['0', '1', '11'])
    gate.release('11')
    await app.flush()
    expect(columns()).toEqual([['广东', '北京', '浙江'], ['广州', '深圳', '佛山'], ['天河', '越秀']])
    await ok()
    expect(confirmed).toEqual([{ text: '广东-广州-天河', ids: [1, 11, 111] }])
    expect(app.top().querySelector('.wp')).toBeNull()
  })

  // In the second case provinces and cities are already in and only the areas are missing; a
  // partly loaded region must not be confirmed either.
  it.each([
    ['the provinces hang', ['0'], undefined],
    ['the areas hang', ['11'], undefined],
  ])('"确定" while %s takes nothing from a placeholder', async (_n, hold) => {
    await open(() => gate.hold(...hold))
    await ok()
    expect(confirmed).toEqual([])
  })

  // Without a list there is no first entry to ask further with: if the cities are missing, no
  // areas are requested and both lower columns end up empty.
  it.each([
    ['cities', { 1: 'nolist' as const }, ['0', '1'], [['广东', '北京', '浙江'], [], []]],
    ['areas', { 11: 'nolist' as const }, ['0', '1', '11'], [['广东', '北京', '浙江'], ['广州', '深圳', '佛山'], []]],
  ])('a reply without a list of %s stops there and empties the columns below', async (_n, broken, asked, cols) => {
    await open(() => gate.breakReply(broken))
    expect(pids()).toEqual(asked)
    expect(columns()).toEqual(cols)
  })

  it('each appearance resets the columns and the wheel to the first entries', async () => {
    await open()
    await turn(0, 2)
    await app.flush()
    expect(shown()).toEqual(['浙江', '杭州', '西湖'])
    await navigateTo('/pages/o/o')
    await navigateBack()
    await app.flush()
    // The last three requests are a complete new load that starts from the provinces, not from the
    // 浙江 left on the wheel.
    expect(pids().slice(-3)).toEqual(['0', '1', '11'])
    ;(app.top().querySelector('.open') as HTMLElement).click()
    await app.flush()
    expect(shown()).toEqual(['广东', '广州', '天河'])
    await ok()
    expect(confirmed.at(-1)).toEqual({ text: '广东-广州-天河', ids: [1, 11, 111] })
  })
})

describe('region picker wheel moves', () => {
  it('a province move reloads its cities, then the areas of the city at the wheel, held within the new list', async () => {
    await open()
    await turn(1, 2) // 佛山
    await app.flush()
    // A city move asks for the cities of the same province again before the areas: 1 for 广东, then
    // 13 for 佛山.
    expect(pids().slice(-2)).toEqual(['1', '13'])
    expect(columns()[2]).toEqual([])
    await ok()
    // A city without areas gives province and city alone, and an empty area id.
    expect(confirmed.at(-1)).toEqual({ text: '广东-佛山', ids: [1, 13, ''] })

    ;(app.top().querySelector('.open') as HTMLElement).click()
    await app.flush()
    // The wheel kept its positions while closed.
    expect(shown()).toEqual(['广东', '佛山', ''])
    await turn(0, 2) // 浙江: two cities, the city wheel stood on the third
    await app.flush()
    // The city wheel stood at index 2, but 浙江 has only indexes 0 and 1, so it is held at 1. The
    // areas are therefore asked for 32, 宁波, and not for the first city.
    expect(pids().slice(-2)).toEqual(['3', '32'])
    expect(shown()).toEqual(['浙江', '宁波', '鄞州'])
    await ok()
    expect(confirmed.at(-1)).toEqual({ text: '浙江-宁波-鄞州', ids: [3, 32, 321] })
  })

  it('an area move alone asks the same cities and areas again', async () => {
    await open()
    await turn(2, 1)
    await app.flush()
    // The first three requests belong to the initial load and are cut off; what remains was caused
    // by the move.
    expect(pids().slice(3)).toEqual(['1', '11'])
    await ok()
    expect(confirmed).toEqual([{ text: '广东-广州-越秀', ids: [1, 11, 112] }])
  })

  it('the latest move wins over older replies that come late', async () => {
    await open()
    gate.hold('*')
    await turn(0, 1) // 北京
    await turn(0, 1) // 浙江
    expect(pids().slice(3)).toEqual(['2', '3'])
    // The newer request is answered first and the older one last, the order in which a stale reply
    // could overwrite the right cities.
    gate.release('3')
    await app.flush()
    gate.release('31')
    await app.flush()
    gate.release('2')
    await app.flush()
    // The late cities of 北京 are dropped and ask for no areas.
    expect(pids().slice(3)).toEqual(['2', '3', '31'])
    expect(columns()[1]).toEqual(['杭州', '宁波'])
    expect(columns()[2]).toEqual(['西湖'])
    await ok()
    expect(confirmed).toEqual([{ text: '浙江-杭州-西湖', ids: [3, 31, 311] }])
  })

  it('"确定" while the moved lists are on their way writes the region once they match the wheel', async () => {
    await open()
    // Both lower levels of 北京 are held, so the confirmation has to outlast two replies: the cities
    // alone are not enough, as the areas would still belong to the old city.
    gate.hold('2', '21')
    await turn(0, 1)
    await ok()
    expect(confirmed).toEqual([])
    gate.release('2')
    await app.flush()
    expect(confirmed).toEqual([])
    gate.release('21')
    await app.flush()
    expect(confirmed).toEqual([{ text: '北京-北京-朝阳', ids: [2, 21, 211] }])
  })

  it('"确定" waiting on lists that never come writes nothing', async () => {
    // The initial load does not touch pid 2, so it succeeds, and only the move to 北京 runs into the
    // failed transfer.
    await open(() => gate.breakReply({ 2: 'fail' }))
    await turn(0, 1)
    await ok()
    expect(confirmed).toEqual([])
    // No column is left on the screen: the picker has closed although no region was written.
    expect(shown()).toEqual([])
  })
})
