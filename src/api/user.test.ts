/*
 * Exercises two decoders of user centre answers with literal input, so no request is made. One
 * turns rows into tool grid entries, the other takes a stored path out of an upload response.
 */
import { describe, expect, it } from 'vitest'
import { decodeToolEntries, decodeUploadedPath } from './user'

describe('tool entries', () => {
  it('keeps good rows in order, skips bad ones, and tells a missing list apart from an empty one', () => {
    const rows = decodeToolEntries([{ name: '设置', image: '/a.png', url: '/pagesUser/setting' }, null, 'x', { name: 3 }, { name: '客服', image: '/b.png' }])
    // The row `{ name: 3 }` stays because `text` turns the number into '3'; its absent fields
    // become ''.
    expect(rows).toEqual([
      { name: '设置', image: '/a.png', url: '/pagesUser/setting' },
      { name: '3', image: '', url: '' },
      { name: '客服', image: '/b.png', url: '' },
    ])
    expect(decodeToolEntries([])).toEqual([])
    // A record around a list is not itself a list, so it gives null, while [] is a readable answer
    // without rows.
    expect(decodeToolEntries({ data: [] })).toBeNull()
    expect(decodeToolEntries(null)).toBeNull()
  })
})

describe('upload answer', () => {
  // Bodies come as JSON text or already parsed. The text `null` parses but is no record, and
  // status 500 loses even a well-formed success.
  it.each([
    [200, '{"code":1,"msg":"","data":{"filepath":"/uploads/a.png"}}', '/uploads/a.png'],
    [200, { code: 1, data: { filepath: '/uploads/b.png' } }, '/uploads/b.png'],
    [200, '{"code":"1","data":{"filepath":" /uploads/c.png "}}', '/uploads/c.png'],
    [200, '{"code":1,"msg":"","data":{"url":"/uploads/a.png"}}', null],
    [200, '{"code":1,"data":{"filepath":""}}', null],
    [200, '{"code":1,"data":{"filepath":42}}', null],
    [200, '{"code":0,"msg":"文件过大","data":{"filepath":"/x.png"}}', null],
    [200, '{"code":9,"msg":"请先登录","data":null}', null],
    [200, '<html>502 Bad Gateway</html>', null],
    [200, '', null],
    [200, 'null', null],
    [500, '{"code":1,"data":{"filepath":"/uploads/a.png"}}', null],
  ])('status %i with %j gives %j', (status, body, path) => {
    expect(decodeUploadedPath(status, body)).toBe(path)
  })
})
