// @ts-check
// Each module of the service has its own file; this table merges them.
import { routes as agent } from './agent.mjs'
import { routes as agreement } from './agreement.mjs'
import { routes as article } from './article.mjs'
import { routes as bankcard } from './bankcard.mjs'
import { routes as common } from './common.mjs'
import { routes as counter } from './counter.mjs'
import { routes as customer } from './customer.mjs'
import { routes as detail } from './detail.mjs'
import { routes as friends } from './friends.mjs'
import { routes as home } from './home.mjs'
import { routes as houses } from './houses.mjs'
import { routes as look } from './look.mjs'
import { routes as money } from './money.mjs'
import { routes as qrcode } from './qrcode.mjs'
import { routes as search } from './search.mjs'
import { routes as user } from './user.mjs'

/** @type {Record<string, import('../server.mjs').Route>} */
export const allRoutes = { ...agent, ...agreement, ...article, ...common, ...counter, ...customer, ...detail, ...home, ...houses, ...look, ...money, ...qrcode, ...friends, ...search, ...user, ...bankcard }
