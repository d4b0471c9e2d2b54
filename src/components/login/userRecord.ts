import { http } from '@/static/js/http'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'

export interface UserRecordOptions {
  /** Commit the record's version to the store (default true). */
  commit?: boolean
  /** Asked when the reply comes: false drops it before anything is committed. */
  current?: () => boolean
  /** Runs once the load has ended, with a record or without. */
  complete?: () => void
}

/**
 * Loads the signed-in user's record and commits its version to the store.
 * A reply without a record ends here: `next` is not called.
 */
export function loadUserRecord(next: (info: UserInfo) => void, { commit = true, current, complete }: UserRecordOptions = {}): void {
  const store = commit ? useStore() : undefined
  http<{ lists?: UserInfo }>({
    url: '/user/user/get_user_info',
    method: 'POST',
    success(res) {
      if (current && !current()) return
      const info = res.data.response_data?.lists
      if (!info || typeof info !== 'object' || Array.isArray(info)) return
      store?.changeLoginType(info.login_type)
      next(info)
    },
    complete,
  })
}

/**
 * User-record loads of one screen where only the newest counts: a reply that started earlier
 * but arrives later would bring back a version or a nickname that has since changed.
 */
export function latestUserRecord({ commit }: { commit: boolean }) {
  let latest = 0
  return {
    load(next: (info: UserInfo) => void): void {
      const ticket = ++latest
      loadUserRecord(next, { commit, current: () => ticket === latest })
    },
    /** Replies of the loads already started change nothing. */
    drop(): void {
      latest++
    },
  }
}
