/*
 * Checks the frame around the screens: the tab bar, the title bar, the phone's back and the stored
 * token. Addresses and the browser history drive the navigation, so back here is the browser's
 * own. Each test opens its own phone and relies on no other test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

describe('app shell', () => {
  it('shows the four tabs, switches between them, and opens a screen under its title bar', async () => {
    const { page } = await h.phone()
    const tabs = page.getByRole('tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '收藏', '发现', '我的'])
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('首页')

    await page.getByRole('tab', { name: '发现' }).click()
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('发现')
    expect(page.url()).toContain('#/pages/find/find')
    // Tab screens draw their own header: no system bar.
    expect(await page.locator('section.rt-screen:visible .rt-bar').count()).toBe(0)

    // Only the part after # changes, which does not load the page again; the reload makes the app
    // start from this address.
    await page.goto(h.base + '/#/pages/detail/commission/commission')
    await page.reload()
    await expect.poll(() => page.locator('section.rt-screen:visible .rt-bar-title').textContent()).toBe('佣金规则')
    expect(await page.locator('.rt-tabbar').isVisible()).toBe(false)
    await page.goBack()
    await expect.poll(() => page.locator('.rt-tabbar').isVisible()).toBe(true)
    // After a start at a pushed screen, back leads to the home tab and not to 发现, which was chosen
    // before the reload.
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('首页')
  })

  it('lets the phone back cancel a dialog over a screen before it closes the screen', async () => {
    const { page } = await h.phone({ path: 'pages/detail/detail?build_id=1' })
    const detail = page.locator('section.rt-screen[data-route="pages/detail/detail"]')
    // Signed out, the star asks to sign in.
    await detail.getByRole('button', { name: '收藏' }).click()
    await expect.poll(() => page.getByText('请登录后操作，是否立即登录？').isVisible()).toBe(true)
    // The first back only takes away the dialog; the second one closes the detail beneath it.
    await page.goBack()
    await expect.poll(() => page.getByText('请登录后操作，是否立即登录？').count()).toBe(0)
    expect(await detail.isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => detail.count()).toBe(0)
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('首页')
  })

  it('keeps a stored token across a reload', async () => {
    const { page } = await h.phone()
    // Values are stored as JSON, so the text keeps its quotes: abc is held as "abc".
    await page.evaluate(() => window.localStorage.setItem('access_token', JSON.stringify('abc')))
    await page.reload()
    expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBe('"abc"')
  })
})
