/** An on-site sales contact of a building. */
export interface SiteleadInfo {
  id: number | string
  head_img: string
  user_name: string
  mobile: string
}

/** A building as the lists return it. Money in fen except `brokerage` (yuan). */
export interface HousesInfo {
  id: number | string
  name: string
  thumb_img: string
  tags: string[]
  /** Fen per square metre. */
  price_min: number | string
  price_max: number | string
  /** Fen. */
  visiting_funds: number | string
  /** Yuan per unit sold, shown as received. */
  brokerage: number | string
  brokerage_company: string
  /** 1 in the user's favourites (compare loosely). */
  is_collect: number | string
  is_hot: number | string
  /** 1 on sale, 0 not yet. */
  status: number | string
  /** Kilometres; may be "". */
  distance: number | string
  site_leads: SiteleadInfo[]
}
