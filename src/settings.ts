import { platform } from '@/platform'

// Deployment settings, fixed at build time (VITE_* variables); the defaults
// point at the page's own origin so the bundled sample service answers.
const env = import.meta.env

function origin(): string {
  return platform.runtime.pageOrigin()
}

export const settings = {
  /** Service base, ends in "/rest/2.0". */
  get apiUrl(): string {
    return env.VITE_API_URL || origin() + '/rest/2.0'
  },
  /** Host of the map reverse-geocoding web service. */
  get mapHost(): string {
    return env.VITE_MAP_HOST || origin()
  },
  /** Map access key; empty unless the deployment sets one. */
  mapKey: env.VITE_MAP_AK ?? '',
  /** Hotline in dial form: number, a comma (dialler pause), four-digit extension. */
  hotlineDial: env.VITE_HOTLINE_DIAL || '4000000000,1234',
  /** Hotline as shown on the account tab. */
  hotlineText: env.VITE_HOTLINE_TEXT || '400-000-0000,1234',
  /** Official messaging account named for customer service. */
  officialAccount: env.VITE_OFFICIAL_ACCOUNT || 'Dunmere',
  /** Customer-service web chat: host and channel id. */
  get chatHost(): string {
    return env.VITE_CHAT_HOST || origin()
  },
  chatChannel: env.VITE_CHAT_CHANNEL || '1',
  /** The app's store page, opened by the iOS update dialog. */
  storePage: env.VITE_STORE_PAGE || 'https://apps.apple.com/app/id0000000000',
}
