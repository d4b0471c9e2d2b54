import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; moduleIds: string[]; imports: string[]; viteMetadata?: { importedCss: Set<string> } }

const isScreen = (id: string, route: string) => id.split('?')[0]!.replace(/\\/g, '/').endsWith(`/src/${route}.vue`)

/**
 * The chunks of the first screen. Left to itself the bundler spreads what the entry route's
 * screen needs over a dozen small shared chunks, each one more request on a phone's few
 * connections: instead, what the app loads at start is one chunk, and the entry screen with
 * what it alone adds is another.
 */
export function entryGroups(entryRoute: string) {
  return [
    { name: 'start', tags: ['$initial' as const], priority: 2 },
    { name: 'home', test: (id: string) => isScreen(id, entryRoute), priority: 1 },
  ]
}

/**
 * The entry screen is loaded by a dynamic import once the runtime starts; named in index.html
 * with its styles, it loads beside the entry script instead of one round trip after it.
 */
export function entryPreload(entryRoute: string): Plugin {
  let base = './'
  return {
    name: 'dunmere-entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        // The entry's own styles are small: inside the page they cost no round trip before the first paint.
        html = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) => {
          const file = Object.values(bundle).find((a) => a.type === 'asset' && base + a.fileName === href)
          const css = file && 'source' in file ? String(file.source) : null
          return css !== null && !css.includes('</') ? `<style>${css}</style>` : link
        })
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as Chunk[]
        const screen = chunks.find((c) => c.moduleIds.some((id) => isScreen(id, entryRoute)))
        if (!screen) return html
        // What the entry script imports statically is preloaded already.
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          for (const f of (bundle[file] as unknown as Chunk | undefined)?.imports ?? []) walk(f, into)
        }
        const present = new Set<string>()
        if (ctx.chunk) walk(ctx.chunk.fileName, present)
        const wanted = new Set<string>()
        walk(screen.fileName, wanted)
        const scripts = [...wanted].filter((f) => !present.has(f))
        const styles = new Set<string>()
        for (const f of scripts) for (const css of (bundle[f] as unknown as Chunk).viteMetadata?.importedCss ?? []) styles.add(css)
        // The same CORS mode as the loader's own links, so the preloaded copies are the ones used.
        return {
          html,
          tags: [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ],
        }
      },
    },
  }
}
