// Records the home tab reads besides the buildings.

/** A region node: province, city or district. */
export interface CityInfo {
  id: number | string
  name: string
}

export interface BannerInfo {
  image: string
  /** 1 (loosely): a tap opens the building `jump_houses_id`. */
  is_jump: number | string
  jump_houses_id: number | string
}

export interface AdvertisementInfo {
  title: string
  /** "1" (loosely): shown. */
  status: number | string
}

export interface HousesTypeInfo {
  id: number | string
  name: string
}

export interface TagInfo {
  id: number | string
  name: string
}
