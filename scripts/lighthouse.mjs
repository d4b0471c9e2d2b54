// Lighthouse (mobile preset) on the home tab of the built app, served by the sample service.
// Usage: npm run lighthouse (builds first); RUNS=n sets the number of runs (median, default 3).
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import { createSampleService } from '../sample-service/server.mjs'
import { chromiumPath, CHROMIUM_FLAGS } from './browser.mjs'

const dist = process.env.DUNMERE_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
// Checked before the server or the browser starts, so leaving here has nothing to clean up.
if (!existsSync(dist + '/index.html')) {
  console.error(`no build in ${dist}: run "npx vite build" first`)
  process.exit(1)
}
/**
 * Unset gives 3; "abc" and 0 fall to 1 through the ||, and -2 is raised to 1, so at least one run
 * exists for the median.
 */
const RUNS = Math.max(1, Number(process.env.RUNS ?? 3) || 1)
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo']

/** Starts Debian's Chromium with a debugging port; Lighthouse drives it through that port. */
function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'dunmere-lh-'))
  // Port 0 lets Chromium choose a free port, which it reports on stderr; that is why stderr is
  // piped below.
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...CHROMIUM_FLAGS, 'about:blank']
  // Chromium refuses to start as root without it; users are not root.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const proc = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] })
  // Output is gathered because the address line may arrive split over several chunks. The first
  // outcome settles the promise, so an exit after the port was found changes nothing here.
  const port = new Promise((resolve, reject) => {
    let err = ''
    proc.stderr.on('data', (d) => {
      err += d
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err)
      if (m) resolve(Number(m[1]))
    })
    proc.on('exit', (code) => reject(new Error(`Chromium exited (${code}) before it listened:\n${err.slice(-2000)}`)))
  })
  // Registered at once, so that stop also finishes when Chromium has already exited by itself.
  const exited = new Promise((r) => proc.once('exit', r))
  const stop = async () => {
    proc.kill()
    await exited
    // The profile goes only after the exit, as a running browser still writes to it.
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 })
  }
  return { port, stop }
}

const { server } = createSampleService({ dist, quiet: true })
await new Promise((r) => server.listen(0, '127.0.0.1', r))
/**
 * The port is known only once listening has begun, hence the await before this line.
 */
const url = `http://127.0.0.1:${server.address().port}/`
const chromium = startChromium()
/**
 * Sorts a copy, leaving the caller's order alone. With four values it takes index 2, the third
 * smallest, not an average, so the result is a value that really occurred; the search for the
 * matching run depends on that.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  // Awaited inside the try, so a failed start still removes the profile and closes the server.
  const port = await chromium.port
  const runs = []
  // Runs go one after another in the same browser, so they don't compete for the processor.
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES })
    if (!result) throw new Error('Lighthouse returned no result')
    const { categories, audits } = result.lhr
    runs.push({
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, categories[c]?.score ?? 0])),
      lcp: audits['largest-contentful-paint']?.numericValue ?? 0,
      fcp: audits['first-contentful-paint']?.numericValue ?? 0,
      tbt: audits['total-blocking-time']?.numericValue ?? 0,
    })
  }
  // The run with the median performance score, so the four scores belong together.
  const perf = median(runs.map((r) => r.scores.performance))
  // When several runs share the median score, the first of them supplies the other figures.
  const run = runs.find((r) => r.scores.performance === perf)
  console.log(`Lighthouse ${RUNS > 1 ? `(median of ${RUNS} runs) ` : ''}on ${url}, mobile preset`)
  console.log(`performance:    ${perf.toFixed(2)}  (all runs: ${runs.map((r) => r.scores.performance.toFixed(2)).join(' ')})`)
  console.log(`accessibility:  ${run.scores.accessibility.toFixed(2)}`)
  console.log(`best practices: ${run.scores['best-practices'].toFixed(2)}`)
  console.log(`SEO:            ${run.scores.seo.toFixed(2)}`)
  // Paint times arrive in milliseconds and are printed in seconds: 1840 becomes 1.8.
  console.log(`first contentful paint ${(run.fcp / 1000).toFixed(1)} s, largest contentful paint ${(run.lcp / 1000).toFixed(1)} s, total blocking time ${run.tbt.toFixed(0)} ms`)
} finally {
  // The browser goes first, which ends its connections before the server closes.
  await chromium.stop()
  server.close()
}
