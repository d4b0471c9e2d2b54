/*
 * Pins the results of the number, date, money and bank card helpers as tables of input and
 * expected text, including empty, absent and malformed input.
 */
import { describe, expect, it } from 'vitest'
import { formatNumber, isBankCard, maskCardNumber, transformMoney, transformTime } from '@/static/js/utils'

// The zero is put before a lone digit. The empty text becomes the zero alone, and -5 gets none.
describe('formatNumber', () => {
  it.each([
    [5, '05'],
    [7, '07'],
    [10, '10'],
    [12, '12'],
    [2019, '2019'],
    [-5, '-5'],
    ['', '0'],
    ['3', '03'],
  ])('%j → %s', (n, out) => expect(formatNumber(n)).toBe(out))
})

describe('transformTime', () => {
  // Built from local date parts, so the expected day holds in any time zone.
  const midnight2020 = new Date(2020, 0, 1, 0, 0, 0).getTime() / 1000

  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [midnight2020, '2020-01-01'],
    [String(midnight2020), '2020-01-01'],
    ['12ab', 'NaN-NaN-NaN'],
  ])('%j → %s', (ts, out) => expect(transformTime(ts as never)).toBe(out))

  it('reads the text "0" as the epoch, not as empty', () => {
    // The expected text uses local parts because the epoch falls on 1969-12-31 west of Greenwich.
    const d = new Date(0)
    expect(transformTime('0')).toBe(`${d.getFullYear()}-${formatNumber(d.getMonth() + 1)}-${formatNumber(d.getDate())}`)
  })
})

// Halves round away from zero: 2.5 gives 3 and -2.5 gives -3. 1.005 gives 1.00 because its binary
// value lies just below the half.
describe('transformMoney', () => {
  it.each([
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [4.9, 2, '4.90'],
    [2.5, 0, '3'],
    [4.9 * 0.85, 2, '4.17'],
    [-2.5, 0, '-3'],
    [-0.125, 2, '-0.13'],
    [3, 3, '3.000'],
  ])('%s with %i decimals → %s', (n, len, out) => expect(transformMoney(n, len)).toBe(out))
})

// The Luhn sum decides, whatever the length. In 59 the 5 doubles to 10, which counts as 1, and 1 +
// 9 = 10 passes; 58 gives 9 and fails. Blanks are not skipped.
describe('isBankCard', () => {
  it.each([
    ['59', true],
    ['0', true],
    ['58', false],
    ['   ', false],
    ['', false],
    [undefined, false],
    ['5 9', false],
    ['59 ', false],
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['6222 0212 3456 7890', false],
    ['a9', false],
    ['18', true],
  ])('%j → %s', (v, out) => expect(isBankCard(v as never)).toBe(out))
})

// All but the last three characters become stars, then a blank follows each full group of four:
// 12345 becomes **345, then "**34 5". With blanks in the input, 19 characters give 16 stars,
// although there are only 16 digits.
describe('maskCardNumber', () => {
  it.each([
    ['16 digits: a trailing space after the fourth group', '6222021234561234', '**** **** **** *234 '],
    ['19 digits: the last three digits ungrouped', '6222021234567890123', '**** **** **** **** 123'],
    ['8 digits', '12345678', '**** *678 '],
    ['5 digits', '12345', '**34 5'],
    ['3 digits stay whole', '123', '123'],
    ['the empty text', '', ''],
    ['blanks count before they are dropped', '6222 0212 3456 1234', '**** **** **** **** 234'],
    ['a number is masked as its text', 6222021234561234, '**** **** **** *234 '],
    ['absent', undefined, ''],
  ])('%s', (_name, code, out) => expect(maskCardNumber(code as never)).toBe(out))
})
