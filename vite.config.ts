import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { mockBackend } from './mock/vite-plugin.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
const mock = fileURLToPath(new URL('./mock', import.meta.url))

export default defineConfig(({ mode }) => {
  const plugins: Plugin[] = [vue()]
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
