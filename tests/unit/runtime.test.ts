/*
 * Runs the screen runtime end to end on a fake platform and checks which screens are stacked,
 * which hooks fire and in what order. Small generated screens write name-tagged entries into a
 * shared log as their hooks run, and they record the query they loaded with and their exposed
 * state in maps keyed by name. A test starts the app, drives it through navigation calls, taps,
 * touches or the fake platform, then compares the stack's routes and the log with exact lists. The
 * log starts empty at each start, and the app is unmounted after each test, so runs do not mix.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { ScreenLoader } from '@/runtime/types'
import {
  exposeScreenState, navigateBack, navigateTo, onBackPress, onScreenAppear, onScreenDisappear, onScreenLoad,
  onTitleBarButtonTap, prevPageWriteBack, screenStack, switchTab, resolveRoute,
} from '@/runtime'
import { createFakePlatform } from '@/platform/fake'
import { mountApp, twoTabConfig, type Mounted } from '../helpers/app'

const config = twoTabConfig

/**
 * Reassigned rather than emptied: the hooks read this binding when they fire, so entries land in
 * whichever array is current.
 */
let log: string[] = []
const queries: Record<string, Record<string, string>> = {}
/**
 * Filled during setup, so a test can read the state of a screen that is no longer on top. Mounting
 * a screen again under the same name replaces its entry.
 */
const states: Record<string, Record<string, unknown>> = {}
/**
 * Read at the moment of the back press, so a test can flip it while the screen is already open.
 */
let keepOnBack = false

/**
 * Builds a loader shaped like a dynamic import, an async function giving an object with a default
 * component. Setup exposes the reactive state, which is how a write-back from the screen above can
 * reach it, and registers the hooks that tag their entries with the name.
 */
function screen(name: string): ScreenLoader {
  return async () => ({
    default: defineComponent({
      setup() {
        const state = reactive<Record<string, unknown>>({ mark: '' })
        states[name] = state
        exposeScreenState(state)
        onScreenLoad((q) => {
          queries[name] = q
          log.push(name + ':load')
        })
        onScreenAppear(() => log.push(name + ':appear'))
        onScreenDisappear(() => log.push(name + ':disappear'))
        onBackPress(() => {
          log.push(name + ':backPress')
          // Returning true holds the screen open on a user back; false lets it close.
          return keepOnBack
        })
        onTitleBarButtonTap(() => log.push(name + ':button'))
        return () => h('div', { class: 'body-' + name }, name + String(state.mark))
      },
    }),
  })
}
const loaders = { 'pages/a/a': screen('a'), 'pages/b/b': screen('b'), 'pages/a/x/x': screen('x'), 'pages/c/c': screen('c') }

let app: Mounted
/**
 * Clears the log and the back flag before mounting, because mounting already logs launch, show and
 * the entry tab's hooks. The queries and states maps are left as they are; a screen overwrites its
 * own entry when it loads.
 */
async function start(address = '', platformName = 'android') {
  log = []
  keepOnBack = false
  app = await mountApp({ config, loaders, address, fake: createFakePlatform({ platformName }), lifecycle: { onLaunch: () => log.push('launch'), onShow: () => log.push('show'), onHide: () => log.push('hide') } })
  return app
}
// The route-resolving cases mount nothing, so there may be no app yet when this runs.
afterEach(() => app?.unmount())
const routes = () => screenStack().map((s) => s.route)

describe('resolveRoute', () => {
  // Relative routes resolve against the folder of the current route. '../c/c' from 'pages/a/a'
  // starts in 'pages/a', goes up to 'pages' and ends as 'pages/c/c'. A leading slash ignores the
  // current route, and a query is cut off.
  it.each([
    ['x/x', 'pages/a/a', 'pages/a/x/x'],
    ['../c/c', 'pages/a/a', 'pages/c/c'],
    ['./x/x?k=1', 'pages/a/a', 'pages/a/x/x'],
    ['/pages/c/c', 'pages/a/x/x', 'pages/c/c'],
    ['../../c/c', 'pages/a/x/x', 'pages/c/c'],
  ])('%s from %s is %s', (url, from, out) => expect(resolveRoute(url, from)).toBe(out))
})

describe('screen stack', () => {
  it('starts the store-backed app, then launch and show, then the entry tab', async () => {
    await start()
    expect(log).toEqual(['launch', 'show', 'a:load', 'a:appear'])
    expect(routes()).toEqual(['pages/a/a'])
    expect(app.fake.address.current).toBe('pages/a/a')
    app.fake.setForeground(false)
    app.fake.setForeground(true)
    // The app going away and back also hides and shows the top screen.
    expect(log.slice(4)).toEqual(['a:disappear', 'hide', 'show', 'a:appear'])
  })

  it('pushes relative routes, runs hooks in order, and goes back', async () => {
    await start()
    await navigateTo('x/x?id=3')
    // The current route is now 'pages/a/x/x', so two steps up from 'pages/a/x' give 'pages', then
    // 'c/c'.
    await navigateTo('../../c/c')
    expect(routes()).toEqual(['pages/a/a', 'pages/a/x/x', 'pages/c/c'])
    expect(queries.x).toEqual({ id: '3' })
    await navigateBack()
    expect(routes()).toEqual(['pages/a/a', 'pages/a/x/x'])
    // The covered screen disappears before the new one loads. Going back fires x's appear without
    // a second load, since it stayed mounted, and the closed c logs neither a back press nor a
    // disappear.
    expect(log).toEqual(['launch', 'show', 'a:load', 'a:appear', 'a:disappear', 'x:load', 'x:appear', 'x:disappear', 'c:load', 'c:appear', 'x:appear'])
  })

  it('switching to a tab closes every pushed screen and keeps tab screens alive', async () => {
    await start()
    await switchTab('/pages/b/b')
    await navigateTo('/pages/c/c')
    await navigateTo('/pages/a/x/x')
    log = []
    await switchTab('/pages/a/a')
    expect(routes()).toEqual(['pages/a/a'])
    // No 'a:load' here proves the first tab was kept alive while b was selected, and the closed
    // screens c and x add nothing to the log.
    expect(log).toEqual(['a:appear'])
    await switchTab('/pages/b/b')
    expect(log).toEqual(['a:appear', 'a:disappear', 'b:appear'])
  })

  // These values break if encoding and decoding are not matched one to one: '&' and '=' would
  // split the query, '%zz' makes decodeURIComponent throw, and the text with '%E4' would change if
  // decoded twice. The number 5 arrives as the text '5'.
  it.each([
    ['JSON with & = % #', '{"name":"A&B=C","pct":"50%","tag":"#1"}'],
    ['Chinese', '锦绣江南·滨江壹号'],
    ['an encoded-looking text', '%E4%B8%AD and %zz'],
  ])('carries a query value with %s whole', async (_n, value) => {
    await start()
    await navigateTo('/pages/c/c', { v: value, n: 5 })
    expect(queries.c).toEqual({ v: value, n: '5' })
    // The address bar form reopens the same query.
    const address = app.fake.address.current
    app.unmount()
    await start(address)
    // Opening the address of a pushed screen puts the entry tab underneath, so there is something
    // to go back to.
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    expect(queries.c).toEqual({ v: value, n: '5' })
  })

  it('reopens a tab address on that tab, after the entry tab has started', async () => {
    await start('pages/b/b')
    expect(routes()).toEqual(['pages/b/b'])
    // The entry tab goes through its whole start and is then hidden, even though the address names
    // the other tab.
    expect(log).toEqual(['launch', 'show', 'a:load', 'a:appear', 'a:disappear', 'b:load', 'b:appear'])
  })

  it('lets a screen keep itself on the user back, but not on its own back', async () => {
    await start()
    await navigateTo('/pages/c/c')
    keepOnBack = true
    // The browser's back asks the screen first. The navigation finishes asynchronously, so the
    // stack is checked only once the runtime has settled.
    app.fake.pressBrowserBack()
    await app.runtime.settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    keepOnBack = false
    app.top().querySelector<HTMLButtonElement>('.rt-bar-back')!.click()
    await app.runtime.settled()
    expect(routes()).toEqual(['pages/a/a'])
    await navigateTo('/pages/c/c')
    keepOnBack = true
    // A back called from code closes the screen although the hook would answer true.
    await navigateBack()
    expect(routes()).toEqual(['pages/a/a'])
  })

  // Only the iOS swipe that starts near the left edge and travels far enough closes the screen.
  // The second row moves 240 pixels but starts at 120; the third starts at 5 but moves just 55.
  it.each([
    ['ios', 'an edge swipe', 5, 300, ['pages/a/a']],
    ['ios', 'a swipe that starts inside the screen', 120, 360, ['pages/a/a', 'pages/c/c']],
    ['ios', 'a short edge swipe', 5, 60, ['pages/a/a', 'pages/c/c']],
    ['android', 'an edge swipe', 5, 300, ['pages/a/a', 'pages/c/c']],
  ])('on %s, %s from x=%i to x=%i leaves %j', async (os, _what, from, to, after) => {
    await start('', os)
    await navigateTo('/pages/c/c')
    await app.flush()
    const el = app.top()
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true }) as Event & Record<string, unknown>
      const t = [{ clientX: x, clientY: 300 }]
      // A lifted finger is no longer in touches, so its last position is given in changedTouches
      // alone, as browsers do.
      Object.assign(e, type === 'touchend' ? { touches: [], changedTouches: t } : { touches: t, changedTouches: t })
      el.dispatchEvent(e)
    }
    touch('touchstart', from)
    touch('touchend', to)
    await app.runtime.settled()
    expect(routes()).toEqual(after)
  })

  it('draws title bars from the configuration and hands the button tap to the screen', async () => {
    await start()
    expect(app.top().querySelector('.rt-bar')).toBeNull()
    await navigateTo('/pages/c/c')
    await app.flush()
    const bar = app.top().querySelector<HTMLElement>('.rt-bar')!
    expect(bar.querySelector('.rt-bar-title')!.textContent).toBe('C')
    // DOM implementations may give a colour back as written or as rgb(), so both forms pass.
    expect(bar.style.background).toMatch(/#000000|rgb\(0, 0, 0\)/)
    const button = bar.querySelector<HTMLButtonElement>('.rt-bar-button')!
    expect(button.textContent!.trim()).toBe('保存')
    button.click()
    expect(log.at(-1)).toBe('c:button')
  })

  it('opens an unbuilt route as an empty screen under its title bar', async () => {
    await start()
    // No loader is registered for this route, yet it must still be pushed and titled.
    await navigateTo('/pages/d/d')
    await app.flush()
    expect(app.top().querySelector('.rt-empty')).not.toBeNull()
    expect(app.top().querySelector('.rt-bar')).not.toBeNull()
  })

  it('writes fields back into the screen below', async () => {
    await start()
    await navigateTo('x/x')
    await navigateTo('/pages/c/c')
    prevPageWriteBack({ mark: '!' })
    // The fields go to x, directly below the top screen c, and not to the bottom of the stack.
    expect(states.x.mark).toBe('!')
    expect(states.a.mark).toBe('')
  })

  it('shows the tab bar on tab screens only, with the selected tab marked', async () => {
    await start()
    const bar = app.root.querySelector<HTMLElement>('.rt-tabbar')!
    // An empty inline display means that nothing hides the bar; on a pushed screen it stays in the
    // page but gets 'none'.
    expect(bar.style.display).toBe('')
    expect(bar.querySelector('[aria-selected="true"]')!.textContent).toContain('pages/a/a')
    await navigateTo('x/x')
    await app.flush()
    expect(bar.style.display).toBe('none')
  })
})
