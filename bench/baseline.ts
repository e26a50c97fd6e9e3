/**
 * The bench's bare baseline page (bench/baseline/): Vue, Vuex and Vant at the app's own
 * versions, built once per bench run with the app's build settings that matter for loading
 * (target, compressed copies) and served by a stand-in of its own, as the app is.
 */
import { build } from 'vite'
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { compressAssets } from '../scripts/compressAssets'

export interface Baseline {
  /** The built page's folder. */
  dir: string
  /** Its JavaScript, gzip, in bytes (all of it loads before it draws). */
  jsGzip: number
}

let built: Promise<Baseline> | undefined

export function baseline(): Promise<Baseline> {
  built ??= (async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lkf-baseline-'))
    await build({
      root: join(import.meta.dirname, 'baseline'),
      configFile: false,
      base: './',
      logLevel: 'error',
      plugins: [compressAssets()],
      build: { outDir: dir, emptyOutDir: true, target: 'es2022' },
    })
    const assets = join(dir, 'assets')
    const jsGzip = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .reduce((n, f) => n + gzipSync(readFileSync(join(assets, f))).length, 0)
    return { dir, jsGzip }
  })()
  return built
}
