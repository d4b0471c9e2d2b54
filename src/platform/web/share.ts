import type { Clipboard, Share } from '../types'
import { webFeedback } from './feedback'

// Selection copy for browsers without the async clipboard (plain HTTP pages, older engines).
function selectionCopy(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '-9999px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  const prev = document.activeElement as HTMLElement | null
  area.select()
  area.setSelectionRange(0, text.length)
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  prev?.focus?.()
  return ok
}

export const webClipboard: Clipboard = {
  write(text) {
    const fallback = () => (selectionCopy(text) ? Promise.resolve() : Promise.reject(new Error('copy refused')))
    if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text).catch(fallback)
    return fallback()
  },
}

const isCancel = (e: unknown) => (e as { name?: string } | null)?.name === 'AbortError'

/**
 * A browser has no messaging-app targets: the system share sheet takes the card where there is
 * one; elsewhere the link goes to the clipboard. Both kinds of card carry the link, since a
 * picture alone cannot be handed on by address.
 */
export const webShare: Share = {
  share(card) {
    const link = card.href || card.imageUrl || ''
    const copy = () =>
      webClipboard.write(link).then(() => webFeedback.showToast({ title: '链接已复制', icon: 'none' }))
    if (typeof navigator.share === 'function') {
      const data: ShareData = { title: card.title, text: card.summary, url: link || undefined }
      if (!navigator.canShare || navigator.canShare(data)) {
        // Called straight from the tap: the browser wants the user's gesture.
        return navigator.share(data).catch((e: unknown) => (isCancel(e) ? Promise.reject(e) : copy()))
      }
    }
    return copy()
  },
}
