import type { SiteleadInfo } from '@/types/houses'

/** The on-site contacts carried by a query as JSON text; anything but a list of records gives none. */
export function leadList(text: string | undefined): SiteleadInfo[] {
  let v: unknown
  try {
    v = JSON.parse(text ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  return v.filter((e): e is SiteleadInfo => e !== null && typeof e === 'object' && !Array.isArray(e))
}

/** The arrival modes, sent as `type`. */
export const ARRIVAL_MODES = [
  { value: 1, label: '需案场销售回电' },
  { value: 2, label: '客户亲自到案场' },
  { value: 3, label: '渠道陪同到案场' },
] as const
