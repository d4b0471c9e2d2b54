/*
 * Checks when a newer release is offered and what follows the user's answer. One table exercises
 * the pure version comparison; the other tests drive the whole check through a fake platform that
 * scripts the server reply, network type, download and installer, and records requests, dialogs,
 * toasts and opened pages. A test lets the check run until its dialog is recorded, then answers
 * that dialog and inspects the result.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { settings } from '@/settings'
import { checkVersionClick, isNewer } from '@/components/index/updateCheck'
import { flushAll } from '../helpers/app'

describe('version comparison', () => {
  it.each([
    ['1.1.0', '1.0.9', true],
    ['1.3', '1.2.9', true],
    ['1.2.9', '1.3', false],
    ['2.0', '1.9.9', true],
    ['1.9.9', '2.0', false],
    ['1.10', '1.9', true],
    ['1.1.2', '1.1.2', false],
    ['1.1.2.0', '1.1.2', false],
    ['1.1.2.1', '1.1.2', true],
    ['1.2-beta', '1.1', false],
    ['', '1.0', false],
    [undefined, '1.0', false],
    ['2.0', 'web', false],
  ])('newest %j against installed %j offers: %s', (newest, installed, offered) => {
    expect(isNewer(newest, installed)).toBe(offered)
  })
})

const ANDROID_PKG = 'https://downloads.test/app-1.2.0.apk'
const WIFI_TEXT = '发现新版本，检测到您目前为Wifi连接,是否进行更新？'
const MOBILE_TEXT = '发现新版本，检测到您目前非Wifi连接,是否进行更新？'

async function check(opts: { platformName?: string; reply?: Record<string, unknown>; prepare?: (f: FakePlatform) => void } = {}) {
  const fake = createFakePlatform({ platformName: opts.platformName ?? 'android', version: '1.1.2' })
  installPlatform(fake.platform)
  const path = opts.platformName === 'ios' ? '/web/web/ios_version' : '/web/web/edition'
  fake.envelope(path, opts.reply ?? { status: 1, error_code: 0, response_data: { edition: '1.2.0', version: '1.2.0', url: ANDROID_PKG } })
  // Runs after the default reply is registered and before the check starts, so a case can still
  // change the network type, download or installer.
  opts.prepare?.(fake)
  checkVersionClick()
  // The call above is not awaited, so pending work is flushed here before the caller looks at the
  // dialogs.
  await flushAll()
  return fake
}
const answer = async (fake: FakePlatform, confirm: boolean) => {
  // Needs a recorded dialog: with an empty list the index gives undefined and the call throws,
  // which fails the test.
  fake.dialogs[0]!.answer(confirm)
  await flushAll()
}
const failToast = (title: string) => ({ title, icon: 'none', duration: 1500, mask: false })

describe('update check', () => {
  it.each([
    ['Wi-Fi', 3, WIFI_TEXT],
    ['mobile data', 4, MOBILE_TEXT],
  ])('on %s offers the update with its own text', async (_n, net, text) => {
    const fake = await check({ prepare: (f) => f.setNetworkType(net) })
    expect(fake.requests.map((r) => [r.path, r.method, r.body])).toEqual([['/web/web/edition', 'POST', {}]])
    expect(fake.dialogs.map(({ title, content, showCancel, cancelText, confirmText }) => ({ title, content, showCancel, cancelText, confirmText }))).toEqual([
      { title: '升级提示', content: text, showCancel: true, cancelText: '取消', confirmText: '升级' },
    ])
  })

  // The refusal carries edition 9.0, far above the installed 1.1.2, so the absent dialog shows
  // that a refused reply outranks its version.
  it.each([
    ['an equal version', { status: 1, error_code: 0, response_data: { edition: '1.1.2', url: ANDROID_PKG } }],
    ['an older version', { status: 1, error_code: 0, response_data: { edition: '1.1.1', url: ANDROID_PKG } }],
    ['a refusal', { status: 0, error_code: 113000, response_data: { edition: '9.0', url: ANDROID_PKG } }],
    ['no version text', { status: 1, error_code: 0, response_data: {} }],
  ])('offers nothing for %s', async (_n, reply) => {
    const fake = await check({ reply })
    expect(fake.dialogs).toEqual([])
  })

  it('on iOS opens the store page on "升级" and does nothing on "取消"', async () => {
    const ios = await check({ platformName: 'ios' })
    expect(ios.requests.map((r) => r.path)).toEqual(['/web/web/ios_version'])
    await answer(ios, true)
    expect(ios.opened).toEqual([settings.storePage])
    expect(ios.loading).toEqual([])

    const cancelled = await check({ platformName: 'ios' })
    await answer(cancelled, false)
    expect(cancelled.opened).toEqual([])
  })

  it('on Android downloads behind the masked indicator and installs the package', async () => {
    const fake = await check()
    await answer(fake, true)
    // The null entry records the indicator being hidden again after the one time it was shown.
    expect(fake.loading).toEqual([{ title: '下载中请稍后', mask: true }, null])
    expect(fake.installed).toEqual(['file://app-1.2.0.apk'])
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['a 404', (f: FakePlatform) => f.setDownload(ANDROID_PKG, 404), '更新失败'],
    ['a transfer that fails before any status', (f: FakePlatform) => f.setDownload(ANDROID_PKG, 'fail'), '更新失败'],
    ['an installer that reports a failure', (f: FakePlatform) => f.setInstallFails(true), '安装失败'],
  ])('after %s hides the indicator and toasts %s', async (_n, prepare, text) => {
    const fake = await check({ prepare })
    await answer(fake, true)
    expect(fake.loading.at(-1)).toBeNull()
    expect(fake.toasts).toEqual([failToast(text)])
  })

  it('never downloads a package offered over plain HTTP', async () => {
    const fake = await check({ reply: { status: 1, error_code: 0, response_data: { edition: '1.2.0', url: 'http://downloads.test/app.apk' } } })
    await answer(fake, true)
    // The user has confirmed, yet the indicator was not shown: the address is rejected before a
    // download begins, and the toast is the one a failed download gives.
    expect(fake.loading).toEqual([])
    expect(fake.installed).toEqual([])
    expect(fake.toasts).toEqual([failToast('更新失败')])
  })
})
