import { expect, type Locator } from '@playwright/test'
import type { AppDriver } from './fixtures'

/**
 * The complaint QR popup opened in `scope`: its picture loads, "保存图片" saves it and says
 * "保存成功" with the popup left open, and a tap on the dimmed area closes it.
 */
export async function saveComplaintQr(app: AppDriver, scope: Locator, shot: string): Promise<void> {
  const qr = scope.locator('.complaint-qr__card')
  await expect(qr.locator('.complaint-qr__title')).toHaveText('投诉客服')
  await expect.poll(() => qr.locator('.complaint-qr__img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Past the popup's opening animation.
  await app.page.waitForTimeout(400)
  await app.shot(shot)
  const saved = await app.evalApp((l) => l.kit.media.savedImages().length)
  await qr.locator('.complaint-qr__btn').click()
  await expect(app.page.getByText('保存成功')).toBeVisible()
  await expect(qr).toBeVisible()
  expect(await app.evalApp((l) => l.kit.media.savedImages().length)).toBe(saved + 1)
  await expect(app.page.getByText('保存成功')).toHaveCount(0)
  await app.page.mouse.click(20, 60)
  await expect(qr).toBeHidden()
}
