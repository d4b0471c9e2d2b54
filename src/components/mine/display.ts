// Display texts of the account screens. The service sends numbers as numbers or texts,
// and sometimes not at all: none of these ever shows "NaN" or "undefined".
import { formatNumber, transformMoney, transformTime } from '@/static/js/utils'
import { looseEq } from '@/static/js/http'

/** A number or a decimal text read as a number; anything else is NaN. */
function decimal(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The user's bonus (yuan) with two decimals; a missing or broken value reads "0.00". */
export function bonusText(bonus: unknown): string {
  const n = decimal(bonus)
  return Number.isFinite(n) ? transformMoney(n, 2) : '0.00'
}

/** Fen as yuan with two decimals, or "" when the value is zero, missing or not a number. */
export function fenText(fen: unknown): string {
  const n = decimal(fen)
  if (!Number.isFinite(n) || looseEq(fen, 0)) return ''
  return transformMoney(n / 100, 2)
}

function epochSeconds(ctime: unknown): Date | null {
  const n = decimal(ctime)
  if (!Number.isFinite(n) || n === 0) return null
  const d = new Date(n * 1000)
  return Number.isNaN(d.getTime()) ? null : d
}

/** Local "YYYY-MM-DD" of seconds since the epoch; "" for a missing, empty, zero or broken value. */
export function dateText(ctime: unknown): string {
  return epochSeconds(ctime) ? transformTime(ctime as number | string) : ''
}

/** Local "YYYY-MM-DD HH:MM:SS", with the same rule for values that carry no time. */
export function dateTimeText(ctime: unknown): string {
  const d = epochSeconds(ctime)
  if (!d) return ''
  const time = [d.getHours(), d.getMinutes(), d.getSeconds()].map(formatNumber).join(':')
  return transformTime(ctime as number | string) + ' ' + time
}

/** Only a flag equal to 1 is a certified agent. */
export function certifiedText(isAgent: unknown): string {
  return looseEq(isAgent, 1) ? '已认证' : '未认证'
}

/** The authentication state, strictly the numbers 0 to 3; anything else has no label. */
export function agentStatusLabel(status: unknown): string {
  const labels = ['未认证', '认证中', '已认证', '认证失败']
  return typeof status === 'number' && Number.isInteger(status) ? (labels[status] ?? '') : ''
}

/** The male picture for "1" (compared loosely), the female one for anything else. */
export const isMale = (sex: unknown): boolean => looseEq(sex, '1')
