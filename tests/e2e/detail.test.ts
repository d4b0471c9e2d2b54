/*
 * Drives the building detail screen in a real browser: reaching it from a home card, its picture
 * preview and its tour videos. The tests share one running service and browser through `h`, while
 * each opens its own phone, so history and storage start fresh per test. Most waits go through
 * `expect.poll`, because taps return before the app has finished reacting; plain `expect` follows
 * once a polled condition has settled the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const DETAIL = 'section.rt-screen[data-route="pages/detail/detail"]'
const HOME = 'section.rt-screen[data-route="pages/index/index"]'

describe('building detail', () => {
  it('opens from a card with its gallery, favourites it, and goes back to the same list', async () => {
    await h.reset()
    const { page } = await h.phone({ geo: { latitude: 22.54, longitude: 114.06 }, token: 'sample-session-1' })
    const home = page.locator(HOME)
    await expect.poll(() => home.locator('.card').count()).toBe(10)
    const card = home.locator('.card').nth(1)
    // Both values are read before the tap, so the detail screen can be compared with the very card
    // that opened it.
    const [id, title] = [await card.getAttribute('data-id'), await card.locator('.title').textContent()]

    await card.locator('.title').tap()
    const detail = page.locator(DETAIL)
    await expect.poll(() => detail.isVisible()).toBe(true)
    expect(page.url()).toContain('#/pages/detail/detail?build_id=' + id)
    await expect.poll(() => detail.locator('.name').textContent()).toBe(title)
    // The first gallery picture has loaded.
    await expect
      .poll(() => detail.locator('.sw-item--current .gallery-img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    // A price is two numbers joined by a tilde, such as 12.5~30元/㎡; the anchors reject any missing
    // or extra text around them.
    expect(await detail.locator('.price').textContent()).toMatch(/^[\d.]+~[\d.]+元\/㎡$/)
    // The sample user is a customer.
    await expect.poll(() => detail.getByRole('button', { name: /预约看房/ }).isVisible()).toBe(true)

    const star = detail.locator('.corner-btn').first()
    // The star may start in either state, so the expected toast and the final `aria-pressed` are
    // worked out from this reading: if it was on, the tap must report a removal and leave "false".
    const wasOn = (await star.getAttribute('aria-pressed')) === 'true'
    await star.tap()
    await expect.poll(() => page.locator('.fb-toast-text').textContent()).toBe(wasOn ? '取消收藏成功' : '添加收藏成功')
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe(String(!wasOn))

    await detail.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => home.isVisible()).toBe(true)
    // The detail has to be gone from the document, not merely hidden, whereas home must still hold
    // the cards it had loaded.
    expect(await page.locator(DETAIL).count()).toBe(0)
    expect(await home.locator('.card').count()).toBeGreaterThanOrEqual(10)
    expect(page.url()).not.toContain('pages/detail')
  })

  it("the phone's back closes the picture preview and stays on the detail; the next back leaves it", async () => {
    // This phone opens straight on the detail with no home visit before it, yet the last back of
    // the test must still land on home.
    const { page } = await h.phone({ path: 'pages/detail/detail?build_id=4' })
    const detail = page.locator(DETAIL)
    const preview = page.getByRole('dialog', { name: '图片预览' })
    await detail.locator('.unit').nth(1).tap()
    await expect.poll(() => preview.isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => preview.count()).toBe(0)
    expect(await detail.isVisible()).toBe(true)

    // Closed by its button, the preview leaves no back of its own behind.
    await detail.locator('.unit').nth(0).tap()
    await preview.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => preview.count()).toBe(0)
    // Had the close button left the preview's history entry in place, this back would be spent on
    // it and the detail would stay.
    await page.goBack()
    await expect.poll(() => page.locator(HOME).isVisible()).toBe(true)
    expect(await page.locator(DETAIL).count()).toBe(0)
  })

  it('plays a tour video on its page and pauses it when swiped away', async () => {
    const { page } = await h.phone({ path: 'pages/detail/detail?build_id=4' })
    const detail = page.locator(DETAIL)
    await detail.getByRole('button', { name: '播放视频1' }).tap()
    const pager = page.locator('section.rt-screen[data-route="pages/detail/vplayer/vplayer"]')
    await expect.poll(() => pager.isVisible()).toBe(true)
    await pager.locator('.sw-item--current').getByRole('button', { name: '播放' }).tap()
    // Gives one boolean per video in page order, true while it plays. `[true, false, false]`
    // therefore also proves that there are three videos and that only the first runs.
    const state = () => pager.locator('video').evaluateAll((vs: HTMLVideoElement[]) => vs.map((v) => !v.paused))
    await expect.poll(state).toEqual([true, false, false])

    const box = (await pager.locator('.sw').boundingBox())!
    // Playwright's touchscreen offers taps only, so the swipe is sent as raw touch events over a
    // DevTools session.
    const touch = await page.context().newCDPSession(page)
    const y = box.y + box.height * 0.75
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 40, y }] })
    // The finger starts 40 px inside the right edge and travels left in six steps of 45 px, 270 px
    // in all, on a viewport 390 px wide.
    for (let i = 1; i <= 6; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 40 - i * 45, y }] })
    // The protocol wants an empty point list for `touchEnd`, meaning that no finger is left on the
    // screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(state).toEqual([false, false, false])
    // Index 1 is the second slide, so the swipe moved on by exactly one as well as pausing the
    // first video.
    expect(await pager.locator('.sw-item').nth(1).getAttribute('class')).toContain('sw-item--current')
  })
})
