import { reactive } from 'vue'
import { platform, type Fix } from '@/platform'
import { navigateTo, screenBound } from '@/runtime'
import { http, looseEq, TOKEN_KEY } from '@/static/js/http'
import { useStore } from '@/store'
import { loginPrompt } from '@/components/common/loginPrompt'
import { collectType, postCollect } from '@/components/common/favourite'
import type { CollectionEvent } from '@/pages/common/cards'
import type { HousesInfo } from '@/types/houses'
import type { UserInfo } from '@/types/user'
import { isError, listFields } from './listQuery'
import { holdsLocation, matchCity, provinceName, reverseGeocode, type LocationData } from './location'
import type { AdvertisementInfo, BannerInfo, CityInfo, HousesTypeInfo, TagInfo } from './records'

type Id = number | string

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** The home tab's state and operations. */
export function useHome() {
  const store = useStore()

  const state = reactive({
    ordinaryShow: null as boolean | null,
    swiperList: [] as BannerInfo[],
    cardCur: 0,
    dotStyle: false,
    toutiaoList: [] as AdvertisementInfo[],
    tabItem: [] as HousesTypeInfo[],
    tagsList: [] as TagInfo[],
    provinceIndex: 0,
    drawerShow: false,
    cityDrawerShow: false,
    filterDrawerShow: false,
    scrollR: 0,
    // The list and its query.
    buildData: [] as HousesInfo[],
    page: 1,
    clickBtn: false,
    type_id: '' as Id,
    tag_id: '' as Id,
    is_recommend: 0,
    topIndex: -1,
    cityId: '' as Id,
    pid: '' as Id,
    isOriginalProvince: true,
    jingdu: '' as number | string,
    weidu: '' as number | string,
    paixu: false,
    tabIndex: 0,
    typeIndex: 0,
    attrIndex: -1,
    isBannerShow: true,
    // Location and region.
    selectProv: '定位中...',
    isFirstLocation: '',
    provinceList: [] as CityInfo[],
    cityList: [] as CityInfo[],
    scrollID: '',
    locationData: {} as LocationData,
  })

  // Paging bookkeeping of the current query. Every query change bumps `listGen`, so a
  // reply for an older query is dropped instead of being mixed into the new list.
  let listGen = 0
  /** A page of the current query is on its way. */
  let waiting = false
  /** The current query has sent its first request. */
  let started = false
  /** The last page of the current query that arrived (0: none yet). */
  let arrived = 0

  function newQuery(): void {
    listGen++
    waiting = false
    started = false
    arrived = 0
  }

  // ---- building list ----

  function getBuildingList(): void {
    const gen = listGen
    const page = state.page
    waiting = true
    started = true
    http<{ lists?: unknown }>({
      url: '/houses/houses/lists',
      method: 'POST',
      data: listFields(state),
      success(res) {
        if (gen !== listGen) return
        if (isError(res.data.error_code)) {
          void loginPrompt()
          return
        }
        arrived = page
        const lists = listOf<HousesInfo>(res.data.response_data?.lists)
        if (lists.length) {
          state.clickBtn = false
          state.buildData.push(...lists)
        } else state.clickBtn = true
      },
      complete() {
        if (gen === listGen) waiting = false
      },
    })
  }

  /** Page 1 of the query as it now stands. */
  function reset(): void {
    state.page = 1
    state.buildData = []
    newQuery()
    getBuildingList()
  }

  function reachBottom(): void {
    if (state.clickBtn || waiting || !started) return
    // A page that never came (network failure, refusal) is asked again rather than skipped.
    if (arrived < state.page) return getBuildingList()
    state.page += 1
    getBuildingList()
  }

  function tabTopTab(position: number, cityId?: Id): void {
    state.topIndex = position
    const elsewhere = state.selectProv !== state.isFirstLocation
    if (cityId !== undefined) {
      state.cityId = cityId
      if (elsewhere) state.isOriginalProvince = true
    } else if (elsewhere) state.isOriginalProvince = false
    state.isBannerShow = position === -1
    state.tabIndex = 0
    state.clickBtn = false
    state.type_id = ''
    reset()
  }

  function tabChange(position: number, typeId: Id): void {
    state.tabIndex = position
    state.type_id = typeId
    reset()
  }

  function buildType(position: number, typeId: Id): void {
    state.typeIndex = position
    state.type_id = typeId
    reset()
  }

  function attrType(position: number, tagId: Id): void {
    state.attrIndex = position
    state.tag_id = tagId
    reset()
  }

  function sortHandle(): void {
    state.paixu = !state.paixu
    state.buildData.reverse()
    // A page asked before the sort belongs to the old view: ask it again under the new one.
    const pending = waiting
    listGen++
    waiting = false
    if (pending) getBuildingList()
  }

  /** Adds when the star shows the outline, removes when it shows filled. */
  function collectionHandle(e: CollectionEvent): void {
    // Any code reads as a demand to sign in, and nothing else follows.
    postCollect(collectType(e), e.id, isError, reset, { promptEnds: true })
  }

  // ---- types, banners, headlines, tags, user ----

  /** The banner, tag, headline and type calls: each takes `lists` as it comes, unchecked. */
  function loadInto(url: string, assign: (lists: unknown[]) => void): void {
    http<{ lists?: unknown }>({ url, method: 'POST', success: (res) => assign(listOf(res.data.response_data?.lists)) })
  }
  const getBanner = () => loadInto('/banner/banner/lists', (l) => void (state.swiperList = l as BannerInfo[]))
  const getTags = () => loadInto('/houses/tags/lists', (l) => void (state.tagsList = l as TagInfo[]))
  const getToutiao = () => loadInto('/houses/advertisement/lists', (l) => void (state.toutiaoList = l as AdvertisementInfo[]))

  /** "全部类型" (id "") always leads the types; then the first page under them. */
  function getBuildType(): void {
    loadInto('/houses/types/lists', (l) => {
      state.tabItem = [{ id: '', name: '全部类型' }, ...(l as HousesTypeInfo[])]
      state.type_id = state.tabItem[0]!.id
      reset()
    })
  }

  /** Picks the card kind from the signed-in user's version. */
  function getUserInfo(): void {
    platform.storage.get(TOKEN_KEY).then(
      screenBound(({ data }: { data: unknown }) => {
        if (data === '' || data == null) return
        http<{ lists?: UserInfo }>({
          url: '/user/user/get_user_info',
          method: 'POST',
          success(res) {
            if (res.data.error_code === 113004) {
              state.ordinaryShow = true
              return
            }
            const info = res.data.response_data?.lists
            if (!info || typeof info !== 'object' || Array.isArray(info)) return
            store.changeLoginType(info.login_type)
            state.ordinaryShow = !looseEq(info.login_type, 2)
          },
        })
      }),
      () => {},
    )
  }

  // ---- location and region ----

  function getProvinceList(): void {
    http<{ lists?: CityInfo[] }>({
      url: '/common/city/get_city_lists',
      method: 'POST',
      success(res) {
        state.provinceList = listOf(res.data.response_data?.lists)
        getLocation()
      },
    })
  }

  function getLocation(): void {
    platform.location.getFix().then(
      screenBound((fix: Fix) => {
        state.jingdu = fix.longitude
        state.weidu = fix.latitude
        reverseGeocode(fix).then(
          screenBound((result: LocationData | null) => {
            if (!result) return
            const name = provinceName(result.addressComponent?.province)
            state.locationData = result
            if (name !== null) {
              state.selectProv = name
              state.isFirstLocation = name
            }
            for (const p of state.provinceList) if (p.name === state.selectProv) state.pid = p.id
            getCityList()
          }),
          () => {},
        )
      }),
      // No fix: the header keeps "定位中..." and the province drawer still works.
      () => {},
    )
  }

  function getCityList(): void {
    const pid = state.pid
    http<{ lists?: CityInfo[] }>({
      url: '/common/city/get_city_lists',
      method: 'POST',
      data: { pid },
      success(res) {
        // A later province choice owns the strip now.
        if (pid !== state.pid) return
        state.cityList = listOf(res.data.response_data?.lists)
        if (holdsLocation(state.locationData)) {
          const n = matchCity(state.cityList, state.locationData)
          if (n >= 0) {
            state.scrollID = 'd' + n
            state.cityId = state.cityList[n]!.id
          }
        }
        getBuildType()
      },
    })
  }

  function selectProvince(id: Id, position: number, name: string): void {
    state.pid = id
    state.provinceIndex = position
    state.isOriginalProvince = state.isFirstLocation === name
    state.page = 1
    state.tabIndex = 0
    state.buildData = []
    state.selectProv = name
    state.topIndex = -1
    state.isBannerShow = true
    state.drawerShow = !state.drawerShow
    newQuery()
    getCityList()
  }

  // ---- controls ----

  const isDrawerShow = () => void (state.drawerShow = !state.drawerShow)
  const cityShow = () => void (state.cityDrawerShow = !state.cityDrawerShow)
  const filterShow = () => void (state.filterDrawerShow = !state.filterDrawerShow)
  const toSearchPage = () => void navigateTo('./search/search')
  const goFiltSort = () => void navigateTo('filtSort/filtSort')
  function jumpDetail(isJump: unknown, houseId: Id): void {
    if (looseEq(isJump, 1)) void navigateTo('../detail/detail', { build_id: houseId })
  }
  const cardSwiper = (index: number) => void (state.cardCur = index)

  return {
    state,
    getBuildingList, reachBottom, tabTopTab, tabChange, buildType, attrType, sortHandle, collectionHandle,
    getBuildType, getBanner, getTags, getToutiao, getUserInfo,
    getProvinceList, getLocation, getCityList, selectProvince,
    isDrawerShow, cityShow, filterShow, toSearchPage, goFiltSort, jumpDetail, cardSwiper,
  }
}
