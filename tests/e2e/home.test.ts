/*
 * Follows the home tab from locating the user through paging to adding a favourite, and then
 * checks that two dialogs due at start appear one after the other. The first test reads the list
 * requests' form fields alongside the cards, so it sees both what was asked and what was drawn.
 * The second scripts the service's replies before the phone opens, because the app asks for them
 * while starting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

describe('home tab', () => {
  it('locates the user, lists buildings, pages on scrolling and adds a favourite', async () => {
    await h.reset()
    // Shenzhen; the sample session signs in user 1.
    const { page } = await h.phone({ geo: { latitude: 22.54, longitude: 114.06 }, token: 'sample-session-1' })
    const home = page.locator('section.rt-screen[data-route="pages/index/index"]')
    const lists: Array<Record<string, string>> = []
    page.on('request', (r) => {
      // Form bodies become plain objects with string values, so numbers are compared as text, for
      // example page '1'.
      if (r.url().endsWith('/houses/houses/lists')) lists.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    })

    await expect.poll(() => home.locator('.prov-name').textContent()).toBe('广东')
    await expect.poll(() => home.locator('.card').count()).toBe(10)
    await expect.poll(() => home.locator('.hd .tab.on').textContent()).toBe('热卖')
    // The first request names no city or province and sends the position instead: `jingdu` carries
    // the longitude, 114.06, and `weidu` the latitude, 22.54.
    expect(lists[0]).toMatchObject({ city_id: '', province_id: '', jingdu: '114.06', weidu: '22.54', page: '1' })

    await home.locator('.rt-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => home.locator('.card').count()).toBe(20)
    expect(lists.map((l) => l.page)).toEqual(['1', '2'])

    const card = home.locator('.card').filter({ has: page.locator('.star-text:not(.on)') }).first()
    // The locator is resolved anew on each use, and once this card is starred its filter would
    // match a different one. The id is therefore kept to find the same card afterwards.
    const id = await card.getAttribute('data-id')
    await card.locator('.star').click()
    await expect.poll(() => page.locator('.fb-toast-text').textContent()).toBe('添加收藏成功')
    // Reloaded from page 1, with the new star.
    await expect.poll(() => home.locator(`.card[data-id="${id}"] .star-text`).first().getAttribute('class')).toContain('on')
    expect(lists.at(-1)).toMatchObject({ page: '1' })
  })
})

describe('home tab, dialogs at start', () => {
  it('offers the update, then asks for sign-in: the second dialog waits for the first', async () => {
    await h.reset()
    // The scripted edition is what brings up the upgrade offer, the first of the two dialogs.
    await h.script('/web/web/edition', { status: 1, error_code: 0, response_data: { edition: '9.9.9', url: '/dunmere.apk' } })
    // This refusal is what makes the app prompt for sign-in; the phone below is opened without a
    // token.
    await h.script('/houses/houses/lists', { status: 0, error_code: 120106, error_msg: '请先登录', response_data: {} })
    const { page } = await h.phone({ geo: { latitude: 22.54, longitude: 114.06 } })
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.getAttribute('aria-label')).toBe('升级提示')
    // The list's refusal has come in by now; its prompt waits behind the offer.
    await expect.poll(() => page.locator('section.rt-screen:visible .empty').textContent()).toBe('暂无房产数据')
    // Leaves time for a second dialog to appear wrongly beside the first, since its absence cannot
    // be polled for.
    await page.waitForTimeout(300)
    expect(await page.getByRole('dialog').count()).toBe(1)
    // Dismissing the offer is what lets the waiting sign-in prompt through.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.getByRole('dialog').getAttribute('aria-label')).toBe('登录提示')
    await page.getByRole('dialog').getByRole('button', { name: '去登录' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/login/login')
  })
})
