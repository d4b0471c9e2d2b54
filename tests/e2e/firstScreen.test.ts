/*
 * Checks how the built app reaches the phone: which files are requested early, with what priority,
 * compression and caching, and whether its pictures are sharp enough. `openHome` loads the home
 * tab while a DevTools session records the traffic, and the tests compare that record with the
 * built `index.html` or with the rendered elements. It needs a finished build on disk, since the
 * files are read directly as well as served.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

/**
 * The harness passes the same variable to the service, so when it is set, the files read here and
 * the files served come from one build.
 */
const dist = process.env.DUNMERE_DIST ?? new URL('../../dist/', import.meta.url).pathname

/**
 * The first three fields are known when a request leaves; `encoding` and `cache` stay undefined
 * until its reply arrives, or if the reply lacks those headers.
 */
interface Sent {
  url: string
  initiator: string
  priority: string
  encoding?: string
  cache?: string
}

/** The home tab on a 3× phone, with every request's initiator, priority and reply headers. */
async function openHome(): Promise<{ page: Page; sent: Sent[] }> {
  const context = await h.browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN',
    geolocation: { latitude: 22.54, longitude: 114.06 }, permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Recording and both listeners must be in place before `goto`, or the page itself and its first
  // scripts would be missing from the record.
  await cdp.send('Network.enable')
  const byId = new Map<string, Sent>()
  cdp.on('Network.requestWillBeSent', (e) => {
    // Cutting the base off turns an absolute address into a path such as `/assets/a.js`, the form
    // the tests build from the HTML. A redirect reuses its request id, so the later address
    // replaces the earlier one.
    byId.set(e.requestId, { url: e.request.url.replace(h.base, ''), initiator: e.initiator.type, priority: e.request.initialPriority })
  })
  cdp.on('Network.responseReceived', (e) => {
    const s = byId.get(e.requestId)
    if (!s) return
    // Header names can arrive in any case, so they are lowered before the lookups below.
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]))
    s.encoding = headers['content-encoding']
    s.cache = headers['cache-control']
  })
  await page.goto(h.base + '/')
  await expect.poll(() => page.locator('section.rt-screen:visible .card').count(), { timeout: 20000 }).toBeGreaterThan(0)
  await expect.poll(() => page.locator('section.rt-screen:visible .banner-img').first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  return { page, sent: [...byId.values()] }
}

describe('the first screen', () => {
  it('names the home screen in the page, so its code loads beside the entry script, compressed and cached for good', async () => {
    const { sent } = await openHome()
    const html = readFileSync(dist + '/index.html', 'utf8')
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map((m) => '/' + m[1])
    // The home chunk is recognised by a text inside it, so the test does not depend on its file
    // name.
    const homeChunk = preloaded.find((f) => readFileSync(dist + f, 'utf8').includes('为您推荐'))
    expect(homeChunk).toBeDefined()

    const entry = '/' + /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)![1]
    const home = sent.find((s) => s.url === homeChunk)!
    // "parser" means that the HTML itself caused the request. A chunk fetched only once the entry
    // script ran would show "script" and arrive a round trip later.
    expect(home.initiator).toBe('parser')
    for (const s of [sent.find((s) => s.url === entry)!, home]) expect(s.encoding, s.url).toMatch(/^(br|gzip)$/)
    // 31536000 seconds is 365 days, and `immutable` spares even the recheck on reload. The page
    // itself is `no-cache`, so it is revalidated and can name new assets at once.
    for (const s of sent.filter((s) => s.url.startsWith('/assets/'))) expect(s.cache, s.url).toBe('public, max-age=31536000, immutable')
    expect(sent.find((s) => s.url === '/')).toMatchObject({ cache: 'no-cache' })
  })

  it('asks for the first banner picture with high priority and never lazily', async () => {
    const { page, sent } = await openHome()
    // The carousel starts on its first banner (a copy of the last one waits off screen before it).
    const first = page.locator('section.rt-screen:visible .sw-item--current .banner-img')
    expect(await first.getAttribute('fetchpriority')).toBe('high')
    expect(await first.getAttribute('loading')).not.toBe('lazy')
    const src = (await first.getAttribute('src'))!
    // This is the priority at the moment of sending, so the attribute must already have been set
    // when the request went out; a later raise would not show.
    expect(sent.find((s) => s.url === src)?.priority).toMatch(/^(High|VeryHigh)$/)
  })

  it("draws the app's pictures with at least as many pixels as the phone's screen has", async () => {
    const { page } = await openHome()
    // Collects the pictures that fall short, so a failure lists them by name. On this 3× screen an
    // icon 24 px wide needs 72 pixels; hidden pictures have no client rects and are skipped.
    const short = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('img')]
        .filter((i) => i.src.includes('/assets/') && i.src.endsWith('.png') && i.getClientRects().length > 0 && i.clientWidth > 0)
        .map((i) => ({ src: i.src.replace(/.*\/assets\//, ''), natural: i.naturalWidth, need: Math.ceil(i.getBoundingClientRect().width * devicePixelRatio) }))
        .filter((i) => i.natural < i.need),
    )
    expect(short).toEqual([])
  })
})
