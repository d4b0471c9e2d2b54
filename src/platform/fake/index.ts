import { defineComponent, h } from 'vue'
import type {
  Contact, DialogOptions, DialogResult, Fix, LoadingOptions, OAuthProfile, Platform, ShareCard, ToastOptions,
  TransferReply, TransferRequest, UploadReply, UploadRequest,
} from '../types'

export interface RecordedRequest extends TransferRequest {
  /** Path below the base, without the query. */
  path: string
  body: Record<string, string>
}

/** A scripted reply: a JSON body, a full transfer reply, or a failure. */
export type Scripted =
  | { body: unknown; status?: number }
  | { fail: true }
  | { hang: true }
type Handler = (req: RecordedRequest) => Scripted | Promise<Scripted>
/** A scripted upload reply: the body text (any text, JSON or not), a failure, or no reply. */
export type ScriptedUpload = { text: string; status?: number } | { fail: true } | { hang: true }

/** In-memory platform for tests: records what the app did, answers as scripted. */
export function createFakePlatform(opts: { origin?: string; platformName?: string; version?: string } = {}) {
  const origin = opts.origin ?? 'http://app.test'
  const store = new Map<string, string>()
  const toasts: ToastOptions[] = []
  const dialogs: Array<DialogOptions & { answer(confirm: boolean): void }> = []
  const loading: Array<LoadingOptions | null> = []
  const sheets: Array<{ items: string[]; answer(i: number | null): void }> = []
  const requests: RecordedRequest[] = []
  const routes = new Map<string, Handler>()
  const calls: string[] = []
  const opened: string[] = []
  const installed: string[] = []
  const shared: ShareCard[] = []
  let shareOutcome: 'done' | 'cancel' | 'fail' = 'done'
  const copied: string[] = []
  /** Storage operations scripted to fail. */
  const storageFails = new Set<'get' | 'set' | 'remove'>()
  const downloads = new Map<string, number | 'fail'>()
  let fix: Fix | null = null
  let network = 3
  let installFails = false
  let profile: OAuthProfile | null = null
  let profileFails = false
  /** Outside sign-in steps asked for, e.g. "signIn:weixin", "profile:weixin". */
  const signIns: string[] = []
  let contacts: Contact[] = []
  let contactsFail: { open?: string; read?: boolean } = {}
  let contactsRead = 0
  let picked: string | null = null
  const previews: Array<{ urls: string[]; current: number | string }> = []
  /** Every play and pause asked of a video handle, with the element it was found as. */
  const videoOps: Array<{ videoId: string; op: 'play' | 'pause'; el: Element }> = []
  let videoRefuses = false
  const uploads: UploadRequest[] = []
  let uploadReply: ScriptedUpload | ((req: UploadRequest) => ScriptedUpload | Promise<ScriptedUpload>) | null = null
  let backHandler: (() => void) | null = null
  let foreground: ((shown: boolean) => void) | null = null
  const address = { current: '' }

  const platform: Platform = {
    feedback: {
      showToast: (t) => void toasts.push(t),
      hideToast: () => {},
      showDialog: (d) =>
        new Promise<DialogResult>((resolve) => {
          dialogs.push({ ...d, answer: (confirm) => resolve({ confirm, cancel: !confirm }) })
        }),
      showLoading: (l) => void loading.push(l),
      hideLoading: () => void loading.push(null),
      showActionSheet: (items) => new Promise((resolve) => sheets.push({ items, answer: resolve })),
    },
    storage: {
      get: (key) =>
        store.has(key) && !storageFails.has('get')
          ? Promise.resolve({ data: JSON.parse(store.get(key)!) })
          : Promise.reject({ errMsg: 'getStorage:fail data not found' }),
      set: (key, data) => {
        if (storageFails.has('set')) return Promise.resolve({ errMsg: 'setStorage:fail' })
        store.set(key, JSON.stringify(data))
        return Promise.resolve({ errMsg: 'setStorage:ok' })
      },
      remove: (key) => {
        if (storageFails.has('remove')) return Promise.reject({ errMsg: 'removeStorage:fail' })
        store.delete(key)
        return Promise.resolve()
      },
      getSync: (key) => (store.has(key) ? JSON.parse(store.get(key)!) : ''),
      setSync: (key, data) => void store.set(key, JSON.stringify(data)),
      info: () => ({ keys: [...store.keys()], currentSize: 0, limitSize: 10240 }),
    },
    http: {
      async request(req) {
        const u = new URL(req.url)
        const body: Record<string, string> = {}
        for (const [k, v] of req.fields ?? []) body[k] = String(v)
        const rec: RecordedRequest = { ...req, path: u.pathname.replace(/^\/rest\/2\.0/, ''), body }
        requests.push(rec)
        const h = routes.get(rec.path) ?? routes.get(u.origin + u.pathname)
        const r: Scripted = h ? await h(rec) : { body: { status: 1, error_code: 0, response_data: { lists: [] } } }
        if ('fail' in r) throw new Error('network')
        if ('hang' in r) return new Promise<TransferReply>(() => {})
        return { statusCode: r.status ?? 200, data: r.body }
      },
      async upload(req) {
        uploads.push(req)
        const r = typeof uploadReply === 'function' ? await uploadReply(req) : uploadReply
        if (!r) return { statusCode: 200, text: JSON.stringify({ status: 1, error_code: 0, response_data: { lists: req.filePath } }) }
        if ('fail' in r) throw new Error('network')
        if ('hang' in r) return new Promise<UploadReply>(() => {})
        return { statusCode: r.status ?? 200, text: r.text }
      },
      async download(url) {
        const s = downloads.get(url) ?? 200
        if (s === 'fail') throw new Error('network')
        return { statusCode: s, tempFilePath: 'file://' + url.split('/').pop() }
      },
    },
    location: { getFix: () => (fix ? Promise.resolve(fix) : Promise.reject(new Error('no fix'))) },
    dialler: { call: (n) => void calls.push(n) },
    runtime: {
      pageOrigin: () => origin,
      versionName: () => Promise.resolve(opts.version ?? '1.1.2'),
      platformName: () => opts.platformName ?? 'android',
      networkType: () => Promise.resolve(network),
      openUrl: (u) => void opened.push(u),
      installPackage: (p) => {
        installed.push(p)
        return installFails ? Promise.reject(new Error('install failed')) : Promise.resolve()
      },
      windowHeight: () => Promise.resolve(844),
      closeLaunchScreen: () => {},
      onForeground: (cb) => void (foreground = cb),
    },
    outsideSignIn: {
      signIn: (p) => (signIns.push('signIn:' + p), profile ? Promise.resolve() : Promise.reject(new Error('unavailable'))),
      profile: (p) =>
        (signIns.push('profile:' + p), profile && !profileFails ? Promise.resolve(profile) : Promise.reject(new Error('no profile'))),
    },
    webView: { component: fakeWebView },
    share: {
      share: (c) => (
        shared.push(c), shareOutcome === 'done' ? Promise.resolve() : Promise.reject(new Error(shareOutcome))
      ),
    },
    clipboard: { write: (t) => (copied.push(t), Promise.resolve()) },
    contacts: {
      open: () => (contactsFail.open !== undefined ? Promise.reject(new Error(contactsFail.open)) : Promise.resolve()),
      all: () => (contactsRead++, contactsFail.read ? Promise.reject(new Error('read failed')) : Promise.resolve(contacts.map((c) => ({ ...c })))),
    },
    images: {
      pick: () => (picked ? Promise.resolve(picked) : Promise.reject(new Error('cancelled'))),
      preview: (urls, current) => void previews.push({ urls: [...urls], current }),
    },
    video: {
      component: fakeVideo,
      find(scope, videoId) {
        const el = scope && Array.from(scope.querySelectorAll<HTMLElement>('.fake-video')).find((v) => v.dataset.videoId === videoId)
        if (!el) return null
        return {
          play: () => (videoOps.push({ videoId, op: 'play', el }), videoRefuses ? Promise.reject(new Error('refused')) : Promise.resolve()),
          pause: () => void videoOps.push({ videoId, op: 'pause', el }),
        }
      },
    },
    addressBar: {
      initial: () => address.current,
      show: (a) => void (address.current = a),
      armBack: () => {},
      onBack: (cb) => void (backHandler = cb),
    },
  }

  return {
    platform,
    toasts,
    dialogs,
    loading,
    sheets,
    requests,
    calls,
    opened,
    installed,
    shared,
    /** Texts written to the clipboard. */
    copied,
    /** How the next shares end: done, cancelled by the user, or refused. */
    setShareOutcome: (o: 'done' | 'cancel' | 'fail') => void (shareOutcome = o),
    /** Makes a storage operation fail: get rejects, set reports "setStorage:fail", remove rejects. */
    setStorageFails: (op: 'get' | 'set' | 'remove', fails = true) =>
      void (fails ? storageFails.add(op) : storageFails.delete(op)),
    storage: store,
    address,
    /** Answers requests to `path` (below the base) or a full URL without query. */
    reply(path: string, r: Scripted | Handler) {
      routes.set(path, typeof r === 'function' ? r : () => r)
    },
    /** Shorthand for a JSON envelope reply. */
    envelope(path: string, env: Record<string, unknown>) {
      routes.set(path, () => ({ body: env }))
    },
    setDownload: (url: string, s: number | 'fail') => void downloads.set(url, s),
    setFix: (f: Fix | null) => void (fix = f),
    /** 3 is Wi-Fi. */
    setNetworkType: (n: number) => void (network = n),
    /** Makes the installer report a failure. */
    setInstallFails: (fails: boolean) => void (installFails = fails),
    /** Lets the outside sign-in succeed with this profile (null: unavailable); `profileFails` fails only the profile step. */
    setProfile: (p: OAuthProfile | null, o: { profileFails?: boolean } = {}) => {
      profile = p
      profileFails = o.profileFails ?? false
    },
    signIns,
    /** The address book's contacts; `open` fails opening it with that message, `read` fails reading it. */
    setContacts: (c: Contact[], fail: { open?: string; read?: boolean } = {}) => {
      contacts = c
      contactsFail = fail
    },
    /** How often the contacts were read. */
    contactsRead: () => contactsRead,
    setPicked: (p: string | null) => void (picked = p),
    previews,
    videoOps,
    /** Makes every video's play() reject, as a refused autoplay or a broken source would. */
    setVideoRefuses: (refuses: boolean) => void (videoRefuses = refuses),
    /** Uploads asked for, in order. */
    uploads,
    /** Answers every later upload so (null: a done envelope whose `lists` is the file path). */
    replyUpload: (r: typeof uploadReply) => void (uploadReply = r),
    /** The browser's back button. */
    pressBrowserBack: () => backHandler?.(),
    /** The app going to the background and back. */
    setForeground: (shown: boolean) => foreground?.(shown),
    requestsTo: (path: string) => requests.filter((r) => r.path === path),
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

/** Stands in for the video element: shows what it would play. */
const fakeVideo = defineComponent({
  props: {
    videoId: { type: String, default: '' },
    src: { type: String, default: '' },
    poster: { type: String, default: '' },
    height: { type: String, default: '' },
    loop: { type: Boolean, default: false },
    controls: { type: Boolean, default: false },
    showCenterPlayBtn: { type: Boolean, default: true },
    enableProgressGesture: { type: Boolean, default: true },
  },
  setup: (props) => () =>
    h('div', {
      class: 'fake-video',
      'data-video-id': props.videoId,
      'data-src': props.src,
      'data-poster': props.poster,
      'data-flags': [props.loop && 'loop', props.controls && 'controls', props.showCenterPlayBtn && 'center', props.enableProgressGesture && 'gesture']
        .filter(Boolean)
        .join(' '),
      style: props.height ? { height: props.height } : undefined,
    }),
})

/** Stands in for the web view: shows the address it would load. */
const fakeWebView = defineComponent({
  props: { src: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'fake-webview', 'data-src': props.src }),
})
