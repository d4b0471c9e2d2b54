// The service sends an article body with its markup written as entity
// references; these turn it back into markup for the rich-text view.

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }
const ENTITY = /&(lt|gt|nbsp|amp|quot);/gi

/**
 * Decodes the five named references, in any letter case, in one pass:
 * "&amp;lt;" gives the text "&lt;", not "<". Others are left as they are.
 */
export function tranformRichTxt(text: string): string {
  return text.replace(ENTITY, (_m, name: string) => ENTITIES[name.toLowerCase()])
}

const PICTURE = /<img/gi
export const PICTURE_STYLE = 'style="max-width:100%;height:auto"'

/** Keeps every picture within the text column; an existing style stays, after ours. */
export function fitPictures(html: string): string {
  return html.replace(PICTURE, `<img ${PICTURE_STYLE} `)
}

/** The body as the article screen shows it; a missing body shows nothing. */
export function articleBody(content: unknown): string {
  return typeof content === 'string' ? fitPictures(tranformRichTxt(content)) : ''
}
