// Zero-cost draws: free lotteries in which users hold lottery codes; the server
// awards and counts every code, the app only reads what it reports. The
// records are read from the answers in src/api/zero.ts.

export interface ZeroGoods {
  image: string
  name: string
  /** prize tier 1 to 10 */
  times: number
  num: number
  price: string
}

export interface ZeroDetail {
  id: number
  /** 1 running; anything else counts as drawn */
  state: number | null
  joined: boolean
  open_time: string
  lucky: number
  content: string
  cover: string
  goods: ZeroGoods[]
}

export interface ZeroConfig {
  lucky_invite: number
  lucky_help: number
  lucky_share: number
  total_luck_count: number
  luckCount: number
  helpCount: number
  reward_count: number
  myLuckCount: number
  zero_id: number
  zero_state: number | null
}

export interface ZeroJoiner {
  avatar: string
  nickname: string
  lucky: number
}

export interface ZeroWinner {
  times: number
  avatar: string
  nickname: string
  number: string
  image: string
}

export function emptyDetail(id: number): ZeroDetail {
  return { id, state: null, joined: false, open_time: '', lucky: 0, content: '', cover: '', goods: [] }
}

export type MiddleButton = 'join' | 'joined' | 'ended'
/** The bottom bar's middle button: only a running draw can be joined. */
export function middleButton(d: ZeroDetail): MiddleButton {
  if (d.state !== 1) return 'ended'
  return d.joined ? 'joined' : 'join'
}

export interface CodeRule {
  lucky_invite: number
  lucky_help: number
  lucky_share: number
}
export function ruleLine(c: CodeRule): string {
  return `参与活动奖励${c.lucky_invite}个抽奖码，好友助力奖励${c.lucky_help}个抽奖码，首次邀请好友奖励${c.lucky_share}个抽奖码，抽奖码个数越多中奖概率越高`
}

/** The help request a friend's share card carries. */
export interface HelpRequest extends CodeRule {
  id: number
  share_uid: string
  nickname: string
  /** an http(s) address, or '' */
  avatar: string
  myLuckCount: number
  totalLuckyCount: number
  page: string
}

export interface Sharer {
  id: number | string
  nickname: string
  avatar: string
}
/** The share card asking friends for help; counts are 0 until the config has arrived. */
export function helpShareCard(page: string, detail: ZeroDetail, user: Sharer, config: ZeroConfig | null) {
  const e = encodeURIComponent
  const q = [
    `id=${detail.id}`,
    `share_uid=${user.id}`,
    `nickname=${e(user.nickname)}`,
    `avatar=${e(user.avatar)}`,
    `myLuckCount=${config?.myLuckCount ?? detail.lucky}`,
    `totalLuckyCount=${config?.total_luck_count ?? 0}`,
    `lucky_invite=${config?.lucky_invite ?? 0}`,
    `lucky_help=${config?.lucky_help ?? 0}`,
    `lucky_share=${config?.lucky_share ?? 0}`,
  ].join('&')
  return { title: `【${user.nickname}】邀请您为我助力`, path: `${page}?${q}`, imageUrl: detail.cover }
}

/** A draw as the lists show it. */
export interface ZeroRow {
  id: number
  name: string
  cover: string
}
export interface ZeroTicket {
  number: string
  create_time: string
  avatar: string
  nickname: string
  won: boolean
}
export interface ZeroPrizeRow {
  image: string
  name: string
  create_time: string
  number: string
}
export interface ZeroSupporter {
  avatar: string
  nickname: string
  create_time: string
}

export type Stamp = 'waiting' | 'won' | 'lost'
/** A code's stamp follows the state the record page was opened with. */
export function stampOf(state: number | null, t: ZeroTicket): Stamp {
  if (state === 1) return 'waiting'
  return state === 2 && t.won ? 'won' : 'lost'
}

export function recordTabs(c: Pick<ZeroConfig, 'luckCount' | 'reward_count' | 'helpCount'> | null) {
  return [
    { name: `抽奖码(${c?.luckCount ?? 0})`, type: 0 },
    { name: `已中奖(${c?.reward_count ?? 0})`, type: 1 },
    { name: `助力者(${c?.helpCount ?? 0})`, type: 2 },
  ]
}
