import '../bench/standinEnv'
import { chromium } from 'playwright-core'
import { join } from 'node:path'
import { findChromium } from '../e2e/chromium'
import { createStandin } from '../standin/server'
import { readFileSync } from 'node:fs'

const src = readFileSync(join(import.meta.dirname, '../bench/chatPage.ts'), 'utf8')
/**
 * The 10 skipped characters are the word const with its space, the spaced equals sign and the
 * opening backtick (6 + 3 + 1). The text ends at the first closing brace followed by a backtick.
 */
const grab = (name: string) => { const i = src.indexOf(`const ${name} = \``); const j = src.indexOf('}`', i); return src.slice(i + name.length + 10, j + 1) }
const SETUP = grab('SETUP')
let MEASURE = grab('MEASURE')
MEASURE = MEASURE.replace("for (let r = 0; r < 5; r++) {", "const logf = []; let on = true; const tick = () => { logf.push([Math.round(performance.now()), view.scrollTop, listEl.offsetHeight, vm.scrollTop, vm.beforeHeight, vm.isScroll, [...listEl.querySelectorAll('.chat-block')].slice(0,4).map(b => (b.classList.contains('chat-block--far') ? 'F' : 'D') + Math.round(b.offsetHeight)).join(' ')].join(',')); if (on) requestAnimationFrame(tick) }; tick(); for (let r = 0; r < 1; r++) {")
// A replace whose search text is not found changes nothing. This one also depends on the loop
// patch above, which declares on and logf.
MEASURE = MEASURE.replace("App.globalData.nim = realNim", "on = false; console.log(logf.join(String.fromCharCode(10))); App.globalData.nim = realNim")
MEASURE = MEASURE.replace("moves.push(Math.abs(topOf(first) - before))", "moves.push([Math.abs(topOf(first) - before), first.dataset.id, before, view.scrollTop, listEl.offsetHeight]); console.log('blocks', [...listEl.querySelectorAll('.chat-block')].map(b => (b.classList.contains('chat-block--far') ? 'F' : 'D') + Math.round(b.offsetHeight)).join(' '))")
const standin = await createStandin({ staticDir: join(import.meta.dirname, '..', 'dist'), testHooks: true })
const url = await standin.listen(0)
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
const page = await ctx.newPage()
page.on('console', (m) => console.log('PAGE', m.text().slice(0, 2000)))
page.on('pageerror', (e) => console.log('ERR', e.message))
await page.goto(url + '/')
await page.waitForFunction(() => (window as any).__lkf?.kit?.nav?.top?.()?.proxy)
console.log('shown', await page.evaluate(`(${SETUP})()`))
const rounds = Number(process.argv[2] ?? 40)
const r = await page.evaluate(`(${MEASURE})(${rounds})`) as any
console.log(JSON.stringify(r.moves), r.byId)
if (process.argv[3]) await page.screenshot({ path: process.argv[3] })
await browser.close(); await standin.close()
