/** Pictures of the feedback form (our own simple drawings). */
import type { Picture } from './pictures'

const RED = '#E1241B'

/**
 * The body is drawn in the units of `vb` and stretched to `w` by `h`. Without `vb` one unit is one
 * pixel; the delete mark passes `0 0 24 24` at 72 pixels, so a unit is 3 pixels and its radius of
 * 11 becomes 33.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/**
 * Each entry gives its size twice, as fields and as arguments of `svg`, and the two must stay
 * equal or the drawing no longer matches the size stated for it.
 */
export const feedbackPictures: Picture[] = [
  {
    path: 'image/feedbackUpload.png', width: 280, height: 280,
    svg: svg(280, 280, `<rect x="3" y="3" width="274" height="274" rx="24" fill="#F7F7F7" stroke="#D9D9D9" stroke-width="4" stroke-dasharray="14 10"/>` +
      `<path d="M140 92 V168 M102 130 H178" stroke="#B3B3B3" stroke-width="10" stroke-linecap="round"/>` +
      `<text x="140" y="218" text-anchor="middle" font-size="30" fill="#999999" font-family="WenQuanYi Micro Hei, sans-serif">上传图片</text>`),
  },
  {
    path: 'image/feedbackDel.png', width: 72, height: 72,
    svg: svg(72, 72, `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>`, '0 0 24 24'),
  },
  {
    path: 'image/feedbackSuccess.png', width: 400, height: 400,
    svg: svg(400, 400, `<circle cx="200" cy="200" r="190" fill="#FFF0EE"/><circle cx="200" cy="200" r="130" fill="${RED}"/>` +
      `<path d="M140 202 L185 247 L265 162" fill="none" stroke="#ffffff" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
]
