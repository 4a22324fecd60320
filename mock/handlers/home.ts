// The home tab: banners, function entries, hot pools and category tiles (the
// notice is a setting, answered with the others in common.ts).
import { get, ok, paged, post } from '../answer'
import { banners, functionEntries, hotBoxes, tilesFor } from '../data/home'

export const handlers = [
  // banners are ad type 1; other ad types belong to other screens
  ...post('ad', ({ body }) => (Number(body.type) === 1 ? ok(banners) : undefined)),
  ...get('nav', () => ok(functionEntries)),
  ...get('getIndexHotInfinite', () => ok(hotBoxes())),
  ...get('getIndexBoxList', ({ body }) => {
    const rows = tilesFor(Number(body.type) || 1, Number(body.subType) || 0).map(({ path, image, name, price, type_name }) => ({ path, image, name, price, type_name }))
    return ok(paged(rows, body))
  }),
]
