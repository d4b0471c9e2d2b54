import { platform, type FieldValue } from '@/platform'
import { currentOwner, screenBound } from '@/runtime/hooks'
import { hasRuntime, requestStarted } from '@/runtime/runtime'
import { appConfig } from '@/app.config'
import { settings } from '@/settings'

/** The decoded body of every service reply. */
export interface ResponseEnvelope<T = unknown> {
  status: number | string
  error_code?: number | string
  error_msg?: string
  statue?: number | string
  response_data: T
}

export interface Reply<T = unknown> {
  data: ResponseEnvelope<T>
}

export interface HttpOptions<T = any> {
  url: string
  method?: 'POST' | 'GET'
  data?: Record<string, FieldValue>
  success: (reply: Reply<T>) => void
  /** Runs once the transfer has ended, after `success` or without it (failure, time-out, no JSON). */
  complete?: () => void
}

/** Service base, ending in "/rest/2.0". */
export const API_URL: string = settings.apiUrl

export const TOKEN_KEY = 'access_token'

/** The service's flags and codes arrive as numbers or texts: "1" equals 1. */
export function looseEq(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return (a as never) == (b as never)
}

function storedToken(): string {
  const t = platform.storage.getSync(TOKEN_KEY)
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

/**
 * One request to the service. `success` runs once with the decoded envelope;
 * a failed transfer or a body that is not a JSON object reaches no one.
 */
export function http<T = any>(opts: HttpOptions<T>): void {
  const token = storedToken()
  // Replies belong to the screen whose code made the call, and are dropped once it has closed.
  const deliver = screenBound(opts.success)
  const done = screenBound(() => opts.complete?.())
  const ended = requestStarted(hasRuntime() ? currentOwner() : null)
  const headers: Record<string, string> = {}
  if (token) headers.Authorization = 'Bearer ' + token
  platform.http
    .request({
      url: API_URL + opts.url,
      method: opts.method === 'POST' ? 'POST' : 'GET',
      fields: Object.entries(opts.data ?? {}),
      headers,
      timeout: appConfig.timeouts.request,
    })
    .then(
      (res) => {
        const body = res.data
        if (body === null || typeof body !== 'object' || Array.isArray(body)) return
        deliver({ data: body as ResponseEnvelope<T> })
      },
      () => {},
    )
    .finally(() => {
      ended()
      done()
    })
}
