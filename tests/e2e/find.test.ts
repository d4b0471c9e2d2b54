/*
 * Checks the discover tab and its article screen: paging on scroll, returning to the same place,
 * and what an article body may show or do. The helpers at the top are lazy locators that take the
 * page, so each use looks at the document afresh. `listPages` records which list pages the app
 * asks for, letting the tests compare requests with the rows on screen. The service is reset
 * before each test, while the browser and server live for the whole run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
beforeEach(() => h.reset())
afterAll(() => h?.close())

const list = (page: Page) => page.locator('section.rt-screen[data-route="pages/find/find"] .rt-body')
const rows = (page: Page) => page.locator('.find-row')
const article = (page: Page) => page.locator('section.rt-screen[data-route="pages/find/find_detail/find_detail"]')
/**
 * The list scrolls inside its own body element, not the window. The browser clamps the offset, so
 * passing the full `scrollHeight` lands on the lowest possible position.
 */
const scrollToEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

/**
 * Returns a live array that keeps growing after the call, one entry per list request in the order
 * sent. Requests made before the call are missed, so it has to be attached before the action under
 * test. A request without a page number is recorded as an empty string.
 */
function listPages(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/article/article/lists')) asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
  })
  return asked
}

describe('discover tab and article', () => {
  it('pages on, opens an article with its text and picture, and comes back to the same place', async () => {
    const { page } = await h.phone()
    const asked = listPages(page)
    await page.getByRole('tab', { name: '发现' }).click()
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await page.locator('.find-title').textContent()).toBe('行业动态')
    expect(await rows(page).first().locator('.find-date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(asked).toEqual(['1', '2'])
    await list(page).evaluate((el) => el.scrollTo(0, 1100))
    // The offset is read back instead of assuming 1100, since the browser may clamp it; the later
    // comparison then uses the position actually reached.
    const position = await list(page).evaluate((el) => el.scrollTop)
    expect(position).toBeGreaterThan(0)

    // Index 12 is the 13th row and so belongs to the second page of ten. Coming back to it works
    // only if both loaded pages are kept.
    const row = rows(page).nth(12)
    const title = await row.locator('.find-row-title').textContent()
    await row.click()
    await expect.poll(() => article(page).locator('.article-title').textContent()).toBe(title)
    expect(await article(page).locator('.rt-bar-title').textContent()).toBe('')
    // Article 13 carries a body with a heading and list text.
    await expect.poll(() => article(page).locator('.rich-text').textContent()).toContain('查询个人征信')
    const picture = article(page).locator('.article-picture')
    // Gives false until the picture has finished, then its natural width. A broken picture also
    // finishes, but with width 0, and so cannot pass.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    await article(page).locator('.rt-bar-back').click()
    await expect.poll(() => list(page).isVisible()).toBe(true)
    expect(await rows(page).count()).toBe(20)
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(position)
    // No new request may appear on return: the rows come from the screen that was kept, not from a
    // reload.
    expect(asked).toEqual(['1', '2'])

    // Scrolling on appends what follows: every article once, then the end.
    await scrollToEnd(page)
    // Ten, ten and six rows make 26, so the third page is a short one.
    await expect.poll(() => rows(page).count()).toBe(26)
    const titles = await page.locator('.find-row-title').allTextContents()
    // A set drops repeats, so size 26 means no article was appended twice.
    expect(new Set(titles).size).toBe(26)
    await scrollToEnd(page)
    // A list already resting at its end does not move when told to scroll there. Going up 500 px
    // first makes the next line a real scroll that can trigger loading again.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - 500))
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.fb-toast').textContent()).toBe('已加载全部数据。')
    // Page 4 is asked for once and adds no rows, which is where the end notice comes from.
    expect(asked).toEqual(['1', '2', '3', '4'])
    expect(await page.locator('.fb-toast').textContent()).not.toContain('数据加载中')
  })

  it('shows a picture written in capitals in the body at the text width', async () => {
    const { page } = await h.phone({ path: 'pages/find/find_detail/find_detail?id=3' })
    const img = article(page).locator('.rich-text img')
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
    // The picture is measured against its parent element, after it has loaded, because before that
    // its width says nothing about a large image.
    const [w, column] = await img.evaluate((el) => [el.getBoundingClientRect().width, el.parentElement!.getBoundingClientRect().width])
    expect(w).toBeLessThanOrEqual(column)
    const link = article(page).locator('.rich-text a')
    expect(await link.getAttribute('target')).toBe('_blank')
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('runs nothing from an article body: no script, no handler, no javascript: link', async () => {
    // The ampersand has to be replaced first. Done last, it would turn the `&lt;` already made
    // from `<` into `&amp;lt;`, and the body would arrive encoded twice.
    const encode = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
    // Each piece that could run writes its own word into `window.__hit`, so a failing check shows
    // which one ran. The last block tests layout instead: a fixed box that asks to cover
    // everything.
    const body =
      '<p>正文</p><script>window.__hit = "script"</script>' +
      '<img src="/no-such-picture.png" onerror="window.__hit = \'onerror\'">' +
      '<IMG SRC="/sample-img/house-2.svg" ONLOAD="window.__hit = \'onload\'">' +
      '<a id="bad" href="javascript:window.__hit=\'link\'" onclick="window.__hit=\'click\'">点我</a>' +
      '<svg><a href="javascript:window.__hit=\'svg\'"><text y="20">svg</text></a></svg>' +
      '<div style="position:fixed;inset:0;z-index:9999;background:red">盖住</div>'
    await h.script('/article/article/detail', {
      status: 1,
      error_code: 0,
      response_data: { lists: { id: 99, title: '安全', thumb_img: '/sample-img/house-1.svg', developers_name: '', content: encode(body) } },
    })
    const { page } = await h.phone({ path: 'pages/find/find_detail/find_detail?id=99' })
    const rich = article(page).locator('.rich-text')
    await expect.poll(() => rich.textContent()).toContain('正文')
    // The last picture is the one with a working source, so once it has loaded, a surviving load
    // handler would have had its chance to fire.
    await expect.poll(() => rich.locator('img').last().evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
    // Something that must not happen cannot be polled for, so the test gives it a fixed time to
    // show up.
    await page.waitForTimeout(300)

    // The fixed box covers the body view only, so the links are pressed directly.
    await rich.locator('a', { hasText: '点我' }).dispatchEvent('click')
    await rich.locator('svg a').dispatchEvent('click')
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __hit?: string }).__hit)).toBeUndefined()
    expect(page.url()).toContain('find_detail')
    // The markup is checked too, because a handler left in place but not triggered here would
    // leave `__hit` undefined.
    expect(await rich.innerHTML()).not.toMatch(/<script|onerror|onload|onclick|javascript:/i)
    // A fixed box stays inside the body view: the title bar's back is still reachable.
    const [box, view] = await Promise.all([rich.locator('div').boundingBox(), rich.boundingBox()])
    expect(box!.y).toBeGreaterThanOrEqual(view!.y)
    expect(box!.height).toBeLessThanOrEqual(view!.height)
    // Playwright's click waits until the button itself would receive the press, so this fails if
    // the fixed box lies over the title bar.
    await article(page).locator('.rt-bar-back').click()
    await expect.poll(() => page.url()).not.toContain('find_detail')
  })

  it('reloads page 1 when the user leaves the tab and selects it again', async () => {
    const { page } = await h.phone({ path: 'pages/find/find' })
    // The phone has already opened on this tab, so the first page request may precede the
    // listener. That is why only the last recorded entry is compared below.
    const asked = listPages(page)
    await expect.poll(() => rows(page).count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByRole('tab', { name: '发现' }).click()
    await expect.poll(() => asked.at(-1)).toBe('1')
    // Falling from 20 rows to 10 shows that the reload replaced the list instead of appending to
    // it.
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await page.locator('.find-row-title').first().textContent()).toContain('第1期')
  })
})
