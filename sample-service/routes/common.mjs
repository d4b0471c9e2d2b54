// @ts-check
import { ok } from '../envelope.mjs'

/** The id of a city's area at `index`, as the region lists number them. */
export const areaId = (city, index) => city.id * 100 + index + 1

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  // pid 0: provinces; a province id: its cities; a city id: its areas.
  '/common/city/get_city_lists': ({ fields, db }) => {
    const pid = Number(fields.pid ?? 0)
    if (!pid) return ok(db.provinces.map(({ id, name }) => ({ id, name })))
    const p = db.provinces.find((x) => x.id === pid)
    if (p) return ok(p.cities.map(({ id, name }) => ({ id, name })))
    for (const prov of db.provinces) {
      const c = prov.cities.find((x) => x.id === pid)
      if (c) return ok(c.areas.map((name, i) => ({ id: areaId(c, i), name })))
    }
    return ok([])
  },
}
