/*
 * Walks the account tab through one long browser test: customer version, agent version, a read
 * introduction, sign-out and the signed-out view. Each step starts from the state the one before
 * left behind, so the steps cannot be reordered or split without new set-up. One harness serves
 * the file, and the test resets it before opening its phone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

/**
 * Covered screens stay in the DOM, so `:visible` picks the one on top. A locator is looked up
 * afresh at each use and follows navigation.
 */
const visible = (page: Page) => page.locator('section.rt-screen:visible')
const row = (page: Page, text: string) => visible(page).locator('.menu .row', { hasText: text })

describe('account tab', () => {
  it('switches to the agent version, clears the introduction’s dot by reading it, and signs out', async () => {
    await h.reset()
    const { page } = await h.phone({ token: 'sample-session-1', path: 'pages/mine/mine' })
    const screen = visible(page)

    // The seeded user is a certified agent in the customer version.
    await screen.getByRole('button', { name: '切换为经纪人版' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect.poll(() => dialog.getByText('确定要切换身份吗？').isVisible()).toBe(true)
    // The search stays inside the dialog because a role name matches by substring: "切换" alone
    // would also match the "切换为经纪人版" button behind it.
    await dialog.getByRole('button', { name: '切换' }).click()
    await expect.poll(() => screen.getByRole('button', { name: '切换为客户版' }).isVisible()).toBe(true)
    expect(await screen.locator('.nav-item span').allTextContents()).toEqual(['我的钱包', '我的客户', '我的好友'])
    expect(await screen.locator('.bonus-num').textContent()).toBe('128.50')
    expect(await row(page, '我的分享').count()).toBe(0)

    // The agent version's introduction is unread until it has been opened once.
    await expect.poll(() => row(page, '功能介绍').locator('.dot').count()).toBe(1)
    await row(page, '功能介绍').click()
    await expect.poll(() => visible(page).locator('.doc').textContent()).toContain('功能介绍（经纪人版）')
    await visible(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => visible(page).locator('.menu').isVisible()).toBe(true)
    await expect.poll(() => row(page, '功能介绍').locator('.dot').count()).toBe(0)
    // Reading one document clears that document's dot alone; the other agent notice stays unread.
    expect(await row(page, '经纪人须知').locator('.dot').count()).toBe(1)

    await row(page, '设置').click()
    await expect.poll(() => visible(page).getByText('版本号').isVisible()).toBe(true)
    await visible(page).getByRole('button', { name: '退出登录' }).click()
    await visible(page).getByRole('dialog', { name: '确认退出？' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true')
    // A missing key reads as null, so the token itself is gone from storage, not just from the
    // screen.
    expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull()

    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => visible(page).getByText('点击登录/注册').isVisible()).toBe(true)
    expect(await row(page, '经纪人须知').count()).toBe(0)
    expect(await row(page, '经纪人认证').locator('.row-side').textContent()).toBe('')
  })
})
