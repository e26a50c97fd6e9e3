/** Pictures of the sign-in pages and of the one-click sign-in sheet (our own simple drawings). */
import type { Picture } from './pictures'

/**
 * Declared before the list because `mark` and `ticked` read it while the list is being built.
 */
const RED = '#E1241B'
/**
 * Written without double quotes, because it lands inside a double-quoted `font-family` attribute.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif'

/**
 * Leaving `vb` out makes one unit one pixel, as the logos, the eyes and the button do. The round
 * ticks pass a 24-unit box instead, so one drawing serves several sizes.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/** The app's mark: a red rounded square with "澜" and a small card corner. */
const mark = (x: number, y: number, s: number) =>
  `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.24}" fill="${RED}"/>` +
  `<path d="M${x + s * 0.62} ${y} H${x + s * 0.76} a${s * 0.24} ${s * 0.24} 0 0 1 ${s * 0.24} ${s * 0.24} V${y + s * 0.38} Z" fill="#ffffff" opacity="0.28"/>` +
  `<text x="${x + s / 2}" y="${y + s * 0.7}" text-anchor="middle" font-size="${s * 0.56}" font-weight="bold" fill="#ffffff" font-family="${FONT}">澜</text>`

/** The password field's eye: open (the password shows), or shut with its lashes (it is hidden). */
const eye = (open: boolean) =>
  svg(60, 60, open
    ? `<path d="M6 30 C14 18 22 13 30 13 C38 13 46 18 54 30 C46 42 38 47 30 47 C22 47 14 42 6 30 Z" fill="none" stroke="#999999" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="30" cy="30" r="8" fill="#999999"/>`
    : `<path d="M6 24 C14 35 22 39 30 39 C38 39 46 35 54 24" fill="none" stroke="#999999" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M14 33 L9 40 M24 38 L22 46 M36 38 L38 46 M46 33 L51 40" stroke="#999999" stroke-width="4" stroke-linecap="round"/>`)

/**
 * `s` changes only the output size, not the drawing. At 60 pixels a unit is 2.5 pixels and the
 * tick's stroke of 2.4 is 6 wide; at 42 a unit is 1.75 pixels and the stroke 4.2. The radius of 11
 * leaves one unit free around the disc, so its edge is not cut.
 */
const ticked = (s: number) =>
  svg(s, s, `<circle cx="12" cy="12" r="11" fill="${RED}"/><path d="M6.8 12.4 L10.4 15.8 L17.2 8.6" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24')

/**
 * Two file names occur twice, `loginLogo.png` and `loginRadio.png`, and only the folder in `path`
 * tells them apart; their sizes differ too, so one cannot stand in for the other. `mark` scales
 * with its third argument: at 160 the corner radius is 38.4 and the letter 89.6 high, at 120 they
 * are 28.8 and 67.2. In the sheet's logo the mark starts at 136, so its middle is 196, half of 392
 * and the same x as both lines of text. The unticked circle shares the box, centre and size of the
 * small ticked one, so the mark keeps its place when the state changes.
 */
export const loginPictures: Picture[] = [
  {
    path: 'newImage/loginLogo.png', width: 582, height: 225,
    svg: svg(582, 225,
      mark(20, 32, 160) +
      `<text x="212" y="118" font-size="84" font-weight="bold" fill="#1F1F1F" font-family="${FONT}">澜卡坊</text>` +
      `<text x="214" y="176" font-size="34" fill="#808080" font-family="${FONT}">游戏账号交易平台</text>`),
  },
  { path: 'image/noSeePass.png', width: 60, height: 60, svg: eye(false) },
  { path: 'image/seePass.png', width: 60, height: 60, svg: eye(true) },
  { path: 'image/loginRadio.png', width: 60, height: 60, svg: ticked(60) },
  {
    path: 'image/onClickModel.png', width: 368, height: 368,
    svg: svg(368, 368,
      `<circle cx="184" cy="184" r="170" fill="#FFF1EF"/>` +
      `<rect x="124" y="76" width="120" height="210" rx="20" fill="#ffffff" stroke="#F3B4AF" stroke-width="6"/>` +
      `<rect x="160" y="92" width="48" height="8" rx="4" fill="#F3B4AF"/>` +
      `<path d="M150 170 a48 48 0 0 1 68 0 M162 184 a30 30 0 0 1 44 0" fill="none" stroke="#F3B4AF" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="184" cy="200" r="7" fill="#F3B4AF"/>` +
      `<circle cx="252" cy="262" r="42" fill="${RED}"/>` +
      `<path d="M252 238 V268" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/><circle cx="252" cy="284" r="5.5" fill="#ffffff"/>`),
  },
  // The one-click sheet's pictures, which the plugin takes from the app's own folder.
  {
    path: 'closeMiddle.png', width: 39, height: 39,
    svg: svg(39, 39, `<path d="M6 6 L33 33 M33 6 L6 33" stroke="#333333" stroke-width="4" stroke-linecap="round"/>`),
  },
  {
    path: 'loginLogo.png', width: 392, height: 256,
    svg: svg(392, 256,
      mark(136, 8, 120) +
      `<text x="196" y="200" text-anchor="middle" font-size="52" font-weight="bold" fill="#1F1F1F" font-family="${FONT}">澜卡坊</text>` +
      `<text x="196" y="244" text-anchor="middle" font-size="24" fill="#808080" font-family="${FONT}">游戏账号交易平台</text>`),
  },
  {
    path: 'btnBack.png', width: 600, height: 98,
    svg: svg(600, 98,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F0473D"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="600" height="98" rx="49" fill="url(#g)"/>`),
  },
  { path: 'loginRadio.png', width: 42, height: 42, svg: ticked(42) },
  {
    path: 'noCheck.png', width: 42, height: 42,
    svg: svg(42, 42, `<circle cx="12" cy="12" r="10.5" fill="#ffffff" stroke="#C8C8C8" stroke-width="1.6"/>`, '0 0 24 24'),
  },
]
