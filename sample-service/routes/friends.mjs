// @ts-check
import { ok, fail, NOT_SIGNED_IN } from '../envelope.mjs'

const DAY = 86400
const base = Math.floor(new Date('2026-12-01T09:05:03+08:00').getTime() / 1000)

/**
 * Users brought in by invitation, on two levels below user 1, with the bonus (fen) that each
 * second-level sign-up earned. Kept apart from `users`: none of them signs in here.
 */
export function seedFriends() {
  // inviter_id forms the tree: 1001 to 1003 belong to user 1, 1101 and 1102 to 1001, and 1103 to
  // 1003, while 1002 invited nobody.
  const invitees = [
    { id: 1001, inviter_id: 1, surname: '李女士', sex: 2, is_agent: 1, ctime: base, bonus: 0 },
    { id: 1002, inviter_id: 1, surname: '王先生', sex: 1, is_agent: 0, ctime: base - 3 * DAY + 3600, bonus: 0 },
    { id: 1003, inviter_id: 1, surname: '赵先生', sex: 0, is_agent: 1, ctime: base - 12 * DAY, bonus: 0 },
    { id: 1101, inviter_id: 1001, surname: '陈女士', sex: 2, is_agent: 0, ctime: base + 2 * DAY, bonus: 250 },
    { id: 1102, inviter_id: 1001, surname: '周先生', sex: 1, is_agent: 1, ctime: base + 5 * DAY, bonus: 1800 },
    { id: 1103, inviter_id: 1003, surname: '吴女士', sex: 2, is_agent: 0, ctime: base - 2 * DAY, bonus: 0 },
  ]
  // Each call builds new arrays and a new map, so two databases never share this state.
  return { invitees, ideas: [], reads: new Map() }
}

/**
 * Drops the two ids that link the tree; everything else, the bonus included, goes out.
 */
const shown = ({ id, inviter_id, ...f }) => f

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/user/friends/friends': ({ user, db }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    return ok(db.invitees.filter((f) => f.inviter_id === user.id).map(shown))
  },

  '/user/friends/extension_friends': ({ user, db }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    const first = db.invitees.filter((f) => f.inviter_id === user.id)
    // Children are looked up by f.id, which shown removes, so `first` has to hold the full
    // records.
    const lists = first.map((f) => ({ ...shown(f), child: db.invitees.filter((c) => c.inviter_id === f.id).map(shown) }))
    const second = lists.flatMap((f) => f.child)
    // A bonus that is missing or not a number counts as 0 instead of turning the sum into NaN.
    const fen = second.reduce((sum, c) => sum + (Number(c.bonus) || 0), 0)
    // For user 1 the count is 3 + 3 = 6, and 250 + 1800 fen gives the text "20.50" in yuan.
    return ok(lists, { count: first.length + second.length, amount: (fen / 100).toFixed(2) })
  },
}
