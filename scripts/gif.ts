/**
 * A small GIF89a encoder for the app's own still pictures: one frame, up to 255 colours
 * plus full transparency (alpha below 128). Colours beyond 255 map to the nearest kept one.
 */
import type { Page } from 'playwright-core'

/**
 * Takes four values per pixel, row by row. One pass counts the opaque colours to choose the
 * palette, a second turns pixels into palette indices, and the GIF blocks are then written in the
 * fixed order the format demands.
 */
export function encodeGif(width: number, height: number, rgba: Uint8Array | number[]): Buffer {
  // Palette: index 0 is transparent; colours quantised to 5 bits per channel, most used first.
  const q = (v: number) => v & 0xf8
  // Packs the reduced channels as 0xRRGGBB, so 225, 36, 27 becomes 224, 32, 24 and the key
  // 0xE02018.
  const keyOf = (i: number) => (q(rgba[i]) << 16) | (q(rgba[i + 1]) << 8) | q(rgba[i + 2])
  const counts = new Map<number, number>()
  for (let i = 0; i < width * height * 4; i += 4) {
    if (rgba[i + 3] < 128) continue
    const k = keyOf(i)
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  const kept = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([k]) => k)
  const indexOf = new Map<number, number>(kept.map((k, i) => [k, i + 1]))
  // Picks the smallest squared RGB distance; a tie keeps the earlier, more used colour. The answer
  // is stored in `indexOf`, so a dropped colour is searched for once.
  const nearest = (k: number) => {
    let best = 1
    let bestD = Infinity
    kept.forEach((c, i) => {
      const d = ((c >> 16) - (k >> 16)) ** 2 + (((c >> 8) & 255) - ((k >> 8) & 255)) ** 2 + ((c & 255) - (k & 255)) ** 2
      if (d < bestD) { bestD = d; best = i + 1 }
    })
    indexOf.set(k, best)
    return best
  }
  // Starts as zeros, the transparent index, so the loop can simply skip transparent pixels.
  const pixels = new Uint8Array(width * height)
  for (let p = 0, i = 0; p < pixels.length; p++, i += 4) {
    if (rgba[i + 3] < 128) continue
    const k = keyOf(i)
    pixels[p] = indexOf.get(k) ?? nearest(k)
  }

  const out: number[] = []
  const u16 = (n: number) => out.push(n & 255, (n >> 8) & 255)
  out.push(...Buffer.from('GIF89a'))
  u16(width)
  u16(height)
  out.push(0xf7, 0, 0) // global table of 256 colours, 8-bit resolution
  for (let i = 0; i < 256; i++) {
    const c = i === 0 ? 0xffffff : kept[i - 1] ?? 0
    out.push(c >> 16, (c >> 8) & 255, c & 255)
  }
  out.push(0x21, 0xf9, 4, 0x01, 0, 0, 0, 0) // graphic control: transparent index 0
  out.push(0x2c)
  u16(0)
  u16(0)
  u16(width)
  u16(height)
  out.push(0)
  out.push(8)
  const data = lzw(pixels, 8)
  // Image data goes in blocks of at most 255 bytes, each led by its length: 600 bytes make 255,
  // 255 and 90.
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Buffer.from(out)
}

/** GIF's variable-width LZW, codes packed least significant bit first. */
function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  let codeSize = minCodeSize + 1
  const emit = (code: number) => {
    acc |= code << bits
    bits += codeSize
    while (bits >= 8) {
      bytes.push(acc & 255)
      acc >>>= 8
      bits -= 8
    }
  }
  let dict = new Map<number, number>()
  let next = eoi + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const found = dict.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    // Codes have at most 12 bits, so a full table is restarted. The clear code must go out before
    // `codeSize` is reset, because the reader still expects 12 bits.
    if (next === 4096) {
      emit(clear)
      dict = new Map()
      next = eoi + 1
      codeSize = minCodeSize + 1
    } else {
      // The width grows just as code 512 is added, since 9 bits end at 511; the reader widens at
      // the same point.
      if (next > (1 << codeSize) - 1) codeSize++
      dict.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  // The reader also adds an entry after the last prefix, so the end code may need one more bit.
  if (next > (1 << codeSize) - 1 && codeSize < 12) codeSize++
  emit(eoi)
  if (bits > 0) bytes.push(acc & 255)
  return Uint8Array.from(bytes)
}

/** Renders an SVG source in the page and encodes its pixels as a GIF. */
export async function drawGif(page: Page, svg: string, width: number, height: number): Promise<Buffer> {
  const rgba = await page.evaluate(
    async ({ svg, width, height }) => {
      const img = new Image()
      // The source holds `#` colours and Chinese text, which would break the data URL unescaped.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0, width, height)
      return Array.from(ctx.getImageData(0, 0, width, height).data)
    },
    { svg, width, height },
  )
  return encodeGif(width, height, rgba)
}
