// @ts-check
import { fail, ok, REFUSED } from '../envelope.mjs'

const count = (v, d) => (/^\d+$/.test(String(v ?? '')) && Number(v) > 0 ? Number(v) : d)

// The service sends bodies with their markup written as entity references,
// every other article with the names in capitals, as some editors write them.
function entities(html, capitals) {
  const name = (n) => (capitals ? n.toUpperCase() : n)
  return html
    .replace(/&/g, `&${name('amp')};`)
    .replace(/</g, `&${name('lt')};`)
    .replace(/>/g, `&${name('gt')};`)
    .replace(/"/g, `&${name('quot')};`)
    .replace(/\u00a0/g, `&${name('nbsp')};`)
}

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/article/article/lists': ({ fields, db }) => {
    const num = count(fields.num, 10)
    const page = count(fields.page, 1)
    const rows = db.articles.slice((page - 1) * num, page * num)
    return ok(rows.map(({ content, ...a }) => a))
  },
  '/article/article/detail': ({ fields, db }) => {
    const a = db.articles.find((x) => String(x.id) === String(fields.id ?? ''))
    if (!a) return fail(REFUSED, '文章不存在')
    return ok({ ...a, content: entities(a.content, a.id % 2 === 1) })
  },
}
