/*
 * Covers the search screen, how it treats Chinese input in progress, and the filter-and-sort
 * screen that leads to it. Searches start from typing, so the tests watch both the cards shown and
 * the requests sent. The input-method test scripts a slow reply, so that a redraw falls in the
 * middle of a composition.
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

describe('search screen', () => {
  it('finds buildings as the name is typed, and a card opens the detail', async () => {
    await h.reset()
    const { page } = await h.phone({ path: 'pages/index/search/search' })
    const screen = visible(page)
    await expect.poll(() => screen.locator('.hot-key').count()).toBeGreaterThan(0)
    expect(await screen.locator('.words-head').allTextContents()).toEqual(['热门关键词', '房产名称', '楼盘搜索'])

    // Characters are typed one by one with a short gap, as the search has to react to typing and
    // not to a submit.
    await screen.getByPlaceholder('请输入关键字').pressSequentially('云栖湾', { delay: 30 })
    await expect.poll(() => screen.locator('.card .title').count()).toBeGreaterThan(0)
    const titles = await screen.locator('.card .title').allTextContents()
    expect(titles.every((t) => t.includes('云栖湾'))).toBe(true)
    // The keyboard's search key adds nothing to the search made while typing.
    await screen.getByPlaceholder('请输入关键字').press('Enter')
    // A fixed wait, because nothing is expected to change: a poll would pass at once, before a
    // late reply could alter the list.
    await page.waitForTimeout(200)
    expect(await screen.locator('.card .title').allTextContents()).toEqual(titles)
    expect(page.url()).toContain('#/pages/index/search/search')

    await screen.getByPlaceholder('请输入关键字').fill('没有这个楼盘')
    await expect.poll(() => screen.getByText('没有找到您搜索的内容').isVisible()).toBe(true)
    await screen.getByPlaceholder('请输入关键字').fill('云栖湾')
    await expect.poll(() => screen.locator('.card .title').allTextContents()).toEqual(titles)

    // The id is read before the click; afterwards `screen` would mean the detail.
    const id = await screen.locator('.card').first().getAttribute('data-id')
    await screen.locator('.card .title').first().click()
    await expect.poll(() => page.url()).toContain('#/pages/detail/detail?build_id=' + id)
  })
})

describe('search screen, Chinese input', () => {
  it('keeps pinyin being composed while a reply redraws the screen, and searches the chosen word', async () => {
    await h.reset()
    const { page, context } = await h.phone({ path: 'pages/index/search/search' })
    const screen = visible(page)
    const field = screen.getByPlaceholder('请输入关键字')
    await expect.poll(() => screen.locator('.hot-key').count()).toBeGreaterThan(0)
    // Collects the name sent with each list request, in order, so searches for half-composed text
    // would show up here.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/houses/houses/lists')) asked.push(new URLSearchParams(r.postData() ?? '').get('name') ?? '')
    })
    // The reply to the first character comes while the next one is being composed.
    await h.script('/houses/houses/lists', { delay: 600, body: { status: 1, error_code: 0, response_data: { lists: [] } } })
    const cdp = await context.newCDPSession(page)
    // The wait is set up before typing, so the response cannot slip past it.
    const replied = page.waitForResponse((r) => r.url().endsWith('/houses/houses/lists'))
    await field.focus()
    await cdp.send('Input.insertText', { text: '万' })
    // Puts "ke" in the field as uncommitted input-method text, with the caret after its second
    // letter.
    await cdp.send('Input.imeSetComposition', { text: 'ke', selectionStart: 2, selectionEnd: 2 })
    await replied
    // Two animation frames give the redraw caused by the reply time to happen before the field is
    // checked.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await field.inputValue()).toBe('万ke')
    expect(asked).toEqual(['万'])
    // Committing replaces the composed letters, so 万ke becomes 万科, and only now is a second search
    // sent.
    await cdp.send('Input.insertText', { text: '科' })
    await expect.poll(() => asked).toEqual(['万', '万科'])
    expect(await field.inputValue()).toBe('万科')
  })
})

describe('filter-and-sort screen', () => {
  it('opens by address, shows a drawer from "北京", and its field leads to the search screen', async () => {
    const { page } = await h.phone({ path: 'pages/index/filtSort/filtSort' })
    const screen = visible(page)
    await screen.getByRole('button', { name: '北京' }).click()
    const drawer = screen.locator('.sd--open')
    await expect.poll(() => drawer.getByText('石家庄市').isVisible()).toBe(true)
    // Beside the panel.
    await page.mouse.click(370, 400)
    await expect.poll(() => screen.locator('.sd--open').count()).toBe(0)

    // This field is not typed into here; clicking it opens the search screen.
    await screen.getByPlaceholder('请输入要查询的楼盘名称').click()
    await expect.poll(() => page.url()).toContain('#/pages/index/search/search')
    await expect.poll(() => visible(page).getByPlaceholder('请输入关键字').isVisible()).toBe(true)
  })
})
