import type { Query, QueryInput } from './types'

/** Resolves `url` against the folder of `from` ("pages/a/b" → folder "pages/a"). */
export function resolveRoute(url: string, from: string): string {
  const path = url.split('?')[0]
  if (path.startsWith('/')) return normalize(path.slice(1).split('/'))
  const base = from.split('/').slice(0, -1)
  return normalize([...base, ...path.split('/')])
}

function normalize(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

function decodeLoose(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Query text as written in a route: "a=1&b=x". Inline values are decoded when they are valid escapes. */
export function parseQuery(text: string): Query {
  const q: Query = {}
  if (!text) return q
  for (const pair of text.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    q[decodeLoose(k)] = decodeLoose(v)
  }
  return q
}

/** Merges an inline query and a record; record values are carried whole. */
export function buildQuery(url: string, extra?: QueryInput): Query {
  const i = url.indexOf('?')
  const q = i < 0 ? {} : parseQuery(url.slice(i + 1))
  for (const [k, v] of Object.entries(extra ?? {})) q[k] = String(v)
  return q
}

/** Encoded form for the address bar; parseQuery reverses it exactly. */
export function encodeQuery(q: Query): string {
  return Object.entries(q)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}
