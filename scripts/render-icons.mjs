// Renders the app's SVG icon sources (assets-src/*.svg) to PNG under src/static/img,
// at three times the size the SVG gives, so that a phone's pixel ratio draws them sharp.
// Usage: node scripts/render-icons.mjs [name.svg ...] (default: all)
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { launch } from './browser.mjs'

const src = new URL('../assets-src/', import.meta.url)
const out = new URL('../src/static/img/', import.meta.url)
mkdirSync(out, { recursive: true })
const SCALE = 3
// Pictures drawn at a fixed size in px, smaller than their source: the tab bar's 24 px icons.
const tabIcons = ['home', 'phone', 'knowledge', 'nures'].flatMap((n) => [n, n + '_active'])
const drawnPx = Object.fromEntries(tabIcons.map((n) => [n, 24]))
const only = process.argv.slice(2)
const browser = await launch()
const pages = new Map()
const pageAt = async (scale) => {
  if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }))
  return pages.get(scale)
}
for (const f of readdirSync(src).filter((f) => f.endsWith('.svg') && (only.length === 0 || only.includes(f)))) {
  const svg = readFileSync(new URL(f, src), 'utf8')
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 81)
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 81)
  const drawn = drawnPx[f.replace(/\.svg$/, '')]
  const page = await pageAt(drawn ? (SCALE * drawn) / w : SCALE)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: new URL(f.replace(/\.svg$/, '.png'), out).pathname, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  console.log('rendered', f)
}
await browser.close()
