/*
 * Sends form requests, uploads and downloads through `fetch`, each inside `withTimeout`, whose
 * signal aborts the exchange with the server when time runs out. An HTTP error status still
 * resolves and carries its code, while a network failure or an abort rejects.
 */
import type { HttpTransfers } from '../types'

function encode(fields: Array<[string, string | number]> = []): URLSearchParams {
  const p = new URLSearchParams()
  for (const [k, v] of fields) p.append(k, String(v))
  return p
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    // The `await` holds the timer until `run` has settled, body included; returning the bare
    // promise would clear it at once and no timeout would fire.
    return await run(ctl.signal)
  } finally {
    clearTimeout(timer)
  }
}

export const webHttp: HttpTransfers = {
  request(req) {
    return withTimeout(req.timeout, async (signal) => {
      const body = encode(req.fields)
      let url = req.url
      const init: RequestInit = { method: req.method, headers: { ...req.headers }, signal }
      if (req.method === 'GET') {
        const q = body.toString()
        // With the field a=1, `/x` becomes `/x?a=1` and `/x?c=3` becomes `/x?c=3&a=1`.
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else {
        ;(init.headers as Record<string, string>)['Content-Type'] = 'application/x-www-form-urlencoded'
        init.body = body.toString()
      }
      const res = await fetch(url, init)
      const text = await res.text()
      let data: unknown
      try {
        data = JSON.parse(text)
      } catch {
        // A body that is not JSON, an empty one included, leaves `data` undefined, and the caller
        // still gets the status.
        data = undefined
      }
      return { statusCode: res.status, data }
    })
  },
  upload(req) {
    return withTimeout(req.timeout, async (signal) => {
      const file = await fetch(req.filePath).then((r) => r.blob())
      const form = new FormData()
      // The one file field and nothing else; the service tells the kind by the content.
      form.append(req.name, file, 'upload.' + (/^image\/(png|gif|webp)$/.exec(file.type)?.[1] ?? 'jpg'))
      const res = await fetch(req.url, { method: 'POST', body: form, signal })
      return { statusCode: res.status, text: await res.text() }
    })
  },
  download(url, timeout) {
    return withTimeout(timeout, async (signal) => {
      const res = await fetch(url, { signal })
      if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
      const blob = await res.blob()
      // The object URL keeps the blob in memory until it is revoked or the page goes away.
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}
