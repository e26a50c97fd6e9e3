/*
 * Feeds placeGuide windows and controls of different sizes and checks the geometry it returns: the
 * ring encloses the control, the picture and buttons stay clear of it, and everything fits the
 * window. The function is pure, so no mounting or cleanup is needed.
 */
import { describe, it, expect } from 'vitest'
import { placeGuide, type Box } from './guidePlace'

/**
 * With the 90 px picture, one side of the ring needs 10 + 90 + 14 + 30 = 144 px for pointer,
 * picture, gap and buttons.
 */
const M = { pad: 6, pointer: 10, gap: 14, buttons: 30, margin: 15 }
const PIC = { width: 315, height: 90 }
const contains = (outer: Box, inner: Box) =>
  inner.left >= outer.left && inner.top >= outer.top && inner.left + inner.width <= outer.left + outer.width && inner.top + inner.height <= outer.top + outer.height
/**
 * Comparing only the vertical extent is enough, because the parts are stacked; boxes that just
 * touch count as apart.
 */
const apart = (a: Box, b: Box) => a.top + a.height <= b.top || b.top + b.height <= a.top

describe('placeGuide', () => {
  // In the first row the ring ends at 200 + 90 + 6 = 296, leaving 740 - 296 - 15 = 429 px, more
  // than the 144 needed. In the other two the ring reaches the window's bottom, so the room below
  // is -15 and the picture goes above.
  it.each([
    { name: 'a block near the top: picture and buttons below', win: { width: 375, height: 740 }, target: { left: 15, top: 200, width: 345, height: 90 }, below: true },
    { name: 'the sell button of the tab bar: above', win: { width: 390, height: 844 }, target: { left: 155, top: 772, width: 80, height: 72 }, below: false },
    { name: 'a block at the bottom of a short window: above', win: { width: 360, height: 560 }, target: { left: 15, top: 330, width: 330, height: 230 }, below: false },
  ])('$name; the ring holds the control, nothing covers the ring', ({ win, target, below }) => {
    const p = placeGuide(win, target, PIC, M)
    expect(contains(p.ring!, target)).toBe(true)
    expect(contains({ left: 0, top: 0, ...win }, p.ring!)).toBe(true)
    // The row is taken over the full window width, since placeGuide gives only its top and right
    // distance.
    const buttons = { left: 0, top: p.buttons.top, width: win.width, height: M.buttons }
    expect(apart(p.picture, p.ring!)).toBe(true)
    expect(apart(buttons, p.ring!)).toBe(true)
    expect(apart(buttons, p.picture)).toBe(true)
    expect(p.pointer!.up).toBe(below)
    expect(p.picture.top > p.ring!.top).toBe(below)
    expect(p.picture.top).toBeGreaterThanOrEqual(0)
    expect(p.picture.top + p.picture.height).toBeLessThanOrEqual(win.height)
    // The pointer stands over the control's middle.
    expect(p.pointer!.x).toBe(target.left + target.width / 2)
  })

  it('a narrow window narrows the picture to its margins, keeping its shape', () => {
    const p = placeGuide({ width: 300, height: 600 }, { left: 10, top: 100, width: 280, height: 60 }, PIC, M)
    expect(p.picture).toMatchObject({ left: 15, width: 270 })
    // The width becomes 300 - 2 * 15 = 270, and the height shrinks in proportion to about 77.1.
    expect(p.picture.height).toBeCloseTo((90 * 270) / 315)
  })

  it('without a drawn control the picture is centred and nothing is ringed', () => {
    const p = placeGuide({ width: 375, height: 740 }, null, PIC, M)
    expect(p.ring).toBeNull()
    expect(p.pointer).toBeNull()
    expect(p.picture.left).toBe(30)
    // Picture, gap and buttons are centred as one group: (740 - 90 - 14 - 30) / 2 = 303 for the
    // picture, 407 for the buttons.
    expect(p.buttons.top).toBe(p.picture.top + 90 + 14)
  })

  it('a control against the window edge keeps its ring inside the window', () => {
    const p = placeGuide({ width: 375, height: 740 }, { left: 0, top: 684, width: 75, height: 56 }, PIC, M)
    // The padding is cut at the left and bottom edges, so the width is 75 + 6 and the height 56 +
    // 6, not 12 more each.
    expect(p.ring).toEqual({ left: 0, top: 678, width: 81, height: 62 })
    // The pointer stays on the picture's straight edge.
    expect(p.pointer!.x).toBe(p.picture.left + 30)
  })
})
