/*
 * Drives the wheel picker as a user would, by keys, touch, mouse drag and mouse wheel, and
 * compares the entries shown with the change events emitted. Each event carries the positions of
 * all columns, counted from 0, while the accessible text gives the entries at those positions.
 * Most tests mount through one helper that registers the wrapper for unmounting, and the input
 * helpers build plain events with just the fields set on them here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import WheelPicker, { wheelMemory } from '@/components/controls/WheelPicker.vue'

const wrappers: VueWrapper[] = []
// splice(0) empties the list as it hands the wrappers over, so no wrapper is unmounted twice.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

const years = [2021, 2022, 2023]
const months = Array.from({ length: 12 }, (_, i) => i + 1)
const slots = ['9:00-12:00', '13:00-18:00']

function wheel(props: Record<string, unknown>) {
  const w = mount(WheelPicker, { props: { columns: [years, months, slots], ...props }, attachTo: document.body })
  wrappers.push(w)
  return w
}
const cols = (w: VueWrapper) => w.findAll('.wp-col')
const shown = (w: VueWrapper) => cols(w).map((c) => c.attributes('aria-valuetext'))
/**
 * trigger returns a promise for the next tick, so awaiting key() lets the wheel render before the
 * test looks at it.
 */
const key = (w: VueWrapper, c: number, k: string) => cols(w)[c]!.trigger('keydown', { key: k })

function touch(el: Element, type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A lifted finger leaves no touches, so touchend carries no coordinate here and the drag must be
  // settled from the last touchmove.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 10, clientY: y }] })
  el.dispatchEvent(e)
  return e
}
function pointer(el: Element, type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(e, { pointerType: 'mouse', button: 0, pointerId: 1, clientX: 10, clientY: y })
  el.dispatchEvent(e)
  return e
}

describe('WheelPicker', () => {
  it('reports the positions of all columns at each change, and follows a bound value', async () => {
    const w = wheel({ value: [1, 4, 0] })
    expect(shown(w)).toEqual(['2022', '5', '9:00-12:00'])
    await key(w, 2, 'ArrowDown')
    await key(w, 0, 'ArrowUp')
    // The value prop is still [1, 4, 0] at the second key, yet slot 1 is reported: the wheel keeps
    // its own moves until a new value arrives. The outer nesting is one argument list per event.
    expect(w.emitted('change')).toEqual([[[1, 4, 1]], [[0, 4, 1]]])
    await w.setProps({ value: [2, 11, 0] })
    expect(shown(w)).toEqual(['2023', '12', '9:00-12:00'])
    // The accessible value of each column is its entry, over its place in the column.
    expect(cols(w)[1]!.attributes()).toMatchObject({ role: 'spinbutton', tabindex: '0', 'aria-valuenow': '12', 'aria-valuemax': '12' })
  })

  it.each([
    ['Home', 0],
    ['End', 11],
    ['PageDown', 9],
    ['PageUp', 1],
  ])('%s turns the wheel to position %i; no move past an end reports anything', async (k, to) => {
    // Column 1 starts at position 5 of 0 to 11, so the page keys show a step of four rows: 5 + 4 =
    // 9 and 5 - 4 = 1.
    const w = wheel({ value: [0, 5, 0] })
    await key(w, 1, k)
    expect(w.emitted('change')).toEqual([[[0, to, 0]]])
    // Column 0 already stands at 0, so this key has nowhere to go and the count stays at one.
    await key(w, 0, 'ArrowUp')
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('shows a position past a shortened column on its last entry, and reports what it shows', async () => {
    // Position 30 is the entry 31. With 30 entries left, the last position is 29, and that is the
    // one reported below once another column moves.
    const w = wheel({ columns: [years, months, Array.from({ length: 31 }, (_, i) => i + 1)], value: [0, 0, 30] })
    await w.setProps({ columns: [years, months, Array.from({ length: 30 }, (_, i) => i + 1)] })
    expect(shown(w)).toEqual(['2021', '1', '30'])
    // The bound value itself is the host's: nothing is reported until the user moves.
    expect(w.emitted('change')).toBeUndefined()
    await key(w, 0, 'ArrowDown')
    expect(w.emitted('change')).toEqual([[[1, 0, 29]]])
  })

  it('keeps its positions across an unmount when given a memory', async () => {
    const keep = wheelMemory()
    const show = ref(true)
    // No value is passed, so keep alone can carry the positions over while v-if style switching
    // replaces the wheel by another element.
    const host = mount(defineComponent({ render: () => (show.value ? h(WheelPicker, { columns: [years, months], keep }) : h('i')) }), { attachTo: document.body })
    wrappers.push(host)
    await host.findAll('.wp-col')[1]!.trigger('keydown', { key: 'ArrowDown' })
    show.value = false
    await nextTick()
    show.value = true
    await nextTick()
    expect(host.findAll('.wp-col').map((c) => c.attributes('aria-valuetext'))).toEqual(['2021', '2'])
    // Writing to the memory from outside moves a mounted wheel too, so the memory is reactive and
    // not just read at mounting.
    keep.positions = [2, 0]
    await nextTick()
    expect(host.findAll('.wp-col').map((c) => c.attributes('aria-valuetext'))).toEqual(['2023', '1'])
  })

  it.each(['touch', 'mouse'] as const)('a %s drag turns one column by the rows dragged over and takes the page no further', async (kind) => {
    const w = wheel({ value: [0, 0, 0] })
    const el = cols(w)[1]!.element
    // Rows are 40 px without layout: a drag up of 85 px turns two rows on.
    const [down, move, up] = kind === 'touch' ? ['touchstart', 'touchmove', 'touchend'] : ['pointerdown', 'pointermove', 'pointerup']
    const send = kind === 'touch' ? touch : pointer
    send(el, down, 300)
    // The whole way counts, not the single moves: 300 - 215 = 85 px, and 85 / 40 rounds to 2 rows.
    // The moves are kept to see whether the last one was prevented, which is what stops the page
    // from scrolling along.
    const moves = [250, 230, 215].map((y) => send(el, move, y))
    send(el, up, 215)
    await nextTick()
    expect(moves.at(-1)!.defaultPrevented).toBe(true)
    expect(w.emitted('change')).toEqual([[[0, 2, 0]]])
  })

  it('a drag past the first row springs back without a change', async () => {
    const w = wheel({ value: [0, 0, 0] })
    const el = cols(w)[1]!.element
    touch(el, 'touchstart', 100)
    // Moving down by 200 px asks for five rows before the first, so the column ends where it
    // began.
    touch(el, 'touchmove', 300)
    touch(el, 'touchend', 300)
    await nextTick()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a mouse wheel turns one row per notch and adds up small touchpad deltas', async () => {
    const w = wheel({ value: [0, 0, 0] })
    const el = cols(w)[1]!
    await el.trigger('wheel', { deltaY: 100, deltaMode: 0 })
    expect(w.emitted('change')).toEqual([[[0, 1, 0]]])
    // Four deltas of 8 make 32, short of a 40 px row; the fifth reaches 40 and turns one. Nothing
    // may be left over from the notch of 100 before, or an earlier delta would already turn the
    // wheel.
    for (let i = 0; i < 4; i++) await el.trigger('wheel', { deltaY: 8, deltaMode: 0 })
    expect(w.emitted('change')).toHaveLength(1)
    await el.trigger('wheel', { deltaY: 8, deltaMode: 0 })
    // deltaMode 1 counts in lines, not pixels, so -3 is a full notch back, from row 2 to row 1.
    await el.trigger('wheel', { deltaY: -3, deltaMode: 1 })
    expect(w.emitted('change')).toEqual([[[0, 1, 0]], [[0, 2, 0]], [[0, 1, 0]]])
  })

  it('an empty column shows no rows and ignores the keys', async () => {
    // The empty value gives neither column a position; the filled one then stands on its first
    // entry and the empty one has an empty text.
    const w = wheel({ columns: [years, []], value: [] })
    await key(w, 1, 'ArrowDown')
    expect(w.emitted('change')).toBeUndefined()
    expect(cols(w)[1]!.findAll('.wp-row')).toHaveLength(0)
    expect(shown(w)).toEqual(['2021', ''])
  })
})
