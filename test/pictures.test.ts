/*
 * Runs the build's picture shrinking on pictures made in memory and reads the results back with
 * sharp. One test covers size and proportions, the other the choice between a palette and full
 * colour. Flat drawings and noise stand for the two ends: one loses nothing visible in a palette,
 * the other would.
 */
import { describe, it, expect } from 'vitest'
import sharp from 'sharp'
import { shrinkPicture } from '../scripts/compressAssets'

/** A picture of flat shapes with soft edges, as the app's own are: width × height, RGBA. */
async function drawn(width: number, height: number): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="#ffd6cc"/><stop offset="1" stop-color="#f6f6f6"/></linearGradient></defs>
    <rect width="100%" height="100%" rx="24" fill="url(#g)"/><circle cx="${width * 0.8}" cy="${height * 0.2}" r="${width / 6}" fill="#ffb3a6"/></svg>`
  // Level 0 leaves the PNG data uncompressed, so even a picture that is not scaled has room to
  // become smaller.
  return sharp(Buffer.from(svg)).png({ compressionLevel: 0 }).toBuffer()
}

describe('build-time picture compression', () => {
  it('scales a picture down to its bound, keeps its proportions, and makes it smaller', async () => {
    // A bound is [width, height], and 0 leaves that side free: 1500 × 600 held to 750 wide becomes
    // 750 × 300. 400 × 300 is already within 750 and keeps its size, so it must shrink by encoding
    // alone.
    for (const [w, h, bound, expected] of [
      [1500, 600, [750, 0], [750, 300]],
      [1380, 2168, [690, 1084], [690, 1084]],
      [400, 300, [750, 0], [400, 300]],
    ] as Array<[number, number, [number, number], [number, number]]>) {
      const data = await drawn(w, h)
      const out = await shrinkPicture(sharp, data, bound)
      const meta = await sharp(out).metadata()
      expect([meta.width, meta.height, meta.format]).toEqual([...expected, 'png'])
      expect(out.length).toBeLessThan(data.length)
    }
  })

  it('stores a palette only where it shows no difference, and never grows a picture', async () => {
    const flat = await shrinkPicture(sharp, await drawn(300, 200), [750, 0])
    expect((await sharp(flat).metadata()).isPalette).toBe(true)
    // Noise has more colours than a palette holds without showing it: kept at full colour.
    const noise = Buffer.alloc(64 * 64 * 4)
    // Every fourth byte is the alpha, kept opaque. The others are the top byte of a product cut to
    // 32 bits (158 for i = 1, 60 for i = 2), so the noise is the same on every run.
    for (let i = 0; i < noise.length; i++) noise[i] = i % 4 === 3 ? 255 : (i * 2654435761) >>> 24
    const noisy = await sharp(noise, { raw: { width: 64, height: 64, channels: 4 } }).png().toBuffer()
    const out = await shrinkPicture(sharp, noisy, [750, 0])
    expect((await sharp(out).metadata()).isPalette).toBe(false)
    // Equal length is allowed, for a picture that cannot be made smaller.
    expect(out.length).toBeLessThanOrEqual(noisy.length)
  })
})
