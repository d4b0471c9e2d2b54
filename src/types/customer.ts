/** A remark the agent keeps on a customer; `ctime` arrives in seconds and is shown as a date text. */
export interface CustomerCommentInfo {
  content: string
  ctime: string
}

/** A customer as "/customer/customer/lists" returns it, with the screen's fold flag. */
export interface CustomerListInfo {
  id: number | string
  houses_sitelead_head_img: string
  houses_sitelead_username: string
  custom_username: string
  houses_name: string
  /** 0–5, a number or its digit text. */
  status: number | string | null
  comments: CustomerCommentInfo[]
  /** The remarks area is folded. */
  remarkhide: boolean
}

/** One step of a customer's status history. */
export interface CustomerStatusInfo {
  status: number | string | null
  content: string
}

/** A customer as "/customer/customer/detail" returns it. */
export interface CustomerDetailInfo {
  sitelead_info: { head_img?: string; user_name?: string; mobile?: string | number }
  custom_username?: string
  custom_mobile?: string | number
  /** 1 (loosely) open to the sales side. */
  custom_mobile_isopen?: number | string
  house_name?: string
  /** Arrival mode 1–3. */
  type?: number | string
  visit_time?: string
  agent_info: { rank_name?: string; agent_username?: string }
  remark?: string
  status_recode: CustomerStatusInfo[]
}

/** The status labels, by value. */
export const CUSTOMER_STATUS = ['待回访', '已回访', '已到访', '已成交', '已结佣', '已失效'] as const

/** Reads a service number that may come as its digit text; "", null and anything else give null. */
export function digitValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v)
  return null
}

/** The label of a customer status; a value outside 0–5 has none. */
export function statusLabel(v: unknown): string {
  const n = digitValue(v)
  return n === null ? '' : (CUSTOMER_STATUS[n] ?? '')
}
