import { platform } from '@/platform'
import { navigateTo } from '@/runtime'

export const LOGIN_ROUTE = '/pages/login/login'
/** The prompt's usual text, and the variant of lists that need a user. */
export const PROMPT_ACTION = '请登录后操作，是否立即登录？'
export const PROMPT_LIST = '请登录后查看，是否立即登录？'

/** The sign-in prompt: "去登录" pushes the sign-in screen, "取消" just closes. Some screens title it otherwise. */
export async function loginPrompt(content: string = PROMPT_ACTION, title = '登录提示'): Promise<void> {
  const r = await platform.feedback.showDialog({ title, content, cancelText: '取消', confirmText: '去登录' })
  if (r.confirm) await navigateTo(LOGIN_ROUTE)
}
