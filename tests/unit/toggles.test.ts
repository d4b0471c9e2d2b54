/*
 * Runs the same cases on Switch and Checkbox, which must behave alike apart from their role, and
 * then checks the check box label alone. The cases differ in whether a checked prop is given: with
 * it the host owns the state, without it the control does. Mounted wrappers are collected in one
 * list and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Switch from '@/components/controls/Switch.vue'
import Checkbox from '@/components/controls/Checkbox.vue'

const wrappers: VueWrapper[] = []
// splice(0) hands over the wrappers and empties the list, so none is unmounted twice.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe.each([
  ['Switch', Switch, 'switch'],
  ['Checkbox', Checkbox, 'checkbox'],
] as const)('%s', (_name, component, role) => {
  function make(props: Record<string, unknown> = {}) {
    const w = mount(component as typeof Checkbox, { props: { label: '自定义', ...props }, slots: { default: () => '我已阅读并同意' }, attachTo: document.body })
    wrappers.push(w)
    return w
  }

  it('bound: shows the host’s state and reports the flip, which the host may ignore', async () => {
    const w = make({ checked: false })
    expect(w.attributes()).toMatchObject({ role, 'aria-checked': 'false', 'aria-label': '自定义' })
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[true]])
    // The click reported true, but the prop is still false and the prop decides what is shown.
    expect(w.attributes('aria-checked')).toBe('false')
    await w.setProps({ checked: true })
    expect(w.attributes('aria-checked')).toBe('true')
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  it('unbound: keeps its own state; disabled, it reports nothing', async () => {
    const w = make()
    await w.trigger('click')
    await w.trigger('click')
    await w.trigger('click')
    // Starting from off, three clicks give on, off, on, so each report builds on the state left by
    // the last.
    expect(w.emitted('change')).toEqual([[true], [false], [true]])
    expect(w.attributes('aria-checked')).toBe('true')
    const off = make({ disabled: true })
    await off.trigger('click')
    expect(off.emitted('change')).toBeUndefined()
  })
})

it('the check box label is part of the control', () => {
  const w = mount(Checkbox, { props: { checked: false }, slots: { default: () => '我已阅读并同意' } })
  wrappers.push(w)
  expect(w.element.tagName).toBe('BUTTON')
  expect(w.text()).toBe('我已阅读并同意')
})
