/** Pictures of the user's lists, the order detail and the trade proof (our own simple drawings). */
import type { Picture } from './pictures'

/**
 * Colours the seal of the proof sheet: its rings, star and name. The header band's gradient spells
 * out the same value itself, so a change of shade has to be made in both places.
 */
const RED = '#E1241B'
/**
 * Used for the four texts of the proof sheet: title, line below it, seal and footer.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif'

/**
 * Small marks pass a 24-unit grid as vb, so the same coordinates serve several sizes: a unit is 2
 * pixels at 48 and 1.5 at 36. Without vb the body is drawn in output pixels, as the proof sheet
 * is.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/** A proof sheet: warm paper, a red band with the title, a seal, and a frame around the text area. */
function proofSheet(): string {
  // The jypz.png entry at the end of the list repeats this width and the height below as plain
  // numbers, so they must change together. Centred texts sit at w / 2, which is 690.
  const w = 1380
  // The header keeps fixed positions while the lower parts follow the height: the white panel
  // starts at 690 and is 2168 - 860 = 1308 tall, ending at 1998. The dashed frame ends at 1968, 30
  // inside it, as on the other sides.
  const h = 2168
  // The opacity is on the group, so rings, star and name fade as one stamp and overlaps do not
  // darken. The star's path has an absolute start and relative steps, so it follows the centre.
  // Called with (1060, 1788), the outer ring with its stroke reaches x 1216 and y 1944, still
  // inside the dashed frame's 1230 and 1968.
  const seal = (cx: number, cy: number) =>
    `<g opacity="0.28"><circle cx="${cx}" cy="${cy}" r="150" fill="none" stroke="${RED}" stroke-width="12"/>` +
    `<circle cx="${cx}" cy="${cy}" r="122" fill="none" stroke="${RED}" stroke-width="4"/>` +
    `<path d="M${cx} ${cy - 60} l17 36 40 5 -29 28 7 40 -35 -19 -35 19 7 -40 -29 -28 40 -5z" fill="${RED}"/>` +
    `<text x="${cx}" y="${cy + 92}" text-anchor="middle" font-size="40" font-weight="bold" fill="${RED}" font-family="${FONT}">澜卡坊</text></g>`
  // Later shapes paint over earlier ones, so this order matters. The band's first rectangle is
  // rounded at all four corners; the second, from 400 to 560, squares off the lower two. Both have
  // the same x and width, so their left-to-right gradients line up without a seam. The seal
  // follows the panel in order to print on top of it.
  return svg(w, h,
    `<defs><linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8EE"/><stop offset="1" stop-color="#FDEBD3"/></linearGradient>` +
    `<linearGradient id="band" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E1241B"/><stop offset="1" stop-color="#F25A3C"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="40" fill="url(#paper)"/>` +
    `<rect x="0" y="0" width="${w}" height="560" rx="40" fill="url(#band)"/>` +
    `<rect x="0" y="400" width="${w}" height="160" fill="url(#band)"/>` +
    `<path d="M0 560 Q${w / 2} 660 ${w} 560 V600 Q${w / 2} 700 0 600 Z" fill="#F7C9A8" opacity="0.7"/>` +
    `<text x="${w / 2}" y="250" text-anchor="middle" font-size="120" font-weight="bold" fill="#ffffff" font-family="${FONT}" letter-spacing="12">交易凭证</text>` +
    `<text x="${w / 2}" y="360" text-anchor="middle" font-size="44" fill="#FFE9DC" font-family="${FONT}" letter-spacing="6">澜卡坊 · 游戏账号交易平台</text>` +
    `<rect x="120" y="690" width="${w - 240}" height="${h - 860}" rx="28" fill="#ffffff" opacity="0.82" stroke="#F1C9A5" stroke-width="4"/>` +
    `<rect x="150" y="720" width="${w - 300}" height="${h - 920}" rx="20" fill="none" stroke="#F6DCC2" stroke-width="2" stroke-dasharray="14 10"/>` +
    seal(w - 320, h - 380) +
    `<text x="${w / 2}" y="${h - 70}" text-anchor="middle" font-size="34" fill="#C29A78" font-family="${FONT}">本凭证由澜卡坊平台生成</text>`)
}

/**
 * The sizes in an entry are written twice, as fields and as arguments of svg(), and have to agree.
 * The literal is built while the module loads, which also runs proofSheet() once, so the constants
 * it needs must stand above it. In noData.png the white lens comes after the card and covers its
 * edge.
 */
export const orderPictures: Picture[] = [
  {
    path: 'newImage/copy.png', width: 48, height: 48,
    svg: svg(48, 48, `<g fill="none" stroke="#8A8A8A" stroke-width="2" stroke-linejoin="round"><rect x="8" y="8" width="11" height="12" rx="2"/><path d="M5 16 V5 a1.5 1.5 0 0 1 1.5 -1.5 H15"/></g>`, '0 0 24 24'),
  },
  {
    path: 'image/noData.png', width: 515, height: 357,
    svg: svg(515, 357,
      `<ellipse cx="257" cy="318" rx="190" ry="22" fill="#EFEFEF"/>` +
      `<rect x="150" y="88" width="215" height="210" rx="22" fill="#F7F7F7" stroke="#DDDDDD" stroke-width="5"/>` +
      `<rect x="185" y="60" width="145" height="52" rx="14" fill="#ffffff" stroke="#DDDDDD" stroke-width="5"/>` +
      `<path d="M190 160 H325 M190 202 H300 M190 244 H270" stroke="#E2E2E2" stroke-width="12" stroke-linecap="round"/>` +
      `<circle cx="372" cy="250" r="46" fill="#ffffff" stroke="#F2A09A" stroke-width="8"/>` +
      `<path d="M404 284 L440 320" stroke="#F2A09A" stroke-width="12" stroke-linecap="round"/>` +
      `<circle cx="110" cy="120" r="10" fill="#F6D3D0"/><circle cx="420" cy="110" r="7" fill="#F6D3D0"/>`),
  },
  {
    // The unpaid order's header: a clock.
    path: 'newImage/isDoing.png', width: 76, height: 76,
    svg: svg(76, 76, `<circle cx="12" cy="12" r="10" fill="#F5A623"/><path d="M12 6.5 V12 L15.8 14.4" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  {
    // The completed order's header: a tick.
    path: 'newImage/wancheng.png', width: 76, height: 76,
    svg: svg(76, 76, `<circle cx="12" cy="12" r="10" fill="#50C463"/><path d="M7 12.4 L10.5 15.8 L17 9" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  {
    // The badge behind a guarantee's name in the order detail.
    path: 'image/czbp.png', width: 690, height: 88,
    svg: svg(690, 88,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F9D9B3"/><stop offset="1" stop-color="#FCEEDC"/></linearGradient></defs>` +
      `<rect width="690" height="88" rx="16" fill="url(#g)"/>` +
      `<path d="M560 0 H674 a16 16 0 0 1 16 16 V72 a16 16 0 0 1 -16 16 H520 Z" fill="#F6C995" opacity="0.55"/>`),
  },
  {
    path: 'image/wenhaoWhite.png', width: 36, height: 36,
    svg: svg(36, 36, `<circle cx="12" cy="12" r="10.5" fill="#C48A52"/><path d="M9.2 9.3 a2.9 2.9 0 1 1 4.3 2.5 c-1 .6 -1.5 1.1 -1.5 2.3" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.2" fill="#ffffff"/>`, '0 0 24 24'),
  },
  { path: 'newImage/jypz.png', width: 1380, height: 2168, svg: proofSheet() },
]
