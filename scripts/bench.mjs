// Home tab timings on a slowed phone: first card painted, then 50 more pages of 10 cards;
// then, on a fresh page, a tap on a building card until the detail screen's gallery has painted;
// then a 30-year combined loan, from "开始计算" to the result screen's first schedule row.
// Usage: npm run bench (builds first), or DUNMERE_DIST=<build folder> node scripts/bench.mjs
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createSampleService } from '../sample-service/server.mjs'
import { ok as envelope } from '../sample-service/envelope.mjs'
import { launch } from './browser.mjs'

const dist = process.env.DUNMERE_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(dist + '/index.html')) {
  console.error(`no build in ${dist}: run "npx vite build" first`)
  process.exit(1)
}
const PAGES = 50
const PER_PAGE = 10
const THROTTLE = 4

const card = (id) => ({
  id, name: `样板楼盘${id}`, thumb_img: `/sample-img/house-${id % 8}.svg`, tags: ['地铁沿线', '精装修'],
  price_min: 12000 + id, price_max: 17000 + id, visiting_funds: 20000, brokerage: '2000', brokerage_company: '按套结算',
  is_collect: id % 5 === 0 ? 1 : 0, is_hot: id % 3 === 1 ? 1 : 0, status: 1, distance: (id % 90) / 10,
  site_leads: [{ id: id * 10, head_img: '/sample-img/avatar-1.svg', user_name: '王经理', mobile: '13800130000' }],
})

const { server } = createSampleService({ dist, scripting: true, quiet: true })
await new Promise((r) => server.listen(0, '127.0.0.1', r))
const base = `http://127.0.0.1:${server.address().port}`
// The first page, then PAGES more, then the end.
const replies = Array.from({ length: PAGES + 1 }, (_, p) => envelope(Array.from({ length: PER_PAGE }, (_, i) => card(p * PER_PAGE + i + 1))))
await fetch(base + '/__sample/script', { method: 'POST', body: JSON.stringify({ path: '/houses/houses/lists', replies: [...replies, envelope([])] }) })

/** A new page of `context` on the slowed CPU, with its DevTools session. */
async function slowPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { page, cdp }
}

/** From a tap on the first card of a fresh home tab to the detail's first gallery picture painted. */
async function tapToGallery(context) {
  await fetch(base + '/__sample/script', { method: 'POST', body: JSON.stringify({ path: '/houses/houses/lists', replies: [replies[0]] }) })
  const { page } = await slowPage(context)
  await page.goto(base + '/')
  const title = page.locator('section.rt-screen[data-route="pages/index/index"] .card .title').first()
  await title.waitFor({ timeout: 60000 })
  await page.evaluate(() => document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true, once: true }))
  await title.tap()
  // Polled once a frame, before that frame paints: the picture is decoded and in the document.
  const painted = await page.waitForFunction(
    () => {
      const img = document.querySelector('section.rt-screen[data-route="pages/detail/detail"] .sw-item--current .gallery-img')
      return img && img.complete && img.naturalWidth > 0 ? performance.now() - window.__tapAt : false
    },
    null,
    { timeout: 60000, polling: 'raf' },
  )
  const ms = await painted.jsonValue()
  await page.close()
  return ms
}

/** From a tap on "开始计算" for a 30-year combined loan to the result screen's first schedule row painted. */
async function reckonToSchedule(context) {
  const { page } = await slowPage(context)
  await page.goto(base + '/#/pages/detail/ordinaryCounter/ordinaryCounter')
  const tab = page.locator('section.rt-screen[data-route="pages/detail/ordinaryCounter/ordinaryCounter"] [data-tab="3"]')
  await page.getByRole('tab', { name: '组合贷款' }).tap()
  await tab.locator('input[placeholder="0"]').nth(0).fill('60')
  await tab.locator('input[placeholder="0"]').nth(1).fill('40')
  await tab.locator('button.row', { hasText: '贷款年限' }).tap()
  await page.locator('.pp-panel .wp-col').press('End')
  await page.locator('.pp-panel button', { hasText: '确定' }).tap()
  await tab.locator('button.row', { hasText: '30年' }).waitFor()
  await page.evaluate(() => document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true, once: true }))
  await tab.locator('.submit').tap()
  const rows = 'section.rt-screen[data-route="pages/detail/ordinaryCapital/ordinaryCapital"] .plan tbody tr'
  // Polled once a frame, before that frame paints: the first row is laid out in the document.
  const painted = await page.waitForFunction(
    (sel) => {
      const row = document.querySelector(sel)
      return row && row.getBoundingClientRect().height > 0 ? performance.now() - window.__tapAt : false
    },
    rows,
    { timeout: 60000, polling: 'raf' },
  )
  const ms = await painted.jsonValue()
  const counts = [await page.locator(rows).count()]
  await page.getByRole('tab', { name: '等额本金' }).tap()
  counts.push(await page.locator(rows).count())
  await page.close()
  return { ms, counts }
}

const browser = await launch()
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    geolocation: { latitude: 22.54, longitude: 114.06 }, permissions: ['geolocation'],
  })
  // Marks the frame after the first card is in the document, i.e. once it has painted.
  await context.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.card')) return
      seen.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstCard = performance.now())))
    })
    seen.observe(document, { childList: true, subtree: true })
  })
  const { page, cdp } = await slowPage(context)
  await cdp.send('Performance.enable')

  await page.goto(base + '/')
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 60000 })
  const firstCard = await page.evaluate(() => window.__firstCard)

  const body = page.locator('section.rt-screen[data-route="pages/index/index"] .rt-body')
  const count = () => page.locator('section.rt-screen[data-route="pages/index/index"] .card').count()
  const start = Date.now()
  for (let p = 1; p <= PAGES; p++) {
    const want = (p + 1) * PER_PAGE
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(
      (n) => document.querySelectorAll('section.rt-screen[data-route="pages/index/index"] .card').length >= n,
      want,
      { timeout: 60000 },
    )
  }
  const appendMs = Date.now() - start
  const cards = await count()
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0

  console.log(`CPU slowed ${THROTTLE}x, 390x844 phone viewport`)
  console.log(`first card painted:        ${firstCard.toFixed(0)} ms after navigation`)
  console.log(`${PAGES} pages of ${PER_PAGE} appended:  ${appendMs} ms (${cards} cards, ${(appendMs / PAGES).toFixed(0)} ms a page)`)
  console.log(`JS heap after:             ${(heap / 1024 / 1024).toFixed(1)} MB`)
  console.log(`card tap → detail gallery: ${(await tapToGallery(context)).toFixed(0)} ms`)
  const reckon = await reckonToSchedule(context)
  console.log(`开始计算 → first schedule row: ${reckon.ms.toFixed(0)} ms (30-year combined loan, ${reckon.counts.join(' and ')} rows)`)
} finally {
  await browser.close()
  server.close()
}
