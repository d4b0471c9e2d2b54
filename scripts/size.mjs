// Gzip size of what the entry route loads: the entry chunk, the entry screen's chunk (and
// whatever index.html preloads), their static imports and their CSS. `--check` fails past the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

export const BUDGET = 60 * 1024
const dist = process.env.DUNMERE_DIST ? new URL('file://' + process.env.DUNMERE_DIST.replace(/\/?$/, '/')) : new URL('../dist/', import.meta.url)

export function entrySize() {
  const manifest = JSON.parse(readFileSync(new URL('.vite/manifest.json', dist), 'utf8'))
  const seen = new Set()
  const files = []
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    files.push(chunk.file, ...(chunk.css ?? []))
    for (const k of chunk.imports ?? []) visit(k)
  }
  visit('index.html')
  visit('src/pages/index/index.vue')
  // The entry screen's chunk is named in index.html, beside the entry script.
  const html = readFileSync(new URL('index.html', dist), 'utf8')
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  for (const [, href] of html.matchAll(/<link[^>]+href="\.?\/?([^"]+)"/g)) {
    if (byFile.has(href)) visit(byFile.get(href))
    else if (/\.(js|css)$/.test(href)) files.push(href)
  }
  // Styles that the build put inside index.html count there, not as their files.
  const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
  const parts = [...new Set(files)]
    .map((f) => ({ file: f, text: readFileSync(new URL(f, dist)) }))
    .filter((p) => !(p.file.endsWith('.css') && inline.includes(p.text.toString().trim())))
    .map((p) => ({ file: p.file, gzip: gzipSync(p.text).length }))
  if (inline) parts.push({ file: 'index.html <style>', gzip: gzipSync(inline).length })
  return { parts, total: parts.reduce((s, p) => s + p.gzip, 0) }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { parts, total } = entrySize()
  for (const p of parts) console.log(`${(p.gzip / 1024).toFixed(1).padStart(7)} KB  ${p.file}`)
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total (budget ${BUDGET / 1024} KB)`)
  if (process.argv.includes('--check') && total > BUDGET) {
    console.error('entry route is over the size budget')
    process.exit(1)
  }
}
