/*
 * Takes one recommendation from an agent's building card through the form to the success screen,
 * then goes back and sends the same mobile a second time. The agent token comes straight from the
 * service, and the phone is opened with it. Requests are recorded from before the form opens, so
 * the posted fields can be compared with what was typed. The second sending depends on the first
 * having been stored by the service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

/** The sample user switched to the agent version; returns that session's token. */
async function agentToken(): Promise<string> {
  const r = await fetch(h.base + '/rest/2.0/user/user/change_login_type', {
    method: 'POST',
    headers: { Authorization: 'Bearer sample-session-1' },
    body: new URLSearchParams({ login_type: '2' }),
  }).then((x) => x.json())
  // In this reply `lists` is a single string, the token, not an array.
  return r.response_data.lists as string
}

describe('recommending a customer', () => {
  it('agent card → form → success screen → back to the filled form; the same mobile again brings the pop-up', async () => {
    await h.reset()
    // The switch follows the reset, so it is made on the fresh sample data.
    const token = await agentToken()
    const { page } = await h.phone({ geo: { latitude: 22.54, longitude: 114.06 }, token })
    const top = () => page.locator('section.rt-screen:visible')
    const posts: Array<Record<string, string>> = []
    // Listening starts before any button is pressed. The endpoint is matched by the end of its
    // address and the form-encoded body is turned into a plain object; a request without a body
    // gives an empty one.
    page.on('request', (r) => {
      if (r.url().endsWith('/customer/customer/recommend')) posts.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    })

    // A card with several on-site contacts.
    const card = top().locator('.card').filter({ has: page.locator('.lead:nth-child(2)') }).first()
    await expect.poll(() => card.count()).toBe(1)
    const building = await card.locator('.title').textContent()
    // The contacts' names are read while the card is still on top; the form must list the same
    // ones in the same order.
    const leads = await card.locator('.lead').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    await card.getByRole('button', { name: '推荐客户' }).click()

    await expect.poll(() => top().getAttribute('data-route')).toBe('pages/detail/recommCus/recommCus')
    const form = top()
    expect(await form.locator('.row-value').textContent()).toBe(building)
    expect(await form.locator('.lead-name').allTextContents()).toEqual(leads)
    // Submitting the empty form stops at the name. The single entry in `posts` further down shows
    // that this press sent nothing.
    await form.getByRole('button', { name: '推荐客户' }).click()
    await expect.poll(() => page.locator('.fb-toast-text').textContent()).toBe('请填写用户姓名')

    await form.getByRole('textbox', { name: '客户姓名' }).fill('张三')
    await form.getByRole('textbox', { name: '联系电话' }).fill('139-0000-1234')
    await form.getByRole('textbox', { name: '备注' }).fill('两人同行，自驾')
    await form.getByRole('button', { name: '客户亲自到案场' }).click()
    // The second contact is chosen, so finding that name on the success screen shows the choice
    // was carried over.
    await form.getByRole('radio', { name: leads[1]! }).check()
    await form.getByRole('button', { name: '推荐客户' }).click()

    await expect.poll(() => top().getAttribute('data-route')).toBe('pages/detail/recommCusSuccess/recommCusSuccess')
    expect(await top().locator('.name').textContent()).toBe(leads[1])
    expect(await top().getByText('您已成功推荐客户，马上联系您的置业顾问吧！').isVisible()).toBe(true)
    expect(posts).toHaveLength(1)
    // The mobile goes out as typed, hyphens included, and the visit time is empty because none was
    // picked.
    expect(posts[0]).toMatchObject({ type: '2', custom_mobile: '139-0000-1234', custom_mobile_isopen: '0', custom_username: '张三', visit_time: '' })

    // The form was kept under the success screen: its text and the chosen contact must still be
    // there.
    await page.goBack()
    await expect.poll(() => top().getAttribute('data-route')).toBe('pages/detail/recommCus/recommCus')
    expect(await top().getByRole('textbox', { name: '客户姓名' }).inputValue()).toBe('张三')
    expect(await top().getByRole('textbox', { name: '备注' }).inputValue()).toBe('两人同行，自驾')
    expect(await top().getByRole('radio', { name: leads[1]! }).isChecked()).toBe(true)

    // The service now knows this mobile for the building.
    await top().getByRole('button', { name: '推荐客户' }).click()
    const popup = top().getByRole('dialog', { name: '该客户已被其他渠道报备' })
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => popup.count()).toBe(0)
    expect(await top().getAttribute('data-route')).toBe('pages/detail/recommCus/recommCus')
  })
})
