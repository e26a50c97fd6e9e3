/** Pictures of the chat's trade pages: the trade-information form (add tile, warning mark, example screenshots) and the merchant order's agent mark; our own simple drawings). */
import type { Picture } from './pictures'

const RED = '#E1241B'
/**
 * Captions are text inside the SVG, so their look depends on this font being installed where the
 * pictures are rendered; sans-serif is the fallback.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif'

/**
 * Drawings without a fourth argument are in output pixels; the 48 px marks pass a 24-unit box and
 * are doubled.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/** A phone screenshot sketch: a title bar, grey text rows and a caption. */
const screenshot = (caption: string, body: string) =>
  svg(750, 1000,
    `<rect width="750" height="1000" fill="#F5F6F8"/><rect width="750" height="110" fill="#ffffff"/>` +
    `<text x="375" y="72" text-anchor="middle" font-size="36" fill="#181818" font-family="${FONT}">${caption}</text>` + body +
    `<text x="375" y="960" text-anchor="middle" font-size="30" fill="#999999" font-family="${FONT}">示例图</text>`)

/**
 * One order card, 230 high, with its top at y and everything inside placed relative to it. The
 * callers use 150, 410 and 670, a step of 260 that leaves gaps of 30; the last card ends at 900,
 * clear of the caption at 960.
 */
const rows = (y: number) =>
  `<rect x="40" y="${y}" width="670" height="230" rx="20" fill="#ffffff"/>` +
  `<g fill="#D6D9DF"><rect x="80" y="${y + 40}" width="300" height="28" rx="14"/><rect x="80" y="${y + 95}" width="520" height="24" rx="12"/><rect x="80" y="${y + 145}" width="440" height="24" rx="12"/></g>` +
  `<rect x="560" y="${y + 36}" width="110" height="40" rx="20" fill="${RED}" opacity="0.85"/>`

/**
 * Fills the same space as the cards, between the title bar's end at 110 and the bottom caption:
 * the map runs from 150 to 710 and the address box from 740 to 890. The pin comes after the roads
 * so that it covers them.
 */
const map = `<rect x="40" y="150" width="670" height="560" rx="20" fill="#E4EEE0"/>` +
  `<g stroke="#ffffff" stroke-width="18"><path d="M40 330 H710 M40 520 H710 M250 150 V710 M500 150 V710"/></g>` +
  `<circle cx="375" cy="420" r="46" fill="${RED}"/><circle cx="375" cy="420" r="18" fill="#ffffff"/>` +
  `<rect x="40" y="740" width="670" height="150" rx="20" fill="#ffffff"/><g fill="#D6D9DF"><rect x="80" y="780" width="360" height="28" rx="14"/><rect x="80" y="830" width="520" height="24" rx="12"/></g>`

/**
 * The upload tile's outline is inset by 3 because a stroke straddles its edge: it reaches from 1.5
 * to 198.5 and is not clipped by the 200 px picture.
 */
export const collectPictures: Picture[] = [
  {
    path: 'image/radio.png', width: 48, height: 48,
    svg: svg(48, 48, `<circle cx="12" cy="12" r="10" fill="${RED}"/><path d="M7.5 12.2 L10.6 15.2 L16.6 9" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  {
    path: 'image/upload.png', width: 200, height: 200,
    svg: svg(200, 200, `<rect x="3" y="3" width="194" height="194" rx="16" fill="#F7F8FA" stroke="#D9D9D9" stroke-width="3" stroke-dasharray="10 8"/><path d="M100 64 V136 M64 100 H136" stroke="#BBBBBB" stroke-width="8" stroke-linecap="round"/>`),
  },
  {
    path: 'image/warn.png', width: 48, height: 48,
    svg: svg(48, 48, `<path d="M12 2.5 L22 20.5 H2 Z" fill="${RED}" stroke="${RED}" stroke-width="1" stroke-linejoin="round"/><path d="M12 9 V14" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17.2" r="1.2" fill="#ffffff"/>`, '0 0 24 24'),
  },
  { path: 'image/example1.png', width: 750, height: 1000, svg: screenshot('外卖订单', rows(150) + rows(410) + rows(670)) },
  { path: 'image/example2.png', width: 750, height: 1000, svg: screenshot('快递订单', rows(150) + rows(410) + rows(670)) },
  { path: 'image/address1.png', width: 750, height: 1000, svg: screenshot('微信定位', map) },
  { path: 'image/address2.png', width: 750, height: 1000, svg: screenshot('位置信息', map) },
]
