// Unit types: their caption, and the picture viewer's arrows.
import type { LayoutInfo } from '@/types/detail'

const text = (v: unknown): string => (v == null ? '' : String(v))

/** "3室2厅1卫 89㎡"; the picture viewer puts two blanks after "卫". */
export function layoutCaption(l: Partial<LayoutInfo> | null | undefined, gap = ' '): string {
  const v = l ?? {}
  return text(v.room_num) + '室' + text(v.hall_num) + '厅' + text(v.wei_num) + '卫' + gap + text(v.square_metre) + '㎡'
}

/**
 * One arrow tap in a viewer of `count` pages, from `index` (a number, or the text of one): the new
 * position, and the toast when the tap was at the end already.
 */
export function viewerStep(index: number | string, count: number, dir: -1 | 1): { index: number; toast: string | null } {
  const at = Number(index)
  const last = Math.max(count - 1, 0)
  if (dir < 0) return !(at > 0) ? { index: 0, toast: '已经到第一张了' } : { index: Math.min(at, last + 1) - 1, toast: null }
  return !(at < last) ? { index: last, toast: '已经到最后一张了' } : { index: Math.max(at, -1) + 1, toast: null }
}
