// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { routes as counter } from '../../sample-service/routes/counter.mjs'
// @ts-expect-error plain JS module
import { routes as look } from '../../sample-service/routes/look.mjs'
// @ts-expect-error plain JS module
import { seed } from '../../sample-service/data.mjs'

/**
 * One month of a repayment plan. principal is the whole payment for the month, is_principal and
 * is_interest are the two parts it splits into, and surplus is what is still owed afterwards.
 */
interface Row { num: number; principal: number; is_principal: number; is_interest: number; surplus: number }
/**
 * principal here is the first month's payment. interest_total is counted in units of 万 (10,000),
 * so 26.69 means about 266,900.
 */
interface Plan { principal: number; interest_total: number; every_data: Row[] }

/**
 * Calls the route handler directly, without a server. Fields are texts, as a form would send them,
 * and lists is optional because a refusal carries none.
 */
function reckon(fields: Record<string, string>) {
  return counter['/counter/counter/reckon']({ fields }) as { status: number; error_msg: string; response_data: { lists?: { equal_rate_data: Plan; equal_principal_data: Plan } } }
}
const two = (n: number) => n.toFixed(2)
const sum = (rows: Row[], k: keyof Row) => rows.reduce((s, r) => s + r[k], 0)

describe('sample reckoning', () => {
  // The valid base case, which the refusal rows copy with one field changed. Type '1' reads the
  // business fields, '2' the accfund fields and '3' both.
  const million = { type: '1', year: '10', business_money: '1000000', business_rate: '0.049' }

  it('equal instalments: 100 万 over 10 years at 4.9 %', () => {
    const p = reckon(million).response_data.lists!.equal_rate_data
    expect(two(p.principal)).toBe('10557.74')
    expect(p.every_data).toHaveLength(120)
    // The first month's interest is 1,000,000 × 0.049 / 12 = 4083.33, and the rest of the payment,
    // 10557.74 − 4083.33 = 6474.41, repays the loan.
    expect([p.every_data[0]!.is_principal, p.every_data[0]!.is_interest].map(two)).toEqual(['6474.41', '4083.33'])
    expect(two(p.interest_total)).toBe('26.69')
    // The last balance must be exactly zero, with no floating-point remainder, while the sum of
    // the parts below may differ by rounding noise.
    expect(p.every_data.at(-1)!.surplus).toBe(0)
    expect(sum(p.every_data, 'is_principal')).toBeCloseTo(1000000, 6)
  })

  it('equal principal parts: 12416.67, then 12382.64 (34.03 less), 24.70 万 of interest', () => {
    const p = reckon(million).response_data.lists!.equal_principal_data
    // Each month repays 1,000,000 / 120 = 8333.33. The first month adds 4083.33 of interest; after
    // that the interest falls by 8333.33 × 0.049 / 12 = 34.03 a month.
    expect(p.every_data.slice(0, 2).map((r) => two(r.principal))).toEqual(['12416.67', '12382.64'])
    expect(two(p.every_data[0]!.principal - p.every_data[1]!.principal)).toBe('34.03')
    expect(two(p.principal)).toBe('12416.67')
    // The interest falls evenly to zero, so it totals 4083.33 × 121 / 2, about 247,042, or 24.70
    // 万.
    expect(two(p.interest_total)).toBe('24.70')
    expect(p.every_data.at(-1)!.surplus).toBe(0)
    expect(sum(p.every_data, 'is_principal')).toBeCloseTo(1000000, 6)
  })

  it('a rate of 0 pays P / n a month', () => {
    // With no interest the usual instalment formula becomes 0 / 0, so this case needs its own
    // path: 1,000,000 / 120 = 8333.33 under both methods.
    const l = reckon({ type: '2', year: '10', accfund_money: '1000000', accfund_rate: '0' }).response_data.lists!
    expect(two(l.equal_rate_data.principal)).toBe('8333.33')
    expect(two(l.equal_principal_data.principal)).toBe('8333.33')
    expect(l.equal_rate_data.interest_total).toBe(0)
  })

  it('the combined loan adds both loans month by month', () => {
    // The two parts are reckoned again on their own, so the combined plan is checked against their
    // sum instead of fixed figures. The rates differ, so one loan of 1,000,000 at a single rate
    // would not match.
    const both = reckon({ type: '3', business_money: '600000', business_rate: '0.049', year: '30', accfund_money: '400000', accfund_rate: '0.0325' }).response_data.lists!
    const a = reckon({ type: '1', year: '30', business_money: '600000', business_rate: '0.049' }).response_data.lists!
    const b = reckon({ type: '2', year: '30', accfund_money: '400000', accfund_rate: '0.0325' }).response_data.lists!
    for (const m of ['equal_rate_data', 'equal_principal_data'] as const) {
      expect(both[m].every_data).toHaveLength(360)
      expect(both[m].principal).toBeCloseTo(a[m].principal + b[m].principal, 8)
      expect(both[m].interest_total).toBeCloseTo(a[m].interest_total + b[m].interest_total, 8)
      // One month well inside the 360 is compared too, since correct totals alone could hide rows
      // that were joined wrongly.
      expect(both[m].every_data[200]!.surplus).toBeCloseTo(a[m].every_data[200]!.surplus + b[m].every_data[200]!.surplus, 6)
    }
  })

  // Each row spoils one thing in the valid base case. The last changes just the type, which makes
  // the accfund amount and rate required although they are absent.
  it.each([
    ['an amount that is no number', { ...million, business_money: 'abc' }],
    ['an empty rate', { ...million, business_rate: '' }],
    ['a negative amount', { ...million, business_money: '-5' }],
    ['0 years', { ...million, year: '0' }],
    ['31 years', { ...million, year: '31' }],
    ['years that are no whole number', { ...million, year: '2.5' }],
    ['an unknown type', { ...million, type: '4' }],
    ['the fund fields missing on the combined loan', { ...million, type: '3' }],
  ])('refuses %s with a reason', (_n, fields) => {
    const r = reckon(fields)
    expect(r.status).toBe(0)
    expect(r.error_msg).not.toBe('')
    // A refusal must carry no plan at all, not even a partial one.
    expect(r.response_data.lists).toBeUndefined()
  })
})

describe('sample ride orders', () => {
  // A complete, valid order; the refusal rows below each override a single field of it.
  const fields = { mobile: '13912345678', address: '广东 广州 天河 体育西路1号', houses_id: '1', username: '李雷', look_time: '2021-3-5 9:00-12:00' }
  // An undefined user means a caller who is not signed in. Handlers also expect a log function,
  // which does nothing here.
  const call = (path: string, f: Record<string, string>, user: unknown, db: unknown) => look[path]({ fields: f, user, db, log: () => {} })

  it('needs a signed-in user (120106), then keeps the order for its owner alone', () => {
    // A new set of data per test, so an order made here cannot show up in another test.
    const db = seed()
    const [me, other] = db.users
    expect(call('/houses/look/create_order', fields, undefined, db).error_code).toBe(120106)
    const made = call('/houses/look/create_order', fields, me, db)
    expect(made.status).toBe(1)
    // The reply's lists holds the new order's id. It is turned into text because fields are sent
    // as texts.
    const id = String(made.response_data.lists)
    const detail = call('/houses/look/detail', { id }, me, db).response_data.lists
    expect(detail).toMatchObject({ address: fields.address, look_time: fields.look_time })
    expect(typeof detail.ctime).toBe('string')
    // Comparing arrays fixes the order of the keys as well as their names, and fails if the
    // building's record leaks a further field.
    expect(Object.keys(detail.houses_info)).toEqual(['name', 'thumb_img', 'type_name', 'tags', 'price_min', 'price_max'])
    // A stranger who is signed in gets a plain refusal, while a caller without a user gets the
    // sign-in code, so a client can tell the two apart.
    expect(call('/houses/look/detail', { id }, other, db).status).toBe(0)
    expect(call('/houses/look/detail', { id }, undefined, db).error_code).toBe(120106)
  })

  it.each([
    ['an unknown building', { houses_id: '99999' }],
    ['a bad mobile number', { mobile: '12912345678' }],
    ['no pickup place', { address: '' }],
  ])('refuses %s', (_n, change) => {
    const db = seed()
    // A signed-in user is passed, so the refusal comes from the field check (113000) and not from
    // the sign-in check (120106).
    expect(call('/houses/look/create_order', { ...fields, ...change }, db.users[0], db).error_code).toBe(113000)
  })
})
