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

/** The first screens: the five tabs (the home tab is opened by every launch), the novel detail page and the reader. */
const FIRST_SCREENS = {
  home: 'src/pages/bookList/index/index.vue',
  writing: 'src/pages/author/writing/writing.vue',
  feed: 'src/pages/dynamic/index.vue',
  shelf: 'src/pages/bookList/bookrack/bookrack.vue',
  user: 'src/pages/user/user.vue',
  detail: 'src/pages/book-info/info.vue',
  reader: 'src/pages/book-info/book-info.vue',
}
type Screen = keyof typeof FIRST_SCREENS

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules each first screen needs (its static imports, all the way down), found once per build. */
let trees: Map<Screen, Set<string>> | null = null
const freshTrees: Plugin = {
  name: 'vellumo-first-screen-trees',
  buildStart() {
    trees = null
  },
}
function tree(ctx: ModuleGraph, screen: Screen): Set<string> {
  trees ??= new Map()
  let seen = trees.get(screen)
  if (seen) return seen
  seen = new Set<string>()
  const walk = (id: string) => {
    if (seen!.has(id)) return
    seen!.add(id)
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) walk(next)
  }
  walk(fileURLToPath(new URL('./' + FIRST_SCREENS[screen], import.meta.url)))
  trees.set(screen, seen)
  return seen
}
const inTree = (screens: Screen[], name: string) => (id: string, ctx: ModuleGraph) => (screens.every((s) => tree(ctx, s).has(id)) ? name : null)
const inTwo = (screens: Screen[], name: string) => (id: string, ctx: ModuleGraph) => (screens.filter((s) => tree(ctx, s).has(id)).length >= 2 ? name : null)

const TABS: Screen[] = ['writing', 'feed', 'shelf', 'user']

/**
 * Few files per first screen: over HTTP/1.1 every file before the first paint
 * costs a round trip on one of six connections. The launch is one file; the
 * home tab is one file with everything it needs; the detail page and the
 * reader are each one file besides what they share with each other and with
 * the home tab; each other tab is one file besides what it shares with the
 * other tabs (one more) and with those.
 *
 * Each group holds the modules in the import trees of a set of screens, and
 * such a set is closed under imports: a module's imports fall in its own
 * group or in one tested before it, never after. So these chunks never
 * import each other in a circle (a component read from a chunk not yet run
 * would come out undefined). Other pages keep the bundler's own split.
 */
const CHUNKS = {
  groups: [
    { name: 'launch', tags: ['$initial' as const], priority: 9 },
    { name: inTree(['home'], 'home'), debugName: 'home', priority: 8 },
    { name: inTree(['detail', 'reader'], 'book'), debugName: 'book', priority: 7 },
    { name: inTree(['detail'], 'detail'), debugName: 'detail', priority: 6 },
    { name: inTree(['reader'], 'reader'), debugName: 'reader', priority: 6 },
    { name: inTwo(TABS, 'tabs'), debugName: 'tabs', priority: 5 },
    ...TABS.map((tab) => ({ name: inTree([tab], tab), debugName: tab, priority: 4 })),
  ],
}

/** The chunks a first screen runs at once besides the entry: home tab, novel detail page and reader. */
const FIRST_SCREEN_CHUNKS = new Set(['home', 'book', 'detail', 'reader', 'tabs', ...TABS])

/**
 * V8 compiles a function only when it is first called, on the main thread;
 * on a slow phone that is most of a first screen's mount. A chunk that opens
 * with this comment is compiled whole while it streams in, off the main
 * thread. Only the first screens' chunks carry it: they run nearly all of
 * their code at once.
 */
function eagerCompileFirstScreens(): Plugin {
  return {
    name: 'vellumo-eager-compile-first-screens',
    apply: 'build',
    // After minifying, which drops comments.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || FIRST_SCREEN_CHUNKS.has(chunk.name))) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
        }
      },
    },
  }
}

/**
 * The client's own start fetches the home tab's chunk beside the launch
 * instead of after it: the tab stays a lazy chunk (run when the start opens
 * it), only its download moves up. Its styles are fetched without blocking
 * the first paint.
 */
function preloadHomeTab(): Plugin {
  return {
    name: 'vellumo-preload-home-tab',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !/(^|[\\/])index\.html$/.test(ctx.filename) || /[\\/]scripts[\\/]/.test(ctx.filename)) return
        const home = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.name === 'home')
        if (!home || home.type !== 'chunk') return
        const href = (file: string) => './' + file
        const css = [...(home.viteMetadata?.importedCss ?? [])]
        const js = [home.fileName, ...home.imports.filter((f) => ctx.bundle![f]?.type === 'chunk' && !(ctx.bundle![f] as { isEntry: boolean }).isEntry)]
        return [
          ...js.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' as const })),
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * Writes into the client the files of the reader's chunk, its chunks and
 * its styles (named from the chunk that asks for them), which the novel
 * detail page fetches ahead while idle.
 */
function aheadFiles(): Plugin {
  const PLACEHOLDER = /(["'`])__VELLUMO_AHEAD_FILES__\1/
  return {
    name: 'vellumo-ahead-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const reader = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === 'reader')
        if (!reader || reader.type !== 'chunk') return
        const files = new Set<string>()
        const walk = (file: string) => {
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(file)) return
          files.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
          for (const next of chunk.imports) walk(next)
        }
        walk(reader.fileName)
        const route = '/' + FIRST_SCREENS.reader.replace(/^src\//, '').replace(/\.vue$/, '')
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !PLACEHOLDER.test(chunk.code)) continue
          const dir = chunk.fileName.includes('/') ? chunk.fileName.replace(/[^/]*$/, '') : ''
          const relative = [...files].map((f) => (f.startsWith(dir) ? './' + f.slice(dir.length) : '/' + f))
          chunk.code = chunk.code.replace(PLACEHOLDER, `(${JSON.stringify({ [route]: relative })})`)
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const plugins: Plugin[] = [iconFontFile(), vue(), freshTrees, preloadHomeTab(), eagerCompileFirstScreens(), aheadFiles()]
  // A real back end replaces the double entirely.
  if (!process.env.VITE_BASE_URL && mode !== 'test') plugins.push(mockBackend())
  return {
    base: './',
    plugins,
    resolve: { alias: { '@': src, '~mock': mock } },
    css: { postcss: { plugins: [rpxPlugin()] } },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      rolldownOptions: { output: { codeSplitting: CHUNKS } },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      css: false,
    },
  }
})
