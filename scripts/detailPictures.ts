/** Pictures of the goods detail page and its tab (our own simple drawings). */
import type { Picture } from './pictures'

/**
 * Drawings pick this red up by interpolation, so changing it recolours the shield, the step row,
 * the small arrow, the poster's mark and the right end of the button gradient together. The other
 * colours are written out in each drawing and do not follow it.
 */
const RED = '#E1241B'
/**
 * This value lands inside a double-quoted `font-family` attribute, so it must hold no double quote
 * itself; family names with spaces are valid there without quotes. Where the first family is not
 * installed, the browser falls back to its sans-serif. Text is placed at fixed coordinates with no
 * width limit, so a wider fallback font could run into its neighbours or past the picture's edge.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif'
/**
 * `w` and `h` set the size in pixels, while `vb` sets the coordinates the body is drawn in. Left
 * out, `vb` is built from the two parameters before it, so one unit is one pixel: `svg(300, 60,
 * body)` gets the view box `0 0 300 60`. The body goes in unescaped and must be well-formed SVG.
 * Shapes may reach past the edge and are cut there, as the circle at y 30 with radius 70 in the
 * 160-high panel is.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`
/**
 * Icons share a 24-unit grid whatever their final size, so stroke widths scale with them: at 72 a
 * unit is 3 pixels, at 48 it is 2 and a 1.6 stroke comes out 3.2 pixels wide. An entry of another
 * size than 72 must pass its size here too, or the drawing no longer fills its box.
 */
const icon = (body: string, size = 72) => svg(size, size, body, '0 0 24 24')
/**
 * The disc comes before the body because SVG paints in document order; the other way round it
 * would dim the glyph. At 96 pixels a unit is 4, so the disc is 88 pixels across with a 4-pixel
 * clear margin. Entries using this must be 96 by 96.
 */
const onDisc = (body: string) => icon(`<circle cx="12" cy="12" r="11" fill="#000000" fill-opacity="0.35"/>${body}`, 96)

/**
 * Each entry states its size twice, as `width` and `height` and again in the SVG, and the two must
 * agree: `draw-pictures.ts` captures a box of the entry's size, so a smaller SVG leaves an empty
 * strip and a larger one is cut. That script loads each drawing as a fresh page, so gradient ids
 * need to be unique only within one SVG. The two star pictures use the same path and stroke width,
 * so exchanging one for the other does not move the outline.
 */
export const detailPictures: Picture[] = [
  { path: 'newImage/goodsLeftBg.png', width: 96, height: 96, svg: onDisc(`<path d="M13.5 7 L8.5 12 L13.5 17" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`) },
  { path: 'newImage/goodsShareBg.png', width: 96, height: 96, svg: onDisc(`<circle cx="8" cy="12" r="1.8" fill="#fff"/><circle cx="16" cy="7.5" r="1.8" fill="#fff"/><circle cx="16" cy="16.5" r="1.8" fill="#fff"/><path d="M8 12 L16 7.5 M8 12 L16 16.5" stroke="#fff" stroke-width="1.4"/>`) },
  { path: 'image/share.png', width: 72, height: 72, svg: icon(`<circle cx="6" cy="12" r="2.2" fill="#181818"/><circle cx="18" cy="6" r="2.2" fill="#181818"/><circle cx="18" cy="18" r="2.2" fill="#181818"/><path d="M6 12 L18 6 M6 12 L18 18" stroke="#181818" stroke-width="1.6"/>`) },
  {
    // The guarantee block's head: a shield with the app's promise.
    path: 'newImage/goodsDetailAD.png', width: 300, height: 60,
    svg: svg(300, 60, `<path d="M22 6 L38 12 V28 C38 40 30 48 22 54 C14 48 6 40 6 28 V12 Z" fill="${RED}"/><path d="M15 29 L20 34 L30 23" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><text x="50" y="42" font-size="30" font-weight="bold" fill="${RED}" font-family="${FONT}">澜卡坊保障</text>`),
  },
  { path: 'newImage/guarantee.png', width: 48, height: 48, svg: icon(`<path d="M12 2.5 L20 5.5 V12 C20 17 16.5 20 12 21.5 C7.5 20 4 17 4 12 V5.5 Z" fill="#FFE6BA" stroke="#995B1F" stroke-width="1.4"/><path d="M8.5 12 L11 14.5 L15.5 9.5" fill="none" stroke="#995B1F" stroke-width="1.6" stroke-linecap="round"/>`, 48) },
  { path: 'newImage/srrz.png', width: 48, height: 48, svg: icon(`<circle cx="12" cy="12" r="10" fill="#3CB371"/><circle cx="12" cy="9.5" r="3" fill="#fff"/><path d="M6.8 17.5 a5.5 4.5 0 0 1 10.4 0" fill="#fff"/>`, 48) },
  {
    // The trade process in five steps.
    path: 'image/jylc.png', width: 690, height: 150,
    svg: svg(690, 150, [0, 1, 2, 3, 4].map((i) => {
      // The 690 units are split into five columns of 138, with each step centred in its own: 69,
      // 207, 345, 483 and 621.
      const x = 69 + i * 138
      // Indexed by `i`, so this list needs one label for each number in the array being mapped; a
      // missing one would be drawn as the word "undefined". Four characters at size 24 take about
      // 96 units, which fits the 138-unit column.
      const labels = ['选号下单', '买家验号', '双方换绑', '合同签署', '交易完成']
      // Only the last step, `i === 4`, is filled red with a white digit, and it gets no connector
      // after it. A connector starts 36 units right of its centre and ends at 102, leaving 4.5
      // units clear of both circles, whose outer edge is at 31.5 with the stroke. For the first
      // step it runs from 105 to 171. Adding a step means changing the 4s, the column width and
      // the labels together.
      return `<circle cx="${x}" cy="50" r="30" fill="${i === 4 ? RED : '#FDECEC'}" stroke="${RED}" stroke-width="3"/><text x="${x}" y="60" text-anchor="middle" font-size="28" font-weight="bold" fill="${i === 4 ? '#fff' : RED}" font-family="${FONT}">${i + 1}</text>` +
        (i < 4 ? `<path d="M${x + 36} 50 H${x + 102}" stroke="${RED}" stroke-width="3" stroke-dasharray="6 6"/>` : '') +
        `<text x="${x}" y="120" text-anchor="middle" font-size="24" fill="#333" font-family="${FONT}">${labels[i]}</text>`
    }).join('')),
  },
  { path: 'newImage/copyNoRed.png', width: 48, height: 48, svg: icon(`<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="#999" stroke-width="1.6"/><path d="M16 5 H6 a2 2 0 0 0 -2 2 V16" fill="none" stroke="#999" stroke-width="1.6"/>`, 48) },
  { path: 'image/shoucang.png', width: 48, height: 48, svg: icon(`<path d="M12 3.5 L14.6 9 L20.5 9.6 L16 13.6 L17.3 19.5 L12 16.5 L6.7 19.5 L8 13.6 L3.5 9.6 L9.4 9 Z" fill="none" stroke="#666" stroke-width="1.6" stroke-linejoin="round"/>`, 48) },
  { path: 'image/yishoucang.png', width: 48, height: 48, svg: icon(`<path d="M12 3.5 L14.6 9 L20.5 9.6 L16 13.6 L17.3 19.5 L12 16.5 L6.7 19.5 L8 13.6 L3.5 9.6 L9.4 9 Z" fill="#FFB400" stroke="#FFB400" stroke-width="1.6" stroke-linejoin="round"/>`, 48) },
  {
    path: 'newImage/wzBg.png', width: 750, height: 100,
    svg: svg(750, 100, `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1EE"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="750" height="100" fill="url(#w)"/>`),
  },
  { path: 'newImage/wzdj.png', width: 48, height: 48, svg: icon(`<path d="M12 2 L15 8 L22 9 L17 14 L18 21 L12 17.8 L6 21 L7 14 L2 9 L9 8 Z" fill="#FFB400"/>`, 48) },
  { path: 'newImage/redVector.png', width: 36, height: 36, svg: icon(`<path d="M6 9 L12 15 L18 9" fill="none" stroke="${RED}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`, 36) },
  {
    path: 'newImage/jlqBg.png', width: 690, height: 160,
    svg: svg(690, 160, `<rect width="690" height="160" rx="20" fill="#FFF6F4"/><circle cx="620" cy="30" r="70" fill="#FFE9E4"/>`),
  },
  {
    path: 'newImage/jlqBtnBg.png', width: 180, height: 64,
    svg: svg(180, 64, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF6A4D"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="180" height="64" rx="32" fill="url(#b)"/>`),
  },
  // The action bar and the share popup.
  { path: 'newImage/wx.png', width: 96, height: 96, svg: icon(`<circle cx="12" cy="12" r="11" fill="#07C160"/><ellipse cx="10" cy="10.5" rx="5.5" ry="4.5" fill="#fff"/><ellipse cx="14.5" cy="14" rx="4.5" ry="3.6" fill="#fff" stroke="#07C160" stroke-width="0.8"/>`, 96) },
  { path: 'image/homeService.png', width: 72, height: 72, svg: icon(`<path d="M5 13 V11 a7 7 0 0 1 14 0 V13" fill="none" stroke="#333" stroke-width="1.8"/><rect x="3.5" y="12" width="4" height="6" rx="1.5" fill="#333"/><rect x="16.5" y="12" width="4" height="6" rx="1.5" fill="#333"/><path d="M18.5 18 C18 20 16 21 13 21" fill="none" stroke="#333" stroke-width="1.5"/>`) },
  { path: 'image/kanjia.png', width: 72, height: 72, svg: icon(`<path d="M4 12 L12 4 H20 V12 L12 20 Z" fill="none" stroke="#333" stroke-width="1.8" stroke-linejoin="round"/><circle cx="16" cy="8" r="1.6" fill="#333"/><path d="M9 13 L13 13 M11 11 V15" stroke="${RED}" stroke-width="1.6"/>`) },
  { path: 'image/haibao.png', width: 144, height: 144, svg: icon(`<circle cx="12" cy="12" r="11.5" fill="#FF8A3D"/><rect x="7" y="6" width="10" height="12" rx="1.5" fill="#fff"/><path d="M8.5 15 L11 12 L13 14 L14.5 12.5 L16 15 Z" fill="#FF8A3D"/><circle cx="10" cy="9" r="1.2" fill="#FF8A3D"/>`, 144) },
  { path: 'image/lianjie.png', width: 144, height: 144, svg: icon(`<circle cx="12" cy="12" r="11.5" fill="#3A86FF"/><path d="M10.5 13.5 L13.5 10.5 M9.5 11.5 L8 13 a2.5 2.5 0 0 0 3.5 3.5 L13 15 M14.5 12.5 L16 11 a2.5 2.5 0 0 0 -3.5 -3.5 L11 9" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`, 144) },
  {
    // The poster's head, drawn for a light poster: the app's mark and name.
    path: 'newImage/shareBg.png', width: 634, height: 150,
    svg: svg(634, 150, `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE3DA"/><stop offset="1" stop-color="#FFF5F2"/></linearGradient></defs><rect width="634" height="150" fill="url(#s)"/><rect x="30" y="35" width="80" height="80" rx="20" fill="${RED}"/><text x="70" y="92" text-anchor="middle" font-size="46" font-weight="bold" fill="#fff" font-family="${FONT}">澜</text><text x="130" y="85" font-size="44" font-weight="bold" fill="#1F1F1F" font-family="${FONT}">澜卡坊</text><text x="132" y="118" font-size="22" fill="#808080" font-family="${FONT}">游戏账号交易平台 · 找回包赔</text>`),
  },
  // The payment result.
  {
    path: 'newImage/paySuccessBg.png', width: 750, height: 420,
    svg: svg(750, 420, `<defs><linearGradient id="ps" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9CF"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs><rect width="750" height="420" fill="url(#ps)"/><circle cx="650" cy="80" r="120" fill="#fff" fill-opacity="0.35"/>`),
  },
  {
    path: 'newImage/payTimeoutBg.png', width: 750, height: 420,
    svg: svg(750, 420, `<defs><linearGradient id="q" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4E4E4"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs><rect width="750" height="420" fill="url(#q)"/><circle cx="650" cy="80" r="120" fill="#fff" fill-opacity="0.35"/>`),
  },
  { path: 'newImage/paySuccess.png', width: 240, height: 240, svg: icon(`<circle cx="12" cy="12" r="11" fill="#3CB371"/><path d="M6.5 12.5 L10.5 16.5 L17.5 8.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`, 240) },
  { path: 'newImage/payTimeout.png', width: 240, height: 240, svg: icon(`<circle cx="12" cy="12" r="11" fill="#FF9F1C"/><path d="M12 6.5 V13.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/><circle cx="12" cy="17" r="1.4" fill="#fff"/>`, 240) },
]
