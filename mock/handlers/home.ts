// The home tab: banners, notice, function entries, hot pools and category tiles.
import { api, ok, paged } from '../answer'
import { banners, functionEntries, hotBoxes, tilesFor } from '../data/pools'

const SITE_NOTICE = '欢迎来到朵砾岛！新用户首抽享优惠，无限赏「星河漫游」隐藏款概率UP中，祝大家欧气满满～'

export const handlers = [
  // banners are ad type 1; other ad types belong to other screens
  ...api('ad', ({ body }) => (Number(body.type) === 1 ? ok(banners) : undefined)),
  // the home tab asks the notice alone; other keys fall through to their owners
  ...api('getConfig', ({ body }) => (String(body.key ?? '') === 'site_notice' ? ok({ site_notice: SITE_NOTICE }) : undefined)),
  ...api('nav', () => ok(functionEntries)),
  ...api('getIndexHotInfinite', () => ok(hotBoxes())),
  ...api('getIndexBoxList', ({ body }) => {
    const rows = tilesFor(Number(body.type) || 1, Number(body.subType) || 0).map(({ path, image, name, price, type_name }) => ({ path, image, name, price, type_name }))
    return ok(paged(rows, body))
  }),
]
