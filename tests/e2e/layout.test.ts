/*
 * Measures where things land on the screen: fixed pieces on a wide desktop window, and the strip
 * at the foot of a phone with a safe area. Both groups create contexts directly from the harness
 * browser, because they need a window or an inset that `phone` does not offer. Positions are read
 * as viewport coordinates and compared with the app column or the screen edge.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

type Box = { left: number; right: number; top: number; bottom: number }
/**
 * Measures the first match only. `evaluate` waits for the element to exist but not for it to be
 * visible, so callers poll for the screen first.
 */
const box = (page: Page, sel: string) =>
  page.locator(sel).first().evaluate((el): Box => {
    const r = el.getBoundingClientRect()
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
  })

async function wide(path: string) {
  const context = await h.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(h.base + '/#/' + path)
  return page
}

describe('on a wide window', () => {
  it.each([
    ['sign-in', 'pages/login/login', ['.footer', '.bj1', '.bj2']],
    ['surname', 'pages/login/login1/login1', ['.bj1', '.bj2']],
  ])('the %s screen keeps its fixed footer and pictures inside the phone column', async (_name, path, pieces) => {
    const page = await wide(path)
    const screen = `section.rt-screen[data-route="${path}"]`
    await expect.poll(() => page.locator(screen).isVisible()).toBe(true)
    const column = await box(page, '#app')
    // Without this the checks below would prove nothing: a column as wide as the window would
    // contain everything.
    expect(column.right - column.left).toBeLessThan(1280)
    for (const sel of pieces) {
      const b = await box(page, `${screen} ${sel}`)
      // Half a pixel of slack absorbs fractional layout positions: with a column starting at 400,
      // a piece at 399.5 still passes.
      expect(b.left, sel).toBeGreaterThanOrEqual(column.left - 0.5)
      expect(b.right, sel).toBeLessThanOrEqual(column.right + 0.5)
    }
    // The footer stays at the column's foot.
    if (pieces.includes('.footer')) expect((await box(page, `${screen} .footer`)).bottom).toBeGreaterThan(column.bottom - 60)
  })
})

describe('the bottom safe area', () => {
  // The last column tells whether the screen must keep the strip clear itself (true) or leaves
  // that to the tab bar (false).
  it.each([
    ['a pushed screen under its title bar', 'pages/detail/commission/commission', true],
    ['a pushed screen with its own header', 'pages/index/search/search', true],
    ['a tab screen (the tab bar covers it)', 'pages/find/find', false],
  ])('%s keeps it clear in white', async (_name, path, pushed) => {
    const context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Set before navigation, so the insets already hold at the first layout. `phone` could not be
    // used here, as it navigates before handing back the page.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } })
    await page.goto(h.base + '/#/' + path)
    const body = page.locator(`section.rt-screen[data-route="${path}"] .rt-body`)
    await expect.poll(() => body.isVisible()).toBe(true)
    const foot = await body.evaluate((el) => {
      const s = getComputedStyle(el)
      return { width: s.borderBottomWidth, color: s.borderBottomColor, style: s.borderBottomStyle, bottom: el.getBoundingClientRect().bottom }
    })
    // The border lies inside the measured box, so a bottom of 844 with a 34 px border fills the
    // screen to its edge while the content stops at 810.
    if (pushed) expect(foot).toEqual({ width: '34px', color: 'rgb(255, 255, 255)', style: 'solid', bottom: 844 })
    else {
      expect(foot.width).toBe('0px')
      const bar = await box(page, '.rt-tabbar')
      expect(bar.bottom).toBe(844)
      // On a tab screen the bar takes over: it reaches the screen's edge and keeps its own buttons
      // 34 px above it.
      expect(await page.locator('.rt-tabbar').evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('34px')
    }
  })
})
