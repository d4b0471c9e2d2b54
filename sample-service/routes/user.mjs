// @ts-check
import { randomBytes, randomInt } from 'node:crypto'
import { ok, okData, fail, NOT_SIGNED_IN, REFUSED } from '../envelope.mjs'

/** A mainland mobile number, as the service takes it everywhere. */
export const MOBILE = /^1[3456789]\d{9}$/

/** A new account as the service opens it: nothing bound, nothing given yet. */
function newUser(db, extra) {
  const id = Math.max(0, ...db.users.map((u) => u.id)) + 1
  const user = {
    id,
    login_type: 1,
    is_agent: 0,
    agent_status: 0,
    surname: '',
    use_check_surname: '',
    sex: '',
    nickname: '',
    rank_name: '',
    mobile: '',
    invitation_code: 'DM' + String(1000 + id),
    is_first_login: '1',
    bonus: '0.00',
    brokerage: 0,
    ...extra,
  }
  db.users.push(user)
  return user
}

/** A fresh session; the token is a secret and never goes to the log. */
function openSession(db, user) {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, user.id)
  return token
}

/** The code sent to `mobile`, used once. */
function takeCode(db, mobile, code) {
  const sent = db.codes.get(mobile)
  if (!sent || sent !== String(code)) return false
  db.codes.delete(mobile)
  return true
}

function outsideLogin(key) {
  /** @type {import('../server.mjs').Route} */
  return ({ fields, db, log }) => {
    const openid = fields.openid ?? ''
    if (!openid) return fail(REFUSED, '授权失败')
    let user = db.users.find((u) => u[key] === openid)
    if (!user) {
      user = newUser(db, { [key]: openid, nickname: fields.nickname ?? '', sex: String(fields.sex ?? '') })
      log(`new user ${user.id} by ${key}`)
    }
    return okData({ access_token: openSession(db, user) })
  }
}

// Fields the client may change through edit_user_info.
const EDITABLE = ['surname', 'sex', 'nickname']

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/user/user/get_user_info': ({ user }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    const { login_mobile, wx_openid, qq_openid, ...record } = user
    // The first-sign-in flag is reported once, then the notice counts as seen.
    if (user.is_first_login === '1') user.is_first_login = '0'
    return ok(record)
  },

  '/user/user/send_sms': ({ fields, db, log }) => {
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail(REFUSED, '手机号不正确')
    const code = String(randomInt(100000, 1000000))
    db.codes.set(mobile, code)
    log(`SMS code for ${mobile}: ${code}`)
    return ok([])
  },

  '/user/user/login': ({ fields, db, log }) => {
    const mobile = fields.mobile ?? ''
    if (!takeCode(db, mobile, fields.code ?? '')) return fail(REFUSED, '验证码错误')
    let user = db.users.find((u) => u.login_mobile === mobile || (u.mobile && u.mobile === mobile))
    if (!user) {
      // A number that signs in is not yet a bound number: binding is its own step.
      user = newUser(db, { login_mobile: mobile })
      log(`new user ${user.id} by SMS`)
    }
    return ok(openSession(db, user))
  },

  '/user/user/wx_login': outsideLogin('wx_openid'),
  '/user/user/qq_login': outsideLogin('qq_openid'),

  '/user/user/bind_mobile': ({ fields, user, db }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail(REFUSED, '手机号码不正确')
    if (db.users.some((u) => u !== user && u.mobile === mobile)) return fail(REFUSED, '该手机号已被绑定')
    if (!takeCode(db, mobile, fields.code ?? '')) return fail(REFUSED, '验证码错误')
    user.mobile = mobile
    return ok([])
  },

  '/user/user/edit_user_info': ({ fields, user }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    for (const k of EDITABLE) if (k in fields) user[k] = fields[k]
    if ('surname' in fields) user.use_check_surname = fields.surname + (user.sex === '1' ? '先生' : '女士')
    return ok([])
  },

  // The agent version is open to certified agents only; each switch opens a new session.
  '/user/user/change_login_type': ({ fields, user, db }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    const target = Number(fields.login_type)
    if (target !== 1 && target !== 2) return fail(REFUSED, '参数错误')
    if (target === 2 && Number(user.is_agent) !== 1) return fail(REFUSED, '请先完成经纪人认证')
    user.login_type = target
    return ok(openSession(db, user))
  },

  '/user/user/commit_idea': ({ fields, user, db }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    const content = fields.content ?? ''
    if (content === '') return fail(REFUSED, '请输入反馈内容')
    db.ideas.push({ user_id: user.id, content, ctime: Math.floor(Date.now() / 1000) })
    return ok([])
  },
}
