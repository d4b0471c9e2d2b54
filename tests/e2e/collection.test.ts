/*
 * Checks the favourites tab in a browser, once with a signed-in user and once without a token. The
 * first test resets the state and gets its token from the service before the phone page opens,
 * then removes one of two favourites by swiping. The second asserts nothing about stored
 * favourites, so it needs neither a reset nor a sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const visible = (page: Page) => page.locator('section.rt-screen:visible')

/** Signs the sample user in through the service itself and returns the token. */
async function signIn(mobile: string): Promise<string> {
  const call = (path: string, fields: Record<string, string>) =>
    fetch(h.base + '/rest/2.0' + path, { method: 'POST', body: new URLSearchParams(fields) }).then((r) => r.json())
  await call('/user/user/send_sms', { mobile })
  // Read after `send_sms` has answered and before `login`, which takes the code together with the
  // same mobile.
  const code = (await h.state()).codes[mobile]!
  const reply = await call('/user/user/login', { mobile, code })
  return reply.response_data.lists as string
}

describe('favourites tab', () => {
  it('lists the signed-in user\'s favourites; a swiped card\'s "删除" removes it', async () => {
    await h.reset()
    const token = await signIn('13800138000')
    const { page, context } = await h.phone({ token, path: 'pages/collection/collection' })
    const screen = visible(page)
    expect(await screen.locator('.coll-title').textContent()).toBe('我的收藏')
    const cards = screen.locator('.card')
    await expect.poll(() => cards.count()).toBe(2)
    expect(await screen.locator('.star').count()).toBe(0)
    // Taken before the removal: `cards.first()` is looked up anew on each use and afterwards means
    // the card that moved up, so only this saved id can tell which one went.
    const gone = await cards.first().getAttribute('data-id')

    // A finger drawn to the left opens the row.
    const box = (await cards.first().boundingBox())!
    const [x, y] = [box.x + box.width - 20, box.y + box.height / 2]
    const touch = await context.newCDPSession(page)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 6; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 30, y }] })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The role query can match one button per row, and a click on several matches is an error,
    // hence `first()`, which belongs to the swiped card.
    const button = screen.getByRole('button', { name: '删除' }).first()
    await expect.poll(() => button.isVisible()).toBe(true)
    await button.click()

    await expect.poll(() => page.getByText('取消收藏成功').isVisible()).toBe(true)
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.first().getAttribute('data-id')).not.toBe(gone)
  })

  it('signed out, it offers the sign-in prompt for the list', async () => {
    const { page } = await h.phone({ path: 'pages/collection/collection' })
    await expect.poll(() => page.getByText('请登录后查看，是否立即登录？').isVisible()).toBe(true)
    // Declining must leave a usable screen: the empty-list text appears instead of a sign-in page.
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => visible(page).getByText('您暂时没有收藏').isVisible()).toBe(true)
  })
})
