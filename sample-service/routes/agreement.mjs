// @ts-check
import { ok, okData, fail, NOT_SIGNED_IN, REFUSED } from '../envelope.mjs'

// Plain-text documents by type; the app shows line breaks as typed.
const documents = {
  1: '用户须知\n\n欢迎使用 KestrovaDunmere！\n\n1. 本应用为新房推荐平台，楼盘信息由开发商提供，仅供参考，请以售楼处公示为准。\n2. 请妥善保管您的账号与验证码，不要转告他人。\n3. 我们仅在提供服务所必需的范围内使用您的手机号与位置信息。\n4. 预约看房专车为免费服务，如需取消请提前联系客服。\n\n点击“关闭”即表示您已阅读以上内容。',
  2: '经纪人须知\n\n1. 推荐客户前请确认客户本人同意。\n2. 同一客户被多个渠道报备时，以最先报备者为准。\n3. 佣金与到访奖以楼盘规则为准，结算后可在钱包中查看。',
  3: '看房专车服务协议\n\n1. 专车为免费服务，请按预约时间在上车地点等候。\n2. 如需改期或取消，请提前联系客服。\n3. 乘车期间请遵守交通安全规定。',
  4: '功能介绍（客户版）\n\n· 按省市浏览新楼盘，查看价格、户型与实景视频。\n· 收藏心仪楼盘，随时查看。\n· 预约免费看房专车，使用购房计算器估算月供。',
  5: '功能介绍（经纪人版）\n\n· 查看楼盘佣金与到访奖。\n· 推荐客户并跟进客户状态。\n· 邀请好友，提现奖金。',
}

// Documents with a read mark: the agent notice and the two introductions.
const MARKED = [2, 4, 5]

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/agreement/agreement/lists': ({ fields }) => {
    const type = Number(fields.type)
    return okData({ id: type, content: documents[type] ?? '' })
  },

  // Read marks belong to the signed-in user; the app's `user_id` field decides nothing.
  '/user/user/read_agreement': ({ fields, user, db }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    const id = Number(fields.agreement_id)
    if (!MARKED.includes(id)) return fail(REFUSED, '文档不存在')
    if (!db.reads.has(user.id)) db.reads.set(user.id, new Set())
    db.reads.get(user.id).add(id)
    return ok([])
  },

  '/user/user/select_read_agreement_status': ({ user, db }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    const read = db.reads.get(user.id) ?? new Set()
    return ok(MARKED.map((id) => ({ type: String(id), status: read.has(id) ? 0 : 1 })))
  },
}
