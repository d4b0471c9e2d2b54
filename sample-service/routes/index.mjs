// @ts-check
// Each module of the service has its own file; this table merges them.
import { routes as common } from './common.mjs'
import { routes as user } from './user.mjs'

/** @type {Record<string, import('../server.mjs').Route>} */
export const allRoutes = { ...common, ...user }
