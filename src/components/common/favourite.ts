// The favourite call of the building lists (home, search, favourites).
import { platform } from '@/platform'
import { http, looseEq } from '@/static/js/http'
import { loginPrompt } from '@/components/common/loginPrompt'
import { isCollected } from '@/pages/common/cards'
import type { HousesInfo } from '@/types/houses'

/**
 * What a tap on a star asks, wherever a star is shown: to add (1) while it shows the outline,
 * to remove (0) while it shows filled. So the text "0", drawn as an outline, adds.
 */
export const collectType = (b: Pick<HousesInfo, 'is_collect'>): 0 | 1 => (isCollected(b) ? 0 : 1)

/** The favourites tab reads any code but 0 as a demand to sign in. */
export const anyCode = (code: unknown): boolean => !looseEq(code, 0)

/**
 * Posts "/houses/collect/collect" (type 1 adds, 0 removes). A reply whose code `wantsSignIn`
 * accepts offers the sign-in prompt, which ends the handling when `promptEnds`; otherwise
 * status exactly 1 toasts and runs `done`.
 */
export function postCollect(
  type: 0 | 1,
  id: HousesInfo['id'],
  wantsSignIn: (code: unknown) => boolean,
  done: () => void,
  { promptEnds = false }: { promptEnds?: boolean } = {},
): void {
  http({
    url: '/houses/collect/collect',
    method: 'POST',
    data: { type, houses_id: id },
    success(res) {
      const code = res.data.error_code
      if (code != null && wantsSignIn(code)) {
        void loginPrompt()
        if (promptEnds) return
      }
      if (res.data.status === 1) {
        platform.feedback.showToast({ title: type === 1 ? '添加收藏成功' : '取消收藏成功' })
        done()
      }
    },
  })
}
