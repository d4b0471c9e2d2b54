import { platform } from '@/platform'
import { appConfig } from '@/app.config'
import { settings } from '@/settings'
import { http, looseEq } from '@/static/js/http'
import { isError } from './listQuery'

const WIFI = 3
export const TEXT_WIFI = '发现新版本，检测到您目前为Wifi连接,是否进行更新？'
export const TEXT_MOBILE = '发现新版本，检测到您目前非Wifi连接,是否进行更新？'

/** "1.10.2" → [1, 10, 2]; null when any part is not a plain number. */
export function versionParts(v: unknown): number[] | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const parts = String(v).trim().split('.')
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : null
}

/** Part by part as numbers, a missing part counting 0: 1.3 is newer than 1.2.9, 1.9.9 older than 2.0. */
export function isNewer(newest: unknown, installed: unknown): boolean {
  const a = versionParts(newest)
  const b = versionParts(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

function failToast(title: string): void {
  platform.feedback.showToast({ title, icon: 'none', duration: 1500, mask: false })
}

async function offer(newest: unknown, upgrade: () => void): Promise<void> {
  const rt = platform.runtime
  if (!isNewer(newest, await rt.versionName())) return
  const net = await rt.networkType()
  const r = await platform.feedback.showDialog({
    title: '升级提示',
    content: net === WIFI ? TEXT_WIFI : TEXT_MOBILE,
    showCancel: true,
    cancelText: '取消',
    confirmText: '升级',
  })
  if (r.confirm) upgrade()
}

/** Downloads the package and hands it to the system installer, which checks its signature. */
function downloadAndInstall(url: unknown): void {
  // A package fetched in the clear could be swapped on the way.
  if (typeof url !== 'string' || !/^https:\/\//i.test(url)) return failToast('更新失败')
  platform.feedback.showLoading({ title: '下载中请稍后', mask: true })
  platform.http.download(url, appConfig.timeouts.download).then(
    (r) => {
      platform.feedback.hideLoading()
      if (r.statusCode !== 200) return failToast('更新失败')
      platform.runtime.installPackage(r.tempFilePath).catch(() => failToast('安装失败'))
    },
    () => {
      platform.feedback.hideLoading()
      failToast('更新失败')
    },
  )
}

/** Offers a newer version once per start: the store page on iOS, a download elsewhere. */
export function checkVersionClick(): void {
  if (looseEq(platform.runtime.platformName(), 'ios')) {
    http<{ version?: unknown }>({
      url: '/web/web/ios_version',
      method: 'POST',
      success(res) {
        if (isError(res.data.error_code)) return
        void offer(res.data.response_data?.version, () => platform.runtime.openUrl(settings.storePage))
      },
    })
    return
  }
  http<{ edition?: unknown; url?: unknown }>({
    url: '/web/web/edition',
    method: 'POST',
    success(res) {
      if (isError(res.data.error_code)) return
      const url = res.data.response_data?.url
      void offer(res.data.response_data?.edition, () => downloadAndInstall(url))
    },
  })
}
