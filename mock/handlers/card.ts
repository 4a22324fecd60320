// The cards the demo user has collected, with the copies held.
import { get, ok, paged } from '../answer'

const cards = [
  { name: '星河漫游·领航员', toy: 1, card_num: 3 },
  { name: '熔岩王座·魔王', toy: 2, card_num: 1 },
  { name: '糖果派对·甜心', toy: 4, card_num: 2 },
  { name: '深海秘境·灯笼鱼', toy: 6, card_num: 5 },
  { name: '森林物语·小鹿', toy: 7, card_num: 1 },
  { name: '夜航船·守夜人（限定闪卡）', toy: 8, card_num: 1 },
].map(({ toy, ...c }) => ({ ...c, image: `/mock/toys/toy_${toy}.png` }))

export const handlers = [...get('cardList', ({ body }) => ok(paged(cards, body)), { login: true })]
