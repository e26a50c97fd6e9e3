import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { staticDir } from './scripts/staticDir.ts'
import { pagePreload } from './scripts/pagePreload.ts'
import { compressAssets } from './scripts/compressAssets.ts'
import { iconFont } from './scripts/iconFont.ts'
import { commonPagesChunk, entryPageChunk, startChunk } from './scripts/entryPageChunk.ts'
import { startShell } from './scripts/startShell.ts'

/**
 * Each Vant tag imported from its own module rather than from the library's index: a page
 * that reaches the index reaches every control in it, and the entry page's chunk (which
 * takes all that its page reaches) would carry controls only other pages draw.
 */
function ownModules(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string') return found
      const dir = typeof found.sideEffects === 'string' ? /^vant\/es\/([\w-]+)\/style\//.exec(found.sideEffects)?.[1] : undefined
      return dir && found.from === 'vant/es' ? { ...found, from: `vant/es/${dir}` } : found
    },
  }
}

/**
 * The store's devtools bridge, left out of the built app: the store only calls it where the
 * devtools are enabled, which a production build never is, so the start carries no code for it.
 */
function withoutDevtoolsBridge(): Plugin {
  const id = '\0lkf-no-devtools'
  return {
    name: 'lkf-without-devtools-bridge',
    enforce: 'pre',
    apply: 'build',
    resolveId: (source) => (source === '@vue/devtools-api' ? id : null),
    load: (source) => (source === id ? 'export function setupDevtoolsPlugin() {}\n' : null),
  }
}

/**
 * The Vant modules (each with its style module) that the Components plugin adds to templates
 * as it compiles them, read from the declarations it keeps. Vite's first scan of the sources
 * cannot see them: found on the first visit instead, they would make the dev server optimize
 * again and reload the page.
 */
function vantTagModules(dts: string): string[] {
  const dirs = [...readFileSync(dts, 'utf8').matchAll(/import\('(vant\/es\/[\w-]+)'\)/g)].map((m) => m[1])
  return [...new Set(dirs)].flatMap((dir) => [dir, `${dir}/style/index`])
}

const standin = process.env.STANDIN_URL || 'http://127.0.0.1:8787'

export default defineConfig({
  base: './',
  plugins: [
    withoutDevtoolsBridge(),
    iconFont(),
    vue(),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))),
    pagePreload(
      fileURLToPath(new URL('./src', import.meta.url)),
      // Its first picture is fetched by index.html itself, ahead of every script.
      { page: 'pages/home/home', images: [] },
      // Loaded at once for a page opened by its address, before that page (see src/boot.ts).
      { modules: ['kit/plugins/index.ts'] },
      // Asked for by the start shell once it is drawn (below).
      { deferTo: '__lkfPagePreload' },
    ),
    startShell({
      root: fileURLToPath(new URL('.', import.meta.url)),
      preloadName: '__lkfPagePreload',
      // The entry tab's background, the buy tab's and the login's logo: small enough to come with the page.
      inline: [
        { address: './static/newImage/homeBg.png', from: 'src/static/newImage/homeBg.png', width: 750, quality: 80 },
        { address: './static/newImage/buyBg.png', from: 'src/static/newImage/buyBg.png', width: 750, quality: 80 },
        { address: './static/newImage/loginLogo.png', from: 'src/static/newImage/loginLogo.png', width: 582, quality: 'palette' },
      ],
    }),
    compressAssets({
      dir: 'static',
      maxWidth: 750,
      // The proof card's background and the verified ID card, drawn well below full width.
      drawn: { 'newImage/jypz.png': [690, 1084], 'image/realName.png': [554, 271] },
      // The start shell's picture (index.html): the home tab's background, which the tab then draws itself.
      webp: [{ from: 'newImage/homeBg.png', to: 'shell/homeBg.webp', width: 750, quality: 90 }],
    }),
    // The Vant tags used in templates, typed for the type check (src/components.d.ts, kept in git).
    Components({ resolvers: [ownModules(VantResolver())], dts: 'src/components.d.ts', dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 5,
          minPixelValue: 0,
          mediaQuery: true,
        }),
      ],
    },
  },
  optimizeDeps: {
    include: vantTagModules(fileURLToPath(new URL('./src/components.d.ts', import.meta.url))),
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: standin, ws: true },
      '/oss': standin,
      '/cdn': standin,
      '/packages': standin,
      '/qrauth': standin,
      '/wxlp': standin,
    },
  },
  build: {
    target: 'es2022',
    // Every browser the app runs in loads module preloads itself.
    modulePreload: { polyfill: false },
    // The app, and the bridge page that ships with its files for app pages' web views.
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        rpa: fileURLToPath(new URL('./src/hybrid/html/rpa.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          groups: [
            // Vue's runtime in a file of its own beside the start's (the app, the kit, the store): two
            // files of some 29 KB each come down side by side, where one of twice that would come alone.
            { name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/, priority: 30 },
            startChunk('index', fileURLToPath(new URL('./src/main.ts', import.meta.url)), fileURLToPath(new URL('./src/pages/home/home.vue', import.meta.url))),
            entryPageChunk('home', fileURLToPath(new URL('./src/main.ts', import.meta.url)), fileURLToPath(new URL('./src/pages/home/home.vue', import.meta.url))),
            // Ten pages or more: the few modules shared by nearly all of them (some 18 KB gzip), not
            // every module two pages share (a file of twice that, mostly what a given page never draws).
            // The goods detail, the page shared by link, adds those it shares with three pages or more
            // (the verification prompt, the picture carousel, the goods and order requests: some 7 KB).
            commonPagesChunk('pages', fileURLToPath(new URL('./src/main.ts', import.meta.url)), fileURLToPath(new URL('./src/pages/home/home.vue', import.meta.url)), 10, {
              page: fileURLToPath(new URL('./src/pages/buy/pages/goodsDetail.vue', import.meta.url)),
              least: 3,
            }),
          ],
        },
      },
    },
    chunkSizeWarningLimit: 1024,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // The in-process stand-ins of the unit tests answer their test routes.
    env: { STANDIN_TEST_HOOKS: '1' },
    testTimeout: 20000,
    pool: 'forks',
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
