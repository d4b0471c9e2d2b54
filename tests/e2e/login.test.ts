/*
 * Walks the sign-in path twice: a new user goes through code, notice, number binding and surname,
 * a returning user goes from the code straight to home. The codes are not sent anywhere a test
 * could read them, so `codeFor` takes them from the service's state after the button has asked for
 * one. The screens succeed each other in one page, and `visible` picks whichever is showing.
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
 * The locator is resolved on each use, so after a navigation the same object means the next
 * screen. `login`, `bind` and `surname` differ in name only, and each is valid just while its
 * screen is up.
 */
const visible = (page: Page) => page.locator('section.rt-screen:visible')
async function codeFor(mobile: string): Promise<string> {
  let code = ''
  // The assignment inside the polled function carries the code out. A number without a code counts
  // as empty and keeps the poll going, so the request for a code must come before this call.
  await expect.poll(async () => (code = (await h.state()).codes[mobile] ?? '')).not.toBe('')
  return code
}

describe('sign-in road', () => {
  it('walks a new user through the notice, binding a number and the surname to the home tab', async () => {
    await h.reset()
    const { page } = await h.phone({ path: 'pages/login/login' })
    const login = visible(page)
    await login.getByPlaceholder('请输入手机号').fill('13712345678')
    await login.getByRole('button', { name: '获取验证码' }).click()
    // The countdown may have ticked once before it is read, so 59 is accepted beside 60.
    await expect.poll(() => login.locator('.code-btn').textContent()).toMatch(/^(60|59)s$/)
    await login.getByPlaceholder('请输入验证码').fill(await codeFor('13712345678'))
    await login.getByRole('button', { name: '登陆' }).click()

    // First sign-in: the user notice, as plain text.
    const notice = login.getByRole('dialog')
    await expect.poll(() => notice.textContent()).toContain('用户须知')
    // The token is stored as JSON; with nothing stored, the fallback parses to an empty string,
    // which the next check rejects.
    const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('access_token') ?? '""'))
    expect(token).not.toBe('')
    // The token must not leak into the address. This is meaningful only after the check above,
    // since every string contains the empty one.
    expect(page.url()).not.toContain(token)
    await notice.getByRole('button', { name: '关闭' }).click()

    // No bound number yet.
    await expect.poll(() => visible(page).locator('.rt-bar-title').textContent()).toBe('绑定手机号')
    const bind = visible(page)
    await bind.getByPlaceholder('请输入手机号码').fill('13712345678')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await bind.getByPlaceholder('请输入验证码').fill(await codeFor('13712345678'))
    await bind.getByRole('button', { name: '确认绑定' }).click()

    // Surname and gender.
    await expect.poll(() => page.url()).toContain('pages/login/login1/login1')
    const surname = visible(page)
    expect(await surname.getByRole('radio', { name: '女' }).isChecked()).toBe(true)
    // 女 is preselected, so choosing 男 makes the test actually change the form.
    await surname.getByRole('radio', { name: '男' }).check()
    await surname.getByPlaceholder('请输入您的姓氏').fill('陈')
    await surname.getByRole('button', { name: '确定' }).click()
    await page.getByText('提交后信息不可修改，请谨慎填写！').waitFor()
    // The form's own button carries the same name as the one in the confirmation, so the last in
    // document order is taken to answer the question and not submit again.
    await page.getByRole('button', { name: '确定' }).last().click()

    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('首页')
    expect(page.url()).toContain('#/pages/index/index')
  })

  it('lands a returning user on the home tab directly', async () => {
    await h.reset()
    const { page } = await h.phone({ path: 'pages/login/login' })
    const login = visible(page)
    // The service already knows this number, so neither the notice, the binding nor the surname
    // screen may come in between.
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByPlaceholder('请输入验证码').fill(await codeFor('13800138000'))
    await login.getByRole('button', { name: '登陆' }).click()
    // A read that fails while the screens change counts as an empty text, so the poll simply tries
    // again.
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent().catch(() => '')).toBe('首页')
    expect(await page.locator('.rt-tabbar').isVisible()).toBe(true)
  })
})
