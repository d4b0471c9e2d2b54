/*
 * Mounts the runtime in a test document on a fake platform and returns handles for driving it. A
 * test scripts the fake's replies, mounts, acts on the visible screen and flushes until the
 * results are drawn. `mountApp` falls back to the real configuration and screens, while
 * `twoTabConfig` is a small substitute. The platform and the active store are global, so a later
 * mount replaces those of an earlier one.
 */
import { createApp, h, nextTick, type App } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createRuntime, RuntimeRoot, type Runtime } from '@/runtime'
import type { AppConfig, AppLifecycle, ScreenLoader } from '@/runtime/types'
import { appConfig } from '@/app.config'
import { screenLoaders, assetUrl } from '@/screens'

export interface Mounted {
  fake: FakePlatform
  runtime: Runtime
  pinia: Pinia
  root: HTMLElement
  app: App
  /** Lets replies, timers at 0 and renders run. */
  flush(): Promise<void>
  /** The visible screen's element. */
  top(): HTMLElement
  unmount(): void
}

export async function flushAll(): Promise<void> {
  // One reply can cause a render that starts the next request, so several rounds are run. This
  // needs real timers: with fake ones the timeout would not fire by itself and the call would
  // hang.
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** Replies and renders, without waiting on timers (which may be fake). */
export async function settleMicro(runtime: Runtime): Promise<void> {
  // The rounds use only microtasks and renders, so it also works while timers are faked.
  for (let i = 0; i < 8; i++) {
    await Promise.resolve()
    await nextTick()
  }
  await runtime.settled()
}

/** Mounts the runtime with a fresh fake platform; defaults to the real app. */
export async function mountApp(
  opts: {
    config?: AppConfig
    loaders?: Record<string, ScreenLoader>
    lifecycle?: AppLifecycle
    address?: string
    prepare?: (fake: FakePlatform) => void
    fake?: FakePlatform
  } = {},
): Promise<Mounted> {
  const fake = opts.fake ?? createFakePlatform()
  installPlatform(fake.platform)
  // Address and scripted replies must be set before `runtime.start()`, as the first screen may
  // send its requests straight away.
  if (opts.address) fake.address.current = opts.address
  opts.prepare?.(fake)
  const pinia = createPinia()
  // Makes this store the one found by code running outside a component.
  setActivePinia(pinia)
  const runtime = createRuntime(opts.config ?? appConfig, opts.loaders ?? screenLoaders, opts.lifecycle)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({ render: () => h(RuntimeRoot, { runtime, assetUrl }) })
  app.use(pinia)
  app.mount(root)
  await runtime.start()
  await flushAll()
  return {
    fake,
    runtime,
    pinia,
    root,
    app,
    flush: flushAll,
    top() {
      const t = runtime.top()
      // Covered screens stay in the DOM with an inline `display: none`. Excluding them matters
      // when one route is open twice.
      const el = t && root.querySelector<HTMLElement>(`section.rt-screen[data-route="${t.route}"]:not([style*="display: none"])`)
      if (!el) throw new Error('no visible screen')
      return el
    },
    unmount() {
      // The runtime stops before its components go; the root then leaves the shared document body.
      runtime.stop()
      app.unmount()
      root.remove()
    },
  }
}

/** A small app of two tabs ("pages/a/a", "pages/b/b") and three pushed routes, for runtime tests. */
const tab = (route: string) => ({ route, label: route, icon: '', selectedIcon: '' })
/**
 * The routes differ in their bars: the tabs draw their own header, `pages/c/c` alone has a
 * title-bar button, and `pages/d/d` has an empty title and no colours.
 */
export const twoTabConfig: AppConfig = {
  name: 't', versionName: '1', versionCode: 1, entry: 'pages/a/a',
  window: { titleTextColor: 'black', background: '#F8F8F8' },
  routes: [
    { path: 'pages/a/a', ownHeader: true },
    { path: 'pages/b/b', ownHeader: true },
    { path: 'pages/a/x/x', title: 'X', barColor: '#FFFFFF', textColor: 'black' },
    { path: 'pages/c/c', title: 'C', barColor: '#000000', textColor: 'white', titleBarButton: { text: '保存', color: '#FFA000', fontSize: 24, width: 70 } },
    { path: 'pages/d/d', title: '' },
  ],
  tabBar: { color: '#8E8E93', selectedColor: '#333333', borderStyle: 'black', borderColor: 'rgba(0,0,0,0.4)', backgroundColor: '#fff', height: 50, list: [tab('pages/a/a'), tab('pages/b/b')] },
  timeouts: { request: 60000, upload: 60000, download: 60000, socket: 60000 },
}
