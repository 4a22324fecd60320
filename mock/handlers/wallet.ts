// The balance records and the coin recharge tiers; the recharge order itself
// is placed and paid with the other orders.
import { get, ok, paged, post } from '../answer'
import { PURSE_WAY, RECHARGE_TIERS, walletLog, type Purse } from '../data/wallet'

const purseOfWay = (way: unknown): Purse | undefined => (Object.keys(PURSE_WAY) as Purse[]).find((p) => PURSE_WAY[p] === Number(way))

export const handlers = [
  ...get(
    'balanceList',
    ({ body }) => {
      const purse = purseOfWay(body.way)
      return ok(paged(purse ? walletLog[purse] : [], body))
    },
    { login: true },
  ),
  ...post('rechargeRule', () => ok(RECHARGE_TIERS.map((amount) => ({ amount }))), { login: true }),
]
