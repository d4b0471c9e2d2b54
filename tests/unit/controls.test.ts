/*
 * Drives the swipe row, the swiper and the side drawer as a user would, by sending synthetic
 * touch, mouse and click events to mounted components and reading back classes, inline styles and
 * emitted events. gesture builds one event, and drag strings several into a press, four moves and
 * a release. Each describe block has a small factory that mounts its component into the document
 * and returns probes for its state. Mounted wrappers are collected in a shared list, which is
 * emptied after each test, so a test that unmounts by itself must also take its wrapper off the
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SwipeRow from '@/components/controls/SwipeRow.vue'
import Swiper from '@/components/controls/Swiper.vue'
import SideDrawer from '@/components/controls/SideDrawer.vue'
import { mountApp, type Mounted } from '../helpers/app'

/** A touch or pointer event with coordinates, as the browser would send it. */
function gesture(el: Element, type: string, x: number, y: number, extra: Record<string, unknown> = {}): Event {
  // A plain Event carries no coordinates, so they are attached below in the shape that belongs to
  // the event's kind. It has to be cancelable, or preventDefault would leave defaultPrevented
  // false and the checks on the moves would prove nothing.
  const e = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: x, clientY: y }
  if (type.startsWith('touch')) {
    // On touchend no finger is left on the screen, so the list is empty and the end point passed
    // by drag is not carried. The component has to remember the last touchmove.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
  } else {
    // A primary-button mouse press by default; extra is spread last and may override any of these
    // fields.
    Object.assign(e, { pointerType: 'mouse', button: 0, pointerId: 1, ...point, ...extra })
  }
  el.dispatchEvent(e)
  return e
}

/** A finger (or mouse) drag from one point to another, in a few moves. */
async function drag(el: Element, from: [number, number], to: [number, number], kind: 'touch' | 'mouse' = 'touch') {
  const [down, moveType, up] = kind === 'touch' ? ['touchstart', 'touchmove', 'touchend'] : ['pointerdown', 'pointermove', 'pointerup']
  gesture(el, down, ...from)
  // Four evenly spaced moves, the last exactly on the target: from [300, 50] to [150, 55] they
  // fall at x 262.5, 225, 187.5 and 150. The events are returned so that a test can see whether
  // the component claimed the gesture through preventDefault. No click follows the release, since
  // dispatched events do not cause one; tests trigger it themselves.
  const moves: Event[] = []
  for (let i = 1; i <= 4; i++) {
    moves.push(gesture(el, moveType, from[0] + ((to[0] - from[0]) * i) / 4, from[1] + ((to[1] - from[1]) * i) / 4))
  }
  gesture(el, up, ...to)
  await nextTick()
  return moves
}

const wrappers: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no wrapper is unmounted again
  // after the next test.
  wrappers.splice(0).forEach((w) => w.unmount())
})

describe('SwipeRow', () => {
  const options = [{ text: '删除', style: { backgroundColor: '#FFA000', color: '#FFFFFF' } }, { text: '置顶' }]

  // Props given here override the default options. The slot's inner element counts its own clicks
  // in taps, which shows whether a tap got through the row or was held back by it.
  function row(props: Record<string, unknown> = {}) {
    const taps = vi.fn()
    const w = mount(SwipeRow, {
      props: { options, ...props },
      slots: { default: () => h('div', { class: 'inner', onClick: taps }, 'card') },
      attachTo: document.body,
    })
    wrappers.push(w)
    return { w, taps, content: w.find('.sr-content').element }
  }

  it.each(['touch', 'mouse'] as const)('a %s swipe to the left reveals the buttons; a button emits its index and closes', async (kind) => {
    const { w, content } = row()
    expect(w.classes()).not.toContain('sr--open')
    // 150 px to the left with 5 px of vertical drift still counts as horizontal, and the last move
    // must be prevented so that the page does not scroll along.
    const moves = await drag(content, [300, 50], [150, 55], kind)
    expect(moves.at(-1)!.defaultPrevented).toBe(true)
    expect(w.classes()).toContain('sr--open')
    expect(w.findAll('.sr-button').map((b) => b.text())).toEqual(['删除', '置顶'])
    expect((w.find('.sr-button').element as HTMLElement).style.backgroundColor).toBe('#FFA000')

    await w.findAll('.sr-button')[1]!.trigger('click')
    // The outer list holds the emissions and the inner one the arguments: a single click event
    // with the zero-based index 1 for the second button.
    expect(w.emitted('click')).toEqual([[1]])
    expect(w.classes()).not.toContain('sr--open')
  })

  it('a tap on the open row closes it without reaching the row; the next tap reaches it', async () => {
    const { w, taps, content } = row()
    await drag(content, [300, 50], [100, 50])
    await w.find('.inner').trigger('click')
    expect(taps).not.toHaveBeenCalled()
    expect(w.classes()).not.toContain('sr--open')
    await w.find('.inner').trigger('click')
    expect(taps).toHaveBeenCalledTimes(1)
  })

  it('keeps a row open after a mouse drag, whose release clicks the row', async () => {
    const { w, taps, content } = row()
    await drag(content, [300, 50], [100, 50], 'mouse')
    // Stands for the click a browser sends by itself when the mouse button is released over the
    // row. It must neither close the row nor reach the content; the click after it is a real tap
    // and closes the row.
    await w.find('.inner').trigger('click')
    expect(taps).not.toHaveBeenCalled()
    expect(w.classes()).toContain('sr--open')
    await w.find('.inner').trigger('click')
    expect(w.classes()).not.toContain('sr--open')
  })

  it('leaves a vertical move to the page and a short swipe closed', async () => {
    const { w, content } = row()
    // 10 px sideways against 200 px down is a scroll, so no move may be prevented. The second drag
    // is horizontal but covers just 20 px, too little to open the row.
    const moves = await drag(content, [200, 50], [190, 250])
    expect(moves.some((m) => m.defaultPrevented)).toBe(false)
    expect(w.classes()).not.toContain('sr--open')
    await drag(content, [200, 50], [180, 50])
    expect(w.classes()).not.toContain('sr--open')
  })

  it('a swipe to the right closes an open row', async () => {
    const { w, content } = row()
    await drag(content, [300, 50], [100, 50])
    await drag(content, [100, 50], [300, 50])
    expect(w.classes()).not.toContain('sr--open')
  })

  it('when disabled it has no buttons, does not move and passes taps on', async () => {
    const { w, taps, content } = row({ disabled: true })
    expect(w.find('.sr-actions').exists()).toBe(false)
    const moves = await drag(content, [300, 50], [100, 50])
    expect(moves.some((m) => m.defaultPrevented)).toBe(false)
    expect(w.classes()).not.toContain('sr--open')
    await w.find('.inner').trigger('click')
    expect(taps).toHaveBeenCalledTimes(1)
  })

  it('opening one row closes the row that stood open', async () => {
    // Two separate mounts with no common parent, so the knowledge of which row is open has to be
    // shared between component instances.
    const a = row()
    const b = row()
    await drag(a.content, [300, 50], [100, 50])
    await drag(b.content, [300, 50], [100, 50])
    expect(a.w.classes()).not.toContain('sr--open')
    expect(b.w.classes()).toContain('sr--open')
  })
})

describe('Swiper', () => {
  // Installed before the swiper is mounted, so that its autoplay runs on the fake clock and the
  // tests can step through it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The slot prints index and item together, so current() shows in one string both the position
  // and the data behind it. changes() lists the index of every change event and is empty when none
  // was emitted.
  function swiper(props: Record<string, unknown>) {
    const w = mount(Swiper, {
      props: { items: ['a', 'b', 'c'], ...props },
      slots: { default: ({ item, index }: { item: unknown; index: number }) => h('span', `${index}:${String(item)}`) },
      attachTo: document.body,
    })
    wrappers.push(w)
    const current = () => w.find('.sw-item--current').text()
    const track = () => (w.find('.sw-track').element as HTMLElement).style
    return { w, current, track, changes: () => (w.emitted('change') ?? []).map((e) => e[0]) }
  }

  it('autoplays in a loop: past the last item it moves on to the first, then jumps home without animation', async () => {
    const { current, track, changes } = swiper({ autoplay: true, interval: 1000, duration: 300, circular: true })
    expect(current()).toBe('0:a')
    // The steps fall at 1000, 2000 and 3000 ms. With looping, item 0 rests at -100%, because one
    // slot stands before it, so items 1 and 2 rest at -200% and -300% and the copy of the first at
    // -400%. The change to 0 is reported as the slide onto the copy begins.
    await vi.advanceTimersByTimeAsync(3000)
    expect(changes()).toEqual([1, 2, 0])
    expect(current()).toBe('0:a')
    // On the copy of the first item after the last, sliding.
    expect(track().transform).toContain('-400%')
    expect(track().transition).toContain('300ms')
    // Once the 300 ms slide is over, the track moves from the copy to the real first item. With a
    // transition still set, the user would see it run back across the whole list.
    await vi.advanceTimersByTimeAsync(300)
    expect(track().transform).toContain('-100%')
    expect(track().transition).toBe('none')
  })

  it('without looping, autoplay runs back to the first item after the last', async () => {
    const { changes, track } = swiper({ autoplay: true, interval: 1000 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(changes()).toEqual([1, 2, 0])
    // Without looping there is no slot before the first item, so it rests at 0%. The opening
    // bracket matters: a bare "0% " would also match "-100% ".
    expect(track().transform).toContain('calc(0% ')
  })

  // A swipe to the right goes back one item: from item 0 that leads nowhere without looping and to
  // item 2 with it. In the last case 10 px sideways against 160 px down is not a swipe for a
  // horizontal swiper.
  it.each([
    { circular: false, from: [50, 40], to: [300, 40], want: [] },
    { circular: true, from: [50, 40], to: [300, 40], want: [2] },
    { circular: false, from: [300, 40], to: [50, 40], want: [1] },
    { circular: false, from: [300, 40], to: [290, 200], want: [] },
  ])('a swipe from $from to $to (circular: $circular) changes to $want', async ({ circular, from, to, want }) => {
    const { w, changes } = swiper({ circular })
    await drag(w.element, from as [number, number], to as [number, number])
    expect(changes()).toEqual(want)
  })

  it('a vertical swiper moves along its height', async () => {
    const { w, track, changes } = swiper({ vertical: true, circular: true })
    await drag(w.element, [40, 300], [40, 50])
    expect(changes()).toEqual([1])
    // Item 1 of a looping swiper rests at -200%, one slot further than its index, and the x part
    // has to stay 0.
    expect(track().transform).toMatch(/^translate3d\(0, calc\(-200%/)
  })

  it('shows one dot per item in the given colours, the current one active', async () => {
    const { w } = swiper({ indicatorDots: true, indicatorColor: 'rgb(1, 1, 1)', indicatorActiveColor: 'rgb(2, 2, 2)', autoplay: true, interval: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    const dots = w.findAll('.sw-dot').map((d) => (d.element as HTMLElement).style.backgroundColor)
    expect(dots).toEqual(['rgb(1, 1, 1)', 'rgb(2, 2, 2)', 'rgb(1, 1, 1)'])
  })

  it('a single item neither moves nor keeps a timer; unmounting stops the timer', async () => {
    const one = swiper({ items: ['a'], autoplay: true, circular: true, interval: 1000 })
    // One item gives nothing to move to, so no timer may start and no copies are made, even with
    // autoplay and looping switched on.
    expect(vi.getTimerCount()).toBe(0)
    expect(one.w.findAll('.sw-item')).toHaveLength(1)
    one.w.unmount()
    // The wrapper was unmounted by hand, so it is taken off the list before the shared clean-up
    // would unmount it a second time.
    wrappers.pop()
    const many = swiper({ autoplay: true, interval: 1000 })
    expect(vi.getTimerCount()).toBe(1)
    many.w.unmount()
    wrappers.pop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the shown item when the list is replaced, and starts over when it shrinks below it', async () => {
    const { w, current, changes } = swiper({ autoplay: true, interval: 1000 })
    await vi.advanceTimersByTimeAsync(2000)
    // After 2000 ms index 2 is shown. A new list of the same length keeps that index and shows z;
    // a list of one no longer has it, so the swiper falls back to 0 and reports it. The final 0 in
    // changes comes from this reset, as the clock has not moved on.
    await w.setProps({ items: ['x', 'y', 'z'] })
    expect(current()).toBe('2:z')
    await w.setProps({ items: ['p'] })
    expect(current()).toBe('0:p')
    expect(changes()).toEqual([1, 2, 0])
  })
})

describe('SideDrawer', () => {
  function drawer(props: { visible: boolean; mode?: 'left' | 'right'; width?: string }) {
    const w = mount(SideDrawer, { props, slots: { default: () => h('p', { class: 'content' }, '省份') }, attachTo: document.body })
    wrappers.push(w)
    // Reads the inline display of the panel, which therefore has to stay in the document while the
    // drawer is closed.
    const shown = () => (w.find('.sd-panel').element as HTMLElement).style.display !== 'none'
    return { w, shown }
  }

  it('opens with its flag; a tap on the mask closes it and emits close, even when the host keeps the flag', async () => {
    const { w, shown } = drawer({ visible: false })
    expect(shown()).toBe(false)
    await w.setProps({ visible: true })
    expect(shown()).toBe(true)
    expect(w.find('.content').text()).toBe('省份')
    await w.find('.sd-mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(shown()).toBe(false)
    // The host never answered close: its flag must go false, then true, to open again.
    await w.setProps({ visible: false })
    expect(shown()).toBe(false)
    await w.setProps({ visible: true })
    expect(shown()).toBe(true)
  })

  // Without a width the panel takes 580 su. A width ending in su becomes a calc over the --su
  // variable, so 500su gives calc(500 * var(--su)), while another unit such as 70% passes through
  // unchanged.
  it.each<[{ mode?: 'left' | 'right'; width?: string }, string, string]>([
    [{}, 'sd--left', 'calc(580 * var(--su))'],
    [{ mode: 'right', width: '70%' }, 'sd--right', '70%'],
    [{ mode: 'left', width: '500su' }, 'sd--left', 'calc(500 * var(--su))'],
  ])('with %o it sits on its side at its width', (props, cls, width) => {
    const { w } = drawer({ visible: true, ...props })
    expect(w.find('.sd').classes()).toContain(cls)
    expect((w.find('.sd-panel').element as HTMLElement).style.width).toBe(width)
  })

  describe('in a screen', () => {
    let app: Mounted
    afterEach(() => app?.unmount())

    it('covers the whole screen, not the scrolling body, and hides with its screen', async () => {
      const open = ref(true)
      const host = defineComponent({
        setup: () => () => h('div', [h('p', 'body'), h(SideDrawer, { visible: open.value, onClose: () => (open.value = false) }, () => h('p', { class: 'content' }, 'x'))]),
      })
      const blank = defineComponent({ setup: () => () => h('p', 'other') })
      app = await mountApp({ loaders: { 'pages/index/index': async () => ({ default: host }), 'pages/detail/detail': async () => ({ default: blank }) } })
      const section = app.top()
      const el = section.querySelector('.sd')!
      // The drawer must hang directly under the screen's section. Inside the scrolling body it
      // would cover and move with the content instead of the screen.
      expect(el.parentElement).toBe(section)
      expect(section.querySelector('.rt-body .sd')).toBeNull()
      ;(el.querySelector('.sd-mask') as HTMLElement).click()
      await app.flush()
      expect(open.value).toBe(false)
      await app.runtime.navigateTo('/pages/detail/detail')
      await app.flush()
      // The section is hidden as a whole, and the drawer is still inside it, so it disappears
      // together with its screen and needs no handling of its own.
      expect(section.style.display).toBe('none')
      expect(section.contains(el)).toBe(true)
    })
  })
})
