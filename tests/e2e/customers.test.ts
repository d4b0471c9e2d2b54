/*
 * Covers two agent-side flows in the browser, the authentication form and the customer list, plus
 * the upload endpoint called directly with `fetch`. The browser tests reset the state first,
 * because they count exact rows and expect a user who has not applied yet. Within each of them the
 * steps build on one another: the form must be filled before it is submitted, and the remark is
 * added while the status filter from the previous step has narrowed the list. Results that arrive
 * late are polled; plain `expect` calls follow once the screen has settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const top = (page: Page) => page.locator('section.rt-screen:visible')
const toast = (page: Page) => page.locator('.fb-toast-text')

/** Signs a seeded user in through the service and returns the token. */
async function signIn(mobile: string): Promise<string> {
  const call = (path: string, fields: Record<string, string>) =>
    fetch(h.base + '/rest/2.0' + path, { method: 'POST', body: new URLSearchParams(fields) }).then((r) => r.json())
  await call('/user/user/send_sms', { mobile })
  // The code is looked up by mobile, so the request for it has to finish first; the login below
  // then trades the pair for a token.
  const code = (await h.state()).codes[mobile]!
  return (await call('/user/user/login', { mobile, code })).response_data.lists as string
}

// A real picture file from the app's own sources.
const PICTURE = fileURLToPath(new URL('../../src/static/img/camera.png', import.meta.url))

describe('agent authentication in the browser', () => {
  it('a user who never applied fills the form, uploads a real picture without the token, submits and sees "认证中"', async () => {
    await h.reset()
    const token = await signIn('13900139000')
    const { page } = await h.phone({ token, path: 'pages/mine/mineAuthentication/mineAuthentication' })
    const form = top(page)
    // Filled by a listener that has to be in place before the picture is chosen, since a request
    // already sent is not reported again.
    const uploads: Array<{ auth: string | undefined; type: string | undefined }> = []
    page.on('request', (r) => {
      if (r.url().endsWith('/file/file/upload')) uploads.push({ auth: r.headers()['authorization'], type: r.headers()['content-type'] })
    })
    await expect.poll(() => form.getByRole('button', { name: '提交经纪人认证' }).isVisible()).toBe(true)

    await form.getByRole('textbox', { name: '真实姓名' }).fill('李四')
    await form.getByRole('button', { name: '选择邮寄地址' }).click()
    await expect.poll(() => page.getByRole('button', { name: '确定' }).isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    // The picker was confirmed without touching its columns, so this is its initial selection,
    // joined with hyphens.
    await expect.poll(() => form.getByRole('textbox', { name: '邮寄地址' }).inputValue()).toBe('北京-朝阳区-望京街道')
    await form.getByRole('textbox', { name: '详细地址' }).fill('望京SOHO T2')
    await form.getByRole('textbox', { name: '负责项目（选填）' }).fill('云栖湾')
    await form.getByRole('button', { name: '添加项目' }).click()
    expect(await form.locator('.ma-project').allTextContents()).toEqual(['云栖湾'])

    // Waiting starts before the click. With the two awaited one after the other, the chooser could
    // open before anyone listened and the wait would time out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '上传名片或工牌照片' }).click()])
    expect(chooser.isMultiple()).toBe(false)
    await chooser.setFiles(PICTURE)
    const photo = form.locator('.ma-photo-img')
    await expect.poll(() => photo.getAttribute('src')).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // `complete` is also true for a picture that failed to load; a width above zero shows that the
    // stored file was really decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(uploads).toHaveLength(1)
    // Ordinary calls through `http` carry a Bearer header when a token is stored; the upload must
    // go without one even though this user is signed in.
    expect(uploads[0]!.auth).toBeUndefined()
    expect(uploads[0]!.type).toMatch(/^multipart\/form-data; boundary=/)

    await form.getByRole('button', { name: '提交经纪人认证' }).click()
    await expect.poll(() => page.locator('.fb-dialog-text').textContent()).toBe('确定要提交认证吗？')
    await page.locator('.fb-btn--confirm').click()
    await expect.poll(() => toast(page).textContent()).toBe('提交成功！')
    await expect.poll(() => form.locator('.ma-pending').textContent()).toBe('认证中')
    expect(await form.getByRole('button', { name: '提交经纪人认证' }).count()).toBe(0)

    // What the service stored comes back on a fresh visit.
    await page.reload()
    await expect.poll(() => top(page).locator('.ma-pending').textContent()).toBe('认证中')
    expect(await top(page).getByRole('textbox', { name: '邮寄地址' }).inputValue()).toBe('北京-朝阳区-望京街道')
    expect(await top(page).locator('.ma-photo-img').getAttribute('src')).toBe(await photo.getAttribute('src'))
  })

  it('the service serves an uploaded picture with its type and refuses what is not a picture', async () => {
    const png = readFileSync(PICTURE)
    // The blob has no type and the name ends in .bin, so nothing but the bytes tells the service
    // what it receives. `extra` is a name and value pair added as a further form field.
    const send = (bytes: Uint8Array, extra?: [string, string]) => {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(bytes)]), 'x.bin')
      if (extra) form.append(...extra)
      return fetch(h.base + '/rest/2.0/file/file/upload', { method: 'POST', body: form }).then((r) => r.json())
    }
    const stored = await send(png)
    // The reply holds a path that starts with a slash, so it is joined to the bare base without
    // "/rest/2.0".
    const got = await fetch(h.base + stored.response_data.lists)
    expect([got.status, got.headers.get('content-type'), got.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff'])
    expect(Buffer.from(await got.arrayBuffer()).equals(png)).toBe(true)
    // Two different refusals with the same answer: markup instead of a bitmap, and the good PNG
    // again but with an additional field beside the file.
    for (const bad of [await send(new TextEncoder().encode('<svg onload="x()"/>')), await send(png, ['user_id', '1'])]) {
      expect([bad.status, bad.error_code]).toEqual([0, 113000])
    }
  })
})

describe('my customers in the browser', () => {
  it('searches, filters, adds a remark and opens a customer', async () => {
    await h.reset()
    const { page } = await h.phone({ token: 'sample-session-1', path: 'pages/mine/mineCustomer/mineCustomer' })
    const list = top(page)
    const cards = list.locator('.mc-card')
    await expect.poll(() => cards.count()).toBe(10)

    // Search by name, then by a part of the phone number.
    await list.getByRole('textbox', { name: '搜索客户姓名和电话' }).pressSequentially('王伟')
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.locator('.mc-line').first().textContent()).toBe('客户姓名：王伟')
    await list.getByRole('textbox', { name: '搜索客户姓名和电话' }).fill('')
    await expect.poll(() => cards.count()).toBe(10)

    // "筛选" in the title bar, a chip, "完成".
    await page.locator('.rt-bar-button:visible').click()
    // Names match as substrings by default; `exact` limits the click to the chip with precisely
    // this label.
    await page.getByRole('button', { name: '已成交', exact: true }).click()
    await page.getByRole('button', { name: '完成', exact: true }).click()
    await expect.poll(() => cards.count()).toBe(4)
    // The set folds the four equal labels into one, so a single card with another status would
    // fail the comparison.
    expect(new Set(await list.locator('.mc-status').allTextContents())).toEqual(new Set(['已成交']))

    // A remark on the first card.
    const first = cards.first()
    // Kept with its "客户姓名：" prefix, because it is used to find this card again after the remark is
    // added, when its position is no longer relied on.
    const name = await first.locator('.mc-line').first().textContent()
    await first.getByRole('button', { name: '展开备注' }).click()
    await first.getByRole('textbox', { name: '备注信息' }).fill('客户周六来看样板间')
    await first.getByRole('button', { name: '添加备注' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('添加成功！')
    await expect.poll(() => list.locator('.mc-remark-text', { hasText: '客户周六来看样板间' }).count()).toBe(1)
    const again = cards.filter({ hasText: name! })
    // Adding a remark folds the area again, so it must be reopened before the new text and the
    // emptied input can be checked.
    expect(await again.locator('.mc-remarks').isVisible()).toBe(false)
    await again.getByRole('button', { name: '展开备注' }).click()
    expect(await again.locator('.mc-remark-text').last().textContent()).toBe('客户周六来看样板间')
    expect(await again.getByRole('textbox', { name: '备注信息' }).inputValue()).toBe('')

    // The detail.
    await again.locator('.mc-main').click()
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/mine/mineCustomerDetail/mineCustomerDetail')
    const detail = top(page)
    // The detail shows the bare name in its own cell, so the list's label is cut off before
    // comparing.
    await expect.poll(() => detail.locator('.cd-row dd').first().textContent()).toBe(name!.replace('客户姓名：', ''))
    expect(await detail.locator('.cd-row dt').allTextContents()).toEqual(['客户姓名', '联系电话', '项目名称', '带客方式', '带客时间', '保护期', '报备人', '备注'])
    // The customer came from the "已成交" filter, index 3 in `CUSTOMER_STATUS`, and the history shows
    // the labels at 0 to 3 in that order.
    expect(await detail.locator('.cd-step-label').allTextContents()).toEqual(['待回访', '已回访', '已到访', '已成交'])
    expect(await detail.getByRole('button', { name: '联系置业顾问' }).isVisible()).toBe(true)
  })
})
