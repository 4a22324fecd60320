// The user record as the server sends it in `user.userInfo` and in the login
// answer. The store keeps it whole; the demo backend serves the same shape.

export interface WireUser {
  id: number | string
  avatar: string
  nickname: string
  mobile: string
  /** coin balance in yuan ("朵砾币") */
  balance: number | string
  /** ball balance in yuan ("朵砾球") */
  money: number | string
  /** points ("积分") */
  integral: number | string
  pid?: number | string
  parent?: { nickname: string; avatar: string }
  is_real?: number
  isAgent: number
  level: number
  score: number | string
  need_score: number
  next_level: number
  next_score: number
  unionPay: number
  couponCount: number
  orderGoodsCount: number
  delivery: { unDelivery: number; lockDelivery: number; doneDelivery: number; completeDelivery: number }
  /** the server may send more; the record is kept whole */
  [field: string]: unknown
}

/** The `data` of every login endpoint. */
export interface WireLogin {
  token: string
  userInfo: WireUser
}
