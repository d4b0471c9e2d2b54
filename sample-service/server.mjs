// @ts-check
// Sample REST service with seeded data; serves the built app on the same port.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seed } from './data.mjs'
import { allRoutes } from './routes/index.mjs'
import { picture } from './pictures.mjs'
import { pages } from './pages.mjs'
import { reply } from './compress.mjs'
import { upload, servePicture } from './upload.mjs'
import { fail } from './envelope.mjs'

/**
 * @typedef {{ fields: Record<string, string>, token: string, user: any, db: ReturnType<typeof seed>, log: (msg: string) => void, req: import('node:http').IncomingMessage }} Context
 * @typedef {(ctx: Context) => any} Route
 */

const BASE = '/rest/2.0'
/**
 * Keyed by lower-case extension with its dot, as extname returns it; serveStatic sends a file with
 * any other extension as application/octet-stream.
 */
const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json', '.jpg': 'image/jpeg', '.ico': 'image/x-icon' }

/**
 * Gathers a request body into one Buffer. The size is checked before a chunk is kept, so exactly
 * 10 MiB still passes and one byte more throws, which the request handler answers with a 500.
 */
async function readBody(req) {
  const chunks = []
  let size = 0
  for await (const c of req) {
    size += c.length
    if (size > 10 * 1024 * 1024) throw new Error('body too large')
    chunks.push(c)
  }
  return Buffer.concat(chunks)
}

/**
 * Strings and Buffers go out as they are, anything else as JSON, so a route's envelope needs no
 * encoding of its own. Files from the build skip this helper because they carry their own cache
 * rule.
 */
function send(res, status, body, type = 'application/json; charset=utf-8') {
  reply(res, status, { 'Content-Type': type, 'Cache-Control': 'no-store' }, typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

/**
 * @param {{ dist?: string, scripting?: boolean, quiet?: boolean }} [options]
 */
export function createSampleService(options = {}) {
  // Made absolute, since serveStatic compares joined paths with it as plain text.
  const dist = resolve(options.dist ?? fileURLToPath(new URL('../dist', import.meta.url)))
  // Reassigned on reset, so code in this closure must read db at request time and not keep a copy
  // of the reference.
  let db = seed()
  /** Scripted replies by path (tests only): a queue of envelopes, the last one sticking. */
  const scripts = new Map()
  const log = (msg) => {
    if (!options.quiet) console.log('[sample] ' + msg)
  }

  async function serveStatic(res, pathname) {
    // Decoding comes before normalizing, so an encoded "..%2Fx" becomes "../x" and is resolved as
    // a path. Dropping leading slashes turns "/assets/a.js" into "assets/a.js", the form the cache
    // test below expects.
    const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '')
    let file = join(dist, rel)
    // The separator matters: a bare prefix test would take "/app/dist-old/x" for a path inside
    // "/app/dist".
    if (file !== dist && !file.startsWith(dist + sep)) return send(res, 403, 'forbidden', 'text/plain')
    try {
      let info = await stat(file)
      // Both file and info move on to index.html, so the type, the body and the size and time
      // below describe the same file. A folder without one ends in the 404.
      if (info.isDirectory()) info = await stat((file = join(file, 'index.html')))
      const body = await readFile(file)
      // Hashed names change with their content; index.html is asked again every time.
      const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      const headers = { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': cache }
      reply(res, 200, headers, body, `${file}:${info.size}:${info.mtimeMs}`)
    } catch {
      send(res, 404, 'not found', 'text/plain')
    }
  }

  const server = createServer(async (req, res) => {
    try {
      // The base only completes the relative request target; just the path and the query are used.
      const url = new URL(req.url ?? '/', 'http://localhost')
      const path = url.pathname

      // Control paths for tests. Without the scripting option they get no special treatment and
      // fall through to the lookups below.
      if (options.scripting && path.startsWith('/__sample/')) {
        const body = JSON.parse((await readBody(req)).toString() || '{}')
        if (path === '/__sample/reset') {
          // Sessions, SMS codes and uploaded pictures hang on db, so replacing it drops them all
          // together.
          db = seed()
          scripts.clear()
        } else if (path === '/__sample/script') scripts.set(body.path, [...(Array.isArray(body.replies) ? body.replies : [body.reply])])
        else if (path === '/__sample/state') return send(res, 200, { codes: Object.fromEntries(db.codes) })
        return send(res, 200, { ok: true })
      }

      // The photo upload is multipart and read raw, without the token.
      if (path === BASE + '/file/file/upload' && req.method === 'POST') return send(res, 200, await upload(req, db))
      if (path.startsWith('/uploads/')) return servePicture(res, db, path.slice('/uploads/'.length))

      if (path.startsWith(BASE + '/')) {
        // Keeps the leading slash: "/rest/2.0/user/user/login" becomes "/user/user/login", the key
        // used by both allRoutes and scripts.
        const endpoint = path.slice(BASE.length)
        const raw = req.method === 'GET' ? url.searchParams.toString() : (await readBody(req)).toString()
        // Every value is a string, and a repeated name keeps its last value. Routes convert
        // numbers themselves.
        const fields = Object.fromEntries(new URLSearchParams(raw))
        const auth = req.headers.authorization ?? ''
        const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
        const uid = db.sessions.get(token)
        // An unknown token leaves user undefined and the request goes on; each route that needs a
        // signed-in user refuses by itself.
        const user = uid ? db.users.find((u) => u.id === uid) : undefined
        const queue = scripts.get(endpoint)
        if (queue) {
          // Replies A and B are served as A, B, B and so on. The reply is taken before any delay,
          // so a second request arriving meanwhile gets the next one.
          const reply = queue.length > 1 ? queue.shift() : queue[0]
          if (reply && reply.delay) await new Promise((r) => setTimeout(r, reply.delay))
          // A scripted reply with a body key is a wrapper, which leaves room for a delay beside
          // the envelope; without that key the reply itself is sent.
          return send(res, 200, reply && 'body' in reply ? reply.body : reply)
        }
        // Looked up after the scripts, so a scripted path wins over its real route.
        const route = allRoutes[endpoint]
        if (!route) return send(res, 404, fail(404, 'no such endpoint'))
        // Refusals travel with HTTP status 200 and tell themselves apart in the envelope. The
        // await takes plain and async routes alike and brings a rejected one to the catch below.
        return send(res, 200, await route({ fields, token, user, db, log, req }))
      }

      if (path.startsWith('/sample-img/')) {
        const svg = picture(path.slice('/sample-img/'.length))
        return svg ? send(res, 200, svg, 'image/svg+xml') : send(res, 404, 'not found', 'text/plain')
      }

      const page = pages[path]
      if (page) return page({ url, res, db, send })

      return serveStatic(res, path === '/' ? '/index.html' : path)
    } catch (e) {
      // The message stays in the log, which quiet turns off; the client sees only a general error.
      log('error ' + (e instanceof Error ? e.message : String(e)))
      send(res, 500, fail(500, 'server error'))
    }
  })
  // The server is not listening yet, so the caller picks port and host. This reset renews db but
  // leaves scripted replies in place, unlike the reset path above.
  return { server, reset: () => (db = seed()) }
}

/** Listens on PORT (default 5173); prints the address. */
export function serve() {
  const port = Number(process.env.PORT ?? 5173)
  const host = process.env.HOST ?? '127.0.0.1'
  const { server } = createSampleService({ scripting: process.env.SAMPLE_SCRIPTING === '1' })
  server.listen(port, host, () => console.log(`Dunmere is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`))
  return server
}

// Starts only when run directly; scripts that import createSampleService get no second server.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) serve()
