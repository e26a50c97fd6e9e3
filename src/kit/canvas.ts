/**
 * A hidden drawing canvas: font size, alignment, baseline and fill colour, text measuring,
 * drawing text, and export of an area to a temporary picture file (a kit temp path).
 * Where the web view cannot draw (unit tests), measuring estimates and the export answers
 * what `device.script('canvasToTempFilePath', 'fail' | '<path>')` chooses, else a temp path
 * of an empty picture.
 */
import { device } from './device'
import { media } from './media'

export interface CanvasContext {
  setFontSize(px: number): void
  setTextAlign(align: CanvasTextAlign): void
  setTextBaseline(baseline: CanvasTextBaseline): void
  setFillStyle(colour: string): void
  measureText(text: string): { width: number }
  fillText(text: string, x: number, y: number): void
  /** Clears the drawing (each chip starts from a blank canvas). */
  clear(): void
  /** The area from (x, y), `width` × `height`, as a temporary picture file. */
  toTempFilePath(area: { x: number; y: number; width: number; height: number; quality?: number }): Promise<string>
}

export function createCanvasContext(height: number, width = 600): CanvasContext {
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null
  let g: CanvasRenderingContext2D | null = null
  try {
    g = canvas?.getContext('2d') ?? null
  } catch {
    g = null
  }
  const ratio = typeof window !== 'undefined' ? Math.max(1, Math.round(window.devicePixelRatio || 1)) : 1
  if (canvas && g) {
    canvas.width = width * ratio
    canvas.height = height * ratio
    g.scale(ratio, ratio)
  }
  let fontSize = 16
  const font = () => `${fontSize}px "WenQuanYi Micro Hei", "PingFang SC", sans-serif`
  return {
    setFontSize(px) {
      fontSize = px
      if (g) g.font = font()
    },
    setTextAlign(align) { if (g) g.textAlign = align },
    setTextBaseline(baseline) { if (g) g.textBaseline = baseline },
    setFillStyle(colour) { if (g) g.fillStyle = colour },
    measureText(text) {
      if (g) return { width: g.measureText(text).width }
      // No drawing here: a CJK character is about one font size wide, others about half.
      let w = 0
      for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? fontSize : fontSize * 0.55
      return { width: w }
    },
    fillText(text, x, y) { g?.fillText(text, x, y) },
    clear() { if (g && canvas) g.clearRect(0, 0, canvas.width, canvas.height) },
    async toTempFilePath(area) {
      if (device.hasScript('canvasToTempFilePath')) {
        const answer = device.answer<string>('canvasToTempFilePath', '')
        if (answer === 'fail') throw new Error('canvasToTempFilePath:fail')
        return answer
      }
      if (!canvas || !g) return media.addTempFile(new Blob([], { type: 'image/png' }), 'canvas.png')
      const out = document.createElement('canvas')
      const w = Math.max(1, Math.ceil(area.width * ratio))
      const h = Math.max(1, Math.ceil(area.height * ratio))
      out.width = w
      out.height = h
      out.getContext('2d')?.drawImage(canvas, area.x * ratio, area.y * ratio, w, h, 0, 0, w, h)
      const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png', area.quality ?? 1))
      if (!blob) throw new Error('canvasToTempFilePath:fail')
      return media.addTempFile(blob, 'chip.png')
    },
  }
}
