/*
 * Runs favoriteLink over rows of type, stored path and expected link, where null marks a favourite
 * that opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { favoriteLink } from './favorite'

describe('where a favourite leads', () => {
  it.each([
    [1, '/pagesInfinite/infiniteDetail?id=101', '/pagesInfinite/infiniteDetail?id=101'],
    [2, 'pagesInfinite/evilDetail?id=201', '/pagesInfinite/evilDetail?id=201'],
    [3, '/pagesInfinite/doubleDetail?id=301', '/pagesInfinite/doubleDetail?id=301'],
    [4, '/pagesShop/detail?id=401', '/pagesShop/detail?id=401'],
    [2, '/pagesInfinite/infiniteDetail?id=101', null],
    [5, '/pagesShop/detail?id=401', null],
    [4, '', null],
    [1, 'http://x/pagesInfinite/infiniteDetail?id=1', null],
  ])('type %i, path %j → %j', (type, path, link) => {
    // The missing slash in the first type 2 row is harmless, since leading slashes are stripped
    // before the page is compared.
    expect(favoriteLink({ type, path })).toBe(link)
  })
})
