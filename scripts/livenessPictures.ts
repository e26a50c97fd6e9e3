/** Pictures of the liveness pages: the action prompts, the camera mask, the sound switch and the results (our own simple drawings). */
import type { Picture } from './pictures'

const RED = '#E1241B'
const INK = '#5A6270'
const FONT = 'WenQuanYi Micro Hei, sans-serif'

/**
 * The heads use a 120-unit box at 420 pixels, 3.5 pixels a unit, and the speakers a 24-unit box at
 * 168, 7 pixels a unit. The mask and the results leave `vb` out and draw in pixels.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/** A head in a 120 x 120 box, with a mark of the action asked for. */
const head = (extra: string, eyes = `<circle cx="48" cy="54" r="4" fill="${INK}"/><circle cx="72" cy="54" r="4" fill="${INK}"/>`, mouth = `<path d="M50 76 Q60 82 70 76" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`) =>
  svg(420, 420,
    `<circle cx="60" cy="60" r="58" fill="#FFF4F2"/>` +
    `<ellipse cx="60" cy="58" rx="26" ry="32" fill="#FFE1D6" stroke="${INK}" stroke-width="2.5"/>` +
    `<path d="M34 50 C34 26 86 26 86 50 C80 38 40 38 34 50 Z" fill="${INK}"/>` +
    eyes + mouth + extra, '0 0 120 120')

/**
 * Draws in the 120-unit box of `head`. `dir` mirrors everything about the middle, x = 60: with 1
 * the tip sits at 98 and the curve runs from 90 to 30, with -1 the tip sits at 22 and the curve
 * from 30 to 90. Right here means the right side of the picture.
 */
const arrow = (dir: 1 | -1) => {
  const x = dir === 1 ? 98 : 22
  return `<path d="M${60 + dir * 30} 96 Q60 112 ${60 - dir * 30} 96" fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round"/><path d="M${x} 90 L${x + dir * 6} 100 L${x - dir * 6} 102 Z" fill="${RED}"/>`
}

/**
 * The drawing and its list entry both read these two sizes, so they cannot drift apart.
 */
const maskW = 756
const maskH = 1008
/**
 * In an SVG mask white keeps and black cuts, so the white sheet gets a see-through oval, centred
 * on 378, 453.6 with radii 272.16 and 342.72. The dashed outline repeats the same four formulas;
 * change them in both places or the line leaves the edge of the hole.
 */
const mask = svg(maskW, maskH,
  `<defs><mask id="m"><rect width="${maskW}" height="${maskH}" fill="#fff"/><ellipse cx="${maskW / 2}" cy="${maskH * 0.45}" rx="${maskW * 0.36}" ry="${maskH * 0.34}" fill="#000"/></mask></defs>` +
  `<rect width="${maskW}" height="${maskH}" fill="#ffffff" mask="url(#m)"/>` +
  `<ellipse cx="${maskW / 2}" cy="${maskH * 0.45}" rx="${maskW * 0.36}" ry="${maskH * 0.34}" fill="none" stroke="${RED}" stroke-width="8" stroke-dasharray="28 16"/>`)

/**
 * Both states share the plate and the speaker body, so switching changes only the mark at the
 * right.
 */
const speaker = (on: boolean) => svg(168, 168,
  `<circle cx="12" cy="12" r="11.5" fill="#F2F2F2"/>` +
  `<path d="M5.5 9.5 H8.5 L12.5 6 V18 L8.5 14.5 H5.5 Z" fill="${INK}"/>` +
  (on
    ? `<path d="M15 9 Q17 12 15 15 M17 7 Q21 12 17 17" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linecap="round"/>`
    : `<path d="M15 9.5 L19.5 14.5 M19.5 9.5 L15 14.5" stroke="${RED}" stroke-width="1.6" stroke-linecap="round"/>`), '0 0 24 24')

/**
 * `ok` chooses the colours, the mark and the caption together. The caption's baseline at 640 lies
 * below the outer disc, which ends at 300 + 220 = 520.
 */
const result = (ok: boolean) => svg(880, 720,
  `<circle cx="440" cy="300" r="220" fill="${ok ? '#EAF8EF' : '#FDECEA'}"/>` +
  `<circle cx="440" cy="300" r="150" fill="${ok ? '#2DB45C' : RED}"/>` +
  (ok
    ? `<path d="M370 302 L420 352 L515 252" fill="none" stroke="#fff" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<path d="M390 250 L490 350 M490 250 L390 350" stroke="#fff" stroke-width="30" stroke-linecap="round"/>`) +
  `<text x="440" y="640" text-anchor="middle" font-size="64" font-weight="bold" fill="${ok ? '#2DB45C' : RED}" font-family="${FONT}">${ok ? '认证成功' : '认证失败'}</text>`)

/**
 * The entries named `.gif` hold SVG source like the others. Passing `undefined` for the eyes keeps
 * the default pair, so the open-mouth prompt replaces just the mouth; an empty string would leave
 * the face without eyes.
 */
export const livenessPictures: Picture[] = [
  { path: 'pic_front.png', width: 420, height: 420, svg: head('') },
  { path: 'turn_right.gif', width: 420, height: 420, svg: head(arrow(1)) },
  { path: 'turn_left.gif', width: 420, height: 420, svg: head(arrow(-1)) },
  { path: 'open_mouth.gif', width: 420, height: 420, svg: head('', undefined, `<ellipse cx="60" cy="78" rx="8" ry="7" fill="${RED}" stroke="${INK}" stroke-width="2.5"/>`) },
  { path: 'open_eyes.gif', width: 420, height: 420, svg: head(`<path d="M40 44 L44 40 M80 44 L76 40" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>`, `<path d="M43 55 Q48 51 53 55 M67 55 Q72 51 77 55" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`) },
  { path: 'alive_mask@3x.png', width: maskW, height: maskH, svg: mask },
  { path: 'audio_open@3x.png', width: 168, height: 168, svg: speaker(true) },
  { path: 'audio_close@3x.png', width: 168, height: 168, svg: speaker(false) },
  {
    path: 'image/faceBg.png', width: 750, height: 1334,
    svg: svg(750, 1334, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4F2"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="750" height="1334" fill="url(#g)"/><circle cx="640" cy="120" r="180" fill="#FDE3DF" opacity="0.6"/><circle cx="90" cy="520" r="120" fill="#FDE3DF" opacity="0.4"/>`),
  },
  { path: 'image/faceSuccess.png', width: 880, height: 720, svg: result(true) },
  { path: 'image/faceFail.png', width: 880, height: 720, svg: result(false) },
]
