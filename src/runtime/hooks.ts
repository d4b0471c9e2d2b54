import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { currentRuntime, hasRuntime, reportFailure, runAs, runningOwner, type Screen, type ScrollInfo } from './runtime'
import type { Query, QueryInput } from './types'

export const SCREEN: InjectionKey<Screen> = Symbol('screen')

function screen(): Screen {
  const s = inject(SCREEN, null)
  if (!s) throw new Error('screen hooks must be called in a screen setup')
  return s
}

function register<K extends keyof Screen['hooks']>(kind: K, fn: Screen['hooks'][K][number]): void {
  const list = screen().hooks[kind] as Array<typeof fn>
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, with the query the screen was opened with (values decoded). */
export const onScreenLoad = (fn: (query: Query) => void) => register('load', fn)
export const onScreenAppear = (fn: () => void) => register('appear', fn)
export const onScreenDisappear = (fn: () => void) => register('disappear', fn)
/** The user's back (title bar or device); return true to keep the screen. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: ScrollInfo) => void) => register('pageScroll', fn)
export const onTitleBarButtonTap = (fn: () => void) => register('titleBarButtonTap', fn)

/** The screen this component belongs to. */
export function useScreen(): Screen {
  return screen()
}

/** Opens these fields of the calling screen to `prevPageWriteBack` from above. */
export function exposeScreenState(state: Record<string, unknown>): void {
  screen().state = state
}

/** Open screens, bottom first. */
export function screenStack(): readonly Screen[] {
  return currentRuntime().stack()
}

/** Writes fields of the screen just below the top of the stack. */
export function prevPageWriteBack(fields: Record<string, unknown>): void {
  const s = currentRuntime().stack()
  const below = s[s.length - 2]
  if (below?.state) Object.assign(below.state, fields)
}

/**
 * The screen whose code is running: the one whose hook, reply handler or bound callback is under
 * way, else the one whose component's setup or lifecycle hook is running, else the one in which a
 * DOM event is being dispatched; null when none tells.
 */
export function currentOwner(): Screen | null {
  return runningOwner(() => (getCurrentInstance() ? inject(SCREEN, null) : null)) ?? null
}

export function navigateTo(url: string, query?: QueryInput): Promise<void> {
  return currentRuntime().navigateTo(url, query, currentOwner())
}

export function navigateBack(delta = 1): Promise<boolean> {
  return currentRuntime().navigateBack(delta)
}

export function switchTab(url: string): Promise<void> {
  return currentRuntime().switchTab(url, currentOwner())
}

/**
 * Wraps a callback that runs later (a timer, a promise's continuation, a reply) so that it acts
 * for the screen whose code created it: what it starts belongs to that screen, relative routes
 * resolve against it, and it does nothing once that screen has closed. A throw is reported once.
 */
export function screenBound<A extends unknown[]>(cb: (...a: A) => void): (...a: A) => void {
  const owner = hasRuntime() ? currentOwner() : null
  return (...a: A) => {
    if (owner?.closed) return
    runAs(owner, () => {
      try {
        cb(...a)
      } catch (e) {
        reportFailure(e)
      }
    })
  }
}
