import type { SiteleadInfo } from './houses'

/** One main unit type of a building. */
export interface LayoutInfo {
  /** ONE picture URL (the floor plan), despite the name. */
  images: string
  room_num: number | string
  hall_num: number | string
  wei_num: number | string
  /** Floor area in m². */
  square_metre: number | string
}

/** One comment on a building. */
export interface CommentInfo {
  /** `comment_id` of the like toggle. */
  id: number | string
  content: string
  /** Seconds since the epoch as received; the detail screen replaces it with its date text. */
  ctime: number | string
  /** 0 = not liked by the signed-in user; any other value = liked (strictly the number 0). */
  is_like: number | string
  like_num: number | string
}

export interface VideoEntry {
  /** The video file's address. */
  url: string
}

/**
 * A building as "/houses/houses/detail" returns it. Prices in fen per m²; `brokerage` in yuan;
 * `visiting_funds` in fen as received, a yuan text with two decimals once the screen has it.
 */
export interface HousesDetail {
  id: number | string
  name: string
  thumb_img: string
  images: string[]
  tags: string[]
  price_min: number | string
  price_max: number | string
  type: string
  address: string
  brokerage_company: string
  brokerage: number | string
  visiting_funds: number | string
  brokerage_rule: string
  layout: LayoutInfo[]
  videos: VideoEntry[]
  /** Cover pictures, parallel to `videos` by position. */
  video_images: string[]
  /** "" = no activity. */
  activity: string
  project_info: string
  transport_info: string
  developers_detail: string
  comments: CommentInfo[]
  site_leads: SiteleadInfo[]
  /** Dialled by "电话咨询". */
  telphone: string
  /** 0 = not a favourite (strictly the number 0), 1 = a favourite. */
  is_collect: number | string
}
