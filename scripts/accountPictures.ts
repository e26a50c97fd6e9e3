/** Pictures of the account pages: the log-off heading and the notice popup's close icon (our own simple drawings). */
import type { Picture } from './pictures'

const RED = '#E1241B'

/**
 * The body is drawn in viewBox units, by default one per output pixel. With '0 0 24 24' at 168 px
 * each unit becomes 7 px, so a 1.6 stroke comes out 11.2 px wide.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/**
 * Both drawings use a 24-unit box, so their size can change without touching the path coordinates.
 */
export const accountPictures: Picture[] = [
  {
    path: 'newImage/zhzx.png', width: 168, height: 168,
    svg: svg(168, 168, `<circle cx="12" cy="12" r="11.5" fill="#FFF0EE"/><circle cx="10.5" cy="9" r="3.4" fill="none" stroke="${RED}" stroke-width="1.6"/>` +
      `<path d="M4.6 18.5 a6 5 0 0 1 11.2-1.2" fill="none" stroke="${RED}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="M15.5 14.5 L20 19 M20 14.5 L15.5 19" stroke="${RED}" stroke-width="1.6" stroke-linecap="round"/>`, '0 0 24 24'),
  },
  {
    path: 'image/closeMiddle.png', width: 114, height: 114,
    svg: svg(114, 114, `<path d="M5 5 L19 19 M19 5 L5 19" stroke="#999999" stroke-width="2.2" stroke-linecap="round"/>`, '0 0 24 24'),
  },
]
