// The viewing-time wheel of the booking form: year, month, day, slot.

export const MORNING = '9:00-12:00'
export const AFTERNOON = '13:00-18:00'

export function isLeapYear(y: number): boolean {
  return y % 400 === 0 || (y % 4 === 0 && y % 100 !== 0)
}

/** 1 … the month's length. */
export function createdDays(year: number, month: number): number[] {
  const len = [4, 6, 9, 11].includes(month) ? 30 : month === 2 ? (isLeapYear(year) ? 29 : 28) : 31
  return Array.from({ length: len }, (_, i) => i + 1)
}

/** This year and the nine after it. */
export function tenYears(year: number): number[] {
  return Array.from({ length: 10 }, (_, i) => year + i)
}

export interface TimeWheel {
  years: number[]
  months: number[]
  days: number[]
  times: string[]
  value: number[]
}

/**
 * "2021-3-5 9:00-12:00": no leading zeros. A day past the list is the last day; a slot past it
 * the last slot, so that the text never holds a missing entry.
 */
export function lookTime(w: TimeWheel): string {
  const [y = 0, m = 0, d = 0, t = 0] = w.value
  const pick = <T,>(list: T[], p: number): T | undefined => list[p] ?? list[list.length - 1]
  return `${pick(w.years, y) ?? ''}-${pick(w.months, m) ?? ''}-${pick(w.days, d) ?? ''} ${pick(w.times, t) ?? ''}`
}
