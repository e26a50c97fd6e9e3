/**
 * Pictures of the shared screen components (navigation bar, popup) and the chat's emoji,
 * one emoji per keyword of src/utils/emoji.ts, in the same order.
 */
import type { Picture } from './pictures'
import emojiKeywords from '../src/utils/emojiKeywords.json' with { type: 'json' }

/**
 * Shapes are placed in viewBox units and scaled to the pixel size. The emoji are drawn in a
 * 24-unit box and shown at 72 px, so one unit is 3 px.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/**
 * Drawn for a box of 10 by 18 units, which the caller has to pass; at 30 by 54 px it scales by 3
 * without distortion.
 */
const chevron = (c: string) => `<path d="M8.5 1.5 L1.5 9 L8.5 16.5" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`

const icons: Picture[] = [
  { path: 'image/left.png', width: 30, height: 54, svg: svg(30, 54, chevron('#181818'), '0 0 10 18') },
  { path: 'image/leftWhite.png', width: 30, height: 54, svg: svg(30, 54, chevron('#ffffff'), '0 0 10 18') },
  {
    path: 'image/setting.png', width: 60, height: 60,
    svg: svg(60, 60, `<g fill="none" stroke="#181818" stroke-width="1.8" stroke-linejoin="round"><path d="M10.3 2.5h3.4l.5 2.6 1.9.8 2.2-1.5 2.4 2.4-1.5 2.2.8 1.9 2.6.5v3.4l-2.6.5-.8 1.9 1.5 2.2-2.4 2.4-2.2-1.5-1.9.8-.5 2.6h-3.4l-.5-2.6-1.9-.8-2.2 1.5-2.4-2.4 1.5-2.2-.8-1.9-2.6-.5v-3.4l2.6-.5.8-1.9-1.5-2.2 2.4-2.4 2.2 1.5 1.9-.8z"/><circle cx="12" cy="12" r="3.2"/></g>`, '0 0 24 24'),
  },
  {
    path: 'newImage/more.png', width: 60, height: 60,
    svg: svg(60, 60, `<g fill="#181818"><circle cx="5" cy="12" r="2.2"/><circle cx="12" cy="12" r="2.2"/><circle cx="19" cy="12" r="2.2"/></g>`, '0 0 24 24'),
  },
  {
    path: 'image/closePopup.png', width: 36, height: 36,
    svg: svg(36, 36, `<path d="M3 3 L21 21 M21 3 L3 21" stroke="#999999" stroke-width="2.6" stroke-linecap="round"/>`, '0 0 24 24'),
  },
]

// ---------------------------------------------------------------- emoji faces

const INK = '#5b3a1a'
/**
 * The base disc of a face. It is opaque and must come first in a face's string, or it would cover
 * the features. With half its stroke it reaches 10.9 units from the centre, inside the 24-unit
 * box.
 */
const face = (fill = '#ffcc33') => `<circle cx="12" cy="12" r="10.5" fill="${fill}" stroke="#e0a000" stroke-width="0.8"/>`
/**
 * Eye sets share the centres x 8.5 and 15.5, so any of them fits any mouth or brow.
 */
const dots = `<circle cx="8.5" cy="9.5" r="1.3" fill="${INK}"/><circle cx="15.5" cy="9.5" r="1.3" fill="${INK}"/>`
/**
 * The pupils sit 0.3 right of and below the whites' centres, which gives the eyes a direction.
 */
const bigEyes = `<circle cx="8.5" cy="9.5" r="2.2" fill="#fff" stroke="${INK}" stroke-width="0.8"/><circle cx="15.5" cy="9.5" r="2.2" fill="#fff" stroke="${INK}" stroke-width="0.8"/><circle cx="8.8" cy="9.8" r="1.1" fill="${INK}"/><circle cx="15.8" cy="9.8" r="1.1" fill="${INK}"/>`
/**
 * In SVG y grows downwards, so a control point at 7.8 above ends at 10 bends the line up; sadEyes
 * has the opposite bend.
 */
const happyEyes = `<path d="M6.8 10 Q8.5 7.8 10.2 10 M13.8 10 Q15.5 7.8 17.2 10" fill="none" stroke="${INK}" stroke-width="1.2" stroke-linecap="round"/>`
const sadEyes = `<path d="M6.8 9 Q8.5 11.2 10.2 9 M13.8 9 Q15.5 11.2 17.2 9" fill="none" stroke="${INK}" stroke-width="1.2" stroke-linecap="round"/>`
const lineEyes = `<path d="M6.8 9.5 H10.2 M13.8 9.5 H17.2" stroke="${INK}" stroke-width="1.2" stroke-linecap="round"/>`
const xEyes = `<path d="M7 8 L10 11 M10 8 L7 11 M14 8 L17 11 M17 8 L14 11" stroke="${INK}" stroke-width="1.1" stroke-linecap="round"/>`
/**
 * The left eye of dots joined with the right eye of happyEyes; a change to either of those has to
 * be repeated here.
 */
const winkEyes = `<circle cx="8.5" cy="9.5" r="1.3" fill="${INK}"/><path d="M13.8 10 Q15.5 7.8 17.2 10" fill="none" stroke="${INK}" stroke-width="1.2" stroke-linecap="round"/>`
/**
 * The heart is drawn around its own origin, scaled by s and then moved to x, y. It reaches further
 * down than up: at 12, 11.5 with scale 2.6 the tip lies at 11.5 + 3.4 × 2.6 = 20.34.
 */
const heartAt = (x: number, y: number, s: number, c = '#e8323c') =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -1 C-1 -2.6 -3.4 -1.8 -3 0.2 C-2.7 1.6 -1 2.6 0 3.4 C1 2.6 2.7 1.6 3 0.2 C3.4 -1.8 1 -2.6 0 -1 Z" fill="${c}"/>`
const heartEyes = heartAt(8.5, 9.3, 0.75) + heartAt(15.5, 9.3, 0.75)
/**
 * The inner ends are lower than the outer ones, 8.2 against 6.8, which reads as a frown; sadBrows
 * raises the inner ends instead.
 */
const angryBrows = `<path d="M6.5 6.8 L10 8.2 M17.5 6.8 L14 8.2" stroke="${INK}" stroke-width="1.2" stroke-linecap="round"/>`
const sadBrows = `<path d="M6.5 7.8 L10 6.6 M17.5 7.8 L14 6.6" stroke="${INK}" stroke-width="1.1" stroke-linecap="round"/>`
/**
 * Takes the place of an eye set, as the lenses cover the area where the eyes would be.
 */
const shades = `<path d="M5 8.2 H19 V9.4 Q18.5 12.2 15.6 12.2 Q13 12.2 12.6 9.6 H11.4 Q11 12.2 8.4 12.2 Q5.5 12.2 5 9.4 Z" fill="#222"/>`

/**
 * Mouths lie around y 14 to 19, below the eyes. The curve goes half the way to its control point:
 * from 14 towards 18.5 gives a lowest point of 16.25.
 */
const smile = `<path d="M7.5 14 Q12 18.5 16.5 14" fill="none" stroke="${INK}" stroke-width="1.3" stroke-linecap="round"/>`
const smallSmile = `<path d="M9.5 15 Q12 16.8 14.5 15" fill="none" stroke="${INK}" stroke-width="1.2" stroke-linecap="round"/>`
const grin = `<path d="M7 13.5 H17 Q16.5 19 12 19 Q7.5 19 7 13.5 Z" fill="#8a2b1b"/><path d="M8.3 14.6 Q12 16 15.7 14.6" fill="none" stroke="#ffd7c2" stroke-width="0.9"/>`
const frown = `<path d="M8 17 Q12 13.5 16 17" fill="none" stroke="${INK}" stroke-width="1.3" stroke-linecap="round"/>`
const openFrown = `<path d="M8 18 Q12 12.5 16 18 Z" fill="#8a2b1b"/>`
const flat = `<path d="M9 15.5 H15" stroke="${INK}" stroke-width="1.3" stroke-linecap="round"/>`
/**
 * Each T mirrors the previous control point, so moving the first one reshapes the whole wave.
 */
const wavy = `<path d="M8 15.5 Q9.3 14.3 10.6 15.5 T13.4 15.5 T16 15.5" fill="none" stroke="${INK}" stroke-width="1.2" stroke-linecap="round"/>`
const oMouth = `<ellipse cx="12" cy="16" rx="1.9" ry="2.3" fill="#8a2b1b"/>`
const smallO = `<circle cx="12" cy="16" r="1.2" fill="#8a2b1b"/>`
/**
 * Calls heartAt while the module loads, so it has to stay below that constant's definition.
 */
const kiss = `<path d="M11 14.5 Q13 15.2 11.5 16 Q13 16.8 11 17.5" fill="none" stroke="${INK}" stroke-width="1.1" stroke-linecap="round"/>` + heartAt(17.8, 15.5, 0.55)
/**
 * The tongue is painted after the mouth line so that it hangs over it.
 */
const tongue = `<path d="M7.5 14 Q12 18 16.5 14" fill="none" stroke="${INK}" stroke-width="1.3" stroke-linecap="round"/><path d="M11 16 Q11 19.5 13 19.5 Q15 19.5 14.8 15.6" fill="#ec6a7a"/>`
const smirk = `<path d="M9 15.5 Q13 17 16 13.8" fill="none" stroke="${INK}" stroke-width="1.3" stroke-linecap="round"/>`
const zipper = `<path d="M8 15.5 H16" stroke="${INK}" stroke-width="1.2"/><path d="M9 14.5 V16.5 M10.6 14.5 V16.5 M12.2 14.5 V16.5 M13.8 14.5 V16.5 M15.4 14.5 V16.5" stroke="${INK}" stroke-width="0.7"/>`

/**
 * From here on come extras laid over a finished face: cheeks, drops, signs and a headband. Several
 * sit near the rim or in the corners, clear of the eyes and mouth.
 */
const blush = `<ellipse cx="6.3" cy="13" rx="1.6" ry="1" fill="#f59a8f" opacity="0.8"/><ellipse cx="17.7" cy="13" rx="1.6" ry="1" fill="#f59a8f" opacity="0.8"/>`
const sweat = `<path d="M19 3.5 Q21 6.5 19.6 7.6 Q18 8.3 17.9 6.6 Q18 5.3 19 3.5 Z" fill="#5ab4f0"/>`
const tear = `<path d="M7.6 11.5 Q9 14 7.9 15 Q6.6 15.6 6.5 14.2 Q6.6 13 7.6 11.5 Z" fill="#5ab4f0"/>`
const streams = `<path d="M7 11 V19 M17 11 V19" stroke="#5ab4f0" stroke-width="1.8" stroke-linecap="round"/>`
const question = `<path d="M18.2 2.6 Q21.6 2.4 21.4 5 Q21.2 6.6 19.6 7.2 V8.4" fill="none" stroke="#2f6fd6" stroke-width="1.2" stroke-linecap="round"/><circle cx="19.6" cy="10" r="0.7" fill="#2f6fd6"/>`
const zz = `<path d="M16.5 2.5 H20 L16.5 6 H20" fill="none" stroke="#2f6fd6" stroke-width="0.9" stroke-linejoin="round"/>`
const band = `<path d="M2.6 8 Q12 4 21.4 8 L21.2 9.8 Q12 6 2.8 9.8 Z" fill="#e8323c"/>`
const wave = `<path d="M19.5 14 Q22 12 21.6 9.5 M21 16.5 Q23.5 14 23 11" fill="none" stroke="${INK}" stroke-width="0.8" stroke-linecap="round"/>`

/**
 * The position in this list becomes the file number, so the first face is emoji/0.gif. Inserting
 * or moving an entry renumbers those after it and must be matched in the keyword list. Within an
 * entry, later parts paint over earlier ones.
 */
const faces: string[] = [
  face() + dots + smile, // 微笑
  face() + happyEyes + grin, // 大笑
  face() + dots + grin, // 开心
  face() + happyEyes + smallSmile + blush, // 偷笑
  face() + dots + smallSmile + blush, // 害羞
  face() + heartEyes + smile, // 色
  face() + winkEyes + kiss, // 亲亲
  face() + lineEyes + smirk, // 得意
  face() + dots + tongue, // 调皮
  face() + winkEyes + smile, // 眨眼
  face() + shades + smile, // 酷
  face() + bigEyes + oMouth, // 惊讶
  face() + dots + flat, // 发呆
  face() + dots + flat + question, // 疑问
  face() + dots + flat + sweat, // 流汗
  face() + lineEyes + wavy + sweat, // 尴尬
  face() + dots + frown, // 难过
  face() + sadEyes + openFrown + streams, // 大哭
  face() + dots + frown + tear, // 流泪
  face() + sadBrows + dots + smallO, // 委屈
  face() + angryBrows + dots + frown, // 生气
  face('#f0643c') + angryBrows + dots + openFrown, // 发怒
  face() + xEyes + wavy, // 晕
  face() + lineEyes + smallO, // 困
  face() + sadEyes + flat + zz, // 睡
  face() + dots + zipper, // 闭嘴
  face() + dots + smile + wave, // 再见
  face() + lineEyes + flat, // 无语
  face() + band + angryBrows + dots + grin, // 奋斗
  face() + sadBrows + bigEyes + smallO, // 可怜
]

/**
 * Thumbs down is the same hand turned half a circle about the box's centre, not flipped: the cuff
 * at x 4 to 7.5 ends up on the right, at 16.5 to 20.
 */
const thumb = (down: boolean) =>
  `<g transform="${down ? 'rotate(180 12 12)' : ''}"><path d="M4 11 H7.5 V20.5 H4 Z" fill="#e0a000"/><path d="M8.5 11 L12 4.5 Q13.8 3.8 14.2 5.8 L13.4 9.5 H18.6 Q20.6 9.7 20.2 11.8 L18.6 19 Q18.2 20.5 16.6 20.5 H8.5 Z" fill="#ffcc33" stroke="#e0a000" stroke-width="0.8" stroke-linejoin="round"/></g>`

/**
 * Drawings without the face disc. They follow the 30 faces, so the heart is emoji/30.gif and the
 * last one emoji/39.gif.
 */
const others: string[] = [
  heartAt(12, 11.5, 2.6), // 爱心
  heartAt(12, 11.5, 2.6) + `<path d="M12 4.2 L10.6 8.4 L13.2 11.2 L11 14.6 L12.2 19.8" fill="none" stroke="#fff" stroke-width="1.1" stroke-linejoin="round"/>`, // 心碎
  thumb(false), // 强
  thumb(true), // 弱
  `<path d="M2 10 L7 7 L12 9 L17 7 L22 10 L19.5 15.5 Q18 17.5 15.5 16.6 L12.5 14.8 Q11 16.6 9.2 15.6 L5 13.3 Z" fill="#ffcc33" stroke="#e0a000" stroke-width="0.8" stroke-linejoin="round"/><path d="M12 9 L9.5 11.5 Q10.6 12.6 12.2 11.4 L14.2 12.8" fill="none" stroke="#e0a000" stroke-width="0.8"/>`, // 握手
  `<circle cx="9" cy="13" r="3.6" fill="none" stroke="#e0a000" stroke-width="2.6"/><path d="M12 10 L12.5 3.6 Q14 2.6 14.8 4 L15 10 M15.2 10.5 L16.6 4.8 Q18 4 18.7 5.4 L17.8 11.5 M18.2 12 L19.8 7.5 Q21 7 21.5 8.4 L20.2 14.5 Q19 20.5 13.5 20.5 Q10 20.5 8.6 17" fill="#ffcc33" stroke="#e0a000" stroke-width="0.8" stroke-linejoin="round"/>`, // OK
  `<path d="M12 12 V22 M12 17 Q15 15 17 16" fill="none" stroke="#2e9d4a" stroke-width="1.4" stroke-linecap="round"/><path d="M13 16.5 Q16 13.5 17.5 15.8 Q15.5 18 13 16.5 Z" fill="#2e9d4a"/><circle cx="12" cy="8" r="5.2" fill="#e8323c"/><path d="M9.5 7 Q12 4.5 14.5 7 Q12 9.5 10.5 8 M12 5 Q14.8 8.5 11.5 10.5" fill="none" stroke="#9e1720" stroke-width="0.9" stroke-linecap="round"/>`, // 玫瑰
  `<rect x="3.5" y="10" width="17" height="10.5" rx="1" fill="#e8323c"/><rect x="2.5" y="7.2" width="19" height="3.6" rx="0.8" fill="#f0494f"/><path d="M10.8 7.2 H13.2 V20.5 H10.8 Z" fill="#ffcc33"/><path d="M12 7.2 Q8 2 6.5 4.5 Q6 6.8 12 7.2 Q16 2 17.5 4.5 Q18 6.8 12 7.2" fill="#ffcc33" stroke="#e0a000" stroke-width="0.6"/>`, // 礼物
  `<rect x="5" y="2.5" width="14" height="19" rx="1.6" fill="#e8323c"/><path d="M5 7 Q12 11.5 19 7" fill="none" stroke="#9e1720" stroke-width="1"/><circle cx="12" cy="10.4" r="2.6" fill="#ffcc33" stroke="#e0a000" stroke-width="0.6"/>`, // 红包
  `<path d="M3 21 L8.5 8.5 L15.5 15.5 Z" fill="#ffcc33" stroke="#e0a000" stroke-width="0.8" stroke-linejoin="round"/><circle cx="14" cy="4.5" r="1.1" fill="#e8323c"/><circle cx="19.5" cy="8" r="1.1" fill="#2f6fd6"/><circle cx="18" cy="3" r="0.9" fill="#2e9d4a"/><path d="M11.5 6.5 Q12.5 3.5 10.5 2.5 M16.5 11.5 Q19.5 10.5 21 12.5" fill="none" stroke="#e8323c" stroke-width="1" stroke-linecap="round"/>`, // 庆祝
]

const drawings = [...faces, ...others]
// Stops the import when an emoji was added on one side only. It compares counts, not meanings, so
// the order of the drawings has to be kept in step by hand.
if (drawings.length !== emojiKeywords.length) {
  throw new Error(`emoji drawings (${drawings.length}) and keywords (${emojiKeywords.length}) differ`)
}

/**
 * The number comes from the joined list, so adding an icon above does not shift any emoji path.
 */
const emoji: Picture[] = drawings.map((body, n) => ({ path: `emoji/${n}.gif`, width: 72, height: 72, svg: svg(72, 72, body, '0 0 24 24') }))

export const componentPictures: Picture[] = [...icons, ...emoji]
