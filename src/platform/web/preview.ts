import { createApp, type App } from 'vue'
import PreviewLayer from './PreviewLayer.vue'

let shown: { app: App; host: HTMLElement; before: Element | null } | null = null

function close(): void {
  if (!shown) return
  const { app, host, before } = shown
  shown = null
  app.unmount()
  host.remove()
  // Back to the control that opened the preview.
  if (before instanceof HTMLElement && before.isConnected) before.focus()
}

/** Opens the full-screen picture preview over the app, from position `start`. */
export function openPreview(urls: string[], start: number): void {
  close()
  const host = document.createElement('div')
  host.className = 'pf-preview-host'
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  const app = createApp(PreviewLayer, { urls, start, onClose: close })
  shown = { app, host, before: document.activeElement }
  app.mount(host)
}
