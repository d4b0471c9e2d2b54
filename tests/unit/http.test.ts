/*
 * Fixes the contract of the callback-style request helper: how it builds a request, when it reads
 * the token, and which replies reach the success callback. A fresh fake platform is installed
 * before each test, so recorded requests and stored tokens do not carry over. Requests are started
 * without waiting, then flushed together before the recorded requests or the callback are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { http, API_URL, looseEq } from '@/static/js/http'
import { flushAll } from '../helpers/app'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
})

/**
 * 'none' stands for leaving the method out. Passing undefined would not work, because a default
 * parameter replaces undefined with 'POST'.
 */
function call(url: string, data?: Record<string, string | number>, method: 'POST' | 'none' = 'POST') {
  const success = vi.fn()
  http({ url, method: method === 'none' ? undefined : method, data, success })
  return success
}

describe('http', () => {
  it('posts form fields in order to the base plus the path, with a 60 s time-out', async () => {
    const ok = { status: 1, response_data: { lists: [1] } }
    fake.envelope('/houses/houses/lists', ok)
    const success = call('/houses/houses/lists', { type_id: 2, city_id: '', page: 1 })
    await flushAll()
    const [req] = fake.requests
    expect(API_URL).toBe('http://app.test/rest/2.0')
    expect(req.url).toBe('http://app.test/rest/2.0/houses/houses/lists')
    expect(req.method).toBe('POST')
    // Compared as ordered pairs, so a changed field order fails; the empty city_id must be sent
    // too, not dropped.
    expect(req.fields).toEqual([['type_id', 2], ['city_id', ''], ['page', 1]])
    expect(req.timeout).toBe(60000)
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith({ data: ok })
  })

  it('sends a call without a method as GET', async () => {
    call('/houses/search/hots', undefined, 'none')
    await flushAll()
    expect(fake.requests[0].method).toBe('GET')
  })

  it('sends no fields for absent and for empty data', async () => {
    call('/a/b/c')
    call('/a/b/c', {})
    await flushAll()
    expect(fake.requests.map((r) => r.fields)).toEqual([[], []])
  })

  // The three calls overlap and are flushed only at the end, so a token read late would give all
  // three the same header. The expected undefined, tok-1, undefined holds only if the token is
  // picked up as each call starts.
  it('reads the stored token when each request starts', async () => {
    call('/user/user/get_user_info')
    await fake.platform.storage.set('access_token', 'tok-1')
    call('/user/user/get_user_info')
    await fake.platform.storage.remove('access_token')
    call('/user/user/get_user_info')
    await flushAll()
    expect(fake.requests.map((r) => r.headers?.Authorization)).toEqual([undefined, 'Bearer tok-1', undefined])
  })

  it.each([
    ['a network failure', { fail: true } as const],
    ['a body that is not JSON', { body: undefined }],
    ['a JSON list', { body: [1, 2] }],
    ['a JSON text', { body: 'ok' }],
    ['JSON null', { body: null }],
  ])('does not call success on %s, and rejects nothing', async (_n, r) => {
    const unhandled = vi.fn()
    // The listener catches a rejection that no caller could handle, since the helper is used
    // through its callback. It is removed after the flush, once late rejections have had time to
    // surface, so it does not linger into other tests.
    process.on('unhandledRejection', unhandled)
    fake.reply('/x/y/z', r)
    const success = call('/x/y/z')
    await flushAll()
    process.off('unhandledRejection', unhandled)
    expect(success).not.toHaveBeenCalled()
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('keeps the token out of the console', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m))
    await fake.platform.storage.set('access_token', 'secret-token')
    // Covers two ways a request can go wrong, a network failure and a malformed body, as either
    // could tempt code to log the request along with its Authorization header.
    fake.reply('/x/y/z', { fail: true })
    call('/x/y/z')
    fake.reply('/x/y/w', { body: 'not an object' })
    call('/x/y/w')
    await flushAll()
    for (const s of spies) expect(JSON.stringify(s.mock.calls)).not.toContain('secret-token')
  })

  it('passes an envelope without response_data through as it came', async () => {
    fake.envelope('/x/y/z', { status: 0 })
    const success = call('/x/y/z')
    await flushAll()
    expect(success).toHaveBeenCalledWith({ data: { status: 0 } })
  })
})

describe('looseEq', () => {
  // The expected results match JavaScript's own ==: '' equals 0 because it converts to zero, while
  // undefined equals null but not ''.
  it.each([
    ['1', 1, true],
    [1, '1', true],
    ['2', 2, true],
    ['0', 0, true],
    ['', 0, true],
    [undefined, null, true],
    ['1', 2, false],
    ['', undefined, false],
  ])('%j == %j is %s', (a, b, out) => expect(looseEq(a, b)).toBe(out))
})
