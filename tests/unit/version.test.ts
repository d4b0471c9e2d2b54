import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app.config'
import { webPlatform } from '@/platform/web'
import pkg from '../../package.json'

// The settings screen and the update check both read the running app's version: one source.
describe('version name', () => {
  it('the web build reports the configuration\'s version name, and package.json carries the same', async () => {
    expect(await webPlatform.runtime.versionName()).toBe(appConfig.versionName)
    expect(pkg.version).toBe(appConfig.versionName)
  })
})
