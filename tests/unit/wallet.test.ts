/*
 * Checks the wallet and the records screen against scripted replies: what they request, what they
 * show and what a bad reply does to a list already shown. open() registers one service function
 * for each path before mounting. Since a service runs anew for each request, a test changes the
 * next reply by reassigning a variable, or holds a reply back with a promise. Both screens load
 * again when they reappear, and the tests use that to deliver a second reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest, Scripted } from '@/platform/fake'
import { navigateBack } from '@/runtime'
import { screenLoaders } from '@/screens'
import { transformTime } from '@/static/js/utils'
import { mountApp, type Mounted } from '../helpers/app'

const WALLET = 'pages/mine/mineDollar/mineDollar'
const RECORDS = 'pages/mine/mineRevenue/mineRevenue'
const BONUS = '/money/bonus/lists'
const WITHDRAW = '/money/record/withdraw_lists'
const RECORD_LIST = '/money/record/lists'
const loaders = { [WALLET]: screenLoaders[WALLET], [RECORDS]: screenLoaders[RECORDS] }

const T1 = 1767225600 // 2026-01-01 08:00 +08:00
/**
 * Forty days earlier, 2025-11-22, so that mixing up the parent's date and the son's would show.
 */
const T2 = T1 - 40 * 86400
/**
 * lists is untyped so that a case can pass in something malformed.
 */
const listed = (lists: unknown): Scripted => ({ body: { status: 1, error_code: 0, response_data: { lists } } })
/**
 * extra is spread last, so { parent: undefined } really removes the default parent. The amount
 * tells entries apart: entry 2 shows 20.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  parent: { surname: `上级${n}`, ctime: T2 },
  son: { surname: `下级${n}`, ctime: T1 },
  money: 10 * n,
  ...extra,
})

let app: Mounted
afterEach(() => {
  // Done here rather than in the test, so the console spy is removed even when an assertion fails.
  vi.restoreAllMocks()
  app?.unmount()
})

/**
 * A service may return a promise, which lets a test decide when the reply arrives.
 */
type Service = (req: RecordedRequest) => Scripted | Promise<Scripted>
async function open(address: string, routes: Record<string, Service>) {
  app = await mountApp({
    loaders,
    address,
    prepare: (f) => Object.entries(routes).forEach(([p, s]) => f.reply(p, s)),
  })
  return app
}

/**
 * Each line must have its surname and since elements even when their text is empty; a missing
 * element makes this throw.
 */
const entries = () =>
  [...app.top().querySelectorAll('.entry')].map((e) => ({
    lines: [...e.querySelectorAll('.line')].map((l) => [l.querySelector('.surname')!.textContent, l.querySelector('.since')!.textContent]),
    money: e.querySelector('.money')!.textContent,
  }))
/** The title-bar button; the records screen may still be loading its code. */
async function openRecords() {
  app.runtime.titleBarButtonTap()
  await app.runtime.settled()
  await app.flush()
}
const arrows = () => [...app.top().querySelectorAll<HTMLButtonElement>('.fold')]
const secondLines = () => app.top().querySelectorAll('.line--son').length

describe('wallet', () => {
  it('asks for both first pages at once, in order, and shows the pool with dates and amounts as sent', async () => {
    // Replaced by the promise's own resolver once the pool request comes in. Until it is called,
    // the pool reply is outstanding.
    let release: (s: Scripted) => void = () => {}
    await open(WALLET, {
      [BONUS]: () => new Promise<Scripted>((r) => (release = r)),
      [WITHDRAW]: () => listed([{ houses_name: '云栖湾', ctime: T1, money: '300.00' }]),
    })
    // The second list does not wait for the first reply.
    expect(app.fake.requests.map((r) => [r.path, r.method, r.fields])).toEqual([
      [BONUS, 'POST', [['page', 1], ['num', 20]]],
      [WITHDRAW, 'POST', [['page', 1], ['num', 20]]],
    ])
    // An amount is shown as sent, number or text, without added decimals. A ctime of 0 leaves the
    // date empty after its label.
    release(listed([entry(1, { money: 12.5 }), entry(2, { money: '8', son: { surname: '小王', ctime: 0 } })]))
    await app.flush()
    expect(app.top().querySelector('.tab--on')!.textContent!.trim()).toBe('奖金池')
    expect(entries()).toEqual([
      { lines: [['上级1', '注册时间：' + transformTime(T2)], ['下级1', '注册时间：' + transformTime(T1)]], money: '￥12.5' },
      { lines: [['上级2', '注册时间：' + transformTime(T2)], ['小王', '注册时间：']], money: '￥8' },
    ])
    // The expectations above use transformTime themselves; this one ties the result to a literal
    // date.
    expect(transformTime(T1)).toMatch(/^2026-01-01$/)
    expect(app.top().querySelector('.avatar')!.getAttribute('src')).toContain('user-logo')
    // The withdrawals are loaded but their block never shows.
    expect(app.top().querySelector('.review')).toBeNull()
    expect(app.top().textContent).not.toContain('审核中')
  })

  // A broken half of an entry empties its own line and leaves the other line and the amount alone.
  it.each([
    ['no parent', { parent: undefined }, [['', '注册时间：'], ['下级1', '注册时间：' + transformTime(T1)]], '￥10'],
    ['a son that is not a record', { son: 'x' }, [['上级1', '注册时间：' + transformTime(T2)], ['', '注册时间：']], '￥10'],
    ['no money', { money: undefined }, [['上级1', '注册时间：' + transformTime(T2)], ['下级1', '注册时间：' + transformTime(T1)]], '￥'],
  ])('an entry with %s shows empty fields, never "undefined"', async (_name, extra, lines, money) => {
    // Silenced and watched: an error logged while rendering fails the test even if the text looks
    // right.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await open(WALLET, { [BONUS]: () => listed([entry(1, extra)]) })
    expect(entries()).toEqual([{ lines, money }])
    expect(app.top().textContent).not.toMatch(/undefined|NaN/)
    expect(errors).not.toHaveBeenCalled()
  })

  it('one arrow folds and unfolds the second lines of every entry', async () => {
    await open(WALLET, { [BONUS]: () => listed([entry(1), entry(2), entry(3)]) })
    expect(secondLines()).toBe(3)
    expect(arrows().map((a) => a.getAttribute('aria-expanded'))).toEqual(['true', 'true', 'true'])
    // The third arrow folds all three entries and the first unfolds them again, so the fold state
    // belongs to the list, not to an entry.
    arrows()[2]!.click()
    await app.flush()
    expect(secondLines()).toBe(0)
    expect(arrows().map((a) => a.getAttribute('aria-label'))).toEqual(['展开', '展开', '展开'])
    arrows()[0]!.click()
    await app.flush()
    expect(secondLines()).toBe(3)
  })

  it('"收支记录" opens the records; coming back reloads both lists and keeps the arrows as they were', async () => {
    // The service reads pool at each request, so the reassignment below changes what the reload
    // gets.
    let pool = [entry(1)]
    await open(WALLET, { [BONUS]: () => listed(pool) })
    arrows()[0]!.click()
    await openRecords()
    expect(app.runtime.top()!.route).toBe(RECORDS)
    expect(app.runtime.top()!.query).toEqual({})
    pool = [entry(1), entry(2)]
    await navigateBack()
    await app.flush()
    expect(app.runtime.top()!.route).toBe(WALLET)
    expect(app.fake.requestsTo(BONUS)).toHaveLength(2)
    expect(app.fake.requestsTo(WITHDRAW)).toHaveLength(2)
    expect(entries().map((e) => e.money)).toEqual(['￥10', '￥20'])
    // Still folded with two entries now, so the entry that came with the reload follows the
    // earlier choice too.
    expect(secondLines()).toBe(0)
  })

  it('an older, slower reply does not replace a newer list', async () => {
    // Resolvers in order of request: 0 belongs to the first load, 1 to the reload after coming
    // back.
    const waiting: Array<(s: Scripted) => void> = []
    await open(WALLET, { [BONUS]: () => new Promise<Scripted>((r) => waiting.push(r)) })
    await openRecords()
    await navigateBack()
    await app.flush()
    waiting[1]!(listed([entry(2)]))
    await app.flush()
    // The first load answers last, with amounts 10 and 30. It must be dropped, leaving the 20 of
    // the newer reply.
    waiting[0]!(listed([entry(1), entry(3)]))
    await app.flush()
    expect(entries().map((e) => e.money)).toEqual(['￥20'])
  })

  it.each<[string, Scripted]>([
    ['a failed transfer', { fail: true }],
    ['a body that is not JSON', { body: '<html>502</html>' }],
    ['a refusal without a list', { body: { status: 0, error_code: 120106, error_msg: '请先登录', response_data: {} } }],
    ['a list that is not a list', { body: { status: 1, response_data: { lists: { a: 1 } } } }],
    ['no payload', { body: { status: 1 } }],
  ])('after %s the pool stays as it was, without a message', async (_name, bad) => {
    // The first pool reply is good, so there is something to keep. The withdrawals fail from the
    // start, which must not disturb the pool either.
    let reply = listed([entry(1)])
    await open(WALLET, { [BONUS]: () => reply, [WITHDRAW]: () => bad })
    reply = bad
    await openRecords()
    await navigateBack()
    await app.flush()
    expect(entries().map((e) => e.money)).toEqual(['￥10'])
    expect(app.fake.toasts).toEqual([])
    expect(app.fake.dialogs).toEqual([])
  })
})

/**
 * Reads body rows only, so the header does not count and an empty table gives an empty list.
 */
const rows = () =>
  [...app.top().querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent))

describe('income and expense records', () => {
  // Types 1 and 2 take a plus, 3 and 4 a minus, whether sent as number or text, and even " 3"
  // counts as 3. An unlisted type such as 5 leaves both amount and label empty. A missing amount
  // leaves the bare sign.
  it('asks with no fields and shows sign and label by type alone, the time as sent', async () => {
    await open(RECORDS, {
      [RECORD_LIST]: () =>
        listed([
          { type: 1, money: 150, ctime: '2026-02-28 14:20:05' },
          { type: '2', money: 8, ctime: T1 },
          { type: 3, money: '-200', ctime: '2026-02-20' },
          { type: '4', money: '30', ctime: '' },
          { type: 5, money: 1, ctime: '2026-02-10 08:00:00' },
          { type: ' 3', money: 200, ctime: 'x' },
          { type: 1, ctime: 'y' },
        ]),
    })
    // Unlike the wallet's lists, this request carries no page or num.
    expect(app.fake.requestsTo(RECORD_LIST).map((r) => [r.method, r.fields])).toEqual([['POST', []]])
    expect([...app.top().querySelectorAll('th')].map((th) => th.textContent)).toEqual(['金额', '时间', '类型'])
    expect(rows()).toEqual([
      ['+150', '2026-02-28 14:20:05', '佣金'],
      ['+8', String(T1), '推广'],
      // The sign comes from the type; the amount's own sign is not doubled.
      ['-200', '2026-02-20', '奖金提现'],
      ['-30', '', '佣金提现'],
      ['', '2026-02-10 08:00:00', ''],
      ['-200', 'x', '奖金提现'],
      ['+', 'y', '佣金'],
    ])
  })

  it('loads at every appearance; an empty list shows the header alone', async () => {
    let lists: unknown[] = [{ type: 1, money: 5, ctime: 'a' }]
    await open(RECORDS, { [RECORD_LIST]: () => listed(lists) })
    expect(rows()).toHaveLength(1)
    lists = []
    // Going to the background and back counts as an appearance, so the list loads again without
    // any navigation.
    app.fake.setForeground(false)
    app.fake.setForeground(true)
    await app.flush()
    expect(app.fake.requestsTo(RECORD_LIST)).toHaveLength(2)
    expect(rows()).toEqual([])
    expect(app.top().querySelectorAll('th')).toHaveLength(3)
  })

  // The number is the count of rows left from one. A payload without a list clears the table,
  // where the wallet would keep its entries; with no payload at all the old row stays.
  it.each<[string, Scripted, number]>([
    ['a payload without a list empties the table', { body: { status: 0, error_code: 113000, response_data: {} } }, 0],
    ['a reply without a payload leaves it', { body: { status: 0, error_code: 113000 } }, 1],
    ['a failed transfer leaves it', { fail: true }, 1],
    ['a body that is not JSON leaves it', { body: 'oops' }, 1],
  ])('%s', async (_name, bad, left) => {
    // The first load must succeed, or a kept table could not be told from an emptied one.
    let reply = listed([{ type: 2, money: 5, ctime: 'a' }])
    await open(RECORDS, { [RECORD_LIST]: () => reply })
    reply = bad
    app.fake.setForeground(false)
    app.fake.setForeground(true)
    await app.flush()
    expect(rows()).toHaveLength(left)
    expect(app.fake.toasts).toEqual([])
  })
})
