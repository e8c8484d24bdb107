import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { mockBackend } from './mock/vite-plugin.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
const mock = fileURLToPath(new URL('./mock', import.meta.url))

const FONT_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Vant's icon font as a file of its own instead of a data URL inside its
 * stylesheet: the stylesheet of every page that draws an icon would otherwise
 * carry the whole font (about 26 KB gzip), and CSS blocks the first paint.
 */
function iconFontFile(): Plugin {
  const out = fileURLToPath(new URL('./node_modules/.cache/vellumo/vant-icon.woff2', import.meta.url))
  return {
    name: 'vellumo-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const found = FONT_DATA.exec(code)
      if (!found) return null
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, Buffer.from(found[1]!, 'base64'))
      const path = relative(dirname(id), out).split('\\').join('/')
      return { code: code.replace(FONT_DATA, `url("${path.startsWith('.') ? path : './' + path}")`), map: null }
    },
  }
}

export default defineConfig(({ mode }) => {
  const plugins: Plugin[] = [iconFontFile(), vue()]
  // A real back end replaces the double entirely.
  if (!process.env.VITE_BASE_URL && mode !== 'test') plugins.push(mockBackend())
  return {
    base: './',
    plugins,
    resolve: { alias: { '@': src, '~mock': mock } },
    css: { postcss: { plugins: [rpxPlugin()] } },
    build: { target: 'es2020', chunkSizeWarningLimit: 600 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      css: false,
    },
  }
})
