import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath, URL } from 'node:url'
import { staticDir } from './scripts/staticDir.ts'
import { pagePreload } from './scripts/pagePreload.ts'
import { compressAssets } from './scripts/compressAssets.ts'

const standin = process.env.STANDIN_URL || 'http://127.0.0.1:8787'

/**
 * The control kit's icon font names an outside host as its fallback source; the font ships
 * inlined, so the fallback goes and no outside host is ever asked for a font.
 */
const noOutsideFonts = {
  name: 'lkf-no-outside-fonts',
  enforce: 'pre' as const,
  transform(code: string, id: string) {
    if (!/node_modules\/vant\/.*\.css$/.test(id) || !code.includes('@font-face')) return null
    return code.replace(/,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\([^)]*\)/g, '')
  },
}

export default defineConfig({
  base: './',
  plugins: [
    noOutsideFonts,
    vue(),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))),
    pagePreload(fileURLToPath(new URL('./src', import.meta.url))),
    compressAssets(),
    // The Vant tags used in templates, typed for the type check (src/components.d.ts, kept in git).
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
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
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: standin, ws: true },
      '/oss': standin,
      '/cdn': standin,
      '/packages': standin,
    },
  },
  build: {
    target: 'es2022',
    // The app, and the bridge page that ships with its files for app pages' web views.
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        rpa: fileURLToPath(new URL('./src/hybrid/html/rpa.html', import.meta.url)),
      },
    },
    chunkSizeWarningLimit: 1024,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    testTimeout: 20000,
    pool: 'forks',
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
