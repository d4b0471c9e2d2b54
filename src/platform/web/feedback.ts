import { reactive } from 'vue'
import type { DialogOptions, DialogResult, Feedback, LoadingOptions, ToastOptions } from '../types'

interface DialogView extends Required<DialogOptions> {
  id: number
  resolve(r: DialogResult): void
}
interface SheetView {
  items: string[]
  resolve(i: number | null): void
}

/** What the feedback layer draws; one of each kind at a time (dialogs wait their turn). */
export const feedbackView = reactive({
  toast: null as (Required<ToastOptions> & { seq: number }) | null,
  loading: null as Required<LoadingOptions> | null,
  dialog: null as DialogView | null,
  sheet: null as SheetView | null,
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastSeq = 0
/** Dialogs shown and waiting, the shown one first; each is answered in turn. */
const dialogs: DialogView[] = []
let dialogSeq = 0

/**
 * The phone's back with a dialog or an action sheet up answers it as a cancel, as a device does,
 * and the screen under it stays; true when it took the back.
 */
export function dismissByBack(): boolean {
  if (feedbackView.sheet) {
    feedbackView.sheet.resolve(null)
    return true
  }
  if (feedbackView.dialog) {
    feedbackView.dialog.resolve({ confirm: false, cancel: true })
    return true
  }
  return false
}

export const webFeedback: Feedback = {
  showToast(opts) {
    // A message without text (a refusal without `error_msg`) would be an empty box.
    if (String(opts.title ?? '').trim() === '') return
    clearTimeout(toastTimer)
    const t = { title: opts.title, icon: opts.icon ?? 'success', duration: opts.duration ?? 1500, mask: opts.mask ?? false, seq: ++toastSeq }
    feedbackView.toast = t
    toastTimer = setTimeout(() => {
      if (feedbackView.toast?.seq === t.seq) feedbackView.toast = null
    }, t.duration)
  },
  hideToast() {
    clearTimeout(toastTimer)
    feedbackView.toast = null
  },
  showDialog(opts) {
    return new Promise((resolve) => {
      const view: DialogView = {
        id: ++dialogSeq,
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel: opts.showCancel ?? true,
        cancelText: opts.cancelText ?? '取消',
        confirmText: opts.confirmText ?? '确定',
        resolve(r) {
          // Only the shown dialog is answered, once: a double tap does not answer the next one.
          if (dialogs[0] !== view) return
          dialogs.shift()
          feedbackView.dialog = dialogs[0] ?? null
          resolve(r)
        },
      }
      dialogs.push(view)
      if (dialogs.length === 1) feedbackView.dialog = view
    })
  },
  showLoading(opts) {
    feedbackView.loading = { title: opts.title, mask: opts.mask ?? false }
  },
  hideLoading() {
    feedbackView.loading = null
  },
  showActionSheet(items) {
    return new Promise((resolve) => {
      feedbackView.sheet?.resolve(null)
      feedbackView.sheet = {
        items,
        resolve(i) {
          feedbackView.sheet = null
          resolve(i)
        },
      }
    })
  },
}
