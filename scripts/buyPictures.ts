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
  {
    // The first card's heading mark: a small red flame.
    path: 'newImage/newRelease.png', width: 96, height: 96,
    svg: svg(96, 96, `<path d="M12 2 C13 6 17 8 17 13 a5 5 0 0 1-10 0 C7 10 9 9 9 6 C10.5 7.5 11 9 12 9 C12 7 11 4 12 2 Z" fill="${RED}"/><path d="M12 12 C13 13.5 14 14.5 14 16 a2 2 0 0 1-4 0 C10 14.5 11 13.5 12 12 Z" fill="#FFD24D"/>`, '0 0 24 24'),
  },
  {
    // Switch to big cards: one tall card.
    path: 'image/zong.png', width: 72, height: 72,
    svg: svg(72, 72, `<rect x="5" y="3" width="14" height="18" rx="2" fill="none" stroke="#333333" stroke-width="1.8"/><path d="M5 14 H19" stroke="#333333" stroke-width="1.8"/>`, '0 0 24 24'),
  },
  {
    // Switch to small cards: two rows.
    path: 'image/heng.png', width: 72, height: 72,
    svg: svg(72, 72, `<rect x="3" y="4" width="18" height="7" rx="1.6" fill="none" stroke="#333333" stroke-width="1.8"/><rect x="3" y="13" width="18" height="7" rx="1.6" fill="none" stroke="#333333" stroke-width="1.8"/>`, '0 0 24 24'),
  },
  {
    path: 'image/xiala.png', width: 48, height: 48,
    svg: svg(48, 48, `<path d="M6 9 L12 15 L18 9 Z" fill="#999999"/>`, '0 0 24 24'),
  },
  {
    path: 'image/xialaAct.png', width: 48, height: 48,
    svg: svg(48, 48, `<path d="M6 9 L12 15 L18 9 Z" fill="#181818"/>`, '0 0 24 24'),
  },
  {
    // The filter button's funnel.
    path: 'image/shaixuan.png', width: 48, height: 48,
    svg: svg(48, 48, `<path d="M4 5 H20 L14 12.5 V19 L10 17 V12.5 Z" fill="none" stroke="#181818" stroke-width="1.8" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  {
    // A lit quick tag's spark, red and (chosen) white.
    path: 'image/gameTag.png', width: 48, height: 48,
    svg: svg(48, 48, `<path d="M13 2 L5 13 H11 L10 22 L19 10 H13 Z" fill="${RED}"/>`, '0 0 24 24'),
  },
  {
    path: 'image/gameTagAct.png', width: 48, height: 48,
    svg: svg(48, 48, `<path d="M13 2 L5 13 H11 L10 22 L19 10 H13 Z" fill="#FFFFFF"/>`, '0 0 24 24'),
  },
  {
    path: 'image/buyListHot.png', width: 84, height: 42,
    svg: svg(84, 42, `<path d="M8 0 H76 a8 8 0 0 1 8 8 V26 a8 8 0 0 1-8 8 H12 L0 42 L4 30 V8 a8 8 0 0 1 4-8 Z" fill="#FF6A00"/><text x="44" y="26" text-anchor="middle" font-size="22" font-weight="bold" fill="#FFFFFF" font-family="WenQuanYi Micro Hei, sans-serif">HOT</text>`),
  },
  {
    path: 'image/yes.png', width: 48, height: 48,
    svg: svg(48, 48, `<path d="M5 12.5 L10 17.5 L19 7.5" fill="none" stroke="${RED}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  {
    path: 'image/closeBottomPopup.png', width: 48, height: 48,
    svg: svg(48, 48, `<path d="M6 6 L18 18 M18 6 L6 18" stroke="#999999" stroke-width="2.2" stroke-linecap="round"/>`, '0 0 24 24'),
  },
]
