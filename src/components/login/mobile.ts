/** A mobile number as typed: 11 digits, "1" then 3–9; a blank anywhere fails. */
export const mobilePattern = /^1[3456789]\d{9}$/

export function isMobile(text: string): boolean {
  return mobilePattern.test(text)
}

/** Each screen words its own messages for the two number checks. */
export interface MobileMessages {
  empty: string
  invalid: string
}

/** The number checks in their order: the first failing check's message, or null when the number is good. */
export function mobileFault(text: string, messages: MobileMessages): string | null {
  if (text === '') return messages.empty
  if (!isMobile(text)) return messages.invalid
  return null
}
