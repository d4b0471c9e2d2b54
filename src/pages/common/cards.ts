// What both building cards share: number texts, badge rules and their taps.
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'
import { assetUrl } from '@/screens'
import { looseEq } from '@/static/js/http'
import type { HousesInfo, SiteleadInfo } from '@/types/houses'

/** The payload of the cards' `collection` event: the record's own values. */
export interface CollectionEvent {
  is_collect: HousesInfo['is_collect']
  id: HousesInfo['id']
}

/** Fen as a plain decimal of yuan (150 → "1.5", 900 → "9"); "--" when it is not a number. */
export function fenText(v: unknown): string {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  if (!Number.isFinite(n)) return '--'
  // toPrecision drops the binary noise of the division (e.g. 0.07 rather than 0.07000000000000001).
  return String(Number((n / 100).toPrecision(15)))
}

/** The price span, "8-9.5". */
export function priceText(b: Pick<HousesInfo, 'price_min' | 'price_max'>): string {
  return fenText(b.price_min) + '-' + fenText(b.price_max)
}

/** The distance line shows unless the value equals the empty text loosely (so the number 0 hides it too). */
export function showsDistance(d: unknown): boolean {
  // A record without the field would otherwise read "距离:undefinedkm".
  return d != null && !looseEq(d, '')
}

export const isCollected = (b: Pick<HousesInfo, 'is_collect'>): boolean => looseEq(b.is_collect, '1')
export const isHot = (b: Pick<HousesInfo, 'is_hot' | 'status'>): boolean => looseEq(b.is_hot, 1) && looseEq(b.status, 1)
export const notOnSale = (b: Pick<HousesInfo, 'status'>): boolean => looseEq(b.status, 0)

/**
 * The star picture. `prefix` leads from the host screen's folder to the app root ("../../");
 * pictures are bundled, so the path is looked up from the root whatever the prefix.
 */
export function starPicture(prefix: string, on: boolean): string {
  const path = prefix + (on ? 'static/img/recomm-like-avtive.png' : 'static/img/recomm-like.png')
  return assetUrl(path.replace(/^(\.{1,2}\/)+/, '').replace(/^\/+/, ''))
}

export function goDetail(id: HousesInfo['id']): void {
  void navigateTo('/pages/detail/detail', { build_id: id })
}

/** The recommend form receives the name, the contacts' JSON text and the id whole. */
export function goRecommCus(name: string, leads: SiteleadInfo[] | undefined, id: HousesInfo['id']): void {
  void navigateTo('/pages/detail/recommCus/recommCus', { name: name ?? '', site_leads: JSON.stringify(leads ?? []), id })
}

export function callNumber(mobile: string): void {
  if (mobile) platform.dialler.call(String(mobile))
}

/** The swipe row's one button. */
export const options1 = [{ text: '删除', style: { backgroundColor: '#FFA000', color: '#FFFFFF' } }]
