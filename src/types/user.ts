/**
 * The signed-in user's record, `lists` of "/user/user/get_user_info".
 * The service sends flags as numbers or texts: compare loosely unless noted.
 */
export interface UserInfo {
  /** Sent back as `user_id` when a document is marked read. */
  id: number | string
  /** 1 customer version, 2 agent version (loosely); committed to the store after each load. */
  login_type: number | string
  /** 1 certified agent, 0 not (loosely); only 1 allows the agent version. */
  is_agent: number | string
  /** 0 未认证, 1 认证中, 2 已认证, 3 认证失败 — strictly the numbers; a text shows no label. */
  agent_status: number | string
  /** "1" (loosely) on the first sign-in; only the service changes it. */
  is_first_login?: string | number
  /** "" (loosely) when no number is bound; an absent value counts as bound. */
  mobile?: string
  /** Display name; strictly "" until surname and gender are given. An absent value is not empty. */
  use_check_surname?: string
  /** Given on the surname screen; the account tab's header name. */
  surname?: string
  /** "1" male, "2" female. */
  sex?: string
  /** "" when none is set. */
  nickname?: string
  /** The agent's level. */
  rank_name?: string
  /** "" when the user has none. */
  invitation_code?: string
  /** Bonus balance in yuan, a number or a decimal text. */
  bonus?: number | string
  /** Service-fee balance in fen, a number or a decimal text. */
  brokerage?: number | string
}

/** A text document from "/agreement/agreement/lists"; its fields stand directly in response_data. */
export interface AgreementInfo {
  /** Plain text: line breaks show as line breaks, markup is not interpreted. */
  content: string
  /** Sent as `agreement_id` when the document is marked read. */
  id: number | string
}

/** The request field `type` of "/agreement/agreement/lists". */
export const AGREEMENT_TYPE = {
  /** Shown at the first sign-in. */
  userNotice: 1,
  /** "经纪人须知". */
  agentNotice: 2,
  rideAgreement: 3,
  introCustomer: 4,
  introAgent: 5,
} as const
