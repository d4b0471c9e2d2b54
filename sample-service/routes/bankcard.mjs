// @ts-check
// The user's bank cards.
import { ok, fail, REFUSED, SIGN_IN_REQUIRED } from '../envelope.mjs'
import { MOBILE } from './user.mjs'

/** Luhn check over digits only. */
function luhn(code) {
  // Rejects empty text, spaces and dashes, so the loop can take each character code minus 48 as a
  // digit.
  if (!/^\d+$/.test(code)) return false
  let sum = 0
  for (let i = code.length - 1, pos = 0; i >= 0; i--, pos++) {
    let d = code.charCodeAt(i) - 48
    // Counting from the right, every second digit is doubled, and 9 is taken off a result above 9.
    // For "18": 8 stays, 1 becomes 2, the sum is 10 and the code passes.
    if (pos % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2
    sum += d
  }
  return sum % 10 === 0
}

/** @param {any} db @param {any} user */
function cardsOf(db, user) {
  if (!db.bankcards) {
    // The sample agent starts with one card.
    db.bankcards = { nextId: 2, byUser: new Map([[1, [{ id: 1, code: '6222021001122334458', username: '张三' }]]]) }
  }
  let list = db.bankcards.byUser.get(user.id)
  // The new list is stored before it is returned, so what callers push or splice changes the db
  // itself.
  if (!list) db.bankcards.byUser.set(user.id, (list = []))
  return list
}

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/user/bankcard/lists': ({ user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    // Copies go out, so changing the reply can't alter the stored cards.
    return ok(cardsOf(db, user).map((c) => ({ ...c })))
  },

  '/user/bankcard/add_bank_card': ({ fields, user, db, log }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    const username = String(fields.username ?? '').trim()
    const mobile = String(fields.mobile ?? '')
    const code = String(fields.code ?? '')
    if (!username) return fail(REFUSED, '请输入持卡人姓名')
    // The mobile number is checked but not kept with the card.
    if (!MOBILE.test(mobile)) return fail(REFUSED, '手机号不正确')
    if (!luhn(code)) return fail(REFUSED, '银行卡号不正确')
    const list = cardsOf(db, user)
    if (list.some((c) => c.code === code)) return fail(REFUSED, '该银行卡已添加')
    // One counter serves all users and never goes back, so a deleted card's id is not given out
    // again.
    list.push({ id: db.bankcards.nextId++, code, username })
    // The card number stays out of the log.
    log(`bank card added for user ${user.id}`)
    return ok([])
  },

  // Only the user's own card.
  '/user/bankcard/delete': ({ fields, user, db, log }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    const list = cardsOf(db, user)
    // Searching only this user's list means another user's card id gets the same refusal as an
    // unknown one.
    const i = list.findIndex((c) => String(c.id) === String(fields.bank_card_id ?? ''))
    if (i < 0) return fail(REFUSED, '银行卡不存在')
    list.splice(i, 1)
    log(`bank card removed for user ${user.id}`)
    return ok([])
  },
}
