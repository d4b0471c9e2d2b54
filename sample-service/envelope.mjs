// @ts-check
/** A done reply with its payload in `lists` (or the given response_data). */
export const ok = (lists, extra = {}) => ({ status: 1, error_code: 0, error_msg: '', response_data: { lists, ...extra } })
/** A done reply whose fields stand directly in response_data. */
export const okData = (data) => ({ status: 1, error_code: 0, error_msg: '', response_data: data })
/** A refusal. */
export const fail = (error_code, error_msg) => ({ status: 0, error_code, error_msg, response_data: {} })
export const REFUSED = 113000
export const NOT_SIGNED_IN = 113004
export const SIGN_IN_REQUIRED = 120106
