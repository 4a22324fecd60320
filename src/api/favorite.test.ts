/*
 * Checks which favourite rows `decodeFavoriteEntry` drops and which it keeps with a gap, such as
 * an unreadable price becoming null or a missing status still counting as available.
 */
import { describe, expect, it } from 'vitest'
import { decodeFavoriteEntry } from './favorite'

describe('reading a favourite', () => {
  it('an entry without id or type cannot be removed and is left out; only an explicit 0 marks it gone', () => {
    expect(decodeFavoriteEntry({ type: 1, name: 'x' })).toBeNull()
    expect(decodeFavoriteEntry({ id: 1, name: 'x' })).toBeNull()
    expect(decodeFavoriteEntry({ id: 1, type: '1', price: 'abc' })).toMatchObject({ available: true, priceCents: null })
    expect(decodeFavoriteEntry({ id: 1, type: 1, status: '0' })).toMatchObject({ available: false })
  })
})
