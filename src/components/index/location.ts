import { platform, type Fix } from '@/platform'
import { appConfig } from '@/app.config'
import { settings } from '@/settings'
import type { CityInfo } from './records'

/** The `result` of a reverse-geocoding reply; only these fields are relied on. */
export interface LocationData {
  addressComponent?: { province?: string; city?: string; district?: string }
  formatted_address?: string
  pois?: Array<{ addr?: string }>
}

export const MUNICIPALITIES = ['北京市', '重庆市', '天津市', '上海市']

/** The map service's query, in the order it expects; latitude comes first in `location`. */
export function geocodeFields(fix: Fix): Array<[string, string]> {
  return [
    ['extensions_road', 'true'],
    ['extensions_poi', '1'],
    ['ak', settings.mapKey],
    ['output', 'json'],
    ['coordtype', 'wgs84'],
    ['location', String(fix.latitude) + ',' + String(fix.longitude)],
  ]
}

/**
 * Turns a WGS-84 fix into an address. Outside the service wrapper: no base, no token.
 * Resolves with the reply's `result`, or null when the reply carries none; rejects on network failure.
 */
export async function reverseGeocode(fix: Fix): Promise<LocationData | null> {
  const res = await platform.http.request({
    url: settings.mapHost.replace(/\/+$/, '') + '/reverse_geocoding/v3/',
    method: 'GET',
    fields: geocodeFields(fix),
    timeout: appConfig.timeouts.request,
  })
  const result = (res.data as { result?: unknown } | undefined)?.result
  return result && typeof result === 'object' && !Array.isArray(result) ? (result as LocationData) : null
}

/** The province name as the region list writes it: cut before "省", else before "市"; null when neither stands. */
export function provinceName(province: unknown): string | null {
  const p = typeof province === 'string' ? province : ''
  if (p.includes('省')) return p.slice(0, p.indexOf('省'))
  if (p.includes('市')) return p.slice(0, p.indexOf('市'))
  return null
}

/** Name of the located city in the region list: under a municipality its district, else the city without "市". */
export function locatedCityName(loc: LocationData): string {
  const a = loc.addressComponent ?? {}
  const p = a.province ?? ''
  if (MUNICIPALITIES.includes(p)) return a.district ?? ''
  const c = a.city ?? ''
  return c.includes('市') ? c.slice(0, c.indexOf('市')) : c
}

/** Position of the located city in `cities` (the last of equal names), or -1. */
export function matchCity(cities: CityInfo[], loc: LocationData): number {
  const name = locatedCityName(loc)
  let at = -1
  cities.forEach((c, i) => {
    if (c.name === name) at = i
  })
  return at
}

export function holdsLocation(loc: LocationData): boolean {
  return Object.keys(loc).length > 0
}
