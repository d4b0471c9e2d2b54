/** One article, as the list and the detail replies give it. */
export interface ArticleInfo {
  id: number | string
  title: string
  thumb_img: string
  /** Seconds since the epoch; on the discover list already the date text. */
  ctime: number | string
  developers_name: string
  /** Detail reply only: markup written as entity references. */
  content?: string
}
