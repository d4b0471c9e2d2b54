// @ts-check
import { ok, fail, NOT_SIGNED_IN } from '../envelope.mjs'

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/user/user/get_user_info': ({ user }) => (user ? ok(user) : fail(NOT_SIGNED_IN, '请先登录')),
}
