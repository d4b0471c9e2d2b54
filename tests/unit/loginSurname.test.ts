/*
 * Drives the surname screen as a new user would: the query presets the sex, a surname is typed, 确定
 * opens a dialog, and agreeing to it posts both fields to the service. Outcomes are read from the
 * fake platform's requests, toasts and dialogs and from the screen stack. `open` has to run first
 * in each test, because it sets the `app` that the other helpers read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { navigateTo, screenStack } from '@/runtime'
import { screenLoaders } from '@/screens'
import type { FakePlatform } from '@/platform/fake'
import { mountApp, type Mounted } from '../helpers/app'

const loaders = { ...screenLoaders, 'pages/index/index': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }) }
let app: Mounted

/** Sign-in, bind-mobile and the surname screen on the stack, as a new user meets them. */
async function open(query: Record<string, string> | undefined, prepare?: (f: FakePlatform) => void) {
  app = await mountApp({ address: 'pages/login/login', loaders, prepare })
  // With this screen in between, the stack is three deep, so the success case can show that
  // landing on the home tab clears it whole instead of going back one step.
  await navigateTo('/pages/mine/mineBonusDrawal/bindMible/bindMible')
  await navigateTo('/pages/login/login1/login1', query)
  await app.flush()
}
afterEach(() => app?.unmount())

const radios = () => [...app.top().querySelectorAll<HTMLInputElement>('input[type="radio"]')]
const checked = () => radios().filter((r) => r.checked).map((r) => r.parentElement!.textContent!.trim())
const routes = () => screenStack().map((s) => s.route)
const confirm = () => [...app.top().querySelectorAll('button')].find((b) => b.textContent === '确定')!
async function typeSurname(v: string) {
  const el = app.top().querySelector<HTMLInputElement>('input[type="text"]')!
  el.value = v
  // Setting `value` from code fires no event, so the input event is sent by hand for the screen to
  // take the text over.
  el.dispatchEvent(new Event('input'))
  await nextTick()
}
const edits = () => app.fake.requestsTo('/user/user/edit_user_info').map((r) => r.fields)

describe('surname screen', () => {
  // A missing or empty sex falls back to 2, while an unknown one is kept: '3' checks neither radio
  // and is still sent as '3'.
  it.each([
    ['sex 1', { sex: '1' }, ['男'], '1'],
    ['sex 2', { sex: '2' }, ['女'], '2'],
    ['no query', undefined, ['女'], '2'],
    ['an empty sex', { sex: '' }, ['女'], '2'],
    ['sex 3', { sex: '3' }, [], '3'],
  ])('opened with %s checks %j and sends sex %s', async (_n, query, shown, sent) => {
    await open(query)
    expect(checked()).toEqual(shown)
    await typeSurname('王')
    confirm().click()
    await app.flush()
    app.fake.dialogs[0].answer(true)
    await app.flush()
    expect(edits()).toEqual([[['surname', '王'], ['sex', sent]]])
  })

  it('asks for a surname first, then confirms, and on status 1 lands on the home tab', async () => {
    await open({ sex: '1' }, (f) => f.envelope('/user/user/edit_user_info', { status: 1 }))
    confirm().click()
    await app.flush()
    expect(app.fake.toasts).toEqual([{ title: '请填写姓氏', icon: 'none' }])
    expect(app.fake.dialogs).toEqual([])

    await typeSurname('  ')
    radios()[1].click()
    await nextTick()
    expect(checked()).toEqual(['女'])
    confirm().click()
    await app.flush()
    const [d] = app.fake.dialogs
    expect([d.title, d.content, d.cancelText, d.confirmText, d.showCancel]).toEqual(['提示', '提交后信息不可修改，请谨慎填写！', '取消', '确定', true])
    d.answer(true)
    await app.flush()
    // Blanks go as typed: there is no other check.
    expect(edits()).toEqual([[['surname', '  '], ['sex', '2']]])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('sends the record again at each confirmation while the service refuses', async () => {
    await open({ sex: '1' }, (f) => f.envelope('/user/user/edit_user_info', { status: 0 }))
    await typeSurname('王')
    for (const _ of [1, 2]) {
      confirm().click()
      await app.flush()
      // Each round opens a dialog of its own, so the latest is answered; index 0 would be the
      // first round's, already answered.
      app.fake.dialogs.at(-1)!.answer(true)
      await app.flush()
    }
    expect(edits()).toEqual([
      [['surname', '王'], ['sex', '1']],
      [['surname', '王'], ['sex', '1']],
    ])
    expect(routes().at(-1)).toBe('pages/login/login1/login1')
  })

  // After the name come the dialog's answer, the service's reply and the number of edits sent.
  // Only the number 1 as status leaves the screen: the text "1" changes nothing, and a refusal's
  // error_msg is not shown either.
  it.each([
    ['cancelled', false, { status: 1 }, 0],
    ['answered with the text "1"', true, { status: '1' }, 1],
    ['refused', true, { status: 0, error_msg: '失败' }, 1],
  ])('stays silently when %s', async (_n, yes, reply, sent) => {
    await open({ sex: '1' }, (f) => f.envelope('/user/user/edit_user_info', reply))
    await typeSurname('王')
    confirm().click()
    await app.flush()
    app.fake.dialogs[0].answer(yes)
    await app.flush()
    expect(edits()).toHaveLength(sent)
    expect(app.fake.toasts).toEqual([])
    expect(routes().at(-1)).toBe('pages/login/login1/login1')
  })
})
