/*
 * Follows the viewing-ride booking and the loan calculator in the browser, first opened by address
 * and then reached from a building's detail. A booking passes through the form, the pickup picker,
 * the time wheels and the consent box before it becomes an order; a calculation passes from the
 * input to the result screen. Screens are recognised by their `data-route`, which also lets the
 * tests count how many remain after going back. The tests share one harness, and not each of them
 * resets it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const visible = (page: Page) => page.locator('section.rt-screen:visible')
/** A building's name as the sample service lists it. */
async function buildingName(id: number): Promise<string> {
  // Looks at the first page of the list only; an id that is not on it gives an empty string
  // instead of an error.
  const r = await fetch(h.base + '/rest/2.0/houses/houses/lists', { method: 'POST', body: new URLSearchParams({ page: '1' }) }).then((x) => x.json())
  return (r.response_data.lists as Array<{ id: number; name: string }>).find((b) => b.id === id)?.name ?? ''
}
/**
 * Prices are in hundredths of a yuan, one as a number and one as a string: 3200000 must show as
 * 32000 and "3700050" as 37000.5.
 */
const house = { id: 1, name: '朝阳区·云栖湾', thumb_img: '/sample-img/house-1.svg', type: '住宅', tags: ['地铁沿线', '学区房'], price_min: 3200000, price_max: '3700050' }
/**
 * The JSON travels inside a query parameter, so its quotes, commas and Chinese text have to be
 * encoded.
 */
const BOOK = 'pages/detail/ordinaryBookRoom/ordinaryBookRoom?house_info=' + encodeURIComponent(JSON.stringify(house))

/** A finger drawn up a wheel column by `rows` rows. */
async function dragUp(page: Page, context: BrowserContext, column: Locator, rows: number) {
  const box = (await column.boundingBox())!
  // The row height is measured on the page, so `rows` can be turned into pixels whatever the
  // styling. The column must be displayed, since a hidden element has no box.
  const rowHeight = (await column.locator('.wp-row').first().boundingBox())!.height
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A drag needs separate start, move and end events, which are sent over a DevTools session.
  const touch = await context.newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight equal moves cover the distance. With 40 px rows and `rows` = 2 the finger goes up 10 px
  // at a time, to 80 px in all; y falls because the drag is upward.
  for (let i = 1; i <= 8; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (rows * rowHeight * i) / 8 }] })
    await page.waitForTimeout(40)
  }
  // A pause before lifting: a slow drag, no flick.
  await page.waitForTimeout(150)
  // A touch end carries an empty point list, as no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('viewing-ride road', () => {
  it('books a ride with a pickup from the region picker, shows the order, and goes home on back', async () => {
    await h.reset()
    const { page, context } = await h.phone({ token: 'sample-session-1', path: BOOK, geo: { latitude: 23.13, longitude: 113.26 } })
    // This locator means whichever screen is on top when it is used: the form now, the picker
    // while that is open, and the form again after saving.
    const form = visible(page)
    await expect.poll(() => form.locator('.hc').textContent()).toContain('售价：32000-37000.5元/㎡')

    await form.locator('.row-tap').click()
    const picker = visible(page)
    await expect.poll(() => picker.locator('.place').first().textContent()).toContain('广东省广州市天河区中山大道100号')
    await picker.getByRole('button', { name: '请选择地区' }).click()
    const province = picker.getByRole('spinbutton', { name: '省份' })
    await expect.poll(() => province.getAttribute('aria-valuetext')).toBe('北京')
    // Two rows on from 北京 lies 广东. The city and district wheels then change to that province's
    // entries, and the polls wait for this before the choice is confirmed.
    await dragUp(page, context, province, 2)
    await expect.poll(() => picker.getByRole('spinbutton', { name: '城市' }).getAttribute('aria-valuetext')).toBe('广州')
    await expect.poll(() => picker.getByRole('spinbutton', { name: '区县' }).getAttribute('aria-valuetext')).toBe('天河区')
    await picker.getByRole('button', { name: '确定' }).click()
    await picker.getByPlaceholder('如道路、小区、楼栋号等').fill('体育西路191号')
    await picker.getByRole('button', { name: '保存' }).click()

    // The address is the picked region followed by the typed street. Polling here also waits for
    // the picker to close.
    await expect.poll(() => form.locator('.row-tap').textContent()).toContain('广东 广州 天河区 体育西路191号')
    await form.locator('.value-btn').click()
    // One step down on the year wheel gives next year, so the pattern below expects the current
    // year plus one. Month, day and either time slot are accepted as the wheels offer them.
    await form.getByRole('spinbutton', { name: '年' }).press('ArrowDown')
    await form.getByRole('button', { name: '确定' }).click()
    const time = (await form.locator('.value-btn').textContent())!.trim()
    expect(time).toMatch(new RegExp(`^${new Date().getFullYear() + 1}-\\d{1,2}-\\d{1,2} (9:00-12:00|13:00-18:00)$`))
    await form.getByPlaceholder('请输入您的姓名').fill('李雷')
    await form.getByPlaceholder('请输入您的手机号').fill('13912345678')
    // The first press comes with the agreement unticked and must end in the message, with the form
    // still open for the second try.
    await form.getByRole('button', { name: '立即预约' }).click()
    await expect.poll(() => page.getByText('请勾选同意专车协议').isVisible()).toBe(true)
    await form.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    // Two quick presses must still lead to one order screen, which the count of 1 below checks.
    await form.getByRole('button', { name: '立即预约' }).dblclick()

    const order = page.locator('section.rt-screen[data-route="pages/detail/ordinaryOrder/ordinaryOrder"]')
    // The order as the service keeps it: the building is the one booked, with its prices in yuan.
    const name = await buildingName(1)
    await expect.poll(() => order.locator('.hc-name').textContent()).toBe(name)
    expect(await order.locator('.hc').textContent()).toMatch(/售价：\d+(\.\d+)?-\d+(\.\d+)?元\/㎡/)
    // The pickup and viewing time must come back exactly as they stood on the form. The order time
    // is set elsewhere, so only its shape is matched.
    expect(await order.locator('.line').allTextContents()).toEqual([
      '上车地点：广东 广州 天河区 体育西路191号',
      '预约楼盘：' + name,
      expect.stringMatching(/^订单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      '看房时间：' + time,
    ])
    expect(await page.locator('section.rt-screen[data-route="pages/detail/ordinaryOrder/ordinaryOrder"]').count()).toBe(1)
    // Back from the order must skip the form. With no `pages/detail/` screen left in the DOM, the
    // whole booking road has been dropped from the stack.
    await page.locator('section.rt-screen:visible .rt-bar-back').click()
    await expect.poll(() => page.locator('section.rt-screen:visible').getAttribute('data-route')).toBe('pages/index/index')
    expect(await page.locator('section.rt-screen[data-route^="pages/detail/"]').count()).toBe(0)
  })

  it('signed out, the booking asks to sign in under the title 提示', async () => {
    // No token is given, so the phone is signed out. The form can still be filled in completely;
    // the sign-in question comes only at the last button.
    const { page } = await h.phone({ path: BOOK })
    const form = visible(page)
    await expect.poll(() => form.locator('.hc-name').textContent()).toBe('朝阳区·云栖湾')
    await form.locator('.row-tap').click()
    await visible(page).getByRole('button', { name: '请选择地区' }).click()
    // The region wheels are confirmed where they stand, which is enough when only a valid address
    // is needed.
    await visible(page).getByRole('button', { name: '确定' }).click()
    await visible(page).getByPlaceholder('如道路、小区、楼栋号等').fill('望京SOHO')
    await visible(page).getByRole('button', { name: '保存' }).click()
    await form.locator('.value-btn').click()
    await form.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请输入您的姓名').fill('韩梅梅')
    await form.getByPlaceholder('请输入您的手机号').fill('13712345678')
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '立即预约' }).click()
    await expect.poll(() => page.getByText('请登录后操作，是否立即登录？').isVisible()).toBe(true)
    // An exact match is asked for, as plain text search would also accept longer texts containing
    // these two characters.
    expect(await page.getByText('提示', { exact: true }).isVisible()).toBe(true)
    await page.getByRole('button', { name: '去登录' }).click()
    await expect.poll(() => page.locator('section.rt-screen:visible').getAttribute('data-route')).toBe('pages/login/login')
  })
})

describe('loan calculator road', () => {
  it('reckons a commercial loan and shows both schedules', async () => {
    const { page } = await h.phone({ path: 'pages/detail/ordinaryCounter/ordinaryCounter' })
    const input = visible(page)
    // The fields of the loan kinds look alike, so `data-tab` tells them apart. Amounts are typed
    // in units of 10,000 yuan: 100 means 1,000,000.
    await input.locator('[data-tab="1"] input[placeholder="0"]').fill('100')
    // A double press must open the result only once.
    await input.locator('[data-tab="1"] .submit').dblclick()
    const result = page.locator('section.rt-screen[data-route="pages/detail/ordinaryCapital/ordinaryCapital"]')
    await expect.poll(() => result.locator('.amount').textContent()).toBe('10557.74')
    expect(await result.count()).toBe(1)
    expect(await result.locator('.label').textContent()).toBe('每月应还（元）:')
    // Amount, total interest and years: 120 payments of 10557.74 come to about 1,266,929, so the
    // interest on 1,000,000 is 26.69 in units of 10,000.
    expect(await result.locator('.figure-num').allTextContents()).toEqual(['100', '26.69', '10'])
    expect(await result.locator('.plan tbody tr').count()).toBe(120)
    // Month, payment, principal, interest and remaining debt. The interest is 1,000,000 × 4.9% /
    // 12 = 4083.33; the payment less that leaves 6474.41 of principal, and 993525.59 is still
    // owed.
    expect(await result.locator('.plan tbody tr').first().locator('td').allTextContents()).toEqual(['1', '10557.74', '6474.41', '4083.33', '993525.59'])
    expect(await result.locator('.decrease').count()).toBe(0)
    await result.getByRole('tab', { name: '等额本金' }).click()
    // With equal principal the first month is 1,000,000 / 120 = 8333.33 plus 4083.33 interest,
    // 12416.67 in all. Each later month saves the interest on 8333.33, which is 34.03.
    await expect.poll(() => result.locator('.amount').textContent()).toBe('12416.67')
    expect(await result.locator('.decrease').textContent()).toBe('首月后每月递减约34.03元')
    expect(await result.locator('.figure-num').allTextContents()).toEqual(['100', '24.70', '10'])
    // The last row must come down to exactly 0.00, with no remainder from rounding.
    expect(await result.locator('.plan tbody tr').last().locator('td').last().textContent()).toBe('0.00')
  })

  it('a refused reckoning shows the service’s reason and stays on the input', async () => {
    // The refusal is scripted before the button is pressed: status 0 with a message in
    // `error_msg`, the text the screen has to show.
    await h.script('/counter/counter/reckon', { status: 0, error_code: 113000, error_msg: '贷款利率有误', response_data: {} })
    const { page } = await h.phone({ path: 'pages/detail/ordinaryCounter/ordinaryCounter' })
    await visible(page).locator('[data-tab="1"] input[placeholder="0"]').fill('100')
    await visible(page).locator('[data-tab="1"] .submit').click()
    await expect.poll(() => page.getByText('贷款利率有误').isVisible()).toBe(true)
    expect(await page.locator('section.rt-screen:visible').getAttribute('data-route')).toBe('pages/detail/ordinaryCounter/ordinaryCounter')
    // Reset at the end as well, so the scripted refusal is not left behind for the tests below.
    await h.reset()
  })
})

describe('from the building detail', () => {
  // Bound to the route and not to visibility, so it still means the detail when another screen
  // lies over it.
  const DETAIL = 'section.rt-screen[data-route="pages/detail/detail"]'
  const route = (page: Page) => visible(page).getAttribute('data-route')

  it('books the building shown: the form carries its card, the order names it, and back goes home past the detail', async () => {
    await h.reset()
    const { page } = await h.phone({ token: 'sample-session-1', path: 'pages/detail/detail?build_id=2', geo: { latitude: 23.13, longitude: 113.26 } })
    const detail = page.locator(DETAIL)
    // Once the price ends in its unit the detail has loaded, and name and price can be read
    // without further waiting.
    await expect.poll(() => detail.locator('.price').textContent()).toMatch(/元\/㎡$/)
    const name = (await detail.locator('.name').textContent())!
    // "157~207元/㎡" on the detail, in yuan already; the form shows the same range.
    const [low, high] = (await detail.locator('.price').textContent())!.replace('元/㎡', '').split('~')
    await detail.getByRole('button', { name: /预约看房/ }).tap()

    await expect.poll(() => route(page)).toBe('pages/detail/ordinaryBookRoom/ordinaryBookRoom')
    const form = visible(page)
    await expect.poll(() => form.locator('.hc-name').textContent()).toBe(name)
    // A detail reading 157~207元/㎡ must become 售价：157-207元/㎡: the same figures, joined by a hyphen.
    expect(await form.locator('.hc-price').textContent()).toBe(`售价：${low}-${high}元/㎡`)

    await form.locator('.row-tap').tap()
    const current = visible(page).locator('.place').first()
    await expect.poll(() => current.textContent()).toContain('广东省广州市天河区中山大道100号')
    // Tapping the located place fills the pickup and returns to the form at once, with no region
    // or street to enter.
    await current.tap()
    await expect.poll(() => form.locator('.row-tap').textContent()).toContain('广东省广州市天河区中山大道100号')
    await form.locator('.value-btn').tap()
    await form.getByRole('button', { name: '确定' }).tap()
    await form.getByPlaceholder('请输入您的姓名').fill('李雷')
    await form.getByPlaceholder('请输入您的手机号').fill('13912345678')
    await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap()
    await form.getByRole('button', { name: '立即预约' }).tap()

    await expect.poll(() => route(page)).toBe('pages/detail/ordinaryOrder/ordinaryOrder')
    const order = visible(page)
    await expect.poll(() => order.locator('.line').nth(1).textContent()).toBe('预约楼盘：' + name)
    expect(await order.locator('.line').first().textContent()).toBe('上车地点：广东省广州市天河区中山大道100号')
    await order.locator('.rt-bar-back').tap()
    // The detail lay under the form, yet back from the order goes past it to the home tab.
    await expect.poll(() => route(page)).toBe('pages/index/index')
    expect(await page.locator('section.rt-screen[data-route^="pages/detail/"]').count()).toBe(0)
  })

  it('opens the calculator, reckons a fund loan, and steps back through the input to the same detail', async () => {
    const { page } = await h.phone({ token: 'sample-session-1', path: 'pages/detail/detail?build_id=2' })
    const detail = page.locator(DETAIL)
    // The name is empty until the building has loaded; waiting for it gives the later comparison a
    // real value.
    await expect.poll(() => detail.locator('.name').textContent()).not.toBe('')
    const name = await detail.locator('.name').textContent()
    await detail.getByRole('button', { name: '购房计算器' }).tap()

    await expect.poll(() => route(page)).toBe('pages/detail/ordinaryCounter/ordinaryCounter')
    const input = visible(page)
    await input.getByRole('tab', { name: '公积金贷款' }).tap()
    await input.locator('[data-tab="2"] input[placeholder="0"]').fill('50')
    // The fund loan has its own form under the second tab, with its own amount and submit button.
    await input.locator('[data-tab="2"] .submit').tap()

    await expect.poll(() => route(page)).toBe('pages/detail/ordinaryCapital/ordinaryCapital')
    const result = visible(page)
    await expect.poll(() => result.locator('.plan tbody tr').count()).toBe(120)
    expect(await result.locator('.figure-num').first().textContent()).toBe('50')
    await result.locator('.rt-bar-back').tap()

    await expect.poll(() => route(page)).toBe('pages/detail/ordinaryCounter/ordinaryCounter')
    // What was typed is still there.
    expect(await visible(page).locator('[data-tab="2"] input[placeholder="0"]').inputValue()).toBe('50')
    // The second back uncovers the detail this road started from, still showing the same building.
    await visible(page).locator('.rt-bar-back').tap()
    await expect.poll(() => route(page)).toBe('pages/detail/detail')
    expect(await detail.locator('.name').textContent()).toBe(name)
  })
})
