// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { ensureBrowser, missingDependencies, SetupError } from '../../scripts/setup.mjs'

describe('test set-up: dependencies', () => {
  let dir = ''
  // With force, a directory that is already gone is no error.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  /** A project with two dependencies locked at 1.0.0 and the given ones installed. */
  function project(installed: Record<string, string>): string {
    // A new directory for each call, so the packages installed for one case cannot be seen by the
    // next.
    dir = mkdtempSync(join(tmpdir(), 'dunmere-setup-'))
    const write = (f: string, v: unknown) => writeFileSync(join(dir, f), JSON.stringify(v))
    write('package.json', { dependencies: { vue: '^1.0.0' }, devDependencies: { vite: '^1.0.0' } })
    // The lockfile names exact versions under node_modules paths, where package.json gives only
    // ranges.
    write('package-lock.json', { packages: { 'node_modules/vue': { version: '1.0.0' }, 'node_modules/vite': { version: '1.0.0' } } })
    for (const [name, version] of Object.entries(installed)) {
      // The package directory has to exist before write() can put a file in it.
      mkdirSync(join(dir, 'node_modules', name), { recursive: true })
      write(`node_modules/${name}/package.json`, { name, version })
    }
    return dir
  }

  // A package counts as missing when it is absent and also when its version is behind the lock:
  // vite 0.9.0 against 1.0.0.
  it.each([
    ['a fresh clone', {}, ['vue', 'vite']],
    ['one package missing', { vue: '1.0.0' }, ['vite']],
    ['an older install than the lockfile', { vue: '1.0.0', vite: '0.9.0' }, ['vite']],
    ['everything installed', { vue: '1.0.0', vite: '1.0.0' }, []],
  ])('%s: missing %j', (_name, installed, missing) => {
    expect(missingDependencies(project(installed))).toEqual(missing)
  })
})

describe('test set-up: Chromium and a Chinese font', () => {
  /** A machine with or without each piece; an install, where allowed, may bring what it names. */
  function machine(has: { chromium: boolean; font: boolean }, installer: string | null, installWorks = true) {
    // One entry for each aptInstall call, holding its whole package list, so the number of calls
    // can be checked as well as their content.
    const installs: string[][] = []
    return {
      installs,
      m: {
        // has is read at the time of the call, so a second look after aptInstall finds what it
        // brought.
        findChromium: () => (has.chromium ? '/usr/bin/chromium' : null),
        hasChineseFont: () => has.font,
        // null means there is no way to install; a string is the prefix for the command, empty for
        // root.
        installer: () => installer,
        aptInstall(_prefix: string, packages: string[]) {
          installs.push(packages)
          // The attempt is already recorded, but has stays as it was, so the pieces are still
          // missing afterwards.
          if (!installWorks) return false
          if (packages.includes('chromium')) has.chromium = true
          if (packages.includes('fonts-noto-cjk')) has.font = true
          return true
        },
      },
    }
  }

  it('asks nothing of a machine that has both', () => {
    const { m, installs } = machine({ chromium: true, font: true }, '')
    expect(() => ensureBrowser(m)).not.toThrow()
    expect(installs).toEqual([])
  })

  it.each([
    ['as root', ''],
    ['with sudo', 'sudo'],
  ])('installs what is missing in one go %s', (_name, prefix) => {
    const { m, installs } = machine({ chromium: false, font: false }, prefix)
    expect(() => ensureBrowser(m)).not.toThrow()
    // One inner list with both names means a single install call, not one for each package.
    expect(installs).toEqual([['chromium', 'fonts-noto-cjk']])
  })

  // The dot does not match a line break, so the parts joined by .* must stand on the same line.
  it.each([
    ['no Chromium, no way to install', { chromium: false, font: true }, null, true, /Chromium is missing.*apt-get install chromium.*CHROMIUM_PATH/],
    ['no font, no way to install', { chromium: true, font: false }, null, true, /Chinese font is missing.*apt-get install fonts-noto-cjk/],
    ['a failed install', { chromium: false, font: false }, '', false, /Chromium is missing.*; and a Chinese font is missing/],
  ])('%s: stops with one line saying what and how', (_name, has, installer, works, message) => {
    const { m } = machine(has, installer, works)
    // Caught by hand so that both class and message can be checked. If nothing is thrown, error
    // stays undefined and the class check fails.
    let error: unknown
    try {
      ensureBrowser(m)
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(SetupError)
    const text = (error as Error).message
    expect(text).toMatch(message)
    expect(text).not.toContain('\n')
  })
})
