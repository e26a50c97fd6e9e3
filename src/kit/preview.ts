import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
// The viewer's close button is a glyph of the icon font.
import 'virtual:lkf-icon-font.css'

export function openPreview(urls: string[], start: number, loop = false): void {
  showImagePreview({ images: urls, startPosition: start, closeable: true, loop })
}
