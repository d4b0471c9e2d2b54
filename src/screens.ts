import type { ScreenLoader } from './runtime/types'

// Every route's screen is its own chunk, found by the route's path.
const pages = import.meta.glob<{ default: unknown }>('./pages/**/*.vue')

export const screenLoaders: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(pages).map(([file, load]) => [file.slice(2, -4), load as ScreenLoader]),
)

const images = import.meta.glob<string>('./static/img/**/*.{png,jpg,svg,gif}', { eager: true, query: '?url', import: 'default' })

/** URL of a picture named by its path below src, e.g. "static/img/home.png". */
export function assetUrl(path: string): string {
  return images['./' + path.replace(/^\//, '')] ?? ''
}
