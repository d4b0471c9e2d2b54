// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { routes as bankcard } from '../../sample-service/routes/bankcard.mjs'
// @ts-expect-error plain JS module
import { routes as customer } from '../../sample-service/routes/customer.mjs'
// @ts-expect-error plain JS module
import { routes as money } from '../../sample-service/routes/money.mjs'
// @ts-expect-error plain JS module
import { upload } from '../../sample-service/upload.mjs'
// @ts-expect-error plain JS module
import { seed } from '../../sample-service/data.mjs'

/**
 * The common reply shape. lists is optional, since a refusal may leave it out.
 */
type Envelope = { status: number; error_code: number; response_data: { lists?: unknown } }
type Route = (ctx: { fields: Record<string, string>; user: unknown; db: unknown; log: (m: string) => void }) => Envelope
/**
 * Merges the route tables into one lookup by path, so a test can mix calls from different modules.
 * If two tables shared a path, the later one would win.
 */
const all: Record<string, Route> = { ...bankcard, ...customer, ...money }

/** A fresh sample world and a caller signed in as user `uid`. */
function world() {
  const db = seed()
  // Both callers work on the same data, so a change made by one would show in the other's next
  // call.
  const as = (uid: number) => (path: string, fields: Record<string, string> = {}) =>
    all[path]!({ fields, user: db.users.find((u: { id: number }) => u.id === uid), db, log: () => {} })
  return { db, agent: as(1), other: as(2) }
}

describe('sample service: records are their owner\'s alone', () => {
  // Each row names a call that would change a record, then the list in which its owner would see
  // the change.
  it.each([
    ['a bank card', '/user/bankcard/delete', { bank_card_id: '1' }, '/user/bankcard/lists', {}],
    ['a service-fee entry', '/money/brokerage/withdraw', { id: '101' }, '/money/brokerage/lists', { page: '1', num: '10' }],
    ['a customer remark', '/customer/customer/comment', { customer_id: '101', content: '看房' }, '/customer/customer/lists', { page: '1', num: '10', status: '', serch_content: '' }],
  ])('another user cannot touch %s of the agent', (_n, path, fields, list, listFields) => {
    const { agent, other } = world()
    // Kept as text because a list may hold the stored objects themselves; a kept reference would
    // change along with them and hide the damage.
    const before = JSON.stringify(agent(list, listFields).response_data.lists)
    // The other user is signed in, so the refusal is about ownership and gets the same code as a
    // bad request.
    expect(other(path, fields)).toMatchObject({ status: 0, error_code: 113000 })
    expect(JSON.stringify(agent(list, listFields).response_data.lists)).toBe(before)
    expect(other('/customer/customer/detail', { customer_id: '101' })).toMatchObject({ status: 0, error_code: 113000 })
  })

  it('a withdrawn entry leaves the list and cannot be withdrawn twice', () => {
    const { agent } = world()
    expect(agent('/money/brokerage/withdraw', { id: '101' })).toMatchObject({ status: 1 })
    // Twenty entries are asked for, so that the missing id is not simply on a later page.
    const ids = (agent('/money/brokerage/lists', { page: '1', num: '20' }).response_data.lists as Array<{ id: number }>).map((e) => e.id)
    expect(ids).not.toContain(101)
    // The same call that has just succeeded must now fail, so the fee cannot be paid out twice.
    expect(agent('/money/brokerage/withdraw', { id: '101' })).toMatchObject({ status: 0, error_code: 113000 })
  })

  // The numbers in the first row and the other two differ in the last digit alone: the Luhn sum is
  // 70 for the one ending in 2, a multiple of ten, and 71 for the one ending in 3. The blank name
  // is two spaces, so a test for an empty text would not catch it.
  it.each([
    ['a bad check digit', { username: '李四', mobile: '13800138000', code: '6217001234567890123' }],
    ['a wrong mobile', { username: '李四', mobile: '12800138000', code: '6217001234567890122' }],
    ['a blank name', { username: '  ', mobile: '13800138000', code: '6217001234567890122' }],
  ])('adding a card with %s is refused', (_n, fields) => {
    const { agent } = world()
    expect(agent('/user/bankcard/add_bank_card', fields)).toMatchObject({ status: 0, error_code: 113000 })
    // The one card left is the agent's seeded card; nothing was added before the refusal.
    expect(agent('/user/bankcard/lists').response_data.lists).toHaveLength(1)
  })
})

/** A multipart request body as the upload reads it. */
function multipart(parts: Array<{ name: string; filename?: string; content: Buffer }>) {
  const boundary = 'b0undary'
  // Each part is its header, an empty line, the raw content and a line break; the last boundary
  // ends in two extra dashes. Content is joined as bytes, since turning a picture into text would
  // damage it.
  const body = Buffer.concat([
    ...parts.flatMap((p) => [
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n\r\n`),
      p.content,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ])
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    // The upload reads the request as an async iterable, and here the whole body comes as a single
    // chunk.
    async *[Symbol.asyncIterator]() {
      yield body
    },
  }
}
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

describe('sample service: photo upload', () => {
  // A null address means a refusal. The second row has the right field and file name but the wrong
  // content, so the name cannot be what decides. The accepted file gets a name of 32 hex digits,
  // and the client's 'x.png' is not used.
  it.each([
    ['a PNG as the one field "file"', [{ name: 'file', filename: 'x.png', content: PNG }], /^\/uploads\/[0-9a-f]{32}\.png$/],
    ['a script named .png', [{ name: 'file', filename: 'x.png', content: Buffer.from('<script>alert(1)</script>') }], null],
    ['a second field beside the file', [{ name: 'file', filename: 'x.png', content: PNG }, { name: 'token', content: Buffer.from('t') }], null],
    ['no field "file"', [{ name: 'photo', filename: 'x.png', content: PNG }], null],
  ])('%s', async (_n, parts, url) => {
    const reply = (await upload(multipart(parts), seed())) as Envelope
    if (url) expect(reply.response_data.lists).toMatch(url)
    else expect(reply).toMatchObject({ status: 0, error_code: 113000 })
  })
})
