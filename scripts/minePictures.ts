/** Pictures of the "我的" tab and its guide (our own simple drawings). */
import type { Picture } from './pictures'

/**
 * Private to this module: pictures.ts and the other picture modules hold their own copy, so a new
 * shade here leaves theirs as they are. It goes into the markup as plain text and must be a colour
 * SVG understands.
 */
const RED = '#E1241B'
/**
 * Sits between double quotes in font-family attributes, so the list may hold spaces but no double
 * quote. A renderer without the first family falls back to sans-serif, and since the text
 * positions are fixed numbers, other glyph widths shift how the words fill their space.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif'

/**
 * The width and height set the output pixels, while vb sets the units the body is drawn in. Left
 * out, one unit is one pixel; with '0 0 24 24' on a 96-pixel picture one unit is 4 pixels, so a
 * 1.8 stroke comes out 7.2 pixels wide. The body is inserted unescaped and has to be well-formed
 * markup.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/** An entry icon: a round tinted tile with a line drawing on a 24-unit grid. */
const icon = (path: string, color: string, body: string): Picture => ({
  path, width: 96, height: 96,
  svg: svg(96, 96, `<rect x="1" y="1" width="22" height="22" rx="7" fill="${color}" opacity="0.14"/>` +
    `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`, '0 0 24 24'),
})

/**
 * This body and the ones below carry no fill or stroke of their own: they inherit both from the
 * group that icon() wraps around them. Placed outside such a group they would be filled black, the
 * SVG default.
 */
const wallet = '<rect x="5" y="7" width="14" height="11" rx="2"/><path d="M15 12.5 H19"/>'
/**
 * The second arrow is the first turned half round the centre (12, 12): the point (18, 9) becomes
 * (6, 15). Move both together to keep the pair balanced. It is drawn in red and again in orange.
 */
const swap = '<path d="M6 9 H18 L15 6 M18 15 H6 L9 18"/>'
/**
 * The ring spans 5 to 19 on the grid, and half the stroke adds 0.9 outside that, well within the
 * tile's 1 to 23.
 */
const check = '<circle cx="12" cy="12" r="7"/><path d="M9 12 L11.2 14.2 L15.2 10"/>'
/**
 * Two strokes in one path; the second M lifts the pen between them.
 */
const cross = '<circle cx="12" cy="12" r="7"/><path d="M9.5 9.5 L14.5 14.5 M14.5 9.5 L9.5 14.5"/>'
/**
 * The small circle has radius 1 under a 1.8 stroke, so its hole shrinks to 0.1 and it reads as a
 * dot.
 */
const tag = '<path d="M5 12 V6 H11 L19 14 L14 19 Z"/><circle cx="8.5" cy="9" r="1"/>'
/**
 * The closed outline comes first, then the top fold and the front edge. They meet at shared points
 * such as (5, 8), (19, 8) and (12, 19), so moving a corner means changing it in every subpath that
 * uses it.
 */
const box = '<path d="M5 8 L12 5 L19 8 V16 L12 19 L5 16 Z M5 8 L12 11 L19 8 M12 11 V19"/>'
/**
 * Both hands are one line bent at the centre, which lets the group's round join close the corner.
 */
const clock = '<circle cx="12" cy="12" r="7"/><path d="M12 8.5 V12 L14.5 13.5"/>'
const coin = '<circle cx="12" cy="12" r="7"/><path d="M9.5 9.5 L12 12 L14.5 9.5 M9.5 13 H14.5 M12 12 V16"/>'
/**
 * The tail belongs to the outline, (11, 15) to (8, 18) to (8, 15), so no line crosses the bubble's
 * mouth. The text line at 10.5 is halfway between its top at 6 and bottom at 15.
 */
const chat = '<path d="M5 6 H19 V15 H11 L8 18 V15 H5 Z"/><path d="M9 10.5 H15"/>'

/**
 * pictures.ts spreads this list into the full one; the type-only import back from there vanishes
 * at run time, so the two modules form no cycle. The rank badges take number and file name from
 * the colour's position: the first colour gives noticeRank1.png with a 1 on it, so reordering the
 * colours changes the ranks. Their ribbons are painted before the disc, which hides the lower
 * ends.
 */
export const minePictures: Picture[] = [
  {
    path: 'newImage/mineBg.png', width: 750, height: 411,
    svg: svg(750, 411, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9D4"/><stop offset="1" stop-color="#F8F8F8"/></linearGradient></defs>` +
      `<rect width="750" height="411" fill="url(#g)"/><circle cx="660" cy="70" r="150" fill="#ffffff" opacity="0.35"/><circle cx="90" cy="330" r="90" fill="#ffffff" opacity="0.25"/>`),
  },
  {
    path: 'newImage/copyPink.png', width: 48, height: 48,
    svg: svg(48, 48, `<rect x="8" y="8" width="11" height="11" rx="2" fill="none" stroke="#F08A82" stroke-width="1.8"/><path d="M5 15 V5 H15" fill="none" stroke="#F08A82" stroke-width="1.8" stroke-linecap="round"/>`, '0 0 24 24'),
  },
  {
    path: 'newImage/shoucang.png', width: 72, height: 72,
    svg: svg(72, 72, `<path d="M12 3.5 L14.6 8.9 L20.5 9.6 L16.1 13.6 L17.3 19.5 L12 16.6 L6.7 19.5 L7.9 13.6 L3.5 9.6 L9.4 8.9 Z" fill="none" stroke="#333333" stroke-width="1.8" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  icon('image/buyerNoPay.png', RED, wallet),
  icon('image/buyerIsTrans.png', RED, swap),
  icon('image/buyerFinishTrans.png', RED, check),
  icon('image/buyerFailTrans.png', RED, cross),
  icon('image/wdkj.png', RED, tag),
  icon('image/qbsp.png', '#F08A1B', box),
  icon('image/dsh.png', '#F08A1B', clock),
  icon('image/jyz.png', '#F08A1B', swap),
  icon('image/ycs.png', '#F08A1B', coin),
  icon('image/mjbj.png', '#F08A1B', chat),
  icon('newImage/hszx.png', '#2F7BF5', '<path d="M7 9 a6 6 0 0 1 10.5 -1.5 M17 15 a6 6 0 0 1 -10.5 1.5 M17.5 4.5 V7.5 H14.5 M6.5 19.5 V16.5 H9.5"/>'),
  icon('newImage/lxkf.png', '#2F7BF5', '<path d="M6 13 V11 a6 6 0 0 1 12 0 V13"/><rect x="4.5" y="12" width="3" height="5" rx="1"/><rect x="16.5" y="12" width="3" height="5" rx="1"/><path d="M18 17 Q18 19 14 19"/>'),
  icon('newImage/aqzx.png', '#2F7BF5', '<path d="M12 4 L18.5 6.5 V11.5 C18.5 15.5 15.5 18.5 12 20 C8.5 18.5 5.5 15.5 5.5 11.5 V6.5 Z"/><path d="M9.3 12 L11.3 14 L14.8 10.5"/>'),
  icon('newImage/rzzx.png', '#2F7BF5', '<rect x="4.5" y="6" width="15" height="12" rx="2"/><circle cx="9.5" cy="11" r="1.8"/><path d="M7 15.5 a2.6 2 0 0 1 5 0 M14 10 H17 M14 13 H17"/>'),
  icon('newImage/wtfk.png', '#2F7BF5', '<path d="M6 5 H18 V15 H12 L8.5 18.5 V15 H6 Z"/><path d="M12 8 V10.8 M12 12.6 V12.7"/>'),
  {
    path: 'newImage/wxMineCard.png', width: 690, height: 128,
    svg: svg(690, 128, `<rect width="690" height="128" rx="20" fill="#EAF8EE"/><circle cx="70" cy="64" r="36" fill="#2DB45A"/>` +
      `<ellipse cx="62" cy="60" rx="16" ry="12" fill="#ffffff"/><ellipse cx="80" cy="70" rx="13" ry="10" fill="#ffffff" opacity="0.9"/>` +
      `<text x="130" y="58" font-size="30" font-weight="bold" fill="#181818" font-family="${FONT}">关注澜卡坊公众号</text>` +
      `<text x="130" y="96" font-size="24" fill="#666666" font-family="${FONT}">订单消息及时提醒，不错过每一次交易</text>` +
      `<rect x="560" y="40" width="104" height="48" rx="24" fill="#2DB45A"/><text x="612" y="73" text-anchor="middle" font-size="24" fill="#ffffff" font-family="${FONT}">去关注</text>`),
  },
  // The help centre.
  {
    path: 'newImage/noticeBg.png', width: 750, height: 420,
    svg: svg(750, 420, `<defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A7A"/><stop offset="1" stop-color="#FFD3C2"/></linearGradient></defs>` +
      `<rect width="750" height="420" fill="url(#n)"/><circle cx="640" cy="120" r="120" fill="#ffffff" opacity="0.25"/>` +
      `<text x="620" y="150" text-anchor="middle" font-size="120" font-weight="bold" fill="#ffffff" opacity="0.6" font-family="${FONT}">?</text>`),
  },
  {
    path: 'newImage/noticeHot.png', width: 384, height: 108,
    svg: svg(384, 108, `<path d="M30 86 C10 62 26 40 40 26 C42 44 52 48 58 40 C66 56 70 74 52 88 Z" fill="${RED}"/>` +
      `<text x="84" y="78" font-size="56" font-weight="bold" fill="${RED}" font-family="${FONT}">热门搜索</text>`),
  },
  ...(['#F5B400', '#A9B4C2', '#D08A4E'] as const).map((color, i) => ({
    path: `newImage/noticeRank${i + 1}.png`, width: 108, height: 120,
    svg: svg(108, 120, `<path d="M30 0 H50 L60 40 H40 Z M58 0 H78 L68 40 H48 Z" fill="${RED}" opacity="0.85"/>` +
      `<circle cx="54" cy="76" r="40" fill="${color}"/><circle cx="54" cy="76" r="30" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.7"/>` +
      `<text x="54" y="92" text-anchor="middle" font-size="44" font-weight="bold" fill="#ffffff" font-family="${FONT}">${i + 1}</text>`),
  })),
]
