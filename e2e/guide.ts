import { expect, type Page } from '@playwright/test'
import { pixelsAt } from './pixels'

interface Box { x: number; y: number; width: number; height: number }
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5
const apart = (a: Box, b: Box) => a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5 || a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5

/**
 * Checks the shown first-use guide step as a user sees it: the guide covers the whole window,
 * its ring holds the box of the control it names (once that control has stopped moving), and
 * neither the picture nor the buttons cover the ring or each other, all inside the window.
 */
export async function expectGuideOnTarget(page: Page, step: number): Promise<void> {
  const guide = page.locator('.first-use-guide:visible')
  await expect(guide.locator('.guide-step')).toHaveAttribute('data-step', String(step))
  const ring = guide.locator('.guide-step__ring')
  await expect(ring).toHaveCount(1)
  const selector = await ring.getAttribute('data-target')
  const target = page.locator(selector!).first()
  await expect(target).toBeVisible()
  await expect.poll(async () => {
    const [r, t] = [await ring.boundingBox(), await target.boundingBox()]
    return !!r && !!t && inside(t, r)
  }, { message: `the ring holds ${selector}` }).toBe(true)
  const view = page.viewportSize()!
  const win = { x: 0, y: 0, width: view.width, height: view.height }
  expect(await guide.boundingBox()).toEqual(win)
  const ringBox = (await ring.boundingBox())!
  const picture = (await guide.locator('.guide-step__img').boundingBox())!
  const buttons = guide.locator('.guide-step__buttons > span')
  const boxes = [picture]
  for (let i = 0; i < (await buttons.count()); i++) boxes.push((await buttons.nth(i).boundingBox())!)
  for (const [i, b] of boxes.entries()) {
    expect(inside(b, win), `part ${i} inside the window`).toBe(true)
    expect(apart(b, ringBox), `part ${i} off the ring`).toBe(true)
    if (i > 0) expect(apart(b, picture), `button ${i} off the picture`).toBe(true)
  }
  // Outside the ring the window is dimmed, the tab bar too: the ring's shadow covers the window.
  expect(await ring.evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(/rgba\(0, 0, 0, 0\.7\) 0px 0px 0px \d{3,}px/)
}

/** The window's four corners are dimmed (none of the guides rings a corner). */
export async function expectCornersDimmed(page: Page): Promise<void> {
  const { width: w, height: h } = page.viewportSize()!
  const corners = await pixelsAt(page, [[2, 2], [w - 3, 2], [2, h - 3], [w - 3, h - 3]])
  for (const c of corners) expect(Math.max(...c), `corner ${c}`).toBeLessThan(110)
}
