/*
 * Feeds loosely typed server answers to the box decoders and checks the records that come out.
 * Numeric strings become numbers, flags become booleans, and a row without a usable id gives null,
 * while prices and chances stay text.
 */
import { describe, expect, it } from 'vitest'
import { decodeBoxLine, decodeBoxSummary, decodeBoxSuitDetail, decodePackPrize, decodeSuitSummary } from '@/api/box'

describe('box records at the boundary', () => {
  it('a suit answer: numbers and flags as the server writes them, no neighbour as 0, bad prize rows skipped', () => {
    // The second argument, 9, is the box id asked for; it is used only when the answer's own id is
    // unusable, so '5' wins here.
    const suit = decodeBoxSuitDetail(
      { id: '5', suit_id: '12', name: '箱', price: '39.00', is_line: '1', total_num: '18', total_surplus: 6, preSuitId: '', nextSuitId: null, goods: [{ goods_id: 3, surplus: '0', num: '1', ratio: '16.67', is_pack: '1' }, 'junk', null] },
      9,
    )
    expect(suit).toMatchObject({ id: 5, suit_id: 12, price: '39.00', is_line: true, total_num: 18, total_surplus: 6, preSuitId: 0, nextSuitId: 0 })
    // Fields the row leaves out get defaults: empty text for name, null for price.
    expect(suit!.goods).toEqual([{ goods_id: 3, name: '', image: '', price: null, num: 1, surplus: 0, ratio: '16.67', level_name: '', is_pack: true }])
  })

  it.each([
    ['no suit id', { id: 5, name: '箱' }],
    ['a suit id that is no id', { id: 5, suit_id: 'x' }],
    ['no record at all', null],
  ])('%s: no suit to show', (_name, raw) => {
    // The box id has a fallback but the suit id has none, so passing 9 can't rescue these answers.
    expect(decodeBoxSuitDetail(raw, 9)).toBeNull()
  })

  it('a queue answer without a holder, and a suit row without an id is skipped', () => {
    // An empty array as user is not a record, so the holder is null.
    expect(decodeBoxLine({ is_in_line: '1', line_num: '0', line_expire_time: '45', user: [] })).toEqual({ is_in_line: true, line_num: 0, line_expire_time: 45, user: null })
    expect(decodeSuitSummary({ no_key: 1, goods: [] })).toBeNull()
    expect(decodeSuitSummary({ id: 3, no_key: 2, goods: [{ level: 'A', surplus: '1', num: 1 }] })).toEqual({ id: 3, no_key: '2', goods: [{ level: 'A', surplus: 1, num: 1 }] })
  })

  it('a box list row reads its suits left as numbers, and a row without a box id is skipped; a pack goods keeps its chance as sent', () => {
    expect(decodeBoxSummary({ id: '41', name: '宝箱', image: '/b.png', price: '25.00', leftSuit: '2', totalSuit: 5 })).toEqual({ id: 41, name: '宝箱', image: '/b.png', price: '25.00', leftSuit: 2, totalSuit: 5 })
    expect(decodeBoxSummary({ id: '', name: '宝箱' })).toBeNull()
    // An unreadable price doesn't drop the row; only a missing id does.
    expect(decodeBoxSummary({ id: 3, price: 'abc' })).toMatchObject({ price: null, leftSuit: 0 })
    expect(decodePackPrize({ name: '金币', ratio: 15.5, price: 89, level_name: '稀有' })).toEqual({ image: '', name: '金币', price: '89', level_name: '稀有', ratio: '15.5' })
    expect(decodePackPrize('junk')).toBeNull()
  })
})
