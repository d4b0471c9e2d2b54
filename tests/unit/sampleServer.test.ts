// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createSampleService } from '../../sample-service/server.mjs'
// @ts-expect-error plain JS module
import { negotiate } from '../../sample-service/compress.mjs'

// A small build: an index page and hashed assets.
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"第${i}行"`).join(',') + ']\n'
/**
 * The repeated block makes the page large and repetitive enough for compression to pay off.
 */
const html = '<!doctype html><title>t</title>' + '<div>首页</div>'.repeat(100)
let dir = ''
let base = ''
let close = () => {}

// The files must exist before requests come in. Listening on port 0 lets the system pick a free
// port, so the base address can be built only after the listen callback has run.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dunmere-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), html)
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script)
  // 4096 equal bytes would shrink to almost nothing, so a reply of full length shows that the file
  // type, not poor compressibility, kept it uncompressed.
  writeFileSync(join(dir, 'assets', 'home-Ef56Gh78.png'), Buffer.alloc(4096, 7))
  const { server } = createSampleService({ dist: dir, quiet: true })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Replaces the empty function set at the top, which keeps the clean-up from failing when the
  // set-up stops before a server exists.
  close = () => server.close()
})
afterAll(() => {
  close()
  rmSync(dir, { recursive: true, force: true })
})

/** A raw GET (fetch would decode the body and hide the encoding). */
function get(path: string, acceptEncoding?: string, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // Without an argument no Accept-Encoding header is sent at all, which differs from sending an
    // empty one; Node's request adds none of its own.
    const req = request(base + path, { method, headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined as bytes before any decoding, since a chunk may end in the middle of
      // a compressed block or a multi-byte character.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}
const decode = (body: Buffer, enc: string | undefined) =>
  (enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : body).toString()

describe('sample server: compression', () => {
  // A weight of 0 forbids an encoding, so 'br;q=0, gzip' gives gzip. A higher weight wins (0.5
  // over 0.2), and on a tie or '*' brotli is preferred. An empty result means the body is sent as
  // it is.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['identity', ''],
    ['', ''],
  ])('Accept-Encoding %j → %j', (header, expected) => {
    expect(negotiate(header)).toBe(expected)
  })

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a script asked with %j comes %j, whole, and varies by encoding', async (accept, expected) => {
    const r = await get('/assets/index-Ab12Cd34.js', accept)
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(expected)
    // Sent on the uncompressed reply too; otherwise a shared cache could hand one client's
    // encoding to a client that cannot read it.
    expect(r.headers['vary']).toBe('Accept-Encoding')
    expect(decode(r.body, expected)).toBe(script)
    if (expected) expect(r.body.length).toBeLessThan(Buffer.byteLength(script) / 3)
  })

  it('sends a script quickly compressed at first and at the best ratio once that is ready, the index page compressed too', async () => {
    const first = await get('/assets/index-Ab12Cd34.js', 'br')
    // Gives the slower, stronger compression time to finish in the background.
    await new Promise((r) => setTimeout(r, 200))
    const later = await get('/assets/index-Ab12Cd34.js', 'br')
    expect(decode(first.body, 'br')).toBe(decode(later.body, 'br'))
    // Equal lengths are accepted, because an earlier test asks for the same script with br and the
    // best version may already be there for the first request.
    expect(later.body.length).toBeLessThanOrEqual(first.body.length)
    const page = await get('/', 'gzip')
    expect(page.headers['content-encoding']).toBe('gzip')
    expect(decode(page.body, 'gzip')).toBe(html)
  })

  it('compresses large service replies, leaves pictures and small replies as they are', async () => {
    const list = await get('/rest/2.0/houses/houses/lists', 'gzip', 'POST')
    expect(list.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(decode(list.body, 'gzip')).response_data.lists.length).toBeGreaterThan(0)
    const small = await get('/rest/2.0/houses/search/hots', 'gzip')
    expect(small.headers['content-encoding']).toBeUndefined()
    // Parsed straight from the bytes, which would fail if the body were compressed without its
    // header.
    expect(JSON.parse(small.body.toString())).toHaveProperty('status', 1)
    const png = await get('/assets/home-Ef56Gh78.png', 'gzip, br')
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.body.length).toBe(4096)
    const missing = await get('/nothing-here.js', 'gzip')
    // An error reply stays plain as well, even though the client accepts gzip.
    expect([missing.status, missing.headers['content-encoding'], missing.body.toString()]).toEqual([404, undefined, 'not found'])
  })
})

describe('sample server: caching', () => {
  // Asset names carry a hash, so changed content gets a new name and the old one may be cached for
  // a year (31,536,000 seconds). The index page keeps its name, so 'no-cache' makes browsers check
  // it again before use; otherwise they could go on loading old assets.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/assets/home-Ef56Gh78.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('%s: %s', async (path, cache) => {
    expect((await get(path, 'br')).headers['cache-control']).toBe(cache)
  })
})
