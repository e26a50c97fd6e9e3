import type { Page } from '@playwright/test'

/** The colours (0–255 each) the screen shows at the given points, in CSS px of the window. */
export async function pixelsAt(page: Page, points: Array<[number, number]>): Promise<Array<[number, number, number]>> {
  const png = (await page.screenshot()).toString('base64')
  return page.evaluate(async ({ png, points }) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + png
    await img.decode()
    const scale = img.naturalWidth / window.innerWidth
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return points.map(([x, y]) => {
      const d = ctx.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data
      return [d[0], d[1], d[2]] as [number, number, number]
    })
  }, { png, points })
}

/** WCAG relative luminance of an sRGB colour. */
export function luminance([r, g, b]: [number, number, number]): number {
  const f = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
}

/** WCAG contrast ratio of two colours. */
export function contrast(a: [number, number, number], b: [number, number, number]): number {
  const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (l1 + 0.05) / (l2 + 0.05)
}
