// npm test: type check, unit tests, build, browser tests; ends with one summary line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { setup, SetupError } from './setup.mjs'

// Dependencies, Chromium and the font first: a fresh clone tests without further steps.
try {
  setup()
} catch (e) {
  console.error(e instanceof SetupError ? e.message : String(e))
  process.exit(1)
}

const out = 'test-results'
// The summary reads whichever reports exist in this directory, so one left from an earlier run
// would be counted as this run's.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`]],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/e2e.json`]],
]
let failedStep = ''
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: process.env.CI ? '0' : '1' } })
  // A command that cannot start or is killed by a signal has status null, which counts as failed
  // too.
  if (r.status !== 0) {
    failedStep ||= name
    // Failed unit tests let the build and browser tests still run; the first failure keeps its
    // name.
    if (name === 'type check' || name === 'build') break
  }
}
let passed = 0
let failed = 0
for (const f of ['unit.json', 'e2e.json']) {
  const p = `${out}/${f}`
  if (!existsSync(p)) continue
  const j = JSON.parse(readFileSync(p, 'utf8'))
  passed += j.numPassedTests ?? 0
  // Failed suites count only when no test failed: 0 tests and 2 suites add 2, but 3 tests and 2
  // suites add 3.
  failed += (j.numFailedTests ?? 0) + (j.numFailedTestSuites && !j.numFailedTests ? j.numFailedTestSuites : 0)
}
// A failed type check or build writes no report, so the summary would otherwise say 0 failed.
if (failedStep && failed === 0) failed = 1
if (failedStep) console.log(`\nfailed at: ${failedStep}`)
console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(failedStep ? 1 : 0)
