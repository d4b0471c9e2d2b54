/*
 * Mounts three form controls inside small host components and checks them through the DOM they
 * render. Each control has a factory whose refs hold the bound value, so a test can work from both
 * ends: DOM events travel up through the update handlers into the ref, and a change to the ref
 * comes down with the next render, which is why the tests wait for a tick. Wrappers made by the
 * factories go through a shared list that is emptied after each test. The test of the popup in a
 * screen mounts a whole app instead and unmounts it separately.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PagePopup from '@/components/controls/PagePopup.vue'
import TextArea from '@/components/controls/TextArea.vue'
import RadioGroup from '@/components/controls/RadioGroup.vue'
import { mountApp, type Mounted } from '../helpers/app'

const wrappers: VueWrapper[] = []
// splice(0) empties the list while handing back its contents, so a wrapper is unmounted once and
// the next test starts with none attached to the document.
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount())
})
/**
 * Returns the wrapper it was given, type included, so a mount call can be wrapped in place.
 */
function keep<W extends VueWrapper>(w: W): W {
  wrappers.push(w)
  return w
}

describe('PagePopup', () => {
  // Without an argument maskClosable is passed as undefined, which Vue resolves to the component's
  // own default. The host is attached to the document because a detached element cannot take the
  // focus.
  function host(maskClosable?: boolean) {
    const show = ref(false)
    const w = keep(
      mount(
        defineComponent({
          setup: () => () =>
            h('div', [
              h('button', { type: 'button', class: 'opener', onClick: () => (show.value = true) }, '我要评论'),
              h(
                PagePopup,
                { show: show.value, maskClosable, label: '评论', 'onUpdate:show': (v: boolean) => (show.value = v) },
                () => [h('button', { type: 'button', class: 'x', onClick: () => (show.value = false) }, '关闭'), h('button', { type: 'button', class: 'ok' }, '确定')],
              ),
            ]),
        }),
        { attachTo: document.body },
      ),
    )
    // The panel is looked up anew on each call, since it exists only while the popup is shown.
    return { w, show, panel: () => w.find('.pp-panel') }
  }

  it('shows its content while the flag is true, as a named modal dialog that takes the focus and gives it back', async () => {
    const { w, show, panel } = host()
    expect(panel().exists()).toBe(false)
    ;(w.find('.opener').element as HTMLElement).focus()
    // A dispatched click does not move the focus, so the opener had to be focused by hand first;
    // it is the element that must have the focus again at the end.
    await w.find('.opener').trigger('click')
    // trigger has already waited one tick; this one leaves room for work put off until after the
    // popup has rendered.
    await nextTick()
    expect(panel().attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-label': '评论' })
    expect(document.activeElement).toBe(panel().element)
    await w.find('.x').trigger('click')
    expect(show.value).toBe(false)
    await nextTick()
    expect(panel().exists()).toBe(false)
    expect(document.activeElement).toBe(w.find('.opener').element)
  })

  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('maskClosable %j: after a mask tap and Escape it is still open: %j', async (maskClosable, stays) => {
    const { w, show, panel } = host(maskClosable)
    show.value = true
    await nextTick()
    await w.find('.pp-mask').trigger('click')
    expect(show.value).toBe(stays)
    // The mask tap may have closed the popup, so it is opened again to give Escape a panel to land
    // on.
    show.value = true
    await nextTick()
    await panel().trigger('keydown', { key: 'Escape' })
    expect(show.value).toBe(stays)
  })

  it('Tab from the last control comes round to the first', async () => {
    const { w, show } = host()
    show.value = true
    await nextTick()
    const ok = w.find('.ok').element as HTMLElement
    ok.focus()
    // Without cancelable, defaultPrevented would stay false whatever the handler did. A scripted
    // Tab does not move the focus by itself either, so the move to the first button must come from
    // the popup.
    const e = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    ok.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(w.find('.x').element)
  })

  describe('in a screen', () => {
    let app: Mounted
    afterEach(() => app?.unmount())

    it('covers the whole screen, title bar included, not the scrolling body', async () => {
      const page = defineComponent({ setup: () => () => h('div', [h('p', 'body'), h(PagePopup, { show: true }, () => h('p', { class: 'in' }, 'x'))]) })
      app = await mountApp({ loaders: { 'pages/index/index': async () => ({ default: page }) } })
      const section = app.top()
      // The popup is rendered deep inside the page, yet must end up as a direct child of the
      // screen's section.
      expect(section.querySelector('.pp')!.parentElement).toBe(section)
      expect(section.querySelector('.rt-body .pp')).toBeNull()
      expect(section.querySelector('.pp .in')!.textContent).toBe('x')
    })
  })
})

describe('TextArea', () => {
  /** A host that re-renders on its own while the user types. */
  function host(initial = '', props: Record<string, unknown> = {}) {
    const text = ref(initial)
    // Raising this re-renders the host with the text unchanged, which is the moment a control
    // could write the old value over what is being typed.
    const ticks = ref(0)
    const w = keep(
      mount(
        defineComponent({
          setup: () => () =>
            h('div', [
              h('span', { class: 'ticks' }, String(ticks.value)),
              h(TextArea, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), placeholder: '写评论', ...props }),
            ]),
        }),
        { attachTo: document.body },
      ),
    )
    const el = w.find('textarea').element as HTMLTextAreaElement
    return { w, text, ticks, el }
  }
  // Sets the value before the event, as a browser does. Dispatching is synchronous, so the bound
  // text can be checked straight after without a tick.
  const input = (el: HTMLTextAreaElement, value: string, isComposing = false) => {
    el.value = value
    el.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing }))
  }

  it('binds both ways and shows the placeholder', async () => {
    const { text, el } = host('旧的')
    expect(el.value).toBe('旧的')
    expect(el.placeholder).toBe('写评论')
    input(el, '新的 ')
    expect(text.value).toBe('新的 ')
    text.value = '写回的'
    await nextTick()
    expect(el.value).toBe('写回的')
  })

  it('keeps the pinyin being composed through re-renders and emits only the committed text', async () => {
    const { text, ticks, el } = host('好')
    el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    input(el, '好zhang', true)
    input(el, '好zhang s', true)
    ticks.value++
    await nextTick()
    expect(el.value).toBe('好zhang s')
    expect(text.value).toBe('好')
    // A value set by the host meanwhile does not break into the composition.
    text.value = '别的'
    await nextTick()
    expect(el.value).toBe('好zhang s')

    // No input event goes with this value, so the committed text can reach the host only through
    // the end of the composition.
    el.value = '好张三'
    el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '张三' }))
    expect(text.value).toBe('好张三')
    // Some keyboards follow the end of a composition with a plain input for the same text.
    input(el, '好张三')
    ticks.value++
    await nextTick()
    expect(el.value).toBe('好张三')
    expect(text.value).toBe('好张三')
  })

  it.each([
    ['a typed text', (el: HTMLTextAreaElement) => input(el, '一二三四五六')],
    ['a composition', (el: HTMLTextAreaElement) => {
      el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
      el.value = '一二三四五六'
      el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
    }],
  ])('with maxlength 5, %s is cut to five characters', (_, type) => {
    // The maxlength attribute does not limit values set by script, so the sixth character has to
    // be cut by the control, both in what it emits and in the element.
    const { text, el } = host('', { maxlength: 5 })
    expect(el.maxLength).toBe(5)
    type(el)
    expect(text.value).toBe('一二三四五')
    expect(el.value).toBe('一二三四五')
  })
})

describe('RadioGroup', () => {
  // Numbers and text are mixed on purpose: the tests need both to tell a loose match from a strict
  // one and to see that a value keeps its type.
  const items = [
    { value: 7, name: '王经理' },
    { value: '8', name: '李经理' },
    { value: 9, name: '陈顾问' },
  ]
  // With follow false the host hears the update but leaves its own value alone.
  function group(initial: string | number, follow = true) {
    const chosen = ref<string | number>(initial)
    const changes: unknown[] = []
    const w = keep(
      mount(
        defineComponent({
          setup: () => () =>
            h(
              RadioGroup,
              {
                items,
                modelValue: chosen.value,
                label: '对接人',
                'onUpdate:modelValue': (v: unknown) => follow && (chosen.value = v as string | number),
                onChange: (v: unknown) => changes.push(v),
              },
              { default: ({ item }: { item: (typeof items)[number] }) => h('span', { class: 'name' }, item.name) },
            ),
        }),
        { attachTo: document.body },
      ),
    )
    const radios = () => w.findAll('input[type="radio"]').map((r) => r.element as HTMLInputElement)
    // Reads the live checked property, which also changes when the browser marks a radio by
    // itself.
    const marked = () => radios().map((r) => r.checked)
    return { w, chosen, changes, radios, marked }
  }

  it.each([
    ['', [false, false, false]],
    ['7', [true, false, false]],
    [8, [false, true, false]],
    [10, [false, false, false]],
  ])('bound to %j marks %j (loose comparison)', (v, want) => {
    const { marked, w } = group(v)
    expect(marked()).toEqual(want)
    expect(w.find('[role="radiogroup"]').attributes('aria-label')).toBe('对接人')
  })

  it('a choice hands on the item value as it stands, one group per list, each radio named by its row', async () => {
    const { w, chosen, changes, radios, marked } = group('')
    // A single shared name is what makes the browser treat the radios as one exclusive group.
    expect(new Set(radios().map((r) => r.name)).size).toBe(1)
    expect(w.findAll('label').map((l) => l.text())).toEqual(['王经理', '李经理', '陈顾问'])
    await w.findAll('input')[1]!.setValue(true)
    expect(chosen.value).toBe('8')
    await w.findAll('input')[2]!.setValue(true)
    expect(chosen.value).toBe(9)
    // The comparison tells '8' from 8, so it also proves that the item's value was not converted
    // on the way.
    expect(changes).toEqual(['8', 9])
    await nextTick()
    expect(marked()).toEqual([false, false, true])
  })

  it('keeps the mark on the value the host holds when the host does not follow', async () => {
    const { w, marked, changes } = group(7, false)
    // The browser marks the third radio at once; after the tick the mark must be back on 7, which
    // the host still holds.
    await w.findAll('input')[2]!.setValue(true)
    await nextTick()
    expect(changes).toEqual([9])
    expect(marked()).toEqual([true, false, false])
  })
})
