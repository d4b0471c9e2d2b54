import type { AppLifecycle } from '@/runtime/types'

// The app's life-cycle events; none of them does work of its own.
export const App: AppLifecycle = {
  onLaunch() {},
  onShow() {},
  onHide() {},
}
