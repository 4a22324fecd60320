// The ranking screen is a fixed showcase: every figure on it is a sample, nothing comes from the server.
export const settlement = { label: '距离结算还剩', days: 3, hours: 12, minutes: 36 }

export interface RankPlace {
  place: number
  nickname: string
  level: string
  amount: string
}

const names = ['星河收藏家', '盲盒小王子', '朵朵爱潮玩', '拆盒不停', '软萌兔兔', '夜行猫', '小熊软糖', '一发入魂', '潮玩新手', '柠檬汽水']
/**
 * Amounts fall by 8650 a place: the first is 98800.00, the tenth 98800 - 9 * 8650 = 20950.00.
 * Levels run from LV10 down to LV1, where Math.max would hold any further place.
 */
export const places: RankPlace[] = names.map((nickname, i) => ({
  place: i + 1,
  nickname,
  level: `LV${Math.max(1, 10 - i)}`,
  amount: (98800 - i * 8650).toFixed(2),
}))

export const myStanding = { nickname: '我', amount: '1288.00' }

const prizes = ['限定款大娃·星空夜行 1000%', '隐藏款全套收藏礼盒', '联名款手办·春日樱花', '潮玩公仔·金色传说', '经典系列整盒 12 只', '夜光款挂件', '系列盲盒 3 只装', '收藏展示柜', '潮玩徽章套装', '限定贴纸包']
const prices = ['2999.00', '1599.00', '999.00', '699.00', '588.00', '299.00', '199.00', '129.00', '69.00', '29.00']
/**
 * Prize and price are paired by index, so the two arrays must keep the same order and length.
 */
export const rankRewards = prizes.map((prize, i) => ({ place: i + 1, prize, price: prices[i] }))
/**
 * Nicknames are shifted by three: place 1 gets names[3], and place 8 wraps round to names[0].
 */
export const rankRecords = prizes.map((prize, i) => ({ place: i + 1, prize, nickname: names[(i + 3) % names.length] }))
