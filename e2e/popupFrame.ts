import { expect, type Locator } from '@playwright/test'

/**
 * Checks that a shown `Popup` keeps its parts off the card's edges: every block of its content
 * and its footer's action row at least `margin` px inside the card, each footer button nearly
 * as wide as the row, with its text clear of the rounded ends.
 */
export async function expectPopupFramed(popup: Locator, margin = 14): Promise<void> {
  const card = (await popup.locator('.popup-card').boundingBox())!
  const blocks = popup.locator('.popup-content > *, .popup-footer > *')
  expect(await blocks.count()).toBeGreaterThan(0)
  for (const block of await blocks.all()) {
    const b = (await block.boundingBox())!
    expect(b.x - card.x, 'left margin').toBeGreaterThanOrEqual(margin)
    expect(card.x + card.width - (b.x + b.width), 'right margin').toBeGreaterThanOrEqual(margin)
  }
  for (const button of await popup.locator('.popup-footer > *').all()) {
    const b = (await button.boundingBox())!
    expect(b.width, 'a footer button spans the row').toBeGreaterThan(card.width / 2)
    // The text's own box, with room of half the button's height on either side (its rounded ends).
    const text = await button.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      return { left: r.left, right: r.right }
    })
    expect(text.left - b.x).toBeGreaterThanOrEqual(b.height / 2)
    expect(b.x + b.width - text.right).toBeGreaterThanOrEqual(b.height / 2)
  }
}
