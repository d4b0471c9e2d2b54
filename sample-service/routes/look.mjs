// @ts-check
// Viewing-ride orders: created by a signed-in customer, read back by their owner.
import { ok, fail, REFUSED, SIGN_IN_REQUIRED } from '../envelope.mjs'
import { MOBILE } from './user.mjs'

/** The orders, kept beside the seed data. */
function ordersOf(db) {
  // Created on first use, so reading an order before any was booked finds an empty list, not
  // undefined.
  if (!db.lookOrders) db.lookOrders = []
  return db.lookOrders
}

const pad = (n) => String(n).padStart(2, '0')
/** "2021-03-05 09:30:00", local time of the service. */
function stamp(d) {
  // getMonth counts from 0, hence the added 1. The parts follow the time zone of the running
  // process.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/houses/look/create_order': ({ fields, user, db, log }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    const house = db.houses.find((h) => String(h.id) === String(fields.houses_id ?? ''))
    if (!house) return fail(REFUSED, '楼盘不存在')
    // The checks run in order and the first failure decides the message. Address, time and name
    // only have to be non-empty; the mobile must match the shared pattern.
    if (!(fields.address ?? '')) return fail(REFUSED, '请选择上车地点')
    if (!(fields.look_time ?? '')) return fail(REFUSED, '请选择看房时间')
    if (!(fields.username ?? '')) return fail(REFUSED, '请填写姓名')
    if (!MOBILE.test(fields.mobile ?? '')) return fail(REFUSED, '手机号有误')
    const orders = ordersOf(db)
    // The first order is 9001, the next 9002. This relies on orders never being removed, as a
    // shorter list would hand out an id again.
    const id = 9001 + orders.length
    orders.push({
      id,
      user_id: user.id,
      houses_id: house.id,
      mobile: fields.mobile,
      username: fields.username,
      address: fields.address,
      look_time: fields.look_time,
      ctime: stamp(new Date()),
    })
    log(`ride order ${id} for building ${house.id}`)
    return ok(id)
  },

  '/houses/look/detail': ({ fields, user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    // Only the customer who booked sees the order.
    const order = ordersOf(db).find((o) => String(o.id) === String(fields.id ?? '') && o.user_id === user.id)
    // An order of another user gets the same answer as an unknown id.
    if (!order) return fail(REFUSED, '订单不存在')
    // The order holds only the building's id, so name and prices are those at the time of reading.
    // If the building is gone, houses_info is an empty object.
    const h = db.houses.find((x) => x.id === order.houses_id)
    const type = db.types.find((t) => t.id === h?.type_id)
    return ok({
      id: order.id,
      address: order.address,
      look_time: order.look_time,
      ctime: order.ctime,
      houses_info: h
        ? { name: h.name, thumb_img: h.thumb_img, type_name: type?.name ?? '', tags: h.tags, price_min: h.price_min, price_max: h.price_max }
        : {},
    })
  },
}
