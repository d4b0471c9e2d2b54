import type { FieldValue } from '@/platform'

/** The parts of the home tab's state that shape a list request. */
export interface ListQuery {
  type_id: FieldValue
  tag_id: FieldValue
  is_recommend: FieldValue
  topIndex: number
  cityId: FieldValue
  pid: FieldValue
  isOriginalProvince: boolean
  jingdu: FieldValue
  weidu: FieldValue
  page: number
}

/**
 * The fields of "/houses/houses/lists", in the order the service reads them.
 * "热卖" in the located province lists by position, a city tab by city, "热卖" elsewhere by province.
 */
export function listFields(q: ListQuery): Record<string, FieldValue> {
  const hot = q.topIndex === -1
  const byPosition = q.isOriginalProvince && hot
  return {
    type_id: q.type_id,
    city_id: q.isOriginalProvince && !hot ? q.cityId : '',
    province_id: q.isOriginalProvince ? (hot ? '' : q.pid) : q.pid,
    tag_id: q.tag_id,
    is_hot: q.is_recommend,
    jingdu: byPosition ? q.jingdu : '',
    weidu: byPosition ? q.weidu : '',
    page: q.page,
  }
}

/** The service's "no error": an absent code, 0 or "0". */
export function isError(code: unknown): boolean {
  return code !== undefined && code !== null && code !== '' && Number(code) !== 0
}
