// The invitation share of the building detail, the QR screen and the friends screen.
import { platform, type SignInProvider } from '@/platform'
import { API_URL } from '@/static/js/http'

export const INVITE_TITLE = 'KestrovaDunmere'
export const INVITE_SUMMARY = '欢迎下载使用Dunmere！周边房源尽收眼前，免费乘坐班车，一键对接开发商，减少中间繁琐环节！'

/** The sign-up page on the service host, carrying the invitation code. */
export function inviteLink(code: string): string {
  const host = API_URL.replace(/\/rest\/2\.0\/?$/, '')
  return host + '/login/login.html?invitation_code=' + encodeURIComponent(code ?? '')
}

/**
 * Shares the sign-up page: a web card to WeChat, the picture alone to any other provider.
 * Done, cancelled or refused, the outcome shows nothing here.
 */
export function inviteShare(provider: SignInProvider, code: string, picture: string): void {
  let pending: Promise<void>
  try {
    pending = platform.share.share({
      provider,
      scene: 'WXSceneSession',
      type: provider === 'weixin' ? 0 : 2,
      href: inviteLink(code),
      title: INVITE_TITLE,
      summary: INVITE_SUMMARY,
      imageUrl: picture ?? '',
    })
  } catch {
    return
  }
  pending.catch(() => {})
}
