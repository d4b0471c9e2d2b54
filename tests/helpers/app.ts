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
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** Replies and renders, without waiting on timers (which may be fake). */
export async function settleMicro(runtime: Runtime): Promise<void> {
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
  if (opts.address) fake.address.current = opts.address
  opts.prepare?.(fake)
  const pinia = createPinia()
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
      const el = t && root.querySelector<HTMLElement>(`section.rt-screen[data-route="${t.route}"]:not([style*="display: none"])`)
      if (!el) throw new Error('no visible screen')
      return el
    },
    unmount() {
      runtime.stop()
      app.unmount()
      root.remove()
    },
  }
}
