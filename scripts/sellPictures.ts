/** Pictures of the selling pages (our own simple drawings). */
import type { Picture } from './pictures'

/**
 * Fills the ticked box, the success mark and the toSell disc, strokes the copy mark and the small
 * card's lines, and ends the gradients of sellMid.png and recoverIcon.png. The paler tints beside
 * it, such as #FF6A4D and #FFF1EE, are written out as literals and do not follow a change here.
 * The font list has no constant in this module: it is repeated in each text element, so a new font
 * has to be set in all of them.
 */
const RED = '#E1241B'

/**
 * Pixels per unit are the width divided by the grid's width: 72 over 24 gives 3, so the empty tick
 * box's radius of 9.5 becomes 28.5 pixels, and 120 over 24 gives 5 for the success mark. The add
 * tile uses a 160-unit grid at 480 pixels, again 3. Its border runs from 1 to 159 with a stroke of
 * 2, so the stroke's outer edge lands exactly on 0 and 160; a thicker stroke would be cut off
 * unless the rectangle is moved inwards. Keep the grid's proportions equal to the picture's, or
 * the drawing is fitted with empty margins.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/**
 * The two entry cards come from one template keyed by name: 'toSell' gives image/toSell.png with a
 * plus on a red disc, and any other name takes the recycling look, so a third name needs its own
 * cases for colours, sign and words. Gradient stops are fractions of the shape: in
 * releaseSuccess.png the tint ends at 0.3 of 900, or 270 pixels down, and the rest is white. A
 * gradient's id must match the url(#...) in the same picture. The large pale circles run past the
 * edges on purpose of the layout and are clipped by the canvas.
 */
export const sellPictures: Picture[] = [
  {
    // The agreement tick box, empty and ticked.
    path: 'newImage/sellCheck.png', width: 72, height: 72,
    svg: svg(72, 72, `<circle cx="12" cy="12" r="9.5" fill="#FFFFFF" stroke="#C8C8C8" stroke-width="1.6"/>`, '0 0 24 24'),
  },
  {
    path: 'newImage/sellCheckAct.png', width: 72, height: 72,
    svg: svg(72, 72, `<circle cx="12" cy="12" r="10" fill="${RED}"/><path d="M7 12.3 L10.5 15.8 L17 9" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  {
    // The help mark beside an extra id's label.
    path: 'newImage/sellHelp.png', width: 72, height: 72,
    svg: svg(72, 72, `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#999999" stroke-width="1.6"/><path d="M9.5 9.5 a2.5 2.5 0 1 1 3.6 2.2 c-0.8 0.4 -1.1 0.9 -1.1 1.8" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round"/><circle cx="12" cy="16.8" r="1.1" fill="#999999"/>`, '0 0 24 24'),
  },
  {
    // The add tile of a picture option.
    path: 'newImage/sellAddPic.png', width: 480, height: 480,
    svg: svg(480, 480, `<rect x="1" y="1" width="158" height="158" rx="12" fill="#F7F7F7" stroke="#DDDDDD" stroke-width="2" stroke-dasharray="8 6"/><path d="M80 52 V108 M52 80 H108" stroke="#BBBBBB" stroke-width="5" stroke-linecap="round"/>`, '0 0 160 160'),
  },
  {
    // The delete mark on a picture tile.
    path: 'newImage/sellDelPic.png', width: 96, height: 96,
    svg: svg(96, 96, `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`, '0 0 24 24'),
  },
  {
    // The arrow of a choice option's header (pointing down while closed).
    path: 'newImage/sellArrow.png', width: 72, height: 72,
    svg: svg(72, 72, `<path d="M6 9 L12 15 L18 9" fill="none" stroke="#999999" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  {
    // The sell entry's header: a red wash with a trading card and the page's words.
    path: 'image/sellMid.png', width: 750, height: 540,
    svg: svg(750, 540,
      `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A4D"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
      `<rect width="750" height="540" fill="url(#m)"/>` +
      `<circle cx="640" cy="90" r="160" fill="#FFFFFF" fill-opacity="0.12"/><circle cx="80" cy="470" r="110" fill="#FFFFFF" fill-opacity="0.1"/>` +
      `<text x="60" y="230" font-size="64" font-weight="bold" fill="#FFFFFF" font-family="WenQuanYi Micro Hei, sans-serif">卖号就上澜卡坊</text>` +
      `<text x="60" y="300" font-size="30" fill="#FFE9E4" font-family="WenQuanYi Micro Hei, sans-serif">安全交易 · 快速到账 · 官方保障</text>` +
      `<rect x="520" y="330" width="170" height="120" rx="18" fill="#FFFFFF" fill-opacity="0.9"/><path d="M560 390 h90 M560 415 h60" stroke="${RED}" stroke-width="10" stroke-linecap="round"/>`),
  },
  ...(['toSell', 'recycle'] as const).map((name) => ({
    // The two cards of the sell entry: selling to buyers, selling to recycling merchants.
    path: `image/${name}.png`, width: 630, height: 200,
    svg: svg(630, 200,
      `<rect width="630" height="200" rx="24" fill="${name === 'toSell' ? '#FFF1EE' : '#FFF7E6'}"/>` +
      `<circle cx="110" cy="100" r="56" fill="${name === 'toSell' ? RED : '#F59A23'}"/>` +
      (name === 'toSell'
        ? `<path d="M88 100 h44 M110 78 v44" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`
        : `<path d="M88 92 a24 24 0 0 1 44 -6 M132 108 a24 24 0 0 1 -44 6" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>`) +
      `<text x="196" y="92" font-size="40" font-weight="bold" fill="#181818" font-family="WenQuanYi Micro Hei, sans-serif">${name === 'toSell' ? '我要卖号' : '极速回收'}</text>` +
      `<text x="196" y="142" font-size="26" fill="#888888" font-family="WenQuanYi Micro Hei, sans-serif">${name === 'toSell' ? '发布商品，买家直接购买' : '回收商报价，极速打款'}</text>` +
      `<path d="M570 82 L588 100 L570 118" fill="none" stroke="#BBBBBB" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`),
  })),
  {
    // The recovery picker's head: a warm orange wash.
    path: 'newImage/recoveryBg.png', width: 750, height: 480,
    svg: svg(750, 480,
      `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE1C2"/><stop offset="0.6" stop-color="#FFF1E3"/><stop offset="1" stop-color="#F7F7F7"/></linearGradient></defs>` +
      `<rect width="750" height="480" fill="url(#r)"/><circle cx="650" cy="70" r="140" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="24"/>`),
  },
  {
    path: 'newImage/recoverText.png', width: 240, height: 56,
    svg: svg(240, 56, `<text x="0" y="44" font-size="44" font-weight="bold" fill="#181818" font-family="WenQuanYi Micro Hei, sans-serif">账号回收</text>`),
  },
  {
    // The banner over the recovery list.
    path: 'newImage/recoverIcon.png', width: 690, height: 100,
    svg: svg(690, 100,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F59A23"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
      `<rect width="690" height="100" rx="16" fill="url(#b)"/>` +
      `<text x="40" y="62" font-size="34" font-weight="bold" fill="#FFFFFF" font-family="WenQuanYi Micro Hei, sans-serif">多家回收商报价 · 价高者得</text>`),
  },
  {
    path: 'newImage/searchIcon.png', width: 72, height: 72,
    svg: svg(72, 72, `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#999999" stroke-width="2"/><path d="M15.5 15.5 L20 20" stroke="#999999" stroke-width="2" stroke-linecap="round"/>`, '0 0 24 24'),
  },
  {
    // The red copy mark of the card's number strip.
    path: 'newImage/copyRed.png', width: 72, height: 72,
    svg: svg(72, 72, `<rect x="8" y="8" width="11" height="13" rx="2" fill="none" stroke="${RED}" stroke-width="1.8"/><path d="M5 16 V5 a2 2 0 0 1 2 -2 H15" fill="none" stroke="${RED}" stroke-width="1.8" stroke-linecap="round"/>`, '0 0 24 24'),
  },
  {
    // The price popup's head: a pale red wash.
    path: 'newImage/xgjgBg.png', width: 750, height: 420,
    svg: svg(750, 420,
      `<defs><linearGradient id="x" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3DE"/><stop offset="0.7" stop-color="#FFFFFF"/></linearGradient></defs>` +
      `<rect width="750" height="420" rx="32" fill="url(#x)"/><circle cx="660" cy="40" r="120" fill="#FFFFFF" fill-opacity="0.5"/>`),
  },
  {
    // The release-success panel's ground and its mark.
    path: 'newImage/releaseSuccess.png', width: 620, height: 900,
    svg: svg(620, 900,
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9CF"/><stop offset="0.3" stop-color="#FFFFFF"/></linearGradient></defs>` +
      `<rect width="620" height="900" rx="32" fill="url(#s)"/>`),
  },
  {
    path: 'newImage/releaseSuccessIcon.png', width: 120, height: 120,
    svg: svg(120, 120, `<circle cx="12" cy="12" r="11" fill="${RED}"/><path d="M7 12.5 L10.5 16 L17 8.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
]
