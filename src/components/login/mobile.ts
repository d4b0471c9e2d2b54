/** A mobile number as typed: 11 digits, "1" then 3–9; a blank anywhere fails. */
export const mobilePattern = /^1[3456789]\d{9}$/

export function isMobile(text: string): boolean {
  return mobilePattern.test(text)
}
