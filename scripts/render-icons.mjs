// Renders the app's SVG icon sources (assets-src/*.svg) to PNG under src/static/img.
// Usage: node scripts/render-icons.mjs [size]
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { launch } from './browser.mjs'

const src = new URL('../assets-src/', import.meta.url)
const out = new URL('../src/static/img/', import.meta.url)
mkdirSync(out, { recursive: true })
const browser = await launch()
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const f of readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(new URL(f, src), 'utf8')
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 81)
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 81)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: new URL(f.replace(/\.svg$/, '.png'), out).pathname, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  console.log('rendered', f)
}
await browser.close()
