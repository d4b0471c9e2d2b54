// @ts-check
// Text replies go compressed when the client accepts it: brotli first, then gzip.
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib'

const TEXT = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/
/** Below this a compressed reply saves less than its own headers cost. */
const MIN_SIZE = 1024

/**
 * The encoding to use for a request's Accept-Encoding: "br", "gzip" or "" (as is).
 * @param {string | string[] | undefined} header
 */
export function negotiate(header) {
  const offered = new Map()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    if (name) offered.set(name, q ? Number(q[1]) : 1)
  }
  const weight = (enc) => offered.get(enc) ?? offered.get('*') ?? 0
  const best = ['br', 'gzip'].filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a))[0]
  return best ?? ''
}

/**
 * zlib options for `encoding`: a quick ratio, or the best one for replies that are kept and sent many times.
 * @param {Buffer} body
 * @param {string} encoding
 * @param {boolean} best
 */
function options(body, encoding, best) {
  if (encoding === 'br') {
    return {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }
  }
  return { level: best ? 9 : 6 }
}

/** A quick compression, for what is sent once or until the best form is kept. */
const quick = (body, encoding) => (encoding === 'br' ? brotliCompressSync : gzipSync)(body, options(body, encoding, false))

/** Compressed static files by path, size, time and encoding: each is compressed once, at the best ratio. */
const kept = new Map()
const keeping = new Set()

/**
 * Compresses `body` at the best ratio off the main thread and keeps it under `key`. The best
 * ratio takes a large script hundreds of milliseconds, which a first visit must not wait for.
 */
function keepBest(key, body, encoding) {
  if (keeping.has(key)) return
  keeping.add(key)
  const done = (err, out) => {
    keeping.delete(key)
    if (!err) kept.set(key, out)
  }
  if (encoding === 'br') brotliCompress(body, options(body, encoding, true), done)
  else gzip(body, options(body, encoding, true), done)
}

/**
 * Writes a reply, compressed when its type is text, it is large enough and the client takes it.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers must hold Content-Type
 * @param {Buffer | string} body
 * @param {string} [keepAs] a key under which the compressed form is kept (static files)
 */
export function reply(res, status, headers, body, keepAs) {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(body)
  const type = headers['Content-Type'] ?? ''
  if (!TEXT.test(type) || buf.length < MIN_SIZE) {
    res.writeHead(status, headers)
    return res.end(buf)
  }
  const encoding = negotiate(res.req?.headers['accept-encoding'])
  const vary = { ...headers, Vary: 'Accept-Encoding' }
  if (!encoding) {
    res.writeHead(status, vary)
    return res.end(buf)
  }
  const key = keepAs && `${keepAs}:${encoding}`
  let out = key ? kept.get(key) : undefined
  if (!out) {
    // Until the best form is kept, a quick one goes out.
    out = quick(buf, encoding)
    if (key) keepBest(key, buf, encoding)
  }
  res.writeHead(status, { ...vary, 'Content-Encoding': encoding, 'Content-Length': String(out.length) })
  res.end(out)
}
