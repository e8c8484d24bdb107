// node scripts/bench/build.mjs OUT_DIR: the production build the bench
// measures, in a process of its own so that nothing of the bench's own
// loader (a development server) leaks into it.
//
// First the client exactly as `vite build` makes it (index.html and its
// chunks, with a manifest), then, into the same folder, the bench's own
// pages (entry.html opens a route directly; cipher.html times the ciphers).
// Chunks the two share have the same content and so the same file.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'

process.env.NODE_ENV = 'production'
const root = fileURLToPath(new URL('../..', import.meta.url))
const outDir = process.argv[2]
if (!outDir) throw new Error('usage: build.mjs OUT_DIR')

await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: 'manifest.json' } })
await build({
  root,
  mode: 'production',
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: false,
    manifest: 'bench-manifest.json',
    rollupOptions: { input: { entry: `${root}scripts/bench/entry.html`, cipher: `${root}scripts/bench/cipher.html` } },
  },
})
