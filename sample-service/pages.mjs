// @ts-check
// Web pages of the service host outside the REST base, and the map's reverse geocoding.
import { detailPages } from './routes/detail.mjs'

/**
 * Title and body go into the markup as written, so callers pass finished HTML.
 */
const page = (title, body) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;font-size:15px}h1{font-size:18px}</style></head><body>${body}</body></html>`

/** @type {Record<string, (a: { url: URL, res: any, db: any, send: Function }) => void>} */
export const pages = {
  ...detailPages, // customer-service chat, tour videos (routes/detail.mjs)
  '/privacy_policy/privacy_policy.html': ({ res, send }) =>
    send(res, 200, page('Kestrova用户协议', '<h1>Kestrova用户协议</h1><p>欢迎使用 KestrovaDunmere。在使用本应用前，请您仔细阅读并理解本协议。</p><p>一、我们仅在提供服务所必需的范围内收集您的手机号、位置信息等。</p><p>二、您的个人信息将依法受到保护，未经同意不会向第三方提供。</p><p>三、如对本协议有任何疑问，请联系客服。</p>'), 'text/html; charset=utf-8'),
  '/login/login.html': ({ res, send }) =>
    send(res, 200, page('注册', '<h1>注册 KestrovaDunmere</h1><p>下载应用后使用手机号登录，即可使用邀请码注册。</p>'), 'text/html; charset=utf-8'),
  // Reverse geocoding: the nearest seeded city to the given "lat,lng".
  '/reverse_geocoding/v3/': ({ url, res, send }) => {
    // Without a location this yields a single 0 and leaves lng undefined, which the finite check
    // below turns away.
    const [lat, lng] = (url.searchParams.get('location') ?? '').split(',').map(Number)
    // Names here carry their 省 and 市 suffixes, unlike the seeded regions, so whoever matches the
    // two must allow for the difference.
    const places = [
      { lat: 23.13, lng: 113.26, province: '广东省', city: '广州市', district: '天河区' },
      { lat: 22.54, lng: 114.06, province: '广东省', city: '深圳市', district: '南山区' },
      { lat: 39.9, lng: 116.4, province: '北京市', city: '北京市', district: '朝阳区' },
      { lat: 31.23, lng: 121.47, province: '上海市', city: '上海市', district: '浦东新区' },
      { lat: 30.27, lng: 120.15, province: '浙江省', city: '杭州市', district: '西湖区' },
    ]
    // A bad location still gets HTTP 200; the caller has to read status in the body, where 0 means
    // found.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return send(res, 200, { status: 1, message: 'bad location' })
    // Plain distance in degrees, good enough to choose among five far-apart cities; on a tie the
    // earlier entry stays. "31,121" lands on 上海市.
    const near = places.reduce((a, b) => (Math.hypot(a.lat - lat, a.lng - lng) <= Math.hypot(b.lat - lat, b.lng - lng) ? a : b))
    // The location returned is the one asked for, not the city's centre. A municipality's province
    // equals its city and is written once: 上海市浦东新区中山大道100号, not 上海市上海市.
    send(res, 200, {
      status: 0,
      result: {
        location: { lng, lat },
        formatted_address: `${near.province === near.city ? '' : near.province}${near.city}${near.district}中山大道100号`,
        addressComponent: { country: '中国', province: near.province, city: near.city, district: near.district, street: '中山大道' },
        pois: [
          { name: '城市广场', addr: `${near.city}${near.district}中山大道88号` },
          { name: '地铁站B口', addr: `${near.city}${near.district}中山大道120号` },
        ],
      },
    })
  },
}
