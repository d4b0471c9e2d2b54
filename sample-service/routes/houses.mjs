// @ts-check
// Building lists and favourites.
import { ok, fail, REFUSED, SIGN_IN_REQUIRED } from '../envelope.mjs'

const PAGE_SIZE = 10

/** The user's favourite ids, newest last. */
function favouritesOf(db, user) {
  let set = db.favourites.get(user.id)
  if (!set) db.favourites.set(user.id, (set = new Set()))
  return set
}

/** A building as the lists return it; `is_collect` for the user asking. */
function card(h, favs) {
  // The real service sends the flag as a number or a text; both forms appear here.
  const collected = favs?.has(h.id) ? (h.id % 2 ? 1 : '1') : 0
  return {
    id: h.id,
    name: h.name,
    thumb_img: h.thumb_img,
    tags: h.tags,
    price_min: h.price_min,
    price_max: h.price_max,
    visiting_funds: h.visiting_funds,
    brokerage: h.brokerage,
    brokerage_company: h.brokerage_company,
    is_collect: collected,
    is_hot: h.is_hot,
    status: h.status,
    distance: h.distance,
    site_leads: h.site_leads,
  }
}

// Rough centres of the seeded cities and districts, so that distances follow the position sent.
const CENTRES = {
  101: [39.92, 116.44], 102: [39.93, 116.42], 103: [39.96, 116.3], 104: [39.86, 116.29],
  201: [31.22, 121.54], 202: [31.19, 121.44], 203: [31.23, 121.45],
  301: [23.13, 113.26], 302: [22.54, 114.06], 303: [23.02, 113.12], 304: [23.02, 113.75],
  401: [30.27, 120.15], 402: [29.87, 121.55], 501: [32.06, 118.8], 502: [31.3, 120.58],
}

/** Kilometres from the position to the building, kept in the seed's number or text form; "" stays "". */
function distanceFrom(h, lat, lng) {
  if (h.distance === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return h.distance
  const [clat, clng] = CENTRES[h.city_id] ?? [lat, lng]
  // Spread the buildings of one city a few kilometres around its centre.
  const blat = clat + (((h.id * 37) % 100) - 50) / 1000
  const blng = clng + (((h.id * 53) % 100) - 50) / 1000
  const rad = Math.PI / 180
  const a = Math.sin(((blat - lat) * rad) / 2) ** 2 + Math.cos(lat * rad) * Math.cos(blat * rad) * Math.sin(((blng - lng) * rad) / 2) ** 2
  const km = Math.round(2 * 6371 * Math.asin(Math.sqrt(a)) * 10) / 10
  return typeof h.distance === 'string' ? String(km) : km
}

/** Kilometres as a number for ordering; no distance sorts last. */
const km = (d) => (d === '' || d == null ? Infinity : Number(d))

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  // By city, else by province, else around the fix (nearest first); `name` searches by name.
  '/houses/houses/lists': ({ fields, user, db }) => {
    const f = (k) => String(fields[k] ?? '').trim()
    const lat = f('weidu') ? Number(f('weidu')) : NaN
    const lng = f('jingdu') ? Number(f('jingdu')) : NaN
    let list = db.houses.map((h) => ({ ...h, distance: distanceFrom(h, lat, lng) }))
    if (f('type_id')) list = list.filter((h) => String(h.type_id) === f('type_id'))
    if (f('tag_id')) list = list.filter((h) => h.tag_ids.some((t) => String(t) === f('tag_id')))
    if (f('is_hot') === '1') list = list.filter((h) => h.is_hot === 1)
    if (f('city_id')) list = list.filter((h) => String(h.city_id) === f('city_id'))
    else if (f('province_id')) list = list.filter((h) => String(h.province_id) === f('province_id'))
    else if (f('jingdu') && f('weidu')) list = [...list].sort((a, b) => km(a.distance) - km(b.distance))
    if ('name' in fields) list = list.filter((h) => h.name.includes(f('name')))
    const page = Math.max(1, Math.floor(Number(f('page')) || 1))
    const favs = user ? favouritesOf(db, user) : undefined
    return ok(list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((h) => card(h, favs)))
  },

  // type 1 adds, anything else removes.
  '/houses/collect/collect': ({ fields, user, db, log }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    const id = Number(fields.houses_id)
    if (!db.houses.some((h) => h.id === id)) return fail(REFUSED, '楼盘不存在')
    const favs = favouritesOf(db, user)
    if (String(fields.type) === '1') {
      favs.delete(id)
      favs.add(id)
    } else favs.delete(id)
    log(`favourite ${String(fields.type) === '1' ? 'add' : 'remove'} ${id} for user ${user.id}`)
    return ok([])
  },

  // The user's favourites, newest first.
  '/houses/collect/get_collect_lists': ({ user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    const favs = favouritesOf(db, user)
    const byId = new Map(db.houses.map((h) => [h.id, h]))
    return ok([...favs].reverse().flatMap((id) => (byId.has(id) ? [card(byId.get(id), favs)] : [])))
  },
}
