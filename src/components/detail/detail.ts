// The building detail: its record, the sign-in probe that picks the view, and every control's action.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo, screenBound } from '@/runtime'
import { http, looseEq, TOKEN_KEY } from '@/static/js/http'
import { transformTime } from '@/static/js/utils'
import { settings } from '@/settings'
import { loginPrompt } from '@/components/common/loginPrompt'
import { inviteShare } from '@/components/common/inviteShare'
import { isRecord } from '@/components/common/record'
import { callNumber, fenText } from '@/pages/common/cards'
import type { CommentInfo, HousesDetail, LayoutInfo } from '@/types/detail'
import type { SiteleadInfo } from '@/types/houses'
import { writeVideoHandOff } from './handoff'

export { layoutCaption } from './layout'

export const SIGN_IN_REQUIRED = 120106


export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/** Fen as yuan with exactly two decimals (250 → "2.50"); "--" when it is not a number. */
export function yuanText(v: unknown): string {
  const n = typeof v === 'number' ? v : parseFloat(text(v))
  return Number.isFinite(n) ? (n / 100).toFixed(2) : '--'
}

/** The record as the screen keeps it: comment dates as date texts, the visit reward in yuan. Prices stay fen. */
export function convertDetail(raw: Record<string, unknown>): Partial<HousesDetail> {
  const d: Record<string, unknown> = { ...raw }
  if (Array.isArray(raw.comments)) {
    d.comments = raw.comments.map((c) => (isRecord(c) ? { ...c, ctime: transformTime(c.ctime as number | string) } : c))
  }
  d.visiting_funds = yuanText(raw.visiting_funds)
  return d as Partial<HousesDetail>
}

/** "9.5~9.99元/㎡" from fen per m². */
export function priceRange(b: Partial<Pick<HousesDetail, 'price_min' | 'price_max'>>): string {
  return fenText(b.price_min) + '~' + fenText(b.price_max) + '元/㎡'
}

/** Only the number 0 means "not": a favourite, a like. */
export const isNot = (flag: unknown): boolean => flag === 0

export function useDetail() {
  const state = reactive({
    buildID: '',
    buildInfo: {} as Partial<HousesDetail>,
    /** true = agent view. */
    ordinaryShow: false,
    invitation_code: '',
    scollTo: false,
    modalShow: false,
    comment: '',
    wxIsShow: false,
    /** Whether any record has arrived: the corner icons wait for one. */
    loaded: false,
  })

  // Loads answer in any order; one started earlier than the record on screen never replaces it.
  let asked = 0
  let shown = 0
  function getBuildDetail(done?: () => void): void {
    const ticket = ++asked
    http<{ lists?: unknown }>({
      url: '/houses/houses/detail',
      method: 'POST',
      data: { id: state.buildID },
      success(res) {
        const record = res.data.response_data?.lists
        if (!isRecord(record) || ticket < shown) return
        shown = ticket
        state.buildInfo = convertDetail(record)
        state.loaded = true
      },
      complete: done,
    })
  }

  // The same rule for the probe: an older probe's answer never undoes a newer one's.
  let probes = 0
  let probeShown = 0
  function isLogin(): void {
    const ticket = ++probes
    const settle = (apply: () => void) => {
      if (ticket < probeShown) return
      probeShown = ticket
      apply()
    }
    const customer = () => settle(() => (state.ordinaryShow = false))
    platform.storage.get(TOKEN_KEY).then(
      screenBound((r: { data: unknown }) => {
        const token = r?.data
        if (token == null || token === '') return customer()
        http<{ lists?: unknown }>({
          url: '/user/user/get_user_info',
          method: 'POST',
          success(res) {
            const user = res.data.response_data?.lists
            if (!isRecord(user)) return
            settle(() => {
              state.invitation_code = text(user.invitation_code)
              state.ordinaryShow = !looseEq(user.login_type, 1)
            })
          },
        })
      }),
      screenBound(customer),
    )
  }

  // A toggle waits for its reply (and the reload after it) before it takes another tap,
  // so a double tap never sends the same change twice.
  const busy = new Set<string>()
  function toggle(key: string, url: string, data: Record<string, string | number>, ok: (env: Record<string, unknown>) => boolean): void {
    if (busy.has(key)) return
    busy.add(key)
    const release = () => busy.delete(key)
    let reloading = false
    http({
      url,
      method: 'POST',
      data,
      success(res) {
        if (ok(res.data as unknown as Record<string, unknown>)) {
          reloading = true
          getBuildDetail(release)
        }
      },
      complete() {
        if (!reloading) release()
      },
    })
  }

  function collectionHandle(id: HousesDetail['id'] | undefined, is_collect: unknown): void {
    const type = isNot(is_collect) ? 1 : 0
    toggle('collect', '/houses/collect/collect', { type, houses_id: id ?? '' }, (env) => {
      if (env.error_code === SIGN_IN_REQUIRED) void loginPrompt()
      if (env.status !== 1) return false
      platform.feedback.showToast({ title: type === 1 ? '添加收藏成功' : '取消收藏成功' })
      return true
    })
  }

  function likeWise(id: CommentInfo['id'], is_like: unknown): void {
    toggle('like:' + text(id), '/houses/comment/like', { comment_id: id ?? '', type: isNot(is_like) ? 1 : 2 }, (env) => env.status === 1)
  }

  function openComment(): void {
    state.modalShow = true
  }
  function closeComment(): void {
    state.modalShow = false
  }

  function writeComment(): void {
    if (state.comment === '') {
      platform.feedback.showToast({ title: '请输入评论内容', icon: 'none' })
      return
    }
    http({
      url: '/houses/comment/comment',
      method: 'POST',
      data: { houses_id: state.buildID, content: state.comment },
      success(res) {
        if (res.data.status === 1) void platform.feedback.showDialog({ title: '提示', content: '已提交，审核中', showCancel: false, confirmText: '确定' })
      },
    })
    // Closed at once; the text stays for the next opening.
    state.modalShow = false
  }

  function share(provider: 'weixin'): void {
    if (looseEq(state.invitation_code, '')) {
      void loginPrompt()
      return
    }
    inviteShare(provider, state.invitation_code, text(state.buildInfo.thumb_img))
  }

  // Nothing to dial (no contact, an empty number) does nothing.
  const callSiteLead = () => callNumber(text(listOf<SiteleadInfo>(state.buildInfo.site_leads)[0]?.mobile))
  const callHotline = () => callNumber(text(settings.hotlineDial))
  const callBuilding = () => callNumber(text(state.buildInfo.telphone))

  function imageShow(images: unknown, index: number): void {
    const urls = listOf<unknown>(images).map(text)
    if (urls.length) platform.images.preview(urls, index)
  }

  function imgshow(index: number, layout: unknown): void {
    const urls = listOf<LayoutInfo | null>(layout).map((l) => text(l?.images))
    if (urls.length) platform.images.preview(urls, index)
  }

  // One push at a time: a second tap while the first screen is loading opens nothing more.
  let pushing = false
  function push(url: string, query?: Record<string, string | number>): void {
    if (pushing) return
    pushing = true
    navigateTo(url, query).then(
      () => (pushing = false),
      () => (pushing = false),
    )
  }

  function toVideoPlay(index: number): void {
    if (pushing) return
    writeVideoHandOff(index, state.buildInfo.videos, state.buildInfo.video_images)
    push('/pages/detail/vplayer/vplayer')
  }

  function kefu(): void {
    state.wxIsShow = !state.wxIsShow
  }

  const back = () => void navigateBack()
  const goCommission = (rule: unknown) => push('/pages/detail/commission/commission', { rule: text(rule) })
  // The same query as the building cards' "推荐客户", in this order.
  const goRecommCus = (name: unknown, leads: unknown, id: HousesDetail['id'] | undefined) =>
    push('/pages/detail/recommCus/recommCus', { name: text(name), site_leads: JSON.stringify(listOf<SiteleadInfo>(leads)), id: id ?? '' })
  const goOrdinaryCounter = () => push('/pages/detail/ordinaryCounter/ordinaryCounter')
  const goOrdinaryBookRoom = () => push('/pages/detail/ordinaryBookRoom/ordinaryBookRoom', { house_info: JSON.stringify(state.buildInfo) })

  function onAppear(): void {
    getBuildDetail()
    isLogin()
  }

  function onScroll(top: number): void {
    state.scollTo = top >= 70
  }

  return {
    state, onAppear, onScroll, collectionHandle, likeWise, openComment, closeComment, writeComment,
    share, callSiteLead, callHotline, callBuilding, imageShow, imgshow, toVideoPlay, kefu, back, goCommission,
    goRecommCus, goOrdinaryCounter, goOrdinaryBookRoom,
  }
}
