/** The signed-in user's record from "/user/user/get_user_info". Flags come as numbers or texts. */
export interface UserInfo {
  id: number | string
  /** 1 customer version, 2 agent version (compare loosely). */
  login_type: number | string
  /** 1 certified agent, 0 not (compare loosely). */
  is_agent: number | string
  /** 0–3, compared strictly with numbers. */
  agent_status: number | string
  /** "1" (loosely) on the first sign-in. */
  is_first_login?: string | number
  /** "" when no number is bound; an absent value counts as bound. */
  mobile?: string
  /** Strictly "" until surname and gender are given; an absent value is not empty. */
  use_check_surname?: string
  surname?: string
  /** "1" male, "2" female. */
  sex?: string
  nickname?: string
  rank_name?: string
  invitation_code?: string
  /** Yuan. */
  bonus?: number | string
  /** Fen. */
  brokerage?: number | string
}

/** A text document from "/agreement/agreement/lists"; fields stand directly in response_data. */
export interface AgreementInfo {
  /** Plain text; line breaks show as line breaks. */
  content: string
  id: number | string
}
