/*
 * Checks the dialogs, toasts and action sheets of the web platform. A call on webFeedback changes
 * the shared feedbackView, FeedbackLayer draws it, and a button, a key or the phone's back
 * resolves the promise that the call returned. That state belongs to the module and outlives a
 * test, so the cleanup empties it before the layer is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackLayer from '@/platform/web/FeedbackLayer.vue'
import { feedbackView, webFeedback } from '@/platform/web/feedback'
import type { DialogResult } from '@/platform/types'

let layer: VueWrapper
// Resolving a dialog brings up the next in the queue, so this has to loop until none is left.
afterEach(() => {
  // Answer whatever is left, so the next test starts without a dialog.
  while (feedbackView.dialog) feedbackView.dialog.resolve({ confirm: false, cancel: true })
  webFeedback.hideToast()
  layer?.unmount()
})

function open() {
  layer = mount(FeedbackLayer, { attachTo: document.body })
  return layer
}
const shown = () => layer.find('.fb-dialog-title').exists() ? layer.find('.fb-dialog-title').text() : null
const tapButton = async (text: string) => {
  await layer.findAll('.fb-btn').find((b) => b.text() === text)!.trigger('click')
  await nextTick()
}

/** A dialog and what it was answered, once it is. */
function ask(title: string, showCancel = true) {
  // The list is returned at once and filled later: empty means not answered yet, and two entries
  // would mean answered twice.
  const answered: DialogResult[] = []
  void webFeedback.showDialog({ title, content: title + '的内容', showCancel, cancelText: '取消', confirmText: '确定' }).then((r) => answered.push(r))
  return answered
}
/**
 * The order matters: first the promise callbacks run and may change the state, then Vue draws the
 * result.
 */
const settle = async () => {
  await Promise.resolve()
  await nextTick()
}

describe('web dialogs', () => {
  it('queue: a second dialog waits for the first, and each is answered in turn', async () => {
    open()
    const update = ask('升级提示')
    const signIn = ask('登录提示')
    await settle()
    expect(shown()).toBe('升级提示')
    expect(layer.findAll('.fb-dialog')).toHaveLength(1)

    await tapButton('取消')
    await settle()
    expect(update).toEqual([{ confirm: false, cancel: true }])
    expect(shown()).toBe('登录提示')
    // Answering the first dialog must not resolve the one behind it.
    expect(signIn).toEqual([])

    await tapButton('确定')
    await settle()
    expect(signIn).toEqual([{ confirm: true, cancel: false }])
    expect(shown()).toBeNull()
  })

  it('a double tap answers the shown dialog once and leaves the next one waiting', async () => {
    open()
    const first = ask('提示')
    const second = ask('登录提示')
    await settle()
    // The element is fetched once and clicked twice in the same tick, before Vue can redraw. The
    // second click thus comes from a button of the dialog already answered and must not confirm
    // the sign-in dialog.
    const confirm = layer.findAll('.fb-btn').find((b) => b.text() === '确定')!.element as HTMLButtonElement
    confirm.click()
    confirm.click()
    await settle()
    expect(first).toEqual([{ confirm: true, cancel: false }])
    expect(second).toEqual([])
    expect(shown()).toBe('登录提示')
  })

  // The last column lists the expected answers. Without a cancel button Escape has nothing to
  // stand for, so the list stays empty and the dialog is left for the cleanup to answer.
  it.each([
    ['with a cancel button, Escape cancels', true, [{ confirm: false, cancel: true }]],
    ['an alert without one stays', false, []],
  ])('takes the focus as it shows; %s', async (_name, showCancel, answers) => {
    open()
    const answered = ask('提示', showCancel)
    await settle()
    await nextTick()
    expect(document.activeElement).toBe(layer.find('.fb-dialog').element)
    await layer.find('.fb-dialog').trigger('keydown', { key: 'Escape' })
    await settle()
    expect(answered).toEqual(answers)
  })
})

describe('web dialogs and the keyboard', () => {
  it('keeps Tab among the buttons and, once the queue is answered, gives the focus back to the control that had it', async () => {
    // Has the focus before any dialog opens, which makes it the control to return to at the end.
    const star = document.createElement('button')
    document.body.appendChild(star)
    star.focus()
    open()
    ask('登录提示')
    ask('升级提示')
    await settle()
    await nextTick()
    const buttons = () => layer.findAll('.fb-btn').map((b) => b.element as HTMLButtonElement)
    // Starts on the last button, where Tab must wrap round to the first; Shift+Tab then wraps back
    // the other way.
    buttons()[1]!.focus()
    await layer.find('.fb-dialog').trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(buttons()[0])
    await layer.find('.fb-dialog').trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(buttons()[1])
    await tapButton('取消')
    await settle()
    await nextTick()
    expect(shown()).toBe('升级提示')
    // Between two queued dialogs the focus goes to the next dialog; the star button gets it back
    // only after the last answer.
    expect(document.activeElement).toBe(layer.find('.fb-dialog').element)
    await tapButton('确定')
    await settle()
    await nextTick()
    expect(document.activeElement).toBe(star)
    star.remove()
  })
})

describe('web toasts', () => {
  it.each([
    ['an empty text', ''],
    ['blanks', '  '],
    ['no text at all', undefined],
  ])('%s shows no box and leaves a toast on show as it is', async (_name, title) => {
    open()
    // A real toast comes first, so the test also shows that the blank one neither replaces nor
    // hides it.
    webFeedback.showToast({ title: '添加收藏成功' })
    webFeedback.showToast({ title: title as string, icon: 'none' })
    await nextTick()
    expect(layer.findAll('.fb-toast').map((t) => t.text())).toEqual(['添加收藏成功'])
  })
})

describe('the phone back over a dialog or a sheet', () => {
  it.each([
    ['a sheet', 'sheet'],
    ['a dialog', 'dialog'],
    ['nothing', 'none'],
  ])('with %s up, takes the back only for it, answering it as a cancel', async (_n, what) => {
    const { dismissByBack } = await import('@/platform/web/feedback')
    const answers: unknown[] = []
    if (what === 'sheet') void webFeedback.showActionSheet(['男', '女']).then((i) => answers.push(i))
    if (what === 'dialog') void webFeedback.showDialog({ title: '提示', content: '确定要切换身份吗？' }).then((r) => answers.push(r))
    // The return value says whether the back was used up. False leaves it to whoever handles a
    // back otherwise. No layer is mounted here, so this works on the state alone.
    expect(dismissByBack()).toBe(what !== 'none')
    await Promise.resolve()
    // A sheet answers a cancel with null, a dialog with its cancel record.
    expect(answers).toEqual(what === 'sheet' ? [null] : what === 'dialog' ? [{ confirm: false, cancel: true }] : [])
    expect(feedbackView.dialog).toBeNull()
    expect(feedbackView.sheet).toBeNull()
  })
})
