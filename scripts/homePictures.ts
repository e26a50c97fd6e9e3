/** Pictures of the home tab and the search page. */
import type { Picture } from './pictures'

/**
 * `w` and `h` set the size of the picture, `vb` the coordinates its body is written in. The bin is
 * drawn in a 24-unit box at 72 pixels, so its stroke of 1.8 comes out 5.4 pixels wide; the flame
 * uses the same box at 56 pixels. Changing only the size rescales such a drawing, while one
 * without `vb` would need its body redrawn.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/**
 * Must stand above the list, whose template strings read it while the module loads.
 */
const RED = '#E1241B'

/**
 * The two `push` calls below add to this same array, so it is complete once the module has loaded.
 * Shapes are placed by plain arithmetic: in the "more games" tile squares of 42 start at 44 and
 * 102, leaving 44 at both outer edges of 188, and the plus is centred on 123, the middle of the
 * empty fourth place (102 + 21). The button's corner radius of 54 is half its height of 108, which
 * makes the ends round.
 */
export const homePictures: Picture[] = [
  {
    // The home tab's backdrop: a warm red wash fading into the page's grey, with soft rings.
    path: 'newImage/homeBg.png', width: 750, height: 746,
    svg: svg(750, 746, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9D3"/><stop offset="0.55" stop-color="#FFEDE9"/><stop offset="1" stop-color="#F6F6F6"/></linearGradient></defs>` +
      `<rect width="750" height="746" fill="url(#g)"/>` +
      `<circle cx="660" cy="90" r="150" fill="#FFC4BA" opacity="0.45"/><circle cx="700" cy="40" r="80" fill="#FFB0A3" opacity="0.35"/>` +
      `<circle cx="60" cy="320" r="110" fill="#FFE2DC" opacity="0.6"/>`),
  },
  {
    // The customer-service button: a red pill with a headset at its left; the label is drawn by the page.
    path: 'newImage/homeTopBtn.png', width: 336, height: 112,
    svg: svg(336, 112, `<rect x="2" y="2" width="332" height="108" rx="54" fill="${RED}"/>` +
      `<g transform="translate(26 22)" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"><path d="M8 40 V34 a26 26 0 0 1 52 0 V40"/><rect x="4" y="38" width="14" height="24" rx="6" fill="#fff"/><rect x="50" y="38" width="14" height="24" rx="6" fill="#fff"/><path d="M58 62 q0 10 -16 10"/></g>`),
  },
  {
    // The "more games" tile: four small squares, one of them a plus.
    path: 'newImage/homeMore.png', width: 188, height: 188,
    svg: svg(188, 188, `<rect width="188" height="188" rx="40" fill="#FFF1EF"/>` +
      `<g fill="${RED}"><rect x="44" y="44" width="42" height="42" rx="10"/><rect x="102" y="44" width="42" height="42" rx="10" opacity="0.55"/><rect x="44" y="102" width="42" height="42" rx="10" opacity="0.55"/></g>` +
      `<path d="M123 106 V140 M106 123 H140" stroke="${RED}" stroke-width="9" stroke-linecap="round"/>`),
  },
  {
    // The popup ad's close icon: a white ring with a cross.
    path: 'newImage/closePay.png', width: 112, height: 112,
    svg: svg(112, 112, `<circle cx="56" cy="56" r="50" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="5"/><path d="M38 38 L74 74 M74 38 L38 74" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`),
  },
  {
    // The hot mark before a hot search: a flame.
    path: 'image/hot.png', width: 56, height: 56,
    svg: svg(56, 56, `<path d="M12 2 C13 6 17 8 17 13 a5 5 0 0 1 -10 0 c0 -2 1 -3.5 2 -4.5 c0 2 1 3 2 3 c0 -3 -1 -6 1 -9.5 Z" fill="${RED}"/><path d="M12 12 c1 1.5 2.5 2.2 2.5 4 a2.5 2.5 0 0 1 -5 0 c0 -1.5 1.5 -2.5 2.5 -4 Z" fill="#FFC24A"/>`, '0 0 24 24'),
  },
  {
    // The history's delete icon: a bin.
    path: 'image/delete.png', width: 72, height: 72,
    svg: svg(72, 72, `<g fill="none" stroke="#999999" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M4 6.5 H20"/><path d="M9 6.5 V4 H15 V6.5"/><path d="M6 6.5 L7 20 H17 L18 6.5"/><path d="M10 10 V16.5 M14 10 V16.5"/></g>`, '0 0 24 24'),
  },
]

/**
 * The name stays without double quotes, since it is put inside a double-quoted attribute and a
 * quote would end it early.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif'
/**
 * `y` is the baseline of the text, not its top. With the default anchor `x` is the middle of the
 * line, so 345 centres it on a card 690 wide; with `start` it is the left edge. The text goes into
 * the markup as it is, so a `<` or `&` in it would have to be written as an entity.
 */
const label = (x: number, y: number, size: number, fill: string, text: string, weight = 'normal', anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${text}</text>`

// These cards leave a strip above the white body unpainted, 40 units for the update card and 60
// for the push card, so that the rocket and the bell can stick out over the top edge. Each
// coloured head repeats the body's top edge and its radius of 32, or white corners would show. The
// head's lower edge is a curve whose control point is not reached: from 230 with control 300 it
// dips to 265 in the middle. The bell's centre line is 285 + 60 = 345, half of 690.
homePictures.push(
  {
    // The update popup's card: a red head with a rocket, a white body.
    path: 'newImage/downBack.png', width: 630, height: 842,
    svg: svg(630, 842, `<defs><linearGradient id="u" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A4D"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
      `<rect x="0" y="40" width="630" height="802" rx="32" fill="#ffffff"/>` +
      `<path d="M0 72 a32 32 0 0 1 32 -32 H598 a32 32 0 0 1 32 32 V230 Q315 300 0 230 Z" fill="url(#u)"/>` +
      `<g transform="translate(430 20) rotate(35)"><path d="M40 0 C70 30 70 110 56 150 H24 C10 110 10 30 40 0 Z" fill="#ffffff"/><circle cx="40" cy="62" r="14" fill="#FFB14A"/><path d="M24 120 L0 160 L26 150 Z M56 120 L80 160 L54 150 Z" fill="#FFD5CC"/><path d="M30 150 Q40 200 50 150 Z" fill="#FFB14A"/></g>`),
  },
  {
    // The push prompt's card: a bell over a soft red head.
    path: 'newImage/tstzBg.png', width: 690, height: 542,
    svg: svg(690, 542, `<rect x="0" y="60" width="690" height="482" rx="32" fill="#ffffff"/>` +
      `<path d="M0 92 a32 32 0 0 1 32 -32 H658 a32 32 0 0 1 32 32 V200 Q345 250 0 200 Z" fill="#FFE6E2"/>` +
      `<g transform="translate(285 20)"><path d="M60 18 C96 18 108 50 108 84 V122 L122 142 H-2 L12 122 V84 C12 50 24 18 60 18 Z" fill="${RED}"/><circle cx="60" cy="154" r="16" fill="${RED}"/><circle cx="104" cy="30" r="18" fill="#FFB14A"/></g>`),
  },
)

// The official account's page and the recycling merchants.
const BLUE = '#2F6BFF'
// Comes after `label` and `BLUE`, which are read as soon as this call runs. Every gradient in this
// file has its own id, and the `url(#...)` in the fill has to name the id defined in the same
// picture. The blue button has no words in it. The shield is drawn in a 24-unit box at 44 pixels,
// so its tick's stroke of 2.2 is about 4 pixels wide.
homePictures.push(
  {
    path: 'newImage/wxPubAccountTop.png', width: 750, height: 420,
    svg: svg(750, 420, `<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5B8CFF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
      `<rect width="750" height="420" fill="url(#w)"/><circle cx="640" cy="80" r="130" fill="#ffffff" opacity="0.12"/><circle cx="90" cy="360" r="90" fill="#ffffff" opacity="0.1"/>` +
      label(60, 130, 48, '#ffffff', '关注澜卡坊公众号', 'bold', 'start') + label(60, 190, 28, '#E6EDFF', '订单进度、交易提醒，第一时间通知你', 'normal', 'start')),
  },
  {
    path: 'newImage/wxPubAccountBtn.png', width: 960, height: 176,
    svg: svg(960, 176, `<defs><linearGradient id="b2" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5B8CFF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs><rect x="4" y="4" width="952" height="168" rx="84" fill="url(#b2)"/>`),
  },
  {
    path: 'newImage/wxPubAccountBottom.png', width: 690, height: 200,
    svg: svg(690, 200, `<rect width="690" height="200" rx="24" fill="#ffffff"/>` +
      label(345, 70, 28, '#333333', '保存二维码后，打开微信“扫一扫”', 'bold') + label(345, 124, 24, '#999999', '从相册选取二维码即可关注')),
  },
  {
    path: 'newImage/recycleTop.png', width: 750, height: 460,
    svg: svg(750, 460, `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5A3C"/><stop offset="1" stop-color="#F6F6F6"/></linearGradient></defs><rect width="750" height="460" fill="url(#r)"/><circle cx="660" cy="120" r="120" fill="#ffffff" opacity="0.12"/>`),
  },
  {
    // The certified-merchant mark: a shield with a tick.
    path: 'newImage/recycleAuth.png', width: 44, height: 44,
    svg: svg(44, 44, `<path d="M12 2 L20 5 V11 C20 16 16.5 20 12 22 C7.5 20 4 16 4 11 V5 Z" fill="#F28A1C"/><path d="M8 12 L11 15 L16 9" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
)
