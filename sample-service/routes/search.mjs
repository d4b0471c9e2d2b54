// @ts-check
// The search screen's two word lists; the search itself is "/houses/houses/lists" with `name`.
import { ok } from '../envelope.mjs'

/** Hot words: parts of building names, so that each finds something. */
const HOT_WORDS = ['锦绣', '滨江', '万科城', '云栖湾', '翡翠', '龙湖', '海棠湾']
const DEVELOPERS = ['万科地产', '保利发展', '龙湖集团', '绿城中国', '融创中国', '中海地产', '金地集团']

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/houses/search/hots': () => ok(HOT_WORDS.map((title) => ({ title }))),
  '/houses/search/developers': () => ok(DEVELOPERS.map((name) => ({ name }))),
}
