/*
 * Drives the media and service detail screens through a full app on the fake platform, then the
 * swiper alone, then the web platform's preview and video lookup on the bare document. A screen
 * gets its input from seeded storage or from the query in its address; the tests then act on the
 * DOM and compare the pages shown with what the fake platform recorded. The app variable is
 * shared: openAt fills it, and swipe, pages and currentPage read it, so openAt has to run first.
 * The swiper and web platform tests open no app of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Swiper from '@/components/controls/Swiper.vue'
import { viewerStep } from '@/components/detail/layout'
import { openPreview } from '@/platform/web/preview'
import { webPlatform } from '@/platform/web'
import type { FakePlatform } from '@/platform/fake'
import { screenLoaders } from '@/screens'
import { settings } from '@/settings'
import { mountApp, type Mounted } from '../helpers/app'

/**
 * These five routes are the only ones given a loader here. A route missing from screenLoaders
 * would slip past the non-null assertion as undefined.
 */
const VPLAYER = 'pages/detail/vplayer/vplayer'
const VIDEOPLAY = 'pages/detail/videoPlay/videoPlay'
const IMGSHOW = 'pages/detail/imgshow/imgshow'
const COMMISSION = 'pages/detail/commission/commission'
const SERVICE = 'pages/detail/customerService/customerService'
const loaders = Object.fromEntries([VPLAYER, VIDEOPLAY, IMGSHOW, COMMISSION, SERVICE].map((r) => [r, screenLoaders[r]!]))

let app: Mounted
const wrappers: VueWrapper[] = []
// Taking the wrappers out with splice leaves the list empty, so none is unmounted twice. The app
// variable is not reset, so after a test that opens none, the last app gets unmount again and has
// to bear it.
afterEach(() => {
  app?.unmount()
  wrappers.splice(0).forEach((w) => w.unmount())
})

/** A finger drawn across `el` by `dx` px. */
async function swipe(el: Element, dx: number) {
  // A plain Event has no touch lists, so both are defined on it by hand. At touchend the finger is
  // up: touches is empty and the last position stands only in changedTouches.
  const touch = (type: string, x: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    const point = { clientX: x, clientY: 100 }
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
    Object.defineProperty(e, 'changedTouches', { value: [point] })
    el.dispatchEvent(e)
  }
  touch('touchstart', 200)
  // The way is cut into four equal moves: with dx = -200 the finger passes 150, 100, 50 and 0, and
  // is lifted at 0. A negative dx turns to the next page, a positive one to the page before.
  for (let i = 1; i <= 4; i++) touch('touchmove', 200 + (dx * i) / 4)
  touch('touchend', 200 + dx)
  await app.flush()
}

/**
 * The prepare callback gets the fake platform, which is where a test seeds the storage that the
 * screen reads when it opens.
 */
async function openAt(address: string, prepare?: (f: FakePlatform) => void) {
  app = await mountApp({ loaders, address, prepare })
  return app
}
/**
 * Queried afresh on each call and only within the top screen, so a list taken before a re-render
 * is never compared with one after it.
 */
const pages = () => [...app.top().querySelectorAll<HTMLElement>('.sw-item')]
/**
 * Gives -1 when no page is current, as in an empty pager; the tables below therefore check the
 * first page only when there are pages.
 */
const currentPage = () => pages().findIndex((p) => p.classList.contains('sw-item--current'))

describe('video pager', () => {
  // Lists are stored as JSON text, the form the screen expects. A string goes in as it stands,
  // which lets the table below store broken JSON, and the index is stored untouched, whatever its
  // type.
  function handOff(index: unknown, videos: unknown, covers: unknown) {
    return (f: FakePlatform) => {
      f.platform.storage.setSync('index', index)
      f.platform.storage.setSync('videos', typeof videos === 'string' ? videos : JSON.stringify(videos))
      f.platform.storage.setSync('covers', typeof covers === 'string' ? covers : JSON.stringify(covers))
    }
  }
  const three = [{ url: '/v/a.mp4' }, { url: '/v/b.mp4' }, { url: '/v/c.mp4' }]
  const playIcons = () => pages().map((p) => !!p.querySelector('.mv-play'))
  // Turns each recorded video operation into its name and the page that holds the element. Going
  // by the element and not by the address keeps two pages with the same video apart.
  const ops = () => app.fake.videoOps.map((o) => [o.op, pages().findIndex((p) => p.contains(o.el))])
  // Works only while the page shows its play picture; on a playing page the button is gone and the
  // click throws. A passing tap thus also proves that the picture was there.
  const tapPlay = async (i: number) => {
    pages()[i]!.querySelector<HTMLButtonElement>('.mv-play')!.click()
    await app.flush()
  }

  it('opens at the stored page with nothing playing; each page has its poster and loops without controls', async () => {
    await openAt(VPLAYER, handOff(1, three, ['/c/a.png', '/c/b.png']))
    expect(currentPage()).toBe(1)
    // An empty record means that opening neither plays nor pauses anything, not even the page on
    // show.
    expect(app.fake.videoOps).toEqual([])
    expect(playIcons()).toEqual([true, true, true])
    const videos = [...app.top().querySelectorAll<HTMLElement>('.fake-video')]
    expect(videos.map((v) => [v.dataset.videoId, v.dataset.src, v.dataset.poster, v.dataset.flags])).toEqual([
      ['video_/v/a.mp4', '/v/a.mp4', '/c/a.png', 'loop'],
      ['video_/v/b.mp4', '/v/b.mp4', '/c/b.png', 'loop'],
      // Fewer covers than videos: no poster.
      ['video_/v/c.mp4', '/v/c.mp4', '', 'loop'],
    ])
  })

  it('plays on a tap of the play picture, pauses the page left on a swipe, and continues on a tap back there', async () => {
    await openAt(VPLAYER, handOff(0, three, []))
    await tapPlay(0)
    expect(ops()).toEqual([['play', 0]])
    expect(playIcons()).toEqual([false, true, true])

    // Leftwards by 200, so page 1 comes up and page 0, which was playing, must be paused exactly
    // once.
    await swipe(app.top().querySelector('.sw')!, -200)
    expect(currentPage()).toBe(1)
    expect(ops()).toEqual([['play', 0], ['pause', 0]])
    // The new page waits for its own tap.
    expect(playIcons()).toEqual([true, true, true])

    await swipe(app.top().querySelector('.sw')!, 200)
    expect(currentPage()).toBe(0)
    // Coming back resumes nothing by itself: the third operation appears only through this tap.
    await tapPlay(0)
    expect(ops()).toEqual([['play', 0], ['pause', 0], ['play', 0]])
  })

  it('two pages of one address play and pause on their own', async () => {
    // Pages 0 and 2 share one address and so one video identifier. A lookup over the whole screen
    // would find page 0 first and record play on 0; the expected 2 shows that each page reaches
    // its own element.
    await openAt(VPLAYER, handOff(2, [{ url: '/v/a.mp4' }, { url: '/v/b.mp4' }, { url: '/v/a.mp4' }], []))
    await tapPlay(2)
    await swipe(app.top().querySelector('.sw')!, 200)
    expect(ops()).toEqual([['play', 2], ['pause', 2]])
  })

  it('a refused play brings the play picture back, and a tap tries again', async () => {
    await openAt(VPLAYER, handOff(0, three, []), )
    // Has to be set before the tap, because the refusal is the answer to the play call itself.
    app.fake.setVideoRefuses(true)
    await tapPlay(0)
    expect(playIcons()[0]).toBe(true)
    app.fake.setVideoRefuses(false)
    await tapPlay(0)
    // The refused attempt is recorded as well, hence two plays for two taps and no pause between
    // them.
    expect(ops()).toEqual([['play', 0], ['play', 0]])
    expect(playIcons()[0]).toBe(false)
  })

  // The columns are name, stored index, videos, covers, expected number of pages and expected
  // first page. Index 9 with two videos falls back to the last page, 1, and 'x' to page 0. Entries
  // that are no records still count as pages, so the list [null, 'x'] gives two.
  it.each([
    ['no hand-off at all', undefined, undefined, undefined, 0, 0],
    ['videos not JSON', 0, '[{url', '[]', 0, 0],
    ['videos not a list', 0, '{"url":"/v/a.mp4"}', '[]', 0, 0],
    ['an index past the list', 9, [{ url: '/v/a.mp4' }, { url: '/v/b.mp4' }], '[]', 2, 1],
    ['an index that is no number', 'x', [{ url: '/v/a.mp4' }, { url: '/v/b.mp4' }], 'broken', 2, 0],
    ['entries that are no records', 1, [null, 'x'], [], 2, 1],
  ])('%s: %s pages, page %s first', async (_n, index, videos, covers, count, first) => {
    // An undefined index stands for no hand-off: without a prepare callback none of the three
    // storage keys is written.
    await openAt(VPLAYER, index === undefined ? undefined : handOff(index, videos, covers))
    expect(pages()).toHaveLength(count)
    if (count) expect(currentPage()).toBe(first)
    expect(app.fake.videoOps).toEqual([])
  })
})

describe('older video screen', () => {
  const SUFFIX = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_165,h_100,m_fast'

  it('pages the query addresses with controls; each poster is the address and the snapshot suffix', async () => {
    // The second address has its own ?, & and =. Encoded as a whole it must come through intact;
    // unencoded, "&y=2" would be cut off as a separate query parameter.
    const videos = JSON.stringify(['/v/a.mp4', '/v/b.mp4?x=1&y=2'])
    await openAt(VIDEOPLAY + '?index=1&videos=' + encodeURIComponent(videos))
    expect(currentPage()).toBe(1)
    expect([...app.top().querySelectorAll<HTMLElement>('.fake-video')].map((v) => [v.dataset.src, v.dataset.poster, v.dataset.flags])).toEqual([
      ['/v/a.mp4', '/v/a.mp4' + SUFFIX, 'controls center gesture'],
      ['/v/b.mp4?x=1&y=2', '/v/b.mp4?x=1&y=2' + SUFFIX, 'controls center gesture'],
    ])
  })

  // Covers a missing parameter, text that is not JSON, and JSON that is an object instead of a
  // list. The %j in the title prints the query quoted, so the empty one stays visible.
  it.each(['', 'videos=nope', 'videos=' + encodeURIComponent('{"a":1}')])('query %j gives an empty pager', async (q) => {
    await openAt(VIDEOPLAY + '?' + q)
    expect(pages()).toEqual([])
  })
})

describe('unit-type picture viewer', () => {
  // Builds one unit type. Only the picture, the room count and the area vary; layout passes k + 2
  // rooms, so k = 0 reads 2 rooms and 80 square metres in the caption.
  const unit = (k: number, room: number) => ({ images: `/plan/${k}.png`, room_num: room, hall_num: 2, wei_num: 1, square_metre: 80 + k })
  const layout = (n: number) => JSON.stringify(Array.from({ length: n }, (_, k) => unit(k, k + 2)))
  // An arrow that leads nowhere is absent from the DOM, not merely disabled, so its presence is
  // the whole test.
  const arrows = () => [!!app.top().querySelector('.ims-prev'), !!app.top().querySelector('.ims-next')]
  const tapArrow = async (which: 'prev' | 'next') => {
    app.top().querySelector<HTMLButtonElement>('.ims-' + which)!.click()
    await app.flush()
  }

  // The columns are name, index, page count, direction, resulting index and toast. A text index
  // has to be counted as a number: '1' forwards gives 2, where joining texts would give '11'. At
  // either end the index stays and a toast says so.
  it.each([
    ['"1" forwards', '1', 3, 1, 2, null],
    ['"1" back', '1', 3, -1, 0, null],
    ['at the first, back', 0, 3, -1, 0, '已经到第一张了'],
    ['at the last, forwards', 2, 3, 1, 2, '已经到最后一张了'],
    ['a text at the last', '2', 3, 1, 2, '已经到最后一张了'],
    ['one page', 0, 1, 1, 0, '已经到最后一张了'],
  ])('%s', (_n, index, count, dir, to, toast) => {
    expect(viewerStep(index as number | string, count, dir as -1 | 1)).toEqual({ index: to, toast })
  })

  it('opened at "1" shows the second; the arrows turn the pages and hide at the ends', async () => {
    // The index arrives from the query as the text "1", the same case that the table above checks
    // on viewerStep directly.
    await openAt(IMGSHOW + '?index=1&layout=' + encodeURIComponent(layout(3)))
    expect(currentPage()).toBe(1)
    expect([...app.top().querySelectorAll('.ims-caption')].map((c) => c.textContent)).toEqual(['2室2厅1卫  80㎡', '3室2厅1卫  81㎡', '4室2厅1卫  82㎡'])
    expect(arrows()).toEqual([true, true])
    await tapArrow('next')
    expect([currentPage(), arrows()]).toEqual([2, [true, false]])
    // Two taps lead from page 2 over 1 to 0. The second works only because the back arrow is still
    // present on page 1.
    await tapArrow('prev')
    await tapArrow('prev')
    expect([currentPage(), arrows()]).toEqual([0, [false, true]])
    // A swipe moves the arrows along.
    await swipe(app.top().querySelector('.sw')!, -200)
    expect([currentPage(), arrows()]).toEqual([1, [true, true]])
    // The end toasts of viewerStep do not show up here, since the arrow that would step past an
    // end is hidden.
    expect(app.fake.toasts).toEqual([])
  })

  it.each([
    ['a single unit type', '?index=0&layout=' + encodeURIComponent(layout(1)), 1, 0],
    ['an index past the list', '?index=9&layout=' + encodeURIComponent(layout(2)), 2, 1],
    ['no layout', '?index=1', 0, 0],
    ['a layout that is no list', '?layout=' + encodeURIComponent('{"images":"x"}'), 0, 0],
  ])('%s: %s pages from %s, arrows only where they lead somewhere', async (_n, q, count, first) => {
    await openAt(IMGSHOW + q)
    expect(pages()).toHaveLength(count)
    if (count) expect(currentPage()).toBe(first)
    // The expected arrows follow from the numbers: two pages opened at 1 give back only, and a
    // single page gives neither. With no pages, 0 < -1 is false, so an empty viewer has none
    // either.
    expect(arrows()).toEqual([first > 0, first < count - 1])
  })
})

describe('commission rules and customer service', () => {
  // The rule holds characters that would split or break a query, so it is encoded below. The line
  // breaks and the <b> tag must come out as typed.
  it.each([
    ['several lines with "&=%" and markup', '1. 每套800元&到访=200\n2. 1.5%\n<b>合同</b>'],
    ['an empty rule', ''],
  ])('%s show as plain text', async (_n, rule) => {
    await openAt(COMMISSION + '?rule=' + encodeURIComponent(rule))
    const el = app.top().querySelector('.rule')!
    expect(el.textContent).toBe(rule)
    // No child elements means that the markup in the rule was not parsed; the text comparison
    // alone would not show how the tag was treated.
    expect(el.children).toHaveLength(0)
  })

  it('loads the web chat of the chat host and channel', async () => {
    await openAt(SERVICE)
    expect(app.top().querySelector<HTMLElement>('.fake-webview')!.dataset.src).toBe(
      settings.chatHost + '/webim/im.html?configId=' + encodeURIComponent(settings.chatChannel),
    )
  })
})

describe('swiper with a bound page', () => {
  // Mounts the swiper without an app, on a list of three texts that props may replace. It is
  // attached to the real document, so it must go into wrappers to be removed after the test.
  function swiper(props: Record<string, unknown>) {
    const w = mount(Swiper, {
      props: { items: ['a', 'b', 'c'], ...props },
      slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) },
      attachTo: document.body,
    })
    wrappers.push(w)
    return { w, shown: () => w.find('.sw-item--current').text() }
  }

  it('opens at the bound page and turns to a new one without reporting it as a move', async () => {
    const { w, shown } = swiper({ current: 2 })
    expect(shown()).toBe('c')
    await w.setProps({ current: 0 })
    expect(shown()).toBe('a')
    // A change event here would tell the parent about its own assignment as if the user had
    // swiped.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('reports a swipe by change and update:current', async () => {
    const { w, shown } = swiper({ current: 1 })
    const el = w.find('.sw').element
    // The finger goes from 200 to 50. These events carry no changedTouches and touchend has an
    // empty touches list, so the end position can only come from the last touchmove.
    for (const [type, x] of [['touchstart', 200], ['touchmove', 150], ['touchmove', 50], ['touchend', 50]] as const) {
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 10 }] })
      el.dispatchEvent(e)
    }
    await nextTick()
    expect(shown()).toBe('c')
    // One event with the single argument 2: several touchmoves must not report several moves.
    expect(w.emitted('change')).toEqual([[2]])
    expect(w.emitted('update:current')).toEqual([[2]])
  })

  it('turns to the bound page once the items arrive, and keeps a page within them', async () => {
    // Page 1 does not exist in an empty list. The swiper must still honour it when the items come,
    // and not settle on page 0 for good.
    const { w, shown } = swiper({ items: [], current: 1 })
    await w.setProps({ items: ['a', 'b', 'c'] })
    expect(shown()).toBe('b')
    // With three items the highest page is 2, so 7 shows 'c'.
    await w.setProps({ current: 7 })
    expect(shown()).toBe('c')
  })
})

describe('web picture preview and video handles', () => {
  // Stands for the runtime, which hears every back through the address bar.
  const screensBack = vi.fn()
  // Runs once, while the tests are being collected, and stays registered for all tests in this
  // block. Only the recorded calls are cleared between them.
  webPlatform.addressBar.onBack(screensBack)
  // The preview puts its host straight into the document, out of reach of the wrappers above, so
  // hosts still there are removed by hand before the next test queries the page.
  afterEach(() => {
    document.querySelectorAll('.pf-preview-host').forEach((e) => e.remove())
    screensBack.mockReset()
  })
  const layer = () => document.querySelector('.pv')
  // Vue skips a click dated within the millisecond its listener was attached.
  const settled = () => new Promise((r) => setTimeout(r, 5))

  it('opens inside the app at the given picture; Escape, the close button or a tap on the picture closes it', async () => {
    // The index counts from 0 and the counter from 1: index 1 of three reads "2/3". One tick is
    // enough here, as this part uses keys and no click.
    openPreview(['/a.png', '/b.png', '/c.png'], 1)
    await nextTick()
    expect(document.querySelector('.pv-count')!.textContent).toBe('2/3')
    expect(document.querySelector('.sw-item--current img')!.getAttribute('src')).toBe('/b.png')
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }))
    await nextTick()
    expect(document.querySelector('.pv-count')!.textContent).toBe('3/3')
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // Checked without waiting: closing must take the layer out at once.
    expect(layer()).toBeNull()

    openPreview(['/a.png'], 0)
    await settled()
    // A single picture has no counter.
    expect(document.querySelector('.pv-count')).toBeNull()
    document.querySelector<HTMLElement>('.pv-page')!.click()
    expect(layer()).toBeNull()

    // The second call comes while the first preview is open. It has to replace that one, or two
    // layers would lie on top of each other.
    openPreview(['/a.png', '/b.png'], 0)
    openPreview(['/c.png'], 0)
    await settled()
    expect(document.querySelectorAll('.pv')).toHaveLength(1)
    document.querySelector<HTMLButtonElement>('.pv-close')!.click()
    expect(layer()).toBeNull()
  })

  it("the phone's back closes only the preview; closed by a tap, it takes its history entry along", async () => {
    // Answers back() with popstate at once, so the results can be checked on the next line without
    // waiting for a real navigation.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    })
    // Only watched, not replaced: the entry really is pushed.
    const pushed = vi.spyOn(window.history, 'pushState')
    try {
      openPreview(['/a.png', '/b.png'], 0)
      await settled()
      expect(pushed).toHaveBeenCalledTimes(1)
      // The phone's back has already left the preview's history entry when popstate arrives.
      // Calling back() again would leave the screen underneath too, hence the check that it was
      // not called.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      expect(layer()).toBeNull()
      expect(screensBack).not.toHaveBeenCalled()
      expect(back).not.toHaveBeenCalled()

      openPreview(['/a.png'], 0)
      await settled()
      document.querySelector<HTMLButtonElement>('.pv-close')!.click()
      expect(layer()).toBeNull()
      // A tap leaves the pushed entry in the history, so the preview takes it off with one back().
      // The popstate that this causes belongs to the preview and must not reach the screens.
      expect(back).toHaveBeenCalledTimes(1)
      expect(screensBack).not.toHaveBeenCalled()

      // With the preview gone, a back is the screens' again.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      expect(screensBack).toHaveBeenCalledTimes(1)
    } finally {
      // Both spies sit on the shared window.history, so they are restored even when an expectation
      // above fails.
      back.mockRestore()
      pushed.mockRestore()
    }
  })

  it('finds a video by its identifier within one scope only', async () => {
    // Two scopes hold a video with the same identifier, as two pages with one address do.
    const scopes = [0, 1].map(() => {
      const s = document.createElement('div')
      const v = document.createElement('video')
      v.dataset.videoId = 'video_/v/a.mp4'
      s.appendChild(v)
      document.body.appendChild(s)
      return s
    })
    const played: Element[] = []
    // A regular function, because the element played is only known through its own this.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this)
      return Promise.reject(new Error('NotAllowedError'))
    })
    // The second scope is asked on purpose: a search of the whole document would return the video
    // of the first.
    const handle = webPlatform.video.find(scopes[1], 'video_/v/a.mp4')!
    // The handle passes the rejection on to its caller, which needs it to notice that playing was
    // refused.
    await expect(handle.play()).rejects.toThrow('NotAllowedError')
    expect(played).toEqual([scopes[1]!.firstChild])
    expect(webPlatform.video.find(scopes[0], 'video_/v/b.mp4')).toBeNull()
    // Without a scope the answer is null, with no fallback to the whole document, where a matching
    // video does exist at this point.
    expect(webPlatform.video.find(null, 'video_/v/a.mp4')).toBeNull()
    scopes.forEach((s) => s.remove())
  })
})
