/** A user brought in by the signed-in user ("/user/friends/friends", "/user/friends/extension_friends"). */
export interface FriendInfo {
  surname?: string
  /** 0 or 1 male, 2 female (loosely); first level only. */
  sex?: number | string
  /** 1 certified agent. */
  is_agent?: number | string
  /** Seconds since the epoch. */
  ctime?: number | string
  /** Fen; shown on second-level rows only. */
  bonus?: number | string | null
  /** First level only: the friends this friend brought in. */
  child?: FriendInfo[]
}
