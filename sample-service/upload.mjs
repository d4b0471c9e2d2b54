// @ts-check
// Photo upload: one multipart file field "file", no token. Pictures live in memory until reset.
import { randomBytes } from 'node:crypto'
import { ok, fail, REFUSED } from './envelope.mjs'

export const MAX_PICTURE = 5 * 1024 * 1024
const KEEP = 200

/** The kind of a picture by its first bytes; nothing else is taken. */
export function pictureKind(buf) {
  const at = (i, bytes) => bytes.every((b, k) => buf[i + k] === b)
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', type: 'image/png' }
  if (at(0, [0xff, 0xd8, 0xff])) return { ext: 'jpg', type: 'image/jpeg' }
  if (buf.subarray(0, 6).toString('latin1') === 'GIF87a' || buf.subarray(0, 6).toString('latin1') === 'GIF89a') return { ext: 'gif', type: 'image/gif' }
  if (buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', type: 'image/webp' }
  return null
}

/** Reads the body, keeping at most `limit` bytes; `over` tells whether more came. */
async function readLimited(req, limit) {
  const chunks = []
  let size = 0
  let over = false
  for await (const c of req) {
    size += c.length
    if (size > limit) over = true
    else chunks.push(c)
  }
  return { body: Buffer.concat(chunks), over }
}

/** The parts of a multipart body: headers text and content of each. */
function parts(body, boundary) {
  const delim = Buffer.from('--' + boundary)
  const out = []
  let i = body.indexOf(delim)
  while (i >= 0) {
    const start = i + delim.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const headEnd = body.indexOf('\r\n\r\n', start)
    if (headEnd < 0) break
    const next = body.indexOf(delim, headEnd + 4)
    if (next < 0) break
    out.push({ head: body.subarray(start + 2, headEnd).toString('utf8'), content: body.subarray(headEnd + 4, next - 2) })
    i = next
  }
  return out
}

/** POST /rest/2.0/file/file/upload */
export async function upload(req, db) {
  const type = req.headers['content-type'] ?? ''
  const boundary = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  const { body, over } = await readLimited(req, MAX_PICTURE + 64 * 1024)
  if (over) return fail(REFUSED, '图片不能超过5M')
  if (!boundary) return fail(REFUSED, '请上传图片')
  const all = parts(body, boundary[1] ?? boundary[2])
  const files = all.filter((p) => /^content-disposition:\s*form-data;[^\r\n]*\bname="file"/im.test(p.head))
  if (files.length !== 1 || all.length !== 1) return fail(REFUSED, '请上传图片')
  const content = files[0].content
  if (content.length > MAX_PICTURE) return fail(REFUSED, '图片不能超过5M')
  const kind = pictureKind(content)
  if (!kind) return fail(REFUSED, '仅支持PNG、JPEG、GIF、WebP图片')
  const store = pictures(db)
  const name = randomBytes(16).toString('hex') + '.' + kind.ext
  store.set(name, { type: kind.type, content: Buffer.from(content) })
  while (store.size > KEEP) store.delete(store.keys().next().value)
  return ok('/uploads/' + name)
}

function pictures(db) {
  db.uploads ??= new Map()
  return db.uploads
}

/** GET /uploads/<name>: the stored picture with its own type, never sniffed as anything else. */
export function servePicture(res, db, name) {
  const p = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(name) ? pictures(db).get(name) : undefined
  if (!p) {
    res.writeHead(404, { 'Content-Type': 'text/plain', 'X-Content-Type-Options': 'nosniff' })
    return res.end('not found')
  }
  res.writeHead(200, {
    'Content-Type': p.type,
    'Content-Length': p.content.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'",
    'Cache-Control': 'private, max-age=86400',
  })
  res.end(p.content)
}
