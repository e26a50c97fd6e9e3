/** Pictures of the buying pages: the buy tab, the goods list and its cards (our own simple drawings). */
import type { Picture } from './pictures'

const RED = '#E1241B'

const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

export const buyPictures: Picture[] = [
  {
    // The buy tab's head: a warm wash fading into the page's grey, with two soft rings.
    path: 'newImage/buyBg.png', width: 750, height: 480,
    svg: svg(750, 480,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9CF"/><stop offset="0.6" stop-color="#FDEDE8"/><stop offset="1" stop-color="#F7F7F7"/></linearGradient></defs>` +
      `<rect width="750" height="480" fill="url(#g)"/>` +
      `<circle cx="660" cy="60" r="150" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="26"/>` +
      `<circle cx="90" cy="260" r="70" fill="#FFFFFF" fill-opacity="0.25"/>`),
  },
  {
    // The mark under an active heading or tab: a red stroke fading to the right.
    path: 'newImage/tabIcon.png', width: 408, height: 48,
    svg: svg(408, 48,
      `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${RED}" stop-opacity="0.85"/><stop offset="1" stop-color="${RED}" stop-opacity="0"/></linearGradient></defs>` +
      `<rect x="0" y="12" width="408" height="24" rx="12" fill="url(#t)"/>`),
  },
  {
    path: 'image/right.png', width: 42, height: 78,
    svg: svg(42, 78, `<path d="M1.5 1.5 L8.5 9 L1.5 16.5" fill="none" stroke="#B2B2B2" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 10 18'),
  },
]
