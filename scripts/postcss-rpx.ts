import type { Plugin } from 'postcss'

// 750 rpx is the width of the app's frame; styles keep writing rpx and the
// browser scales them through one custom property.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'dulo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_m, n) => `calc(${n} * var(--rpx))`)
    },
  }
}
