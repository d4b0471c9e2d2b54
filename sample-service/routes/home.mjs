// @ts-check
// The home tab's lists and the app's version endpoints.
import { ok, okData } from '../envelope.mjs'

// Older than any build, so no screen meets the update dialog; script these replies to see it.
const version = '1.0.0'

const banners = [
  { id: 1, image: '/sample-img/banner-1.svg', is_jump: 1, jump_houses_id: 1 },
  { id: 2, image: '/sample-img/banner-2.svg', is_jump: 0, jump_houses_id: 0 },
  { id: 3, image: '/sample-img/banner-3.svg', is_jump: '1', jump_houses_id: 5 },
]

const headlines = [
  { id: 1, title: '首套房贷利率再下调，刚需购房正当时', status: '1' },
  { id: 2, title: '看房专车免费接送，预约即享', status: '1' },
  { id: 3, title: '本周新开盘楼盘一览', status: 1 },
  { id: 4, title: '已下线的旧公告', status: '0' },
]

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/banner/banner/lists': () => ok(banners),
  '/houses/advertisement/lists': () => ok(headlines),
  '/houses/types/lists': ({ db }) => ok(db.types.map(({ id, name }) => ({ id, name }))),
  '/houses/tags/lists': ({ db }) => ok(db.tags.map(({ id, name }) => ({ id, name }))),
  '/web/web/ios_version': () => okData({ version }),
  '/web/web/edition': () => okData({ edition: version, url: `https://downloads.dunmere.example/dunmere-${version}.apk` }),
}
