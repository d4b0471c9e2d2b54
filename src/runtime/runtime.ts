import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { platform } from '@/platform'
import { buildQuery, encodeQuery, parseQuery, resolveRoute } from './address'
import type { AppConfig, AppLifecycle, Query, QueryInput, RouteConfig, ScreenLoader } from './types'
import EmptyScreen from './EmptyScreen.vue'

export interface ScrollInfo {
  scrollTop: number
}

interface Hooks {
  load: Array<(q: Query) => void>
  appear: Array<() => void>
  disappear: Array<() => void>
  backPress: Array<() => boolean | void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: ScrollInfo) => void>
  titleBarButtonTap: Array<() => void>
}

export interface Screen {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly config: RouteConfig
  readonly isTab: boolean
  readonly component: Component
  /** Fields a screen opens to `prevPageWriteBack` from the screen above. */
  state: Record<string, unknown> | null
  closed: boolean
  hooks: Hooks
  mounted: boolean
  /** Runs once the screen's component has mounted. */
  ready(): void
  /** Settles when `ready` has run. */
  readonly whenMounted: Promise<void>
}

let nextId = 1

function emptyHooks(): Hooks {
  return { load: [], appear: [], disappear: [], backPress: [], reachBottom: [], pageScroll: [], titleBarButtonTap: [] }
}

// The screen whose code is running now: set around its hooks, its reply handlers and bound
// callbacks (explicit), and while a DOM event inside it is being dispatched. Events nest (a
// handler's blur() or focus(), the input that ends a composition): the innermost one still
// being dispatched tells, and once it ends the one around it tells again.
let explicitOwner: Screen | null | undefined
const dispatching: Array<{ screen: Screen; event: Event }> = []

/** Forgets the events whose dispatch has ended (an event's phase goes back to none). */
function dropEnded(): void {
  while (dispatching.length && dispatching[dispatching.length - 1]!.event.eventPhase === 0) dispatching.pop()
}

/** Runs `fn` as code of `owner` (null: of no screen). */
export function runAs<T>(owner: Screen | null, fn: () => T): T {
  const before = explicitOwner
  explicitOwner = owner
  try {
    return fn()
  } finally {
    explicitOwner = before
  }
}

/**
 * The owner known from the running code, if any; `undefined` when nothing tells. A component's
 * setup or lifecycle hook (`component`) tells before an event: a real tap's microtasks, and so a
 * push it starts and the next screen's setup, run while the tap is still being dispatched.
 */
export function runningOwner(component?: () => Screen | null): Screen | null | undefined {
  if (explicitOwner !== undefined) return explicitOwner
  const own = component?.()
  if (own) return own
  dropEnded()
  return dispatching[dispatching.length - 1]?.screen
}

/** A DOM event inside `screen` is being dispatched: what its handlers start belongs to it. */
export function enterEvent(screen: Screen, event: Event): void {
  dropEnded()
  dispatching.push({ screen, event })
}

// Requests under way, by the screen whose code started them.
const underWay = new WeakMap<Screen, number>()
const onRequestEnd = new Set<() => void>()

/** A request of `owner` has started; the returned function marks its end (once). */
export function requestStarted(owner: Screen | null): () => void {
  if (!owner) return () => {}
  underWay.set(owner, (underWay.get(owner) ?? 0) + 1)
  let ended = false
  return () => {
    if (ended) return
    ended = true
    underWay.set(owner, (underWay.get(owner) ?? 1) - 1)
    for (const fn of [...onRequestEnd]) fn()
  }
}

/**
 * Resolves once no request of `screen` is under way, looked at after a turn of the loop so that
 * requests its continuations start count too; at the latest after `cap` ms.
 */
function answered(screen: Screen | undefined, cap: number): Promise<void> {
  if (!screen) return Promise.resolve()
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(limit)
      onRequestEnd.delete(look)
      resolve()
    }
    const look = () => void setTimeout(() => (underWay.get(screen) ?? 0) === 0 && finish(), 0)
    const limit = setTimeout(finish, cap)
    onRequestEnd.add(look)
    look()
  })
}

/** How long start-up waits for the entry screen's first replies before it opens an addressed screen. */
const ENTRY_WAIT = 2000

/** Reports a handler's failure once, without breaking the caller's flow. */
export function reportFailure(e: unknown): void {
  console.error(e)
}

function run<T extends unknown[]>(screen: Screen, list: Array<(...a: T) => unknown>, ...args: T): void {
  runAs(screen, () => {
    for (const fn of [...list]) {
      try {
        fn(...args)
      } catch (e) {
        reportFailure(e)
      }
    }
  })
}

export type Runtime = ReturnType<typeof createRuntime>

let active: Runtime | null = null

/** The running runtime; screens and modules reach navigation through it. */
export function currentRuntime(): Runtime {
  if (!active) throw new Error('runtime not started')
  return active
}

export function hasRuntime(): boolean {
  return active !== null
}

export function createRuntime(config: AppConfig, loaders: Record<string, ScreenLoader>, app?: AppLifecycle) {
  const routes = new Map(config.routes.map((r) => [r.path, r]))
  const tabRoutes = new Set(config.tabBar.list.map((t) => t.route))
  const view = reactive({
    tabs: shallowReactive([]) as Screen[],
    currentTab: '',
    pushed: shallowReactive([]) as Screen[],
  })
  // Serialises navigation so that lazily loaded screens keep their order.
  let queue: Promise<unknown> = Promise.resolve()

  function top(): Screen | undefined {
    return view.pushed[view.pushed.length - 1] ?? view.tabs.find((t) => t.route === view.currentTab)
  }

  function stack(): Screen[] {
    const tab = view.tabs.find((t) => t.route === view.currentTab)
    return tab ? [tab, ...view.pushed] : [...view.pushed]
  }

  async function component(route: string): Promise<Component> {
    const load = loaders[route]
    if (!load) return EmptyScreen
    const mod = await load()
    return markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
  }

  async function createScreen(route: string, query: Query): Promise<Screen> {
    const cfg = routes.get(route)
    if (!cfg) throw new Error('unknown route ' + route)
    const comp = await component(route)
    let resolveMounted: () => void = () => {}
    const mounted = new Promise<void>((r) => (resolveMounted = r))
    const screen: Screen = reactive({
      id: nextId++,
      route,
      query,
      config: cfg,
      isTab: tabRoutes.has(route),
      component: markRaw(comp),
      state: null,
      closed: false,
      hooks: markRaw(emptyHooks()),
      mounted: false,
      ready() {
        screen.mounted = true
        resolveMounted()
      },
      whenMounted: markRaw(mounted),
    }) as Screen
    return screen
  }

  async function opened(screen: Screen): Promise<void> {
    await screen.whenMounted
    if (screen.closed) return
    run(screen, screen.hooks.load, { ...screen.query })
    if (top() === screen) run(screen, screen.hooks.appear)
  }

  function showAddress(): void {
    const t = top()
    if (!t) return
    const q = encodeQuery(t.query)
    platform.addressBar.show(t.route + (q ? '?' + q : ''))
    if (view.pushed.length) platform.addressBar.armBack()
  }

  function close(screen: Screen): void {
    screen.closed = true
  }

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = queue.then(job, job)
    queue = next.catch(() => undefined)
    return next
  }

  async function doPush(route: string, query: Query): Promise<void> {
    const screen = await createScreen(route, query)
    const below = top()
    if (below) run(below, below.hooks.disappear)
    view.pushed.push(screen)
    showAddress()
    await opened(screen)
  }

  async function doSwitchTab(route: string): Promise<void> {
    if (!tabRoutes.has(route)) throw new Error(route + ' is not a tab')
    const before = top()
    const closing = view.pushed.splice(0)
    let tab = view.tabs.find((t) => t.route === route)
    const fresh = !tab
    if (!tab) tab = await createScreen(route, {})
    if (before && !closing.includes(before) && before !== tab) run(before, before.hooks.disappear)
    closing.forEach(close)
    if (fresh) view.tabs.push(tab)
    view.currentTab = route
    showAddress()
    if (fresh) await opened(tab)
    else if (before !== tab) run(tab, tab.hooks.appear)
  }

  function doBack(delta: number, fromUser: boolean): boolean {
    const t = top()
    if (!t || !view.pushed.length) return false
    if (fromUser && runAs(t, () => t.hooks.backPress.some((fn) => fn() === true))) {
      showAddress()
      return false
    }
    const n = Math.min(Math.max(1, delta), view.pushed.length)
    const closing = view.pushed.splice(view.pushed.length - n, n)
    closing.forEach(close)
    showAddress()
    const now = top()
    if (now) run(now, now.hooks.appear)
    return true
  }

  const runtime = {
    config,
    view,
    top,
    stack,
    isTab: (route: string) => tabRoutes.has(route),
    /** Push a screen; `url` may be relative to the calling screen's route (`from`, else the top) and carry an inline query. */
    navigateTo(url: string, query?: QueryInput, from?: Screen | null): Promise<void> {
      return enqueue(() => {
        if (from?.closed) return Promise.resolve()
        const base = from?.route ?? top()?.route ?? config.entry
        const route = resolveRoute(url, base)
        if (tabRoutes.has(route)) return Promise.reject(new Error('use switchTab for ' + route))
        return doPush(route, buildQuery(url, query))
      })
    },
    /** Back by `delta` screens. From the user (title bar, browser), the screen may keep itself. */
    navigateBack(delta = 1, opts: { fromUser?: boolean } = {}): Promise<boolean> {
      return enqueue(async () => doBack(delta, opts.fromUser ?? false))
    },
    switchTab(url: string, from?: Screen | null): Promise<void> {
      return enqueue(() => {
        if (from?.closed) return Promise.resolve()
        return doSwitchTab(resolveRoute(url, from?.route ?? top()?.route ?? config.entry))
      })
    },
    titleBarButtonTap(): void {
      const t = top()
      if (t) run(t, t.hooks.titleBarButtonTap)
    },
    reachBottom(screen: Screen): void {
      if (!screen.closed) run(screen, screen.hooks.reachBottom)
    },
    pageScroll(screen: Screen, e: ScrollInfo): void {
      if (!screen.closed) run(screen, screen.hooks.pageScroll, e)
    },
    /** Opens the address the page was loaded with, above the entry tab. */
    start(): Promise<void> {
      active = runtime
      app?.onLaunch()
      app?.onShow()
      platform.runtime.onForeground((shown) => {
        const t = top()
        if (shown) {
          app?.onShow()
          if (t) run(t, t.hooks.appear)
        } else {
          if (t) run(t, t.hooks.disappear)
          app?.onHide()
        }
      })
      platform.addressBar.onBack(() => {
        void runtime.navigateBack(1, { fromUser: true })
      })
      const initial = platform.addressBar.initial()
      const [path, qtext = ''] = initial.split('?')
      const route = resolveRoute(path || config.entry, '')
      // The entry route always starts first, as on a device; then the addressed tab or screen, once
      // the entry's first replies are in: on a device the user's first tap comes after them, and a
      // screen that copies what they bring (the user's version) would otherwise copy the default.
      const first = runtime.switchTab('/' + config.entry)
      const afterEntry = () =>
        first.then(
          () => answered(view.tabs.find((t) => t.route === config.entry), ENTRY_WAIT),
          () => undefined,
        )
      if (tabRoutes.has(route) && route !== config.entry) return afterEntry().then(() => runtime.switchTab('/' + route))
      if (routes.has(route) && !tabRoutes.has(route)) return afterEntry().then(() => runtime.navigateTo('/' + route, parseQuery(qtext)))
      return first
    },
    /** Resolves when every navigation asked for so far has opened. */
    settled: () => queue.then(() => nextTick()),
    stop(): void {
      if (active === runtime) active = null
    },
  }
  return runtime
}
