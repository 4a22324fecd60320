// Sign-in, daily tasks and the welfare tab's previews as they travel. The app
// reads them through the decoders of src/domain/welfare.ts; the demo backend
// answers in these shapes.

/** A day of the month's sign-in calendar. */
export interface WireSignDay {
  day: number
  is_today: number
  is_sign: number
  /** 1 coin, 2 goods, 4 ball, any other value a coupon */
  type: number
  amount: string
}

/** A streak reward: `day` days signed in a row. */
export interface WireSignStreak {
  day: number
  type: number
  amount: string
  name: string
  image: string
  /** 0 not reached, 1 ready to claim, any other value claimed */
  state: number
}

/** `sign.signInfo` */
export interface WireSignInfo {
  signNormal: WireSignDay[]
  signSpecial: WireSignStreak[]
}

/** `sign.signInNormal` and `sign.signInSpecial` */
export interface WireSignReward {
  type: number
  amount: string
  image: string
}

/** A row of `task.dailyTask` */
export interface WireDailyTask {
  id: number
  name: string
  /** 1 consume, 2 recharge, 3 order, 4 goods */
  taskType: number
  /** set once the reward has been claimed */
  status: number
  /** 1 coin, 2 coupon, 3 goods, 4 ball */
  rewardType: number
  reward_value: string
  reward_name: string
  /** percent */
  progress: number
}

/** `task.getDailyTaskReward` */
export interface WireTaskReward {
  rewardType: number
  reward_value: string
  reward_name: string
  image: string
}

/** A daily coupon, in the user coupon's shape. */
export interface WireDailyCoupon {
  id: number
  way: number
  amount: string
  full_amount: string
  name: string
  expire_time: string
}

/** `coupon.couponEvery` */
export interface WireDailyCoupons {
  coupon: WireDailyCoupon[]
  is_draw: number
}

/** A row of `zero.zeroList`, as the welfare tab reads it. */
export interface WireZeroRow {
  id: number
  name: string
  cover: string
  image: string[]
}

/** A row of `room.welfareList`, as the welfare tab and the room square read it. */
export interface WireRoomRow {
  id: number
  name: string
  avatar: string
  image: string[]
  look_times: number
  join_times: number
  is_vip: number
  is_join: number
  open_time: string
}
