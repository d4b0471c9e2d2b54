// @ts-check
import { createHash } from 'node:crypto'
import { ok, fail, NOT_SIGNED_IN } from '../envelope.mjs'

const CODE = /^[A-Za-z0-9_-]{1,32}$/

/**
 * A QR-like picture for an invitation code: the three corner marks and modules drawn from a
 * hash of the code. It stands in for the service's real code and is not meant to be scanned.
 */
export function qrPicture(code) {
  if (!CODE.test(code)) return null
  const n = 25
  const bits = createHash('sha256').update('dunmere:' + code).digest()
  const cells = []
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (inFinder(x, y)) continue
      const i = y * n + x
      if ((bits[i % bits.length] >> (i % 8)) & 1 ^ ((x * y) % 3 === 0 ? 1 : 0)) cells.push(`M${x} ${y}h1v1h-1z`)
    }
  }
  const finder = (x, y) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#222"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#222"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="290" height="290" viewBox="-2 -2 29 29" shape-rendering="crispEdges"><rect x="-2" y="-2" width="29" height="29" fill="#fff"/>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}<path d="${cells.join('')}" fill="#222"/></svg>`
}

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  // An absolute address, as the share card hands it to other apps.
  '/qrcode/qrcode/get_qrcode_url': ({ user, req }) => {
    if (!user) return fail(NOT_SIGNED_IN, '请先登录')
    const host = req.headers.host ?? 'localhost'
    return ok(`http://${host}/sample-img/qrcode-${encodeURIComponent(user.invitation_code)}.svg`)
  },
}
