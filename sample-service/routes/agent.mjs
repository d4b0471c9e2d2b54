// @ts-check
import { ok, fail, NOT_SIGNED_IN, REFUSED } from '../envelope.mjs'
import { areaId } from './common.mjs'

/** Agent authentication records by user id; user 1 is certified, everyone else has never applied. */
function records(db) {
  // Created on first use and kept on the db, so each seeded copy has its own records. The sample's
  // area_id must agree with areaId: city 101, first area, gives 10101.
  db.agents ??= new Map([
    [
      1,
      {
        user_name: '张伟',
        address: '望京SOHO T1 1203',
        certificate: '/sample-img/avatar-2.svg',
        company: '鼎盛房产经纪',
        project: ['朝阳区·云栖湾', '朝阳区·锦绣江南'],
        province_id: 1,
        city_id: 101,
        area_id: 10101,
        province_name: '北京',
        city_name: '朝阳区',
        area_name: '望京街道',
        check_status: '2',
        check_content: '',
      },
    ],
  ])
  return db.agents
}

/** The region's three levels by id, as "/common/city/get_city_lists" numbers them; null when any is unknown. */
function region(db, provinceId, cityId, areaField) {
  // Ids are compared as text because form fields arrive as strings. The city is sought only inside
  // the given province, so 广州 under 北京 is unknown.
  const p = db.provinces.find((x) => String(x.id) === provinceId)
  const c = p?.cities.find((x) => String(x.id) === cityId)
  if (!p || !c) return null
  // An empty area passes only for a city that has no areas.
  if (areaField === '') return c.areas.length ? null : { p, c, area: { id: '', name: '' } }
  // Finds the area by numbering each one with areaId until it matches: "10102" in city 101 is
  // index 1, 三里屯街道.
  const i = c.areas.findIndex((_, k) => String(areaId(c, k)) === areaField)
  return i < 0 ? null : { p, c, area: { id: areaId(c, i), name: c.areas[i] } }
}

/**
 * area_id is absent because whether it may be empty depends on the city, which region decides.
 */
const REQUIRED = ['user_name', 'province_id', 'city_id', 'address', 'project', 'certificate']

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/user/agent/get_agent_info': ({ user, db }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    // An empty list, not a refusal, tells the app that this user has never applied.
    return ok(records(db).get(user.id) ?? [])
  },

  '/user/agent/authenty': ({ fields, user, db }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    if (REQUIRED.some((k) => (fields[k] ?? '') === '')) return fail(REFUSED, '请完善认证信息')
    if (fields.type !== '1' && fields.type !== '2') return fail(REFUSED, '认证类型不正确')
    const r = region(db, fields.province_id, fields.city_id, fields.area_id ?? '')
    if (!r) return fail(REFUSED, '邮寄地址不正确')
    const before = records(db).get(user.id)
    // Type 2 changes an earlier application, so one must exist. Either type then writes a whole
    // new record, and nothing of the old one carries over.
    if (fields.type === '2' && !before) return fail(REFUSED, '尚未提交认证')
    records(db).set(user.id, {
      user_name: fields.user_name,
      address: fields.address,
      certificate: fields.certificate,
      company: fields.company ?? '',
      project: fields.project.split(',').filter((x) => x !== ''),
      province_id: r.p.id,
      city_id: r.c.id,
      area_id: r.area.id,
      province_name: r.p.name,
      city_name: r.c.name,
      area_name: r.area.name,
      // Every application, first or changed, waits for review.
      check_status: '1',
      check_content: '',
    })
    // The user's own status moves together with check_status in the record; changing one alone
    // would let the two disagree.
    user.agent_status = 1
    return ok([])
  },
}
