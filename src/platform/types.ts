// One interface per platform kind. The app talks only to these; the web
// build binds them to browser APIs, tests bind them to in-memory fakes.
import type { Component } from 'vue'

export interface ToastOptions {
  title: string
  /** "success" is the default icon; "none" shows the text alone. */
  icon?: 'success' | 'none'
  duration?: number
  mask?: boolean
}
export interface DialogOptions {
  title?: string
  content?: string
  /** false gives the one-button alert. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}
export interface DialogResult {
  confirm: boolean
  cancel: boolean
}
export interface LoadingOptions {
  title: string
  mask?: boolean
}
export interface Feedback {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showDialog(opts: DialogOptions): Promise<DialogResult>
  showLoading(opts: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the tapped index, or null when dismissed. */
  showActionSheet(items: string[]): Promise<number | null>
}

export interface StorageFailure {
  errMsg: string
}
export interface StorageInfo {
  keys: string[]
  currentSize: number
  limitSize: number
}
export interface KeyValueStorage {
  /** Rejects with a StorageFailure when the key is missing. */
  get(key: string): Promise<{ data: unknown }>
  set(key: string, data: unknown): Promise<{ errMsg: string }>
  remove(key: string): Promise<void>
  /** The empty text when the key is missing. */
  getSync(key: string): unknown
  setSync(key: string, data: unknown): void
  info(): StorageInfo
}

export type FieldValue = string | number
export interface TransferRequest {
  url: string
  method: 'GET' | 'POST'
  /** Sent in this order: form body for POST, query text for GET. */
  fields?: Array<[string, FieldValue]>
  headers?: Record<string, string>
  timeout: number
}
export interface TransferReply {
  statusCode: number
  /** The body decoded as JSON; undefined when it is not JSON. */
  data: unknown
}
export interface UploadRequest {
  url: string
  filePath: string
  name: string
  timeout: number
}
export interface UploadReply {
  statusCode: number
  text: string
}
export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}
export interface HttpTransfers {
  /** Rejects on network failure or time-out. */
  request(req: TransferRequest): Promise<TransferReply>
  upload(req: UploadRequest): Promise<UploadReply>
  /** Rejects when the transfer fails before any HTTP status. */
  download(url: string, timeout: number): Promise<DownloadReply>
}

export interface Fix {
  longitude: number
  latitude: number
}
export interface Location {
  /** One WGS-84 fix; rejects when none can be had. */
  getFix(): Promise<Fix>
}

export interface Dialler {
  /** A "," pauses before the extension that follows it. */
  call(number: string): void
}

export interface AppRuntime {
  pageOrigin(): string
  versionName(): Promise<string>
  /** "android", "ios", or another name on other systems. */
  platformName(): string
  /** 3 is Wi-Fi. */
  networkType(): Promise<number>
  openUrl(url: string): void
  /** Hands a downloaded package to the system installer, which checks its signature; rejects when it refuses or fails. */
  installPackage(path: string): Promise<void>
  windowHeight(): Promise<number>
  /** Closes the launch screen once the entry screen has rendered. */
  closeLaunchScreen(): void
  /** The app going to the foreground (true) or the background (false). */
  onForeground(cb: (shown: boolean) => void): void
}

export type SignInProvider = 'weixin' | 'qq'
/** The provider's profile of the signed-in account, under the provider's own field names. */
export interface OAuthProfile {
  /** WeChat's open id. */
  openId?: string
  /** QQ's open id. */
  openid?: string
  gender: number | string
  nickName: string
}
export interface OutsideSignIn {
  /** Rejects when the provider is unavailable or the user cancels. */
  signIn(provider: SignInProvider): Promise<void>
  /** The signed-in account's profile; rejects when it cannot be had. */
  profile(provider: SignInProvider): Promise<OAuthProfile>
}

/** A full-size view of an outside page; the component takes the prop `src`. */
export interface WebView {
  component: Component
}

export interface ShareCard {
  provider: 'weixin' | 'qq'
  /** "WXSceneSession": a chat with one contact. */
  scene?: string
  /** 0 a web card (link, title, summary, picture); 2 the picture alone. */
  type?: 0 | 2
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}
export interface Share {
  /** Resolves once shared; rejects when cancelled or refused. */
  share(card: ShareCard): Promise<void>
}

export interface Clipboard {
  /** Rejects when the text could not be copied. */
  write(text: string): Promise<void>
}

/** A contact as the address book delivers it; either field may be missing. */
export interface Contact {
  displayName?: string
  /** Numbers as stored on the phone (blanks, dashes, a country prefix kept). */
  phoneNumbers?: Array<{ value: string }>
}
export interface Contacts {
  /** Opens the phone's own address book; rejects with an Error whose message is shown to the user. */
  open(): Promise<void>
  /** Every contact with its display name and numbers; rejects when they cannot be read. */
  all(): Promise<Contact[]>
}

export interface Images {
  /**
   * One picture, from the album or the camera as the user chooses in the system's picker;
   * resolves with a local path that `upload` can send, rejects when cancelled.
   * Call it within the tap: browsers open the picker only from a user gesture.
   */
  pick(): Promise<string>
  /** Full-screen preview inside the app, from `current`: a position in `urls`, or one of them. */
  preview(urls: string[], current: number | string): void
}

/** A started video; `play` rejects when the system refuses to play it (no source, policy). */
export interface VideoHandle {
  play(): Promise<void>
  pause(): void
}
/**
 * The video element (`component`, props: `videoId`, `src`, `poster`, `height`, `loop`, `controls`,
 * `showCenterPlayBtn`, `enableProgressGesture`) and a handle on one found by its identifier
 * inside `scope`, a component's root element, so that two videos of one source stay apart.
 */
export interface Video {
  component: Component
  find(scope: Element | null | undefined, videoId: string): VideoHandle | null
}

/** Back navigation and the address shown for the top screen. */
export interface AddressBar {
  initial(): string
  show(address: string): void
  /** Arms the browser's back so that it reaches `onBack` instead of leaving. */
  armBack(): void
  onBack(cb: () => void): void
}

export interface Platform {
  feedback: Feedback
  storage: KeyValueStorage
  http: HttpTransfers
  location: Location
  dialler: Dialler
  runtime: AppRuntime
  outsideSignIn: OutsideSignIn
  webView: WebView
  share: Share
  clipboard: Clipboard
  contacts: Contacts
  images: Images
  video: Video
  addressBar: AddressBar
}
