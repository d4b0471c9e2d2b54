/** Two digits at least: 5 → "05", 12 → "12", "" → "0". */
export function formatNumber(n: number | string): string {
  const s = String(n)
  return s.length < 2 ? '0' + s : s
}

/** Seconds since the epoch → local "YYYY-MM-DD"; 0, "" and absent give "". */
export function transformTime(ts: number | string | null | undefined): string {
  if (ts === 0 || ts === '' || ts == null) return ''
  const d = new Date(Number(ts) * 1000)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map(formatNumber).join('-')
}

/**
 * Fixed decimals, rounding the stored double exactly, ties away from zero:
 * 0.125 → "0.13", 1.005 → "1.00".
 */
export function transformMoney(num: number, len: number): string {
  return Number(num).toFixed(len)
}

/** Luhn check of a card number as typed; no length rule, "0" passes. */
export function isBankCard(value: string | null | undefined): boolean {
  if (value == null || value === '' || value.trim() === '') return false
  const check = value[value.length - 1]
  const body = value.slice(0, -1)
  let sum = 0
  for (let i = body.length - 1, pos = 1; i >= 0; i--, pos++) {
    const c = body[i]
    if (c < '0' || c > '9') return false
    const d = c.charCodeAt(0) - 48
    if (pos % 2 === 1) {
      const twice = d * 2
      sum += twice > 9 ? twice - 9 : twice
    } else sum += d
  }
  const k = sum % 10 === 0 ? 10 : sum % 10
  return check === String(10 - k)
}

/**
 * A card number for display: all but the last three characters as "*", blanks dropped,
 * a space after every full group of four. Three characters or fewer stay whole.
 */
export function maskCardNumber(code: string | number | null | undefined): string {
  const s = code == null ? '' : String(code)
  const masked = s.length <= 3 ? s : '*'.repeat(s.length - 3) + s.slice(-3)
  return masked.replace(/\s/g, '').replace(/(.{4})/g, '$1 ')
}
