// The video hand-off: the detail screen writes three storage keys right before it pushes the
// video pager, which reads them once when it is created.
import { platform } from '@/platform'
import type { VideoEntry } from '@/types/detail'

export const HANDOFF_INDEX = 'index'
export const HANDOFF_VIDEOS = 'videos'
export const HANDOFF_COVERS = 'covers'

/** `index` as a number, then the JSON texts of the record's `videos` and `video_images`, in this order. */
export function writeVideoHandOff(index: number, videos: unknown, covers: unknown): void {
  platform.storage.setSync(HANDOFF_INDEX, index)
  platform.storage.setSync(HANDOFF_VIDEOS, JSON.stringify(Array.isArray(videos) ? videos : []))
  platform.storage.setSync(HANDOFF_COVERS, JSON.stringify(Array.isArray(covers) ? covers : []))
}

/** A stored JSON list; anything else (missing key, broken text, not a list) reads as none. */
function storedList(key: string): unknown[] {
  const raw = platform.storage.getSync(key)
  if (Array.isArray(raw)) return raw
  if (typeof raw !== 'string' || raw === '') return []
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

export interface PagerVideo extends VideoEntry {
  /** True while this page's video is to play. */
  play: boolean
}

/** Keeps a position within a list of `n`; what is not a number starts at the first. */
export function clampIndex(v: unknown, n: number): number {
  const i = Math.floor(Number(v))
  if (!Number.isFinite(i) || n <= 0) return 0
  return Math.min(Math.max(i, 0), n - 1)
}

/** What the pager starts from: every entry with `play` false, covers as texts. */
export function readVideoHandOff(): { index: number; videos: PagerVideo[]; covers: string[] } {
  const videos = storedList(HANDOFF_VIDEOS).map((e): PagerVideo => {
    const entry = e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {}
    return { ...entry, url: typeof entry.url === 'string' ? entry.url : '', play: false }
  })
  const covers = storedList(HANDOFF_COVERS).map((c) => (typeof c === 'string' ? c : ''))
  return { index: clampIndex(platform.storage.getSync(HANDOFF_INDEX), videos.length), videos, covers }
}
