// Decimal arithmetic on the digits as written, so that typed amounts and the service's figures
// move their decimal point without binary noise: "0.57" × 10000 is 5700, not 5699.999999999999.

/** A decimal number: `int` × 10^-`scale`. */
interface Dec {
  int: bigint
  scale: number
}

const LEADING = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/
const WHOLE = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/

/** A number's digits without an exponent. */
function numberText(n: number): string | null {
  if (!Number.isFinite(n)) return null
  const s = String(n)
  if (!/e/i.test(s)) return s
  if (Math.abs(n) >= 1) return BigInt(n).toString()
  return n.toFixed(20)
}

function parse(text: string): Dec {
  const neg = text.startsWith('-')
  const body = text.replace(/^[+-]/, '')
  const [whole = '', frac = ''] = body.split('.')
  const int = BigInt((whole || '0') + frac)
  return { int: neg ? -int : int, scale: frac.length }
}

function format(d: Dec): string {
  const neg = d.int < 0n
  let digits = (neg ? -d.int : d.int).toString()
  if (d.scale <= 0) return (d.int * 10n ** BigInt(-d.scale)).toString()
  digits = digits.padStart(d.scale + 1, '0')
  const whole = digits.slice(0, -d.scale)
  const frac = digits.slice(-d.scale).replace(/0+$/, '')
  return (neg ? '-' : '') + whole + (frac ? '.' + frac : '')
}

function align(a: Dec, b: Dec): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.int * 10n ** BigInt(scale - a.scale), b.int * 10n ** BigInt(scale - b.scale), scale]
}

/**
 * The leading decimal number of a text (as a number reader takes it: "3.256abc" gives "3.256"),
 * or of a number; null when there is none.
 */
export function leadingDecimal(v: unknown): string | null {
  if (typeof v === 'number') return numberText(v)
  if (typeof v !== 'string') return null
  const m = LEADING.exec(v)
  return m ? m[1]! : null
}

/** The text is one decimal number and nothing else (blanks around it aside). */
export function isDecimalText(v: unknown): v is string {
  return typeof v === 'string' && WHOLE.test(v)
}

/** The decimal moved by `places` (positive: × 10^places); "" when the value holds no number. */
export function shiftDecimal(v: unknown, places: number): string {
  const t = leadingDecimal(v)
  if (t === null) return ''
  const d = parse(t)
  return format({ int: d.int, scale: d.scale - places })
}

/** a + b, exactly; null when either holds no number. */
export function addDecimal(a: unknown, b: unknown): string | null {
  const x = leadingDecimal(a)
  const y = leadingDecimal(b)
  if (x === null || y === null) return null
  const [p, q, scale] = align(parse(x), parse(y))
  return format({ int: p + q, scale })
}

/** a − b, exactly; null when either holds no number. */
export function subtractDecimal(a: unknown, b: unknown): string | null {
  const x = leadingDecimal(a)
  const y = leadingDecimal(b)
  if (x === null || y === null) return null
  const [p, q, scale] = align(parse(x), parse(y))
  return format({ int: p - q, scale })
}

/** Exactly `places` decimals, the written digits rounded to the nearest (halves away from zero); "" without a number. */
export function fixedDecimal(v: unknown, places: number): string {
  const t = leadingDecimal(v)
  if (t === null) return ''
  const d = parse(t)
  let int = d.int
  if (d.scale > places) {
    const div = 10n ** BigInt(d.scale - places)
    const neg = int < 0n
    const abs = neg ? -int : int
    let q = abs / div
    if ((abs % div) * 2n >= div) q += 1n
    int = neg ? -q : q
  } else int *= 10n ** BigInt(places - d.scale)
  const neg = int < 0n
  const digits = (neg ? -int : int).toString().padStart(places + 1, '0')
  const text = places ? digits.slice(0, -places) + '.' + digits.slice(-places) : digits
  return (neg ? '-' : '') + text
}
