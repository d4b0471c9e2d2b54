/*
 * Checks that asynchronous work stays tied to the screen that began it, while other screens open
 * and close above. The first group uses small artificial screens that log their replies in `got`
 * and expose bound callbacks in `code`; the later groups run the real home, sign-in and collection
 * screens. Replies are held back and released by hand, which fixes the order of reply, push and
 * close that each test is about. Every test mounts its own app, and `afterEach` unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ScreenLoader } from '@/runtime/types'
import { navigateBack, navigateTo, onScreenLoad, screenBound, screenStack } from '@/runtime'
import type { Scripted } from '@/platform/fake'
import { http } from '@/static/js/http'
import { enterEvent } from '@/runtime/runtime'
import { mountApp, twoTabConfig, type Mounted } from '../helpers/app'

// Replies and later callbacks belong to the screen whose code started them, not to whatever is on top.
const config = twoTabConfig

/**
 * Shared by the screens of all tests, so the tests that read it empty it before mounting. Screen a
 * logs its own '/one' and '/two' on load, which is why most checks filter the list.
 */
let got: string[] = []
/** What each screen's code can be asked to run, as if the screen itself ran it. */
const code: Record<string, { later?: () => void; setupLater?: () => void }> = {}

function call(path: string, then?: () => void) {
  http({ url: path, method: 'POST', success: () => (got.push(path), then?.()), complete: () => got.push('done ' + path) })
}

/**
 * Builds a loader for a screen that can start requests from its setup, its load hook, a chained
 * reply, a tap, or a tap that moves the focus.
 */
function screen(name: string): ScreenLoader {
  return async () => ({
    default: defineComponent({
      setup() {
        // Bound during setup, before the load hook runs, so ownership has to be known this early.
        // The load hook adds `later` to the same entry, which is why the entry must exist first.
        code[name] = { setupLater: screenBound(() => call('/setup-later-' + name)) }
        onScreenLoad(() => {
          if (name === 'a') call('/one', () => call('/two'))
          code[name]!.later = screenBound(() => call('/later-' + name))
        })
        return () =>
          h('div', [
            h('button', { class: 'go', onClick: () => void navigateTo('x/x') }, 'go'),
            h('button', { class: 'ask', onClick: () => call('/tap-' + name) }, 'ask'),
            // A handler that moves the focus dispatches focus events inside its own click.
            h('input', { class: 'field' }),
            h('button', {
              class: 'focus-ask',
              onClick: (e: Event) => {
                const field = (e.currentTarget as HTMLElement).parentElement!.querySelector<HTMLInputElement>('.field')!
                field.focus()
                field.blur()
                call('/focus-' + name)
              },
            }, 'focus and ask'),
          ])
      },
    }),
  })
}
/**
 * The key 'pages/a/x/x' is what the relative 'x/x' becomes when it is resolved against
 * 'pages/a/a'.
 */
const loaders = { 'pages/a/a': screen('a'), 'pages/b/b': screen('b'), 'pages/a/x/x': screen('x'), 'pages/c/c': screen('c') }

/** Holds replies to `paths` until released, in any order. */
function held(...paths: string[]) {
  // Filled when a request arrives, not when the hold is set up. Releasing a path that has not been
  // requested yet does nothing, so tests must let the request start first.
  const waiting = new Map<string, () => void>()
  return {
    prepare(fake: Mounted['fake']) {
      for (const p of paths)
        fake.reply(p, () => new Promise<Scripted>((r) => waiting.set(p, () => r({ body: { status: 1, response_data: {} } }))))
    },
    release: (p: string) => waiting.get(p)?.(),
  }
}

let app: Mounted
afterEach(() => app?.unmount())
const routes = () => screenStack().map((s) => s.route)

describe('request ownership', () => {
  it('delivers a chained reply of a lower screen after the screen above it closed', async () => {
    got = []
    const h = held('/one', '/two')
    app = await mountApp({ config, loaders, prepare: (f) => h.prepare(f) })
    await navigateTo('/pages/c/c')
    // Both requests have to count as a's: '/two' is issued by a reply handler while c is the top
    // screen. If it were credited to c, closing c would drop its reply.
    h.release('/one') // a's handler starts /two while c is on top
    await app.flush()
    await navigateBack()
    h.release('/two')
    await app.flush()
    expect(got).toEqual(['/one', 'done /one', '/two', 'done /two'])
  })

  // The callback runs after c has closed in both cases, and only its binding differs. For the
  // closed screen neither the success nor the completion entry may appear.
  it.each([
    ['a callback bound by the lower screen', 'a', ['/later-a', 'done /later-a']],
    ['a callback bound by the closed screen', 'c', []],
  ])('runs %s only while its screen is open', async (_what, who, expected) => {
    got = []
    app = await mountApp({ config, loaders })
    await navigateTo('/pages/c/c')
    const later = code[who]!.later!
    await navigateBack()
    later()
    await app.flush()
    expect(got.filter((g) => g.includes('later'))).toEqual(expected)
  })

  it('binds what a screen sets up to that screen, though a tap below it is still being dispatched', async () => {
    got = []
    app = await mountApp({ config, loaders })
    // A finger's tap runs its microtasks (the push, the next screen's setup) before its dispatch ends.
    const tap = { eventPhase: 2 } as unknown as Event & { eventPhase: number }
    // Marks screen a as the one whose event is being handled. Phase 2 is a DOM event at its target
    // and 0 one whose dispatch has ended, so the push of c happens while a's tap still looks
    // active.
    enterEvent(app.runtime.top()!, tap)
    await navigateTo('/pages/c/c')
    tap.eventPhase = 0
    // If c's setup had been credited to a because of that tap, this callback would survive the
    // closing of c and log an entry.
    const later = code.c!.setupLater!
    await navigateBack()
    later()
    await app.flush()
    expect(got.filter((g) => g.includes('setup-later'))).toEqual([])
  })

  it('drops the reply to a tap on a screen that closed before it arrived, and keeps the one below', async () => {
    got = []
    const h = held('/tap-c', '/tap-a')
    app = await mountApp({ config, loaders, prepare: (f) => h.prepare(f) })
    // One request is started by a tap on each screen, and c is closed while both are pending.
    // Releasing c's reply first shows that dropping it does not disturb the one for a.
    app.top().querySelector<HTMLButtonElement>('.ask')!.click()
    await navigateTo('/pages/c/c')
    await app.flush()
    app.top().querySelector<HTMLButtonElement>('.ask')!.click()
    await navigateBack()
    h.release('/tap-c')
    h.release('/tap-a')
    await app.flush()
    expect(got.filter((g) => g.includes('tap'))).toEqual(['/tap-a', 'done /tap-a'])
  })

  // Focus and blur are dispatched and finished inside the click handler, before it sends its
  // request. When they end, the click's screen must still be the owner; otherwise c's request
  // would belong to no closed screen and its reply would be logged.
  it('drops the reply to a tap whose handler moved the focus once its screen closed, and keeps the one below', async () => {
    got = []
    const h = held('/focus-c', '/focus-a')
    app = await mountApp({ config, loaders, prepare: (f) => h.prepare(f) })
    app.top().querySelector<HTMLButtonElement>('.focus-ask')!.click()
    await navigateTo('/pages/c/c')
    await app.flush()
    app.top().querySelector<HTMLButtonElement>('.focus-ask')!.click()
    await navigateBack()
    h.release('/focus-c')
    h.release('/focus-a')
    await app.flush()
    expect(got.filter((g) => g.includes('focus'))).toEqual(['/focus-a', 'done /focus-a'])
  })

  it('resolves a relative push against the screen that asked, so a double tap opens the same route twice', async () => {
    app = await mountApp({ config, loaders })
    const go = app.top().querySelector<HTMLButtonElement>('.go')!
    go.click()
    // The second click comes before the first push has settled. Resolved against the new top
    // screen, 'x/x' would become 'pages/a/x/x/x', which has no loader here.
    go.click()
    await app.runtime.settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/a/x/x', 'pages/a/x/x'])
  })

  it('reports a throwing reply handler once, runs its completion, and leaves no unhandled rejection', async () => {
    app = await mountApp({ config, loaders })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    let completed = 0
    // The two requests fail in different callbacks. For '/boom' the completion must run although
    // success threw, giving a count of 1; '/boom2' throws in the completion itself. That makes two
    // reported errors, one for each request.
    http({ url: '/boom', success: () => { throw new Error('boom') }, complete: () => void completed++ })
    http({ url: '/boom2', success: () => {}, complete: () => { throw new Error('boom2') } })
    await app.flush()
    process.off('unhandledRejection', unhandled)
    expect(errors).toHaveBeenCalledTimes(2)
    expect(completed).toBe(1)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('replies that a lower screen asked for while another screen was on top', () => {
  const env = (lists: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data: { lists } } })
  const house = (id: number, is_collect = 0) => ({
    id, name: '楼盘' + id, thumb_img: '', tags: [], price_min: 100, price_max: 200, visiting_funds: 0, brokerage: 0,
    brokerage_company: '', is_collect, is_hot: 0, status: 1, distance: '', site_leads: [],
  })
  const provinces = [{ id: 3, name: '广东' }]
  const cities = [{ id: 31, name: '广州' }, { id: 32, name: '深圳' }]

  /** The real home tab on a fake service; `hold` keeps the named replies until released. */
  async function home(hold: Record<string, (req: { body: Record<string, string> }) => boolean>) {
    const waiting: Record<string, () => void> = {}
    // Asks the test's predicate at the moment of the request whether to hold this reply. Only one
    // release is kept per name, so a later held request of the same name replaces the earlier one.
    const gate = (name: string, req: { body: Record<string, string> }, reply: Scripted) =>
      hold[name]?.(req) ? new Promise<Scripted>((r) => (waiting[name] = () => r(reply))) : reply
    app = await mountApp({
      prepare(f) {
        f.setFix({ longitude: 113.26, latitude: 23.13 })
        // One address serves both levels: a request with `pid` gets the cities, one without it the
        // provinces. A test can thus hold the city request and let the province request through.
        f.reply('/common/city/get_city_lists', (r) => gate('city', r, env('pid' in r.body ? cities : provinces)))
        f.reply('/reverse_geocoding/v3/', (r) => gate('geo', r, { body: { status: 0, result: { addressComponent: { province: '广东省', city: '广州市', district: '天河区' } } } }))
        f.envelope('/houses/types/lists', { status: 1, response_data: { lists: [{ id: 5, name: '住宅' }] } })
        // Pages after the first are empty, so the list ends at two buildings.
        f.reply('/houses/houses/lists', (r) => gate('list', r, env(r.body.page === '1' ? [house(1), house(2)] : [])))
        f.reply('/houses/collect/collect', (r) => gate('collect', r, { body: { status: 1, error_code: 0, response_data: {} } }))
      },
    })
    return (name: string) => waiting[name]?.()
  }
  const cards = () => [...app.top().querySelectorAll<HTMLElement>('.card')].map((c) => c.dataset.id)

  it('home: a double tap on the search field opens the search screen twice, both from the home tab', async () => {
    await home({})
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const field = app.top().querySelector<HTMLInputElement>('.search-input')!
    // A tap focuses the field before its click, as a finger or a mouse does.
    for (let i = 0; i < 2; i++) {
      // The focus comes before the click in each round, so focus events and the click both occur
      // twice, and neither may change which screen the push is resolved against.
      field.focus()
      field.click()
    }
    await app.runtime.settled()
    await app.flush()
    process.off('unhandledRejection', unhandled)
    expect(routes()).toEqual(['pages/index/index', 'pages/index/search/search', 'pages/index/search/search'])
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('home: the city strip, types and list load though the search screen opened and closed mid-chain', async () => {
    // The position lookup is held first, then the city request that follows from it. That leaves
    // two points in the chain at which the search screen can be opened or closed.
    const release = await home({ geo: () => true, city: (r) => 'pid' in r.body })
    await navigateTo('/pages/index/search/search')
    release('geo') // the city request starts while the search screen is on top
    await app.flush()
    await navigateBack()
    release('city')
    await app.flush()
    expect([...app.top().querySelectorAll('.hd .strip .tab')].map((t) => t.textContent?.trim())).toEqual(['广州', '深圳'])
    expect(cards()).toEqual(['1', '2'])
  })

  // Without ownership by the home tab, the reload would be lost with the building screen and the
  // cards would not be restored.
  it('home: a star tapped before opening a building reloads the list once the building closes', async () => {
    let reloads = 0
    // The list predicate reads `reloads` on each request. It is 0 during the first load, which
    // passes at once, and is raised before the collect reply is released, so only the reload is
    // held.
    const release = await home({ collect: () => true, list: () => reloads > 0 })
    expect(cards()).toEqual(['1', '2'])
    app.top().querySelector<HTMLElement>('.card .star')!.click()
    reloads++
    await navigateTo('/pages/detail/detail', { build_id: 1 })
    release('collect') // its reload starts under the building screen
    await app.flush()
    await navigateBack()
    release('list')
    await app.flush()
    expect(app.fake.toasts.map((t) => t.title)).toContain('添加收藏成功')
    expect(cards()).toEqual(['1', '2'])
    expect(app.top().textContent).not.toContain('暂无房产数据')
  })

  it('sign-in: the user record loads though the agreement opened during the delay and closed before the reply', async () => {
    const { defineComponent: dc, h: hh, nextTick } = await import('vue')
    const { screenLoaders } = await import('@/screens')
    let releaseRecord = () => {}
    try {
      app = await mountApp({
        address: 'pages/login/login',
        loaders: { ...screenLoaders, 'pages/index/index': async () => ({ default: dc({ render: () => hh('div', 'home') }) }) },
        prepare(f) {
          f.envelope('/user/user/login', { status: 1, error_code: 0, response_data: { lists: 'tok-sms' } })
          f.reply('/user/user/get_user_info', () => new Promise<Scripted>((r) => (releaseRecord = () =>
            r(env({ id: 7, login_type: 1, is_first_login: '0', mobile: '13800138000', use_check_surname: '王女士', sex: '2' })))))
        },
      })
      // Timers are replaced after mounting, so start-up runs on real ones. Only the timeout
      // functions are faked; promises and Vue's ticks keep working, which the awaits below need.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const input = (row: string, v: string) => {
        const el = app.top().querySelector<HTMLInputElement>(`[data-row="${row}"] input`)!
        el.value = v
        el.dispatchEvent(new Event('input'))
      }
      input('phone', '13912345678')
      input('code', '654321')
      await nextTick()
      ;[...app.top().querySelectorAll<HTMLElement>('button, span')].find((b) => b.textContent?.trim() === '登陆')!.click()
      // Lets the sign-in reply through without using up the delay that follows it, so the
      // agreement opens while that delay is still running.
      await vi.advanceTimersByTimeAsync(0)
      await navigateTo('/pages/login/privacy_policy/privacy_policy')
      await vi.advanceTimersByTimeAsync(1000) // the record request starts under the agreement
      await navigateBack()
      // By now the agreement has closed. The record was asked for beneath it but belongs to the
      // sign-in screen, so its reply must still lead on to the home tab.
      releaseRecord()
      await vi.advanceTimersByTimeAsync(0)
      await app.runtime.settled()
      expect(routes()).toEqual(['pages/index/index'])
    } finally {
      // Runs even when an expectation fails, because fake timers left in place would stall the
      // tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('start-up at another address', () => {
  const env = (lists: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data: { lists } } })
  const agent = { id: 1, login_type: 2, is_agent: 1, is_first_login: '0', mobile: '13800138000', use_check_surname: '王先生', sex: '1' }
  const house = {
    id: 1, name: '楼盘1', thumb_img: '', tags: [], price_min: 100, price_max: 200, visiting_funds: 0, brokerage: 0,
    brokerage_company: '', is_collect: 1, is_hot: 0, status: 1, distance: '', site_leads: [],
  }

  it('a reload on 收藏 shows an agent the agent cards: the tab opens once the home tab has its user record', async () => {
    app = await mountApp({
      address: 'pages/collection/collection',
      prepare(f) {
        f.storage.set('access_token', JSON.stringify('tok'))
        // The 30 ms delay keeps the user record out until after the start. A collection tab opened
        // before it arrived would not yet know that this user is an agent.
        f.reply('/user/user/get_user_info', () => new Promise<Scripted>((r) => setTimeout(() => r(env(agent)), 30)))
        f.envelope('/houses/collect/get_collect_lists', { status: 1, error_code: 0, response_data: { lists: [house] } })
      },
    })
    // The home tab does its work first, yet the visible stack must hold the addressed tab alone.
    expect(routes()).toEqual(['pages/collection/collection'])
    expect(app.top().querySelector('[data-kind]')?.getAttribute('data-kind')).toBe('list')
  })

  it('opens the addressed tab though a reply of the entry tab never comes', async () => {
    const entry = (): ScreenLoader => async () => ({
      default: defineComponent({
        setup() {
          onScreenLoad(() => http({ url: '/never', method: 'POST', success: () => {} }))
          return () => h('div', 'a')
        },
      }),
    })
    // The entry tab's request hangs for good, so waiting for it without a limit would never finish
    // mounting. The test gets 10 seconds instead of Vitest's default because start-up may wait a
    // while before it goes on.
    app = await mountApp({ config, loaders: { ...loaders, 'pages/a/a': entry() }, address: 'pages/b/b', prepare: (f) => f.reply('/never', () => ({ hang: true })) })
    expect(routes()).toEqual(['pages/b/b'])
  }, 10000)
})
