/** A user named in a bonus entry. */
export interface BonusUser {
  surname?: string
  /** Seconds since the epoch from the service; the wallet keeps its date text. */
  ctime?: number | string
}

/** An entry of "/money/bonus/lists"; `money` in yuan, shown as sent. */
export interface BonusInfo {
  parent?: BonusUser | null
  son?: BonusUser | null
  money?: number | string
}

/** A withdrawal under review, "/money/record/withdraw_lists". */
export interface WithdrawInfo {
  houses_name?: string
  /** Seconds; the wallet keeps its date text. */
  ctime?: number | string
  money?: number | string
}

/** A money movement, "/money/record/lists": type 1 佣金, 2 推广, 3 奖金提现, 4 佣金提现 (loosely). */
export interface RecordInfo {
  type?: number | string
  money?: number | string
  /** Shown exactly as sent. */
  ctime?: number | string
}

/** A service-fee entry, "/money/brokerage/lists"; `brokerage` in fen. */
export interface BrokerageInfo {
  id: number | string
  houses_name?: string
  brokerage?: number | string
  /** Seconds since the epoch. */
  ctime?: number | string
}

/** A bank card, "/user/bankcard/lists". */
export interface BankcardInfo {
  id: number | string
  /** The number as it was added. */
  code?: string | number
  username?: string
}
