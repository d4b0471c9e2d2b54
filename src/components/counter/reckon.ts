import { transformMoney } from '@/static/js/utils'
import { addDecimal, isDecimalText, shiftDecimal } from '@/components/common/decimal'

/** One offered commercial rate: `newDiscount` is the rate in percent, computed or typed. */
export interface RateChoice {
  title: string
  discount: number
  newDiscount: string
}

const TITLES: Array<[string, number]> = [
  ['最新基准利率7折', 0.7],
  ['最新基准利率8折', 0.8],
  ['最新基准利率85折', 0.85],
  ['最新基准利率9折', 0.9],
  ['', 1],
  ['最新基准利率1.1倍', 1.1],
  ['最新基准利率1.2倍', 1.2],
  ['最新基准利率1.3倍', 1.3],
]
export const BASE_AT = 4

export function rateChoices(): RateChoice[] {
  return TITLES.map(([title, discount]) => ({ title, discount, newDiscount: '' }))
}

/** Factor times base, two decimals of the double product (4.75 × 0.7 gives 3.32). */
export function offeredRate(discount: number, base: number): string {
  return transformMoney(discount * base, 2)
}

/** Every choice's rate from the base, custom ones included; the base choice's title names the base. */
export function baseInterestRate(choices: RateChoice[], base: number): void {
  for (const c of choices) c.newDiscount = offeredRate(c.discount, base)
  choices[BASE_AT]!.title = '最新基准利率(' + String(base) + '%)'
}

/** The base rate the commercial years give. */
export function baseRateFor(years: number): number {
  return years <= 1 ? 4.35 : years <= 5 ? 4.75 : 4.9
}

/**
 * A typed amount in 万 sent in yuan, a percent sent as a fraction: the decimal point moves on
 * the typed digits. An empty text is 0; a text that is no number goes as typed, for the service to refuse.
 */
export function sent(text: string, places: number): number | string {
  if (text === '') return 0
  return isDecimalText(text) ? Number(shiftDecimal(text.trim(), places)) : text
}

export interface CounterInput {
  money: string
  accFundMoney: string
  years: number
  businessRate: string
  accFundRate: string
}

export type LoanType = 1 | 2 | 3

/** The request's fields in the service's order. */
export function reckonFields(type: LoanType, i: CounterInput): Record<string, number | string> {
  const business = { business_money: sent(i.money, 4), business_rate: sent(i.businessRate, -2) }
  const fund = { accfund_money: sent(i.accFundMoney, 4), accfund_rate: sent(i.accFundRate, -2) }
  if (type === 1) return { type, year: i.years, ...business }
  if (type === 2) return { type, year: i.years, ...fund }
  return { type, ...business, year: i.years, ...fund }
}

/** The loan total in 万 for the result header: as typed, or for the combined loan the exact sum (empty counts 0). */
export function loanTotal(type: LoanType, money: string, accFundMoney: string): string {
  if (type === 1) return money
  if (type === 2) return accFundMoney
  return addDecimal(money === '' ? '0' : money, accFundMoney === '' ? '0' : accFundMoney) ?? ''
}
