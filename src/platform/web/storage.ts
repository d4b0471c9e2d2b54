/*
 * Keeps values in `localStorage` as JSON text, the promise and synchronous calls sharing `read`
 * and `write`. A failed write resolves with a fail message from `set` but throws from `setSync`.
 */
import type { KeyValueStorage } from '../types'

// Each key under its own name, its value as JSON text.
function read(key: string): { found: boolean; data: unknown } {
  const raw = window.localStorage.getItem(key)
  // `getSync` returns this '' for a missing key, just as for a stored ''; `get` rejects instead.
  if (raw === null) return { found: false, data: '' }
  try {
    return { found: true, data: JSON.parse(raw) }
  } catch {
    return { found: true, data: raw }
  }
}

function write(key: string, data: unknown): void {
  // `JSON.stringify(undefined)` gives no text, and `setItem` would store the word "undefined".
  window.localStorage.setItem(key, JSON.stringify(data === undefined ? '' : data))
}

export const webStorage: KeyValueStorage = {
  get(key) {
    const r = read(key)
    return r.found ? Promise.resolve({ data: r.data }) : Promise.reject({ errMsg: 'getStorage:fail data not found' })
  },
  set(key, data) {
    try {
      write(key, data)
      return Promise.resolve({ errMsg: 'setStorage:ok' })
    } catch {
      return Promise.resolve({ errMsg: 'setStorage:fail' })
    }
  },
  remove(key) {
    window.localStorage.removeItem(key)
    return Promise.resolve()
  },
  getSync(key) {
    return read(key).data
  },
  setSync(key, data) {
    write(key, data)
  },
  info() {
    const keys: string[] = []
    let size = 0
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i)
      if (k === null) continue
      keys.push(k)
      size += k.length + (window.localStorage.getItem(k)?.length ?? 0)
    }
    // Counts two bytes per UTF-16 unit, rounded up to whole KB: 600 units are 1200 bytes, so 2.
    return { keys, currentSize: Math.ceil((size * 2) / 1024), limitSize: 5120 }
  },
}
