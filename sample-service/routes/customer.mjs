// @ts-check
// Recommended customers: an agent reports a customer to a building's on-site contact.
import { ok, okData, fail, REFUSED, SIGN_IN_REQUIRED } from '../envelope.mjs'

/** The same mobile written with blanks, dashes or a +86 prefix is one customer. */
function mobileKey(m) {
  // Everything but digits is dropped, so "+86 139-1000-0000" becomes 13 digits starting with 86
  // and is cut to "13910000000". Other lengths are left as they are, and a missing value gives an
  // empty key.
  const digits = String(m ?? '').replace(/\D/g, '')
  return digits.length === 13 && digits.startsWith('86') ? digits.slice(2) : digits
}

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  // One record per report, kept in db.customers under the field names of the customer lists and detail.
  '/customer/customer/recommend': ({ fields, user, db, log }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    // A missing field reads as empty text, so the numeric fields below fall back to their defaults
    // instead of NaN.
    const f = (k) => String(fields[k] ?? '')
    const house = db.houses.find((h) => String(h.id) === f('houses_id').trim())
    if (!house) return fail(REFUSED, '楼盘不存在')
    // The search covers only this building's contacts, so a contact id from another building is
    // refused.
    const lead = house.site_leads.find((l) => String(l.id) === f('sitelead_id').trim())
    if (!lead) return fail(REFUSED, '请选择对接人')
    const key = mobileKey(f('custom_mobile'))
    // Both sides go through mobileKey, because the stored mobile keeps the form it was typed in.
    // The check spans all agents but one building: the same customer may still be reported to
    // another building.
    if (db.customers.some((c) => c.houses_id === house.id && mobileKey(c.custom_mobile) === key)) {
      return fail(REFUSED, '该客户已被其他渠道报备')
    }
    // The floor of 1000 serves an empty list and keeps new ids clear of the seeded ones: with 101
    // to 126 present, the first report gets 1001.
    const id = db.customers.reduce((max, c) => Math.max(max, c.id), 1000) + 1
    const now = Math.floor(Date.now() / 1000)
    // Contact, building and agent details are copied in at the time of the report, so the list and
    // detail endpoints need no lookups. Unexpected input falls to a default: any sex but 2 is
    // stored as 1, and a type that is 0 or not a number as 1.
    db.customers.push({
      id,
      agent_id: user.id,
      houses_id: house.id,
      sitelead_id: lead.id,
      ctime: now,
      // List form.
      houses_sitelead_head_img: lead.head_img,
      houses_sitelead_username: lead.user_name,
      custom_username: f('custom_username'),
      houses_name: house.name,
      status: 0,
      comments: [],
      // Detail form.
      sitelead_info: { ...lead },
      custom_mobile: f('custom_mobile'),
      custom_mobile_isopen: Number(f('custom_mobile_isopen')) === 1 ? 1 : 0,
      custom_sex: Number(f('custom_sex')) === 2 ? 2 : 1,
      house_name: house.name,
      type: Number(f('type')) || 1,
      visit_time: f('visit_time'),
      agent_info: { rank_name: user.rank_name ?? '', agent_username: user.use_check_surname || user.nickname || '' },
      remark: f('remark'),
      status_recode: [{ status: 0, content: '' }],
    })
    log(`recommend ${id}: building ${house.id}, contact ${lead.id}, by user ${user.id}`)
    return okData({ recommend_id: id })
  },
}

// The agent's own customers: list, detail and remarks.
const NAMES = ['王伟', '李娜', '张磊', '刘敏', '陈静', '杨芳', '赵勇', '黄艳', '周杰', '吴娟', '徐洋', '孙军', '马晓东', '朱丽', '胡建国', '郭婷', '何志强', '高燕', '林浩', '罗佳怡', '郑凯', '梁雪', '谢明', '宋雨桐', '唐亮', '韩梅']
/**
 * Indexed by status 0 to 5, so the order must follow the status numbers.
 */
const STEP_NOTES = ['已报备，等待案场回访', '案场已电话回访', '客户已到访售楼处', '客户已认购', '佣金已结算', '超过保护期，报备失效']
const REMARKS = ['客户倾向三居室', '周末方便看房', '预算两百万左右', '需要贷款，首付三成', '已发户型图给客户']

/** Seeds the recommended customers: 24 of user 1 in every status (one status sent as text), 2 of user 2. */
export function seedCustomers(db) {
  const base = Math.floor(new Date('2026-12-01T10:00:00+08:00').getTime() / 1000)
  // A building without contacts would make the index below NaN and the contact undefined.
  // Buildings and users must therefore be in the db before this runs.
  const houses = db.houses.filter((h) => h.site_leads.length > 0)
  const agents = { 1: db.users.find((u) => u.id === 1), 2: db.users.find((u) => u.id === 2) }
  for (let i = 0; i < 26; i++) {
    const agentId = i < 24 ? 1 : 2
    // Steps of seven mix the buildings: with ten of them, the first four customers get positions
    // 0, 7, 4 and 1.
    const house = houses[(i * 7) % houses.length]
    const lead = house.site_leads[i % house.site_leads.length]
    const status = i % 6
    // Each customer is a day older than the one before, so the lowest seeded id is the newest.
    const ctime = base - i * 86400
    const isopen = i % 3 === 0 ? 1 : 0
    // For i = 3 the status is the text "3", the mobile is 13910023757, and three comments follow
    // 20, 40 and 60 hours after the report. Its history runs from 0 to 3 with the last note blank,
    // as i is odd. Status 5 has the short history 0, 1, 5, where k stops at 2, so its last note is
    // never blanked.
    db.customers.push({
      id: 101 + i,
      agent_id: agentId,
      houses_id: house.id,
      sitelead_id: lead.id,
      ctime,
      houses_sitelead_head_img: lead.head_img,
      houses_sitelead_username: lead.user_name,
      custom_username: NAMES[i],
      houses_name: house.name,
      // The service sends some statuses as text.
      status: i === 3 ? '3' : status,
      comments: Array.from({ length: i % 4 }, (_, k) => ({ content: REMARKS[(i + k) % REMARKS.length], ctime: ctime + (k + 1) * 3600 * 20 })),
      sitelead_info: { ...lead },
      custom_mobile: `139${String(10000000 + i * 7919).slice(-8)}`,
      custom_mobile_isopen: isopen,
      custom_sex: i % 2 ? 2 : 1,
      house_name: house.name,
      type: (i % 3) + 1,
      visit_time: i % 5 === 4 ? '' : new Date((ctime + 3 * 86400) * 1000).toISOString().slice(0, 10),
      agent_info: { rank_name: agents[agentId]?.rank_name ?? '', agent_username: agents[agentId]?.use_check_surname || agents[agentId]?.nickname || '' },
      remark: REMARKS[i % REMARKS.length],
      status_recode: (status === 5 ? [0, 1, 5] : Array.from({ length: status + 1 }, (_, k) => k)).map((s, k) => ({
        status: s,
        // The latest step has no note yet on some customers.
        content: k === status && i % 2 ? '' : STEP_NOTES[s],
      })),
    })
  }
}

/**
 * Matching the agent as well makes another agent's customer look the same as one that does not
 * exist. It reads user.id, so callers must check the sign-in first.
 */
const own = (db, user, id) => db.customers.find((c) => c.agent_id === user.id && String(c.id) === String(id ?? ''))

// These handlers join the exported object while the module loads, so whoever imports `routes` gets
// them together with the report handler.
Object.assign(routes, {
  // Newest first; `status` "" is every status; `serch_content` (so spelt) matches the name or the phone.
  '/customer/customer/lists': ({ fields, user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    const page = Math.max(1, Math.trunc(Number(fields.page)) || 1)
    // A missing, zero or non-numeric size gives 10, a negative one 1, and anything above 50 is cut
    // to 50.
    const num = Math.min(50, Math.max(1, Math.trunc(Number(fields.num)) || 10))
    const status = String(fields.status ?? '')
    const q = String(fields.serch_content ?? '')
    // Statuses are compared as text, so a filter of 3 finds both 3 and "3". The sort works on the
    // filtered copy and leaves db.customers in its own order; equal times fall back to the higher
    // id.
    const hits = db.customers
      .filter((c) => c.agent_id === user.id)
      .filter((c) => status === '' || String(c.status) === status)
      .filter((c) => q === '' || c.custom_username.includes(q) || String(c.custom_mobile).includes(q))
      .sort((a, b) => b.ctime - a.ctime || b.id - a.id)
    const lists = hits.slice((page - 1) * num, page * num).map((c) => ({
      id: c.id,
      houses_sitelead_head_img: c.houses_sitelead_head_img,
      houses_sitelead_username: c.houses_sitelead_username,
      custom_username: c.custom_username,
      houses_name: c.houses_name,
      status: c.status,
      comments: c.comments.map(({ content, ctime }) => ({ content, ctime })),
    }))
    return ok(lists)
  },

  '/customer/customer/detail': ({ fields, user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    const c = own(db, user, fields.customer_id)
    if (!c) return fail(REFUSED, '客户不存在')
    // Fields are picked by name, so internal ones such as agent_id stay out of the reply.
    const { sitelead_info, custom_username, custom_mobile, custom_mobile_isopen, house_name, type, visit_time, agent_info, remark, status_recode } = c
    return ok({ sitelead_info, custom_username, custom_mobile, custom_mobile_isopen, house_name, type, visit_time, agent_info, remark, status_recode })
  },

  '/customer/customer/comment': ({ fields, user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    const c = own(db, user, fields.customer_id)
    if (!c) return fail(REFUSED, '客户不存在')
    const content = String(fields.content ?? '')
    if (content === '') return fail(REFUSED, '请输入备注信息')
    // The length counts UTF-16 units, so many emoji count as two.
    if (content.length > 500) return fail(REFUSED, '备注不能超过500字')
    // Appending keeps the comments oldest first, as the seeded ones are.
    c.comments.push({ content, ctime: Math.floor(Date.now() / 1000) })
    return ok([])
  },
})
