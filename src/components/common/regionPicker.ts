import { reactive } from 'vue'
import { http } from '@/static/js/http'
import type { CityInfo } from '@/components/index/records'
import { wheelMemory } from '@/components/controls/WheelPicker.vue'

/**
 * The province, city and area wheel in a pop-up, fed level by level by "/common/city/get_city_lists".
 *
 * Use, in a screen's setup:
 *
 *   const region = useRegionPicker({ onConfirm: (c) => { address = c.text; ids = c.ids } })
 *   onScreenAppear(() => { region.load(); ... })      // every appearance resets the columns
 *   <button @click="region.open()">…</button>
 *   <RegionPicker :picker="region" title="邮寄地址" />
 *
 * `onConfirm` runs after "确定" with the region shown on the wheel: `text` is "P-C" or "P-C-A",
 * `ids` the province's, the city's and the area's id ('' without an area). It runs once the
 * columns match the wheel: a "确定" while a move's lists are still on their way waits for them,
 * and one while the columns still hold their placeholders, or whose lists never came, writes nothing.
 */

type Id = number | string
/** A column entry: a region node, or a placeholder text until the lists arrive. */
export type RegionEntry = CityInfo | string

export interface RegionChoice {
  text: string
  ids: [Id, Id, Id | '']
}

export interface RegionPickerOptions {
  onConfirm(choice: RegionChoice): void
}

const placeholders = (): RegionEntry[] => ['', '']

export function isRegionNode(e: unknown): e is CityInfo {
  if (e === null || typeof e !== 'object') return false
  const { id, name } = e as { id?: unknown; name?: unknown }
  return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && typeof name === 'string'
}

/** The position a column shows: the given one, held within the list. */
export function shownAt(list: readonly unknown[], p: number | undefined): number {
  if (!list.length) return 0
  return Math.min(Math.max(0, Math.trunc(p ?? 0) || 0), list.length - 1)
}

function entryAt(list: readonly RegionEntry[], p: number | undefined): RegionEntry | undefined {
  return list.length ? list[shownAt(list, p)] : undefined
}

/** The region text and ids of the shown entries; null while a placeholder or an empty column stands in the way. */
export function regionChoice(provinces: readonly RegionEntry[], cities: readonly RegionEntry[], areas: readonly RegionEntry[], values: readonly number[]): RegionChoice | null {
  const p = entryAt(provinces, values[0])
  const c = entryAt(cities, values[1])
  if (!isRegionNode(p) || !isRegionNode(c)) return null
  const a = entryAt(areas, values[2])
  if (a !== undefined && !isRegionNode(a)) return null
  const text = p.name + '-' + c.name + (a ? '-' + a.name : '')
  return { text, ids: [p.id, c.id, a ? a.id : ''] }
}

export function useRegionPicker(opts: RegionPickerOptions) {
  const state = reactive({
    Provinces: placeholders(),
    citys: placeholders(),
    areas: placeholders(),
    /** The positions last reported by the wheel: province, city, area. */
    values: [] as number[],
    addressShow: false,
  })
  /** The wheel's own positions, kept between openings of the pop-up. */
  const wheel = wheelMemory()

  // Each level drops replies to requests older than its latest one, so the latest move wins.
  let provinceGen = 0
  let cityGen = 0
  let areaGen = 0
  /** Lists of the latest load or move are still on their way. */
  let loading = false
  /** A "确定" waits for them. */
  let confirmWaits = false

  function getCity(pid: Id, gen: () => boolean, next: (lists: RegionEntry[] | null) => void): void {
    let answered = false
    http<{ lists?: unknown }>({
      url: '/common/city/get_city_lists',
      method: 'POST',
      data: { pid },
      success(res) {
        if (!gen()) return
        answered = true
        const lists = res.data.response_data?.lists
        next(Array.isArray(lists) ? (lists as RegionEntry[]) : null)
      },
      complete() {
        // No reply: the road stops here, and a waiting "确定" with it.
        if (gen() && !answered) settle(false)
      },
    })
  }

  function settle(arrived: boolean): void {
    loading = false
    if (!confirmWaits) return
    confirmWaits = false
    if (arrived) confirmNow()
  }

  function loadAreas(): void {
    const city = entryAt(state.citys, state.values[1])
    if (!isRegionNode(city)) {
      state.areas = []
      return settle(true)
    }
    const g = ++areaGen
    getCity(city.id, () => g === areaGen, (lists) => {
      state.areas = lists ?? []
      settle(true)
    })
  }

  function loadCities(): void {
    const province = entryAt(state.Provinces, state.values[0])
    if (!isRegionNode(province)) {
      state.citys = []
      state.areas = []
      return settle(true)
    }
    const g = ++cityGen
    areaGen++
    loading = true
    getCity(province.id, () => g === cityGen, (lists) => {
      state.citys = lists ?? []
      if (lists) return loadAreas()
      // Without cities there are no areas to show either.
      state.areas = []
      settle(true)
    })
  }

  /** On every appearance of the host: provinces, the first province's cities, its first city's areas. */
  function load(): void {
    const g = ++provinceGen
    cityGen++
    areaGen++
    loading = true
    confirmWaits = false
    // The wheel goes back to the first entries with the columns, so that what it shows is what "确定" takes.
    state.values = []
    wheel.positions = [0, 0, 0]
    getCity(0, () => g === provinceGen, (lists) => {
      state.Provinces = lists ?? []
      if (lists) return loadCities()
      state.citys = []
      state.areas = []
      settle(true)
    })
  }

  /** The wheel moved: reload the cities of the province shown, then the areas of the city shown. */
  function bindChange(positions: readonly number[]): void {
    state.values = [...positions]
    if (isRegionNode(entryAt(state.Provinces, state.values[0]))) loadCities()
  }

  function confirmNow(): void {
    const choice = regionChoice(state.Provinces, state.citys, state.areas, state.values)
    if (choice) opts.onConfirm(choice)
  }

  function selectOk(): void {
    state.addressShow = false
    if (loading) confirmWaits = true
    else confirmNow()
  }

  function open(): void {
    confirmWaits = false
    state.addressShow = true
  }

  function close(): void {
    confirmWaits = false
    state.addressShow = false
  }

  return { state, wheel, load, bindChange, selectOk, open, close }
}

export type RegionPicker = ReturnType<typeof useRegionPicker>
