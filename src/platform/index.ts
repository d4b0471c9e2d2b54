import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Binds the platform once at start (web build) or per test (fakes). */
export function installPlatform(p: Platform): void {
  current = p
}

// Read through a proxy so modules can hold `platform` before it is installed.
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: keyof Platform) {
    if (!current) throw new Error('platform not installed')
    return current[key]
  },
})
