/**
 * Where a first-use guide step draws its parts, in px of the window: a ring around the control
 * it explains (the window stays dimmed everywhere else), the step's picture beside the ring
 * with a pointer at the control, and the buttons' row. The picture goes below the ring when it
 * fits there, otherwise above (the buttons then above the picture), so that neither the picture
 * nor the buttons ever cover the control, whatever the window's height.
 */

/** The size (rpx) of the guides' pictures: a callout with the step's words. */
export const GUIDE_PICTURE = { width: 630, height: 180 }

export interface Box { left: number; top: number; width: number; height: number }

export interface GuideMeasures {
  /** Room between the control and its ring. */
  pad: number
  /** Height of the pointer between the ring and the picture. */
  pointer: number
  /** Space between the picture and the buttons' row. */
  gap: number
  /** Height of the buttons' row. */
  buttons: number
  /** Least room between the picture and the window's sides. */
  margin: number
}

export interface GuidePlace {
  /** null: nothing to ring (the control is not drawn); the whole window is dimmed. */
  ring: Box | null
  picture: Box
  /** The pointer's tip: x of the control's middle, y at the ring; `up` when it points up at a ring above. */
  pointer: { x: number; y: number; up: boolean } | null
  /** The buttons' row: its top, and its right edge's distance from the window's right side. */
  buttons: { top: number; right: number }
}

export function placeGuide(win: { width: number; height: number }, target: Box | null, picture: { width: number; height: number }, m: GuideMeasures): GuidePlace {
  const width = Math.max(0, Math.min(picture.width, win.width - 2 * m.margin))
  const height = picture.width ? (picture.height * width) / picture.width : 0
  const left = (win.width - width) / 2
  const right = win.width - left - width
  if (!target || target.width <= 0 || target.height <= 0) {
    const top = Math.max(0, (win.height - height - m.gap - m.buttons) / 2)
    return { ring: null, picture: { left, top, width, height }, pointer: null, buttons: { top: top + height + m.gap, right } }
  }
  const ringLeft = Math.max(0, target.left - m.pad)
  const ringTop = Math.max(0, target.top - m.pad)
  const ringRight = Math.min(win.width, target.left + target.width + m.pad)
  const ringBottom = Math.min(win.height, target.top + target.height + m.pad)
  const ring = { left: ringLeft, top: ringTop, width: ringRight - ringLeft, height: ringBottom - ringTop }
  const need = m.pointer + height + m.gap + m.buttons
  const below = win.height - ringBottom - m.margin
  const above = ringTop - m.margin
  // The pointer stays on the picture's straight edge, clear of its rounded corners.
  const inset = Math.min(width / 2, 3 * m.pointer)
  const x = Math.min(Math.max(target.left + target.width / 2, left + inset), left + width - inset)
  if (below >= need || below >= above) {
    const top = ringBottom + m.pointer
    return { ring, picture: { left, top, width, height }, pointer: { x, y: ringBottom, up: true }, buttons: { top: top + height + m.gap, right } }
  }
  const top = ringTop - m.pointer - height
  return { ring, picture: { left, top, width, height }, pointer: { x, y: ringTop, up: false }, buttons: { top: top - m.gap - m.buttons, right } }
}
