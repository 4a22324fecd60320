// The chapter page's row on the game frame.
import { api } from '@/api'
import { decodeChapterPage } from '@/api/chapter'
import { OrderType } from '@/domain/order'
import { CHAPTER_RULE_ID, emptyChapterPage, type ChapterPage } from '@/domain/chapter'
import type { GameRow } from '@/composables/game/row'

export const chapterRow: GameRow<ChapterPage> = {
  pagePath: '/pagesChapter/detail',
  detailPath: api.chapter.challengeDetail,
  ruleId: CHAPTER_RULE_ID,
  orderType: OrderType.Challenge,
  decode: decodeChapterPage,
  empty: emptyChapterPage,
  // the counts 1, 5 and 10 are the page's own buttons
  flagsOf: (_r, loaded) => (loaded ? {} : null),
}
