/*
 * Starts the sample service on a local port together with a browser, and hands tests a small
 * object for opening phones and steering the service. `phone` gives each caller a separate browser
 * context, while the service behind them is shared, so changes made there last until `reset`.
 * Callers must `close` it at the end.
 */
import type { AddressInfo } from 'node:net'
import type { Browser, BrowserContext, Page } from 'playwright-core'
// @ts-expect-error plain JS module
import { createSampleService } from '../../sample-service/server.mjs'
// @ts-expect-error plain JS module
import { launch } from '../../scripts/browser.mjs'

export interface Harness {
  base: string
  browser: Browser
  /** A phone-sized page on the app; `geo` grants a fixed position. */
  phone(opts?: { geo?: { latitude: number; longitude: number }; path?: string; token?: string }): Promise<{ page: Page; context: BrowserContext }>
  /** Scripts the service's reply(ies) for a path below /rest/2.0. */
  script(path: string, ...replies: unknown[]): Promise<void>
  state(): Promise<{ codes: Record<string, string> }>
  reset(): Promise<void>
  close(): Promise<void>
}

export async function startHarness(): Promise<Harness> {
  const { server } = createSampleService({ scripting: true, quiet: true, dist: process.env.DUNMERE_DIST })
  // Port 0 lets the system pick a free port, so several test files can run side by side. The
  // address is only known once listening has begun, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser: Browser = await launch()
  const post = (p: string, body: unknown) =>
    fetch(base + p, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
  const contexts: BrowserContext[] = []
  return {
    base,
    browser,
    async phone(opts = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        ...(opts.geo ? { geolocation: opts.geo, permissions: ['geolocation'] } : {}),
      })
      contexts.push(context)
      if (opts.token) {
        // Runs before the page's own scripts on every load, so the app starts out signed in. The
        // token is stored as JSON, quotes included, which is also how the login test reads it.
        await context.addInitScript((t) => window.localStorage.setItem('access_token', JSON.stringify(t)), opts.token)
      }
      const page = await context.newPage()
      // The route goes behind the hash: `pages/find/find` opens `/#/pages/find/find`, and without
      // a path the app picks its own start.
      await page.goto(base + '/' + (opts.path ? '#/' + opts.path : ''))
      return { page, context }
    },
    script: (path, ...replies) => post('/__sample/script', { path, replies }),
    state: () => post('/__sample/state', {}),
    reset: () => post('/__sample/reset', {}),
    async close() {
      // A context that cannot be closed must not stop the rest of the shutdown. The server comes
      // last because its `close` waits for open connections, which the browser would otherwise
      // hold. Contexts made directly from `browser` end with it.
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close()
      await new Promise((r) => server.close(r))
    },
  }
}
