import type { FieldValue } from '@/platform'
import { http } from '@/static/js/http'

/** A service value as display text: texts and numbers as sent, anything else nothing. */
export function plain(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}

/** An id as sent (text or number), or the empty text. */
export function idOf(v: unknown): number | string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : ''
}

/** Fen as a yuan text with two decimals (250 → "2.50"); "--" for what is not a number. */
export function fenToYuan(fen: unknown): string {
  const n = typeof fen === 'number' ? fen : typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : NaN
  return Number.isFinite(n) ? (n / 100).toFixed(2) : '--'
}

/** The list in `response_data.lists`, its non-records dropped; null when the reply holds none. */
export function listOf<T extends object>(data: unknown): T[] | null {
  const lists = data && typeof data === 'object' ? (data as { lists?: unknown }).lists : undefined
  if (!Array.isArray(lists)) return null
  return lists.filter((e): e is T => e !== null && typeof e === 'object' && !Array.isArray(e))
}

/** A request sequence in which only the newest load may fill the list. */
export function latestOnly(): () => () => boolean {
  let latest = 0
  return () => {
    const ticket = ++latest
    return () => ticket === latest
  }
}

/**
 * A POST whose `response_data.lists` fills a screen's list: only the newest load's list reaches
 * `apply`, and a reply without a list changes nothing. Call the returned loader from screen code.
 */
export function listLoader<T extends object>(url: string, data: Record<string, FieldValue> | undefined, apply: (list: T[]) => void): () => void {
  const turn = latestOnly()
  return () => {
    const current = turn()
    http({
      url,
      method: 'POST',
      data,
      success(res) {
        const list = listOf<T>(res.data.response_data)
        if (list && current()) apply(list)
      },
    })
  }
}
