import type { Plugin } from 'postcss'

// 750rpx is the width of the app's column (at most 480px on wide screens).
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_, n: string) => `calc(var(--rpx) * ${n})`)
      }
    },
  }
}
rpxPlugin.postcss = true
