import { defineAsyncComponent } from 'vue'
import type { Platform } from '../types'
import { dismissByBack, webFeedback } from './feedback'
import { webHttp } from './http'
import { webStorage } from './storage'
import { webClipboard, webShare } from './share'
import { backTaken, guardBack } from './backGuard'

const unavailable = () => Promise.reject(new Error('unavailable on the web'))

export const webPlatform: Platform = {
  feedback: webFeedback,
  storage: webStorage,
  http: webHttp,
  location: {
    getFix() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('no geolocation'))
        // The browser's fix is WGS-84 already.
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
          reject,
          { enableHighAccuracy: false, timeout: 60000, maximumAge: 60000 },
        )
      })
    },
  },
  dialler: {
    call(number) {
      // tel: takes "," as a pause before the extension.
      window.location.href = 'tel:' + encodeURIComponent(number).replace(/%2C/gi, ',')
    },
  },
  runtime: {
    pageOrigin: () => window.location.origin,
    versionName: () => Promise.resolve(__APP_VERSION__),
    platformName() {
      const ua = navigator.userAgent
      if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
      if (/Android/.test(ua)) return 'android'
      return 'web'
    },
    networkType() {
      // 0 unknown, 1 none, 2 wired, 3 Wi-Fi, 4–6 cellular 2G–4G; only a reported Wi-Fi counts as Wi-Fi.
      const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
      const cellular: Record<string, number> = { 'slow-2g': 4, '2g': 4, '3g': 5, '4g': 6 }
      const byType: Record<string, number> = { none: 1, ethernet: 2, wifi: 3 }
      const t = c?.type
      if (t === 'cellular') return Promise.resolve(cellular[c?.effectiveType ?? ''] ?? 6)
      return Promise.resolve(t ? (byType[t] ?? 0) : 0)
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    installPackage(path) {
      // No installer on the web: the browser saves the package, and the phone's installer
      // checks its signature when it is opened. Navigating to it would leave the app.
      const link = document.createElement('a')
      link.href = path
      link.download = 'dunmere.apk'
      link.click()
      return Promise.resolve()
    },
    windowHeight: () => Promise.resolve(window.innerHeight),
    closeLaunchScreen() {
      document.getElementById('launch')?.remove()
    },
    onForeground(cb) {
      document.addEventListener('visibilitychange', () => cb(document.visibilityState === 'visible'))
    },
  },
  // No account provider in a browser; a native shell plugs one in here.
  outsideSignIn: { signIn: unavailable, profile: unavailable },
  // Rarely used pieces load on first use, outside the entry chunk.
  webView: { component: defineAsyncComponent(() => import('./WebView.vue')) },
  share: webShare,
  clipboard: webClipboard,
  contacts: {
    open: () => import('./contacts').then((m) => m.webContacts.open()),
    all: () => import('./contacts').then((m) => m.webContacts.all()),
  },
  images: {
    pick() {
      return new Promise((resolve, reject) => {
        // Without `capture` the phone's picker offers both the album and the camera.
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.addEventListener('change', () => {
          const f = input.files?.[0]
          if (f) resolve(URL.createObjectURL(f))
          else reject(new Error('cancelled'))
        })
        input.addEventListener('cancel', () => reject(new Error('cancelled')))
        // Still inside the tap's task, so the browser lets it open.
        input.click()
      })
    },
    preview(urls, current) {
      const list = urls.map((u) => String(u ?? ''))
      if (!list.length) return
      const at = typeof current === 'number' ? current : Math.max(0, list.indexOf(current))
      const start = Math.min(Math.max(0, Math.floor(at) || 0), list.length - 1)
      // The viewer loads with the first preview, outside the entry chunk.
      void import('./preview').then((m) => m.openPreview(list, start))
    },
  },
  video: {
    component: defineAsyncComponent(() => import('./VideoElement.vue')),
    find(scope, videoId) {
      if (!scope) return null
      const el = Array.from(scope.querySelectorAll('video')).find((v) => v.dataset.videoId === videoId)
      if (!el) return null
      return {
        play() {
          try {
            return Promise.resolve(el.play())
          } catch (e) {
            return Promise.reject(e)
          }
        },
        pause: () => el.pause(),
      }
    },
  },
  addressBar: {
    initial: () => window.location.hash.replace(/^#\/?/, ''),
    show(address) {
      window.history.replaceState(window.history.state, '', '#/' + address)
    },
    armBack() {
      if (!window.history.state?.armed) window.history.pushState({ armed: true }, '', window.location.hash)
    },
    onBack(cb) {
      // A dialog or a sheet takes the back as a cancel; the pop used the screen's back entry, so it
      // is armed again for the next back.
      guardBack('feedback', () => {
        if (!dismissByBack()) return false
        window.history.pushState({ armed: true }, '', window.location.hash)
        return true
      })
      // A back that an overlay took is no screen's.
      window.addEventListener('popstate', () => {
        if (!backTaken()) cb()
      })
    },
  },
}
