/*
 * Uses the home, discover and favourites screens with the keyboard only, checking that Tab reaches
 * each control and that Enter or Escape does what a tap would. `tabTo` moves the focus and the
 * tests then press the key and watch the address, the toast or the element's state. Because
 * `tabTo` does not wait for content, each test first polls until its target is there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

/** Presses Tab until the focus is on an element that `target` matches (at most 60 times). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The limit turns a control outside the tab order into a clear error instead of an endless loop.
  // Any element matched by `target` will do, so with a list the first one reached ends the search.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluateAll((els) => els.some((el) => el === document.activeElement))) return
  }
  throw new Error('Tab never reached ' + target.toString())
}
const screen = (page: Page, route: string) => page.locator(`section.rt-screen[data-route="${route}"]`)
const HOME = 'pages/index/index'

describe('by keyboard alone', () => {
  // The columns are the test name, the route, the selector to reach, the key and a piece of the
  // resulting address. The last two addresses stop at the equals sign, so any id is accepted.
  it.each([
    ['the home search field opens the search screen', HOME, '.search-input', 'Enter', '#/pages/index/search/search'],
    ['a discover row opens its article', 'pages/find/find', '.find-row', 'Enter', '#/pages/find/find_detail/find_detail?id='],
    ['a card title opens the building', HOME, '.card .title', 'Enter', '#/pages/detail/detail?build_id='],
  ])('%s', async (_name, route, selector, key, address) => {
    await h.reset()
    const { page } = await h.phone({ geo: { latitude: 22.54, longitude: 114.06 }, path: route })
    const target = screen(page, route).locator(selector)
    await expect.poll(() => target.count()).toBeGreaterThan(0)
    await tabTo(page, target)
    await page.keyboard.press(key)
    await expect.poll(() => page.url()).toContain(address)
  })

  it('a star is a named toggle: Enter adds the favourite', async () => {
    await h.reset()
    const { page } = await h.phone({ geo: { latitude: 22.54, longitude: 114.06 }, token: 'sample-session-1' })
    const star = screen(page, HOME).getByRole('button', { name: '收藏', pressed: false }).first()
    await expect.poll(() => star.count()).toBe(1)
    // On the ancestor axis, position 1 is the nearest match, here the card around the star. The id
    // is needed because `star` asks for an unpressed button and stops matching this one after
    // Enter.
    const id = await star.locator('xpath=ancestor::*[@data-id][1]').getAttribute('data-id')
    await tabTo(page, star)
    await page.keyboard.press('Enter')
    await expect.poll(() => page.getByText('添加收藏成功').isVisible()).toBe(true)
    await expect
      .poll(() => screen(page, HOME).locator(`[data-id="${id}"]`).getByRole('button', { name: '收藏' }).getAttribute('aria-pressed'))
      .toBe('true')
  })

  it('a drawer takes the focus and Escape closes it', async () => {
    const { page } = await h.phone({ geo: { latitude: 22.54, longitude: 114.06 } })
    const province = screen(page, HOME).locator('.hd .prov')
    // Waits for the located province to be shown, so the header has settled before the tabbing
    // starts.
    await expect.poll(() => province.textContent()).toContain('广东')
    await tabTo(page, province)
    await page.keyboard.press('Enter')
    const drawer = screen(page, HOME).locator('.sd--open .sd-panel')
    // The focus must sit on the panel element itself; focus on a control inside it would not
    // satisfy this comparison.
    await expect.poll(() => drawer.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Escape')
    await expect.poll(() => screen(page, HOME).locator('.sd--open').count()).toBe(0)
  })

  it('a favourite row opens to "删除" when Tab reaches it, and Enter removes it', async () => {
    await h.reset()
    const { page } = await h.phone({ path: 'pages/collection/collection', token: 'sample-session-1' })
    const tab = screen(page, 'pages/collection/collection')
    await expect.poll(() => tab.locator('.card').count()).toBeGreaterThan(0)
    const before = await tab.locator('.card').count()
    await tabTo(page, tab.locator('.sr-button'))
    // Nothing has been pressed yet apart from Tab, so the row was opened by the focus alone, and
    // no other row is open with it.
    await expect.poll(() => tab.locator('.sr--open').count()).toBe(1)
    await page.keyboard.press('Enter')
    // The count is compared with the one taken earlier, so exactly one favourite must go, however
    // many the account holds.
    await expect.poll(() => tab.locator('.card').count()).toBe(before - 1)
  })
})
