// What the tests need on this machine: the npm dependencies, Chromium and a Chinese font.
// Each is found, or installed when it can be (npm ci; Debian's packages as root or with sudo);
// otherwise one line says what is missing and how to get it. Used by npm test and .ci/run.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from './browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const quiet = { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }

export class SetupError extends Error {}

/** Direct dependencies that are not installed at the version the lockfile names. */
export function missingDependencies(dir = root) {
  const read = (f) => JSON.parse(readFileSync(join(dir, f), 'utf8'))
  const pkg = read('package.json')
  const lock = existsSync(join(dir, 'package-lock.json')) ? read('package-lock.json') : {}
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  return names.filter((name) => {
    const file = join(dir, 'node_modules', name, 'package.json')
    if (!existsSync(file)) return true
    const want = lock.packages?.[`node_modules/${name}`]?.version
    return want !== undefined && JSON.parse(readFileSync(file, 'utf8')).version !== want
  })
}

/** Installs the dependencies from the lockfile when any is missing. */
export function ensureDependencies() {
  const missing = missingDependencies()
  if (missing.length === 0) return
  console.log(`installing the npm dependencies (${missing.slice(0, 3).join(', ')}${missing.length > 3 ? ', …' : ''} missing)`)
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new SetupError('setup: the npm dependencies could not be installed: run "npm ci" and mend what it reports')
}

function findChromium() {
  try {
    return chromiumPath()
  } catch {
    return null
  }
}

/** A font that covers Chinese, as fontconfig (which Chromium uses) sees it. */
function hasChineseFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], quiet)
  return r.status === 0 && r.stdout.trim() !== ''
}

/** "" as root, "sudo" where it works without a password, else null. */
function installer() {
  if (spawnSync('apt-get', ['--version'], quiet).status !== 0) return null
  if (process.getuid?.() === 0) return ''
  return spawnSync('sudo', ['-n', 'true'], quiet).status === 0 ? 'sudo' : null
}

function aptInstall(prefix, packages) {
  console.log(`installing ${packages.join(' ')} from Debian's packages`)
  const run = (args) => {
    const [cmd, ...rest] = prefix ? [prefix, ...args] : args
    return spawnSync(cmd, rest, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0
  }
  return run(['apt-get', 'update', '-qq']) && run(['apt-get', 'install', '-y', '-qq', ...packages])
}

const HOW = {
  chromium: 'Chromium is missing: install it ("sudo apt-get install chromium") or set CHROMIUM_PATH to its binary',
  'fonts-noto-cjk': 'a Chinese font is missing: install one ("sudo apt-get install fonts-noto-cjk")',
}

const machine = { findChromium, hasChineseFont, installer, aptInstall }

/** Chromium and a Chinese font for the browser tests, installed from Debian's packages when missing. */
export function ensureBrowser(m = machine) {
  const need = []
  if (!m.findChromium()) need.push('chromium')
  if (!m.hasChineseFont()) need.push('fonts-noto-cjk')
  if (need.length === 0) return
  const prefix = m.installer()
  if (prefix !== null) m.aptInstall(prefix, need)
  const still = need.filter((p) => (p === 'chromium' ? !m.findChromium() : !m.hasChineseFont()))
  if (still.length) throw new SetupError('setup: ' + still.map((p) => HOW[p]).join('; and '))
}

export function setup() {
  ensureDependencies()
  ensureBrowser()
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    setup()
  } catch (e) {
    console.error(e instanceof SetupError ? e.message : String(e))
    process.exit(1)
  }
}
