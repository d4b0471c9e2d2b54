import type { ScreenLoader } from './runtime/types'

// Every route's screen is its own chunk, found by the route's path.
const pages = import.meta.glob<{ default: unknown }>('./pages/**/*.vue')

export const screenLoaders: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(pages).map(([file, load]) => [file.slice(2, -4), load as ScreenLoader]),
)

// Only pictures named by path at run time (the tab bar's icons, the card lists' star) are looked up
// here; every screen imports its other pictures, so their addresses stay out of the entry chunk.
const images = import.meta.glob<string>(
  ['./static/img/{home,home_active,phone,phone_active,knowledge,knowledge_active,nures,nures_active}.png', './static/img/recomm-like{,-avtive}.png'],
  { eager: true, query: '?url', import: 'default' },
)

/** URL of a picture named by its path below src, e.g. "static/img/home.png" (tab icons and stars). */
export function assetUrl(path: string): string {
  return images['./' + path.replace(/^\//, '')] ?? ''
}
