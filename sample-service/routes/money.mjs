// @ts-check
// Wallet: bonus pool, withdrawals under review, income and expense records, service-fee entries.
import { ok, fail, REFUSED, SIGN_IN_REQUIRED } from '../envelope.mjs'

const DAY = 86400
const T0 = Math.floor(new Date('2026-03-01T10:00:00+08:00').getTime() / 1000)
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const BUILDINGS = ['朝阳区·锦绣江南', '海淀区·云栖湾', '广州·翡翠公园', '深圳·星河天地', '杭州·金域华府', '南京·万科城']

/** The sample agent's wallet; other users start with an empty one. */
function seedWallet(userId) {
  if (userId !== 1) return { bonus: [], withdrawals: [], records: [], brokerage: [], nextId: 1 }
  const bonus = Array.from({ length: 23 }, (_, i) => ({
    id: i + 1,
    parent: { surname: SURNAMES[i % SURNAMES.length] + '先生', ctime: T0 - (i + 30) * DAY },
    // One invitee registered without a recorded time.
    son: { surname: SURNAMES[(i + 5) % SURNAMES.length] + '女士', ctime: i === 2 ? 0 : T0 - i * DAY },
    // Amounts in yuan as the service keeps them: whole, one decimal, or a text.
    money: i === 0 ? 12.5 : i % 3 === 0 ? String(20 + i) : 50 + i * 10,
  }))
  const withdrawals = [
    { id: 1, houses_name: BUILDINGS[0], ctime: T0 - 2 * DAY, money: '300.00' },
    { id: 2, houses_name: BUILDINGS[3], ctime: T0 - 9 * DAY, money: 128.5 },
  ]
  // Types as numbers and as texts; type 5 is one the app has no label for.
  const records = [
    { id: 1, type: 1, money: 150, ctime: '2026-02-28 14:20:05' },
    { id: 2, type: '2', money: '8', ctime: '2026-02-26 09:03:41' },
    { id: 3, type: 3, money: 200, ctime: '2026-02-20 18:45:00' },
    { id: 4, type: '4', money: '30.00', ctime: '2026-02-15 11:11:11' },
    { id: 5, type: 5, money: 1, ctime: '2026-02-10 08:00:00' },
    { id: 6, type: 1, money: '2800', ctime: '2026-01-30 16:30:12' },
  ]
  // Amounts in fen.
  const amounts = [250, 5, 120000, 8800, 36000, 99, 4500, 100, 250000, 1, 75050, 6000]
  const brokerage = amounts.map((fen, i) => ({
    id: 101 + i,
    houses_name: BUILDINGS[i % BUILDINGS.length],
    brokerage: fen,
    ctime: T0 - i * 3 * DAY,
  }))
  return { bonus, withdrawals, records, brokerage, nextId: 1 }
}

/** @param {any} db @param {any} user */
export function walletOf(db, user) {
  if (!db.wallets) db.wallets = new Map()
  let w = db.wallets.get(user.id)
  if (!w) db.wallets.set(user.id, (w = seedWallet(user.id)))
  return w
}

/** One page by `page` (from 1) and `num`. */
function page(list, fields, size) {
  const p = Math.max(1, Math.floor(Number(fields.page) || 1))
  const n = Math.max(1, Math.floor(Number(fields.num) || size))
  return list.slice((p - 1) * n, p * n)
}

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/money/bonus/lists': ({ fields, user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    return ok(page(walletOf(db, user).bonus, fields, 20))
  },

  '/money/record/withdraw_lists': ({ fields, user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    return ok(page(walletOf(db, user).withdrawals, fields, 20))
  },

  '/money/record/lists': ({ user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    return ok(walletOf(db, user).records)
  },

  '/money/brokerage/lists': ({ fields, user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    return ok(page(walletOf(db, user).brokerage, fields, 10))
  },

  // Only the user's own open entry can be withdrawn; it then leaves the list.
  '/money/brokerage/withdraw': ({ fields, user, db, log }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    const w = walletOf(db, user)
    const i = w.brokerage.findIndex((e) => String(e.id) === String(fields.id ?? ''))
    if (i < 0) return fail(REFUSED, '该笔服务费不可提现')
    const [entry] = w.brokerage.splice(i, 1)
    w.withdrawals.unshift({ id: 1000 + w.nextId++, houses_name: entry.houses_name, ctime: Math.floor(Date.now() / 1000), money: (entry.brokerage / 100).toFixed(2) })
    log(`brokerage ${entry.id} withdrawn by user ${user.id}`)
    return ok([])
  },
}
