// The demo user as a referral agent: its record, the commission its downline
// earned it, and the claims it made for review.
import { fail, get, ok, paged } from '../answer'
import { db } from '../db'
import { agent, agentRecord, claimAll } from '../data/wallet'
import { yuanText } from '../money'

const QRCODE = '/mock/invite/qrcode.png'

export const handlers = [
  ...get('agentInfo', () => ok(agentRecord(QRCODE, db.user.avatar)), { login: true }),
  ...get(
    'agentRewardList',
    ({ body }) => ok(paged(agent.rewards.map(({ cents, ...r }) => ({ ...r, reward_value: yuanText(cents) })), body, 20)),
    { login: true },
  ),
  ...get(
    'agentWithDraw',
    () => {
      const refusal = claimAll()
      return refusal ? fail(refusal) : ok(null, '申请成功')
    },
    { login: true },
  ),
  ...get('agentWithDrawList', ({ body }) => ok(paged(agent.claims, body, 20)), { login: true }),
]
