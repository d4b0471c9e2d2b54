/*
 * Covers sharing an invitation from both ends. The first group checks the card handed to the
 * platform and the encoding of the code in its link, using a fake platform. The second runs the
 * browser implementation against replaced navigator properties: the system share sheet comes
 * first, copying the link is the fallback, and a selection copy is the fallback of that. The
 * navigator is shared by the tests, so its original properties are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { inviteLink, inviteShare } from '@/components/common/inviteShare'
import { webShare, webClipboard } from '@/platform/web/share'
import { feedbackView, webFeedback } from '@/platform/web/feedback'
import { flushAll } from '../helpers/app'

const SUMMARY = '欢迎下载使用Dunmere！周边房源尽收眼前，免费乘坐班车，一键对接开发商，减少中间繁琐环节！'

describe('inviteShare', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
    installPlatform(fake.platform)
  })

  it.each([
    ['weixin', 0],
    ['qq', 2],
  ] as const)('to %s sends a card of type %i to a one-contact chat', async (provider, type) => {
    inviteShare(provider, 'AB12', 'http://pics.test/qr.png')
    await flushAll()
    expect(fake.shared).toEqual([
      {
        provider,
        scene: 'WXSceneSession',
        type,
        href: 'http://app.test/login/login.html?invitation_code=AB12',
        title: 'KestrovaDunmere',
        summary: SUMMARY,
        imageUrl: 'http://pics.test/qr.png',
      },
    ])
  })

  // Without encoding, a&b=c would be split by the query parser into invitation_code=a and a second
  // parameter b. Reading the link back through URL proves that the original code survives, the
  // empty one included.
  it.each([
    ['a plain code', 'X9', 'X9'],
    ['"&" and "="', 'a&b=c', 'a%26b%3Dc'],
    ['"%", "#" and a blank', '5% #1', '5%25%20%231'],
    ['Chinese', '邀请', '%E9%82%80%E8%AF%B7'],
    ['an empty code', '', ''],
  ])('carries %s in the link as one query value', (_n, code, encoded) => {
    const link = inviteLink(code)
    expect(link).toBe('http://app.test/login/login.html?invitation_code=' + encoded)
    expect(new URL(link).searchParams.get('invitation_code')).toBe(code)
  })

  it.each(['cancel', 'fail'] as const)('a share that ends in %s shows nothing and throws nothing', async (outcome) => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    fake.setShareOutcome(outcome)
    inviteShare('qq', 'AB12', '')
    await flushAll()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    // The attempt is recorded even though it failed, which shows that the silence below is not due
    // to the share being skipped.
    expect(fake.shared).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    expect(fake.dialogs).toEqual([])
  })
})

describe('web share and clipboard', () => {
  const card = { provider: 'weixin' as const, scene: 'WXSceneSession', type: 0 as const, href: 'http://h.test/l?c=1', title: 'T', summary: 'S', imageUrl: 'http://h.test/p.png' }
  const nav = navigator as unknown as Record<string, unknown>
  let saved: Record<string, PropertyDescriptor | undefined>
  beforeEach(() => {
    // Own descriptors are saved rather than values. A property inherited from the prototype has no
    // own descriptor and is saved as undefined, which later tells the cleanup to delete the
    // override instead of redefining it.
    saved = { share: Object.getOwnPropertyDescriptor(nav, 'share'), clipboard: Object.getOwnPropertyDescriptor(nav, 'clipboard'), canShare: Object.getOwnPropertyDescriptor(nav, 'canShare') }
    feedbackView.toast = null
  })
  afterEach(() => {
    for (const [k, d] of Object.entries(saved)) {
      // Deleting the override lets an inherited property show through again; assigning undefined
      // would leave it masked.
      if (d) Object.defineProperty(nav, k, d)
      else delete nav[k]
    }
    webFeedback.hideToast()
  })
  // The property must be configurable, or neither the next override nor the cleanup's delete would
  // succeed.
  const define = (k: string, v: unknown) => Object.defineProperty(nav, k, { value: v, configurable: true, writable: true })

  it('hands the card to the system share sheet where the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve())
    const writeText = vi.fn(() => Promise.resolve())
    define('share', share)
    define('canShare', undefined)
    define('clipboard', { writeText })
    await webShare.share(card)
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'http://h.test/l?c=1' })
    expect(writeText).not.toHaveBeenCalled()
    expect(feedbackView.toast).toBeNull()
  })

  it('a cancelled share sheet copies nothing, toasts nothing and reports the cancel', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // The error's name decides the outcome: AbortError means that the user closed the sheet, so
    // the link is not copied behind their back and the rejection reaches the caller. The
    // NotAllowedError in the next table takes the copy path instead.
    define('share', () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })))
    define('canShare', undefined)
    define('clipboard', { writeText })
    await expect(webShare.share(card)).rejects.toBeTruthy()
    expect(writeText).not.toHaveBeenCalled()
    expect(feedbackView.toast).toBeNull()
  })

  it.each([
    ['no share sheet', undefined],
    ['a refused share sheet', () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))],
  ])('with %s copies the link and toasts 链接已复制', async (_n, share) => {
    const writeText = vi.fn(() => Promise.resolve())
    define('share', share)
    define('canShare', undefined)
    define('clipboard', { writeText })
    await webShare.share({ ...card, provider: 'qq', type: 2 })
    expect(writeText).toHaveBeenCalledWith('http://h.test/l?c=1')
    expect(feedbackView.toast).toMatchObject({ title: '链接已复制', icon: 'none' })
  })

  it('falls back to a selection copy when the async clipboard is missing or refuses', async () => {
    const exec = vi.fn(() => true)
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    // First the async clipboard exists but refuses, then it is absent altogether. Both writes end
    // in the selection copy, hence two calls.
    define('clipboard', { writeText: () => Promise.reject(new Error('denied')) })
    await webClipboard.write('abc')
    define('clipboard', undefined)
    await webClipboard.write('def')
    expect(exec).toHaveBeenCalledTimes(2)
    // The selection copy must leave no temporary textarea behind in the page.
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
    // A false result from execCommand means nothing was copied, and with no fallback left the
    // write has to reject.
    exec.mockReturnValue(false)
    await expect(webClipboard.write('ghi')).rejects.toThrow()
  })

  it('a link that cannot be copied shows no toast', async () => {
    define('share', undefined)
    define('clipboard', undefined)
    ;(document as unknown as { execCommand: unknown }).execCommand = () => false
    // With the sheet, the clipboard and the selection copy all unavailable, the share rejects, so
    // the toast claiming a copied link must not appear.
    await expect(webShare.share(card)).rejects.toThrow()
    expect(feedbackView.toast).toBeNull()
  })
})
