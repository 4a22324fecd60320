// @vitest-environment node
// Vant's icon stylesheet, as the build hands it on: the font stands in a file of its own (the same
// bytes), and nothing points at another host.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { iconFontFile } from '../../vite.config'

const id = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
const source = readFileSync(id, 'utf8')

describe('the icon font', () => {
  const out = iconFontFile().transform(source, id) as string
  const file = out.match(/font-family:vant-icon[^}]*src:url\("([^"]+)"\)/)?.[1]

  it('is a file of its own, not base64 inside the stylesheet, holding the same font', () => {
    expect(out).not.toMatch(/data:font/)
    expect(file && existsSync(file)).toBe(true)
    const inlined = source.match(/base64,([A-Za-z0-9+/=]+)/)?.[1] ?? ''
    expect(readFileSync(file!).equals(Buffer.from(inlined, 'base64'))).toBe(true)
    expect(out.length).toBeLessThan(source.length / 2)
  })

  it('names no other host', () => {
    expect(out).not.toMatch(/url\((["']?)(https?:)?\/\//)
    // the icon classes themselves are kept
    expect(out).toContain('.van-icon-volume-o:before')
  })

  it('leaves every other stylesheet alone', () => {
    expect(iconFontFile().transform('.a{color:red}', '/x/vant/es/button/index.css')).toBeNull()
  })
})
