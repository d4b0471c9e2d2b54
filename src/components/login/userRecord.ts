import { http } from '@/static/js/http'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'

/**
 * Loads the signed-in user's record and commits its version to the store.
 * A reply without a record ends here: `next` is not called.
 */
export function loadUserRecord(next: (info: UserInfo) => void): void {
  const store = useStore()
  http<{ lists?: UserInfo }>({
    url: '/user/user/get_user_info',
    method: 'POST',
    success(res) {
      const info = res.data.response_data?.lists
      if (!info || typeof info !== 'object' || Array.isArray(info)) return
      store.changeLoginType(info.login_type)
      next(info)
    },
  })
}
