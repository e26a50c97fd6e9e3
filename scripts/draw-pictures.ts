/**
 * Draws the app's simple pictures (tab icons, buttons, marks) from small SVG sources into
 * PNG files under src/static. Run with: npx tsx scripts/draw-pictures.ts [part of a path ...]
 * (with parts given, only the pictures whose path holds one of them are drawn).
 */
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { findChromium } from '../e2e/chromium'
import { pictures } from './pictures'
import { drawGif } from './gif'

const out = join(import.meta.dirname, '..', 'src', 'static')

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
const only = process.argv.slice(2)
const chosen = only.length ? pictures.filter((p) => only.some((part) => p.path.includes(part))) : pictures
for (const p of chosen) {
  const file = join(out, p.path)
  mkdirSync(dirname(file), { recursive: true })
  if (p.path.endsWith('.gif')) {
    writeFileSync(file, await drawGif(page, p.svg, p.width, p.height))
    continue
  }
  await page.setContent(`<html><body style="margin:0;background:transparent"><div id="p" style="width:${p.width}px;height:${p.height}px">${p.svg}</div></body></html>`)
  await page.locator('#p').screenshot({ path: file, omitBackground: true })
}
await browser.close()
console.log(`drew ${chosen.length} pictures into ${out}`)
