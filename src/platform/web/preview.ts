import { createApp, type App } from 'vue'
import PreviewLayer from './PreviewLayer.vue'
import { guardBack } from './backGuard'

let shown: { app: App; host: HTMLElement; before: Element | null } | null = null

// The phone's back closes the preview and keeps the screen under it, as a system preview does:
// the preview takes a history entry of its own, whose pop no screen sees. `leaving` marks the
// pop that closing by a tap causes itself.
let leaving = false

function unmount(): void {
  if (!shown) return
  const { app, host, before } = shown
  shown = null
  app.unmount()
  host.remove()
  // Back to the control that opened the preview.
  if (before instanceof HTMLElement && before.isConnected) before.focus()
}

function takeEntry(): void {
  window.history.pushState({ ...(window.history.state ?? {}), armed: true, preview: true }, '', window.location.href)
}

function onBack(): boolean {
  if (leaving) {
    leaving = false
    // Opened again before that pop arrived: the new preview takes a fresh entry.
    if (shown) {
      takeEntry()
      return true
    }
  } else if (shown) unmount()
  else return false
  guardBack('preview', null)
  return true
}

/** Closed by a tap, the close button or Escape: its history entry goes too. */
function close(): void {
  if (!shown) return
  unmount()
  leaving = true
  window.history.back()
}

/** Opens the full-screen picture preview over the app, from position `start`. */
export function openPreview(urls: string[], start: number): void {
  if (shown) unmount()
  else if (!leaving) takeEntry()
  guardBack('preview', onBack)
  const host = document.createElement('div')
  host.className = 'pf-preview-host'
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  const app = createApp(PreviewLayer, { urls, start, onClose: close })
  shown = { app, host, before: document.activeElement }
  app.mount(host)
}
