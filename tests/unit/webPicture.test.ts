/*
 * Checks picking a picture and uploading it on the web platform, with the browser's dialog and
 * network replaced by spies. The picker tests catch the file input at its click, give it a file
 * list, fire the event a browser would send and look at how the promise settles. The upload test
 * answers both the read of the blob URL and the post from one mocked fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPlatform } from '@/platform/web'
import { webHttp } from '@/platform/web/http'

afterEach(() => vi.restoreAllMocks())

/** Calls pick() and returns the file input it opened at once. */
function openPicker() {
  let opened: HTMLInputElement | null = null
  // A plain function is needed here, as its this is the clicked input, which can be caught even if
  // it was never put into the document.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened = this
  })
  const picked = webPlatform.images.pick()
  // Read without awaiting: if pick() put off its click, input would still be null here.
  return { picked, input: opened as HTMLInputElement | null }
}

describe('web picture picker', () => {
  it('opens, within the call, a file input for any picture without forcing the camera', async () => {
    const { picked, input } = openPicker()
    expect(input).not.toBeNull()
    expect([input!.type, input!.accept, input!.hasAttribute('capture')]).toEqual(['file', 'image/*', false])
    const file = new File([new Uint8Array([0x89, 0x50])], 'a.png', { type: 'image/png' })
    // The native files setter takes only a FileList, so an own property holding a plain array
    // shadows it.
    Object.defineProperty(input!, 'files', { value: [file] })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked')
    input!.dispatchEvent(new Event('change'))
    await expect(picked).resolves.toBe('blob:picked')
  })

  it.each([
    ['the picker is cancelled', 'cancel'],
    ['a change brings no file', 'change'],
  ])('rejects when %s', async (_n, event) => {
    const { picked, input } = openPicker()
    Object.defineProperty(input!, 'files', { value: [] })
    input!.dispatchEvent(new Event(event))
    await expect(picked).rejects.toThrow('cancelled')
  })
})

describe('web upload', () => {
  it('posts one multipart file field and nothing else: no header, no other field', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
    const calls: Array<[string, RequestInit | undefined]> = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      // The picked blob is read through fetch as well; answering it before the push keeps calls to
      // real posts.
      if (String(url) === 'blob:picked') return new Response(png)
      calls.push([String(url), init])
      return new Response('{"status":1,"response_data":{"lists":"/uploads/a.png"}}')
    })
    const reply = await webHttp.upload({ url: 'http://svc/rest/2.0/file/file/upload', filePath: 'blob:picked', name: 'file', timeout: 60000 })
    expect(reply).toEqual({ statusCode: 200, text: '{"status":1,"response_data":{"lists":"/uploads/a.png"}}' })
    expect(calls).toHaveLength(1)
    const [url, init] = calls[0]!
    // Headers stay undefined so that fetch writes the multipart content type itself, with the
    // boundary that matches the body.
    expect([url, init!.method, init!.headers]).toEqual(['http://svc/rest/2.0/file/file/upload', 'POST', undefined])
    const form = init!.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as Blob).size).toBe(4)
  })
})
