/*
 * Checks the pure formatters that turn raw account fields into display text. Tables pair inputs
 * (numbers, numeric strings, blanks, junk) with the exact text expected. Nothing is mounted and no
 * state is shared, so the tables don't depend on each other.
 */
import { describe, expect, it } from 'vitest'
import { agentStatusLabel, bonusText, certifiedText, dateText, dateTimeText, fenText, isMale } from '@/components/mine/display'

/**
 * Builds epoch seconds from local calendar parts, so the expected text holds in whatever time zone
 * the tests run. `mo` counts from 1, hence the `mo - 1`.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

// Number-like text isn't treated alike everywhere: certifiedText takes '1' as 1, while
// agentStatusLabel gives '' for '2'. Zero differs too: bonusText('0') is '0.00', fenText('0') is
// ''.
describe('account display texts', () => {
  it.each([
    [local(2026, 1, 2, 9, 5, 3), '2026-01-02', '2026-01-02 09:05:03'],
    [String(local(2025, 11, 30, 23, 59, 59)), '2025-11-30', '2025-11-30 23:59:59'],
    [0, '', ''],
    ['0', '', ''],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    ['abc', '', ''],
    [Number.NaN, '', ''],
  ])('ctime %j reads %j and %j', (ctime, date, dateTime) => {
    expect(dateText(ctime)).toBe(date)
    expect(dateTimeText(ctime)).toBe(dateTime)
  })

  it.each([
    [1, '已认证'],
    ['1', '已认证'],
    [0, '未认证'],
    ['0', '未认证'],
    [undefined, '未认证'],
    [null, '未认证'],
    [2, '未认证'],
  ])('is_agent %j reads %s', (flag, text) => expect(certifiedText(flag)).toBe(text))

  it.each([
    [0, '未认证'],
    [1, '认证中'],
    [2, '已认证'],
    [3, '认证失败'],
    ['2', ''],
    [4, ''],
    [1.5, ''],
    [undefined, ''],
  ])('agent_status %j is labelled %j', (status, label) => expect(agentStatusLabel(status)).toBe(label))

  it.each([
    [12.5, '12.50'],
    ['128.5', '128.50'],
    ['0', '0.00'],
    [0.125, '0.13'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [Infinity, '0.00'],
  ])('a bonus of %j yuan reads %s', (bonus, text) => expect(bonusText(bonus)).toBe(text))

  it.each([
    [250, '2.50'],
    ['1800', '18.00'],
    [1, '0.01'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('a friend bonus of %j fen reads %j', (fen, text) => expect(fenText(fen)).toBe(text))

  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    ['', false],
    [undefined, false],
    [0, false],
  ])('sex %j is male: %s', (sex, male) => expect(isMale(sex)).toBe(male))
})
