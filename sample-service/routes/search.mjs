// @ts-check

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {}
