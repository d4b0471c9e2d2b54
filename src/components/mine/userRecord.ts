import { http } from '@/static/js/http'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'

/**
 * User-record loads of one screen where only the newest counts: a reply that started earlier
 * but arrives later would bring back a version or a nickname that has since changed.
 */
export function latestUserRecord({ commit }: { commit: boolean }) {
  let latest = 0
  return {
    load(next: (info: UserInfo) => void): void {
      const ticket = ++latest
      http<{ lists?: unknown }>({
        url: '/user/user/get_user_info',
        method: 'POST',
        success(res) {
          if (ticket !== latest) return
          const info = res.data.response_data?.lists
          if (!info || typeof info !== 'object' || Array.isArray(info)) return
          const record = info as UserInfo
          if (commit) useStore().changeLoginType(record.login_type)
          next(record)
        },
      })
    },
    /** Replies of the loads already started change nothing. */
    drop(): void {
      latest++
    },
  }
}
