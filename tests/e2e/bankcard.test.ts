/*
 * Drives the bank-card chooser in a browser against one harness shared by the file. The single
 * test is a chain: it resets the state, adds a card, deletes that same card by swipe, then tries
 * the keyboard route, so each step relies on the list the one before it left. Locators search the
 * page again on every use, which lets `screen` and `numbers` serve both before and after the visit
 * to the form.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
// `h` is still undefined if the harness failed to start; `?.` keeps a second error from joining
// that one.
afterAll(() => h?.close())

const visible = (page: Page) => page.locator('section.rt-screen:visible')
const CHOOSER = 'pages/mine/mineBonusDrawal/selectBankCard/selectBankCard'

describe('bank cards', () => {
  it('opens the chooser by address, adds a card, shows it masked and deletes it', async () => {
    await h.reset()
    const { page, context } = await h.phone({ token: 'sample-session-1', path: CHOOSER })
    const screen = visible(page)
    const numbers = screen.locator('.value--code')
    await expect.poll(() => numbers.allTextContents()).toEqual(['**** **** **** **** 458'])

    await screen.getByRole('button', { name: '添加银行卡' }).click()
    const form = visible(page)
    await expect.poll(() => form.getByPlaceholder('请输入持卡人姓名').isVisible()).toBe(true)
    await form.getByPlaceholder('请输入持卡人姓名').fill('李四')
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    // Nineteen digits that pass `isBankCard`: the weighted sum of the first eighteen is 68, so the
    // check digit is 10 - 8 = 2. Masked, sixteen stars in four groups come before the last three
    // digits, 122.
    await form.getByPlaceholder('请输入银行卡号').fill('6217001234567890122')
    await form.getByPlaceholder('请输入卡类型').fill('储蓄卡')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.getByText('添加成功！').isVisible()).toBe(true)

    // Back on the chooser, which loads the list again.
    await expect.poll(() => page.locator('section.rt-screen:visible').getAttribute('data-route')).toBe(CHOOSER)
    await expect.poll(() => numbers.allTextContents()).toEqual(['**** **** **** **** 458', '**** **** **** **** 122'])
    expect(await screen.locator('.box').nth(1).locator('.value').first().textContent()).toBe('李四')

    // A finger drawn to the left reveals "删除".
    const box = (await screen.locator('.box').nth(1).boundingBox())!
    // Starting 20 px inside the right edge leaves room for the six moves below, 30 px each and 180
    // px in all.
    const [x, y] = [box.x + box.width - 20, box.y + box.height / 2]
    const touch = await context.newCDPSession(page)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 6; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 30, y }] })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const remove = screen.locator('.box').nth(1).getByRole('button', { name: '删除' })
    await expect.poll(() => remove.isVisible()).toBe(true)
    await remove.click()

    await expect.poll(() => page.getByText('您确定要删除该银行卡吗？').isVisible()).toBe(true)
    // Scoped to the dialog because the opened row has a button of the same name.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page.getByText('删除成功！').isVisible()).toBe(true)
    await expect.poll(() => numbers.allTextContents()).toEqual(['**** **** **** **** 458'])
    expect(await screen.getAttribute('data-route')).toBe(CHOOSER)

    // Without a finger the keyboard reaches "删除" (just before the card), and the row opens for it.
    await screen.locator('.card').first().focus()
    await page.keyboard.press('Shift+Tab')
    await expect.poll(() => screen.locator('.sr').first().getAttribute('class')).toContain('sr--open')
    await page.keyboard.press('Enter')
    await expect.poll(() => page.getByText('您确定要删除该银行卡吗？').isVisible()).toBe(true)
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => numbers.allTextContents()).toEqual(['**** **** **** **** 458'])
  })
})
