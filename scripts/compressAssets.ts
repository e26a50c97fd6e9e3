import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const TEXT = /\.(js|css|html|svg|json)$/

export interface PictureSettings {
  /** The shipped pictures' folder inside the build output ("static"). */
  dir: string
  /**
   * The widest a picture is kept, in pixels: the design is 750 units wide, one unit half a
   * CSS pixel on the 375-pixel phone it is drawn for, so a picture drawn at full width is
   * twice its drawn size at 750 pixels.
   */
  maxWidth: number
  /** Pictures drawn smaller than the full width: their drawn size in design units (twice CSS px). */
  drawn: Record<string, [number, number]>
  /** WebP copies under addresses of their own, for what the app draws itself (the start shell). */
  webp: Array<{ from: string; to: string; width: number; quality: number }>
}

/**
 * Writes a gzip and a brotli copy beside each built text file, which a web server (the
 * stand-in's static files among them) sends to browsers that accept them; and makes the
 * shipped PNG pictures small under the same names (see `shrinkPicture`).
 */
export function compressAssets(pictures?: PictureSettings): Plugin {
  let outDir = 'dist'
  let root = '.'
  return {
    name: 'lkf-compress-assets',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
      root = c.root
    },
    async closeBundle() {
      if (pictures && !process.env.VITEST) await shrinkPictures(join(outDir, pictures.dir), pictures, join(root, 'node_modules', '.cache', 'lkf-pictures'))
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const file = join(dir, name)
          if (statSync(file).isDirectory()) walk(file)
          else if (TEXT.test(name) && statSync(file).size > 1024) {
            const data = readFileSync(file)
            writeFileSync(file + '.gz', gzipSync(data, { level: 9 }))
            writeFileSync(file + '.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
          }
        }
      }
      walk(outDir)
    },
  }
}

/** Below this peak signal-to-noise ratio (dB, over colour and alpha) a palette would show. */
const INVISIBLE_PSNR = 40

async function shrinkPictures(dir: string, settings: PictureSettings, cacheDir: string): Promise<void> {
  if (!existsSync(dir)) return
  const { default: sharp } = await import('sharp')
  mkdirSync(cacheDir, { recursive: true })
  const files: string[] = []
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const file = join(d, name)
      if (statSync(file).isDirectory()) walk(file)
      else if (name.toLowerCase().endsWith('.png')) files.push(file)
    }
  }
  walk(dir)
  // WebP copies first, from the pictures as they came.
  for (const w of settings.webp) {
    const out = join(dir, w.to)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, await sharp(join(dir, w.from)).resize({ width: w.width, withoutEnlargement: true }).webp({ quality: w.quality, effort: 6 }).toBuffer())
  }
  const queue = [...files]
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const name = relative(dir, file).replace(/\\/g, '/')
      const data = readFileSync(file)
      const drawn = settings.drawn[name]
      const key = createHash('sha1').update(data).update(JSON.stringify([settings.maxWidth, drawn, INVISIBLE_PSNR, 1])).digest('hex')
      const cached = join(cacheDir, key + '.png')
      if (!existsSync(cached)) writeFileSync(cached, await shrinkPicture(sharp, data, drawn ?? [settings.maxWidth, 0]))
      writeFileSync(file, readFileSync(cached))
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker))
}

type Sharp = typeof import('sharp').default

/**
 * One picture made small under its own name: scaled down to its bound (never up), then
 * stored with a palette of at most 256 colours where the difference stays invisible,
 * otherwise losslessly at the highest compression; never larger than it came.
 */
export async function shrinkPicture(sharp: Sharp, data: Buffer, [maxWidth, maxHeight]: [number, number]): Promise<Buffer> {
  const meta = await sharp(data).metadata()
  let img = sharp(data)
  if ((meta.width ?? 0) > maxWidth || (maxHeight && (meta.height ?? 0) > maxHeight)) {
    img = img.resize({ width: maxWidth, height: maxHeight || undefined, fit: 'inside', withoutEnlargement: true })
  }
  const base = await img.ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const fromRaw = () => sharp(base.data, { raw: base.info })
  const lossless = await fromRaw().png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer()
  const palette = await fromRaw().png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer()
  const back = await sharp(palette).ensureAlpha().raw().toBuffer()
  const best = psnr(base.data, back) >= INVISIBLE_PSNR && palette.length < lossless.length ? palette : lossless
  return best.length < data.length ? best : data
}

/**
 * Peak signal-to-noise ratio of two RGBA pixel buffers of one size, in dB, over the colours
 * as they show (weighted by their alpha: a transparent pixel's colour shows nothing) and alpha.
 */
function psnr(a: Buffer, b: Buffer): number {
  if (a.length !== b.length) return 0
  let sum = 0
  for (let i = 0; i < a.length; i += 4) {
    const aa = a[i + 3]
    const ba = b[i + 3]
    for (let c = 0; c < 3; c++) {
      const d = (a[i + c] * aa - b[i + c] * ba) / 255
      sum += d * d
    }
    sum += (aa - ba) * (aa - ba)
  }
  const mse = sum / a.length
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse)
}
