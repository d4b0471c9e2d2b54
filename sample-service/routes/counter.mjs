// @ts-check
// The loan calculator's reckoning: both repayment methods, month by month.
import { ok, fail, REFUSED } from '../envelope.mjs'

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/

/** A field that holds a number ≥ 0, or null. */
function amount(v) {
  if (typeof v !== 'string' || !DECIMAL.test(v)) return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/**
 * Equal instalments (等额本息): M = P·r·(1+r)^n / ((1+r)^n − 1), P / n without interest.
 * In whole fen, as a bank collects it: each month's interest is on what is still owed, the last
 * month pays off the rest.
 */
function equalRate(fen, r, n) {
  const grow = (1 + r) ** n
  const m = Math.round(r === 0 ? fen / n : (fen * r * grow) / (grow - 1))
  const rows = []
  let owed = fen
  for (let k = 1; k <= n; k++) {
    const interest = Math.round(owed * r)
    const part = k === n ? owed : Math.min(owed, m - interest)
    owed -= part
    rows.push({ num: k, part, interest })
  }
  return rows
}

/**
 * Equal principal parts (等额本金): month k pays P / n + (P − (k−1)·P / n)·r, kept as reckoned
 * (the app shows two decimals); the last month's part is what is still owed.
 */
function equalPrincipal(yuanAmount, r, n) {
  const each = yuanAmount / n
  const rows = []
  for (let k = 1; k <= n; k++) {
    const owed = yuanAmount - (k - 1) * each
    rows.push({ num: k, part: k === n ? owed : each, interest: owed * r })
  }
  return rows
}

/** Sums loans month by month (the combined loan) and writes the plan the app reads; `unit` parts make a yuan. */
function plan(loans, unit) {
  const n = loans[0].length
  const every = []
  let owed = loans.reduce((s, rows) => s + rows.reduce((t, x) => t + x.part, 0), 0)
  let interestTotal = 0
  for (let i = 0; i < n; i++) {
    const part = loans.reduce((s, rows) => s + rows[i].part, 0)
    const interest = loans.reduce((s, rows) => s + rows[i].interest, 0)
    owed = i === n - 1 ? 0 : owed - part
    interestTotal += interest
    every.push({
      num: i + 1,
      principal: (part + interest) / unit,
      is_principal: part / unit,
      is_interest: interest / unit,
      surplus: owed / unit,
    })
  }
  // Total interest in 万 (ten thousand yuan).
  return { principal: every[0].principal, interest_total: interestTotal / unit / 10000, every_data: every }
}

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/counter/counter/reckon': ({ fields }) => {
    const type = Number(fields.type)
    if (![1, 2, 3].includes(type)) return fail(REFUSED, '贷款类型有误')
    const years = amount(fields.year)
    if (years === null || !Number.isInteger(years) || years < 1 || years > 30) return fail(REFUSED, '贷款年限应为1至30年')
    const loans = []
    if (type === 1 || type === 3) loans.push([fields.business_money, fields.business_rate])
    if (type === 2 || type === 3) loans.push([fields.accfund_money, fields.accfund_rate])
    const parsed = []
    for (const [m, r] of loans) {
      const money = amount(m)
      if (money === null) return fail(REFUSED, '贷款金额有误')
      const rate = amount(r)
      if (rate === null) return fail(REFUSED, '贷款利率有误')
      parsed.push({ money, r: rate / 12 })
    }
    const n = 12 * years
    return ok({
      equal_rate_data: plan(parsed.map((l) => equalRate(Math.round(l.money * 100), l.r, n)), 100),
      equal_principal_data: plan(parsed.map((l) => equalPrincipal(l.money, l.r, n)), 1),
    })
  },
}
