import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { test, expect, type AppDriver } from './fixtures'

const ROOT = join(import.meta.dirname, '..')
const OUT = join(ROOT, 'node_modules', '.cache', 'lkf-upload')
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' }

// A small real PNG (8 x 8, red), as a phone's album would hand it over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4qCKNFTEMLQkAU+xIAXUVo/AAAAAASUVORK5CYII=', 'base64')

test.describe.configure({ mode: 'serial' })

// Builds the test-only upload page (e2e/upload) on its own, with the app's build settings.
test.beforeAll(() => {
  const script = `import { build } from 'vite'
await build({ logLevel: 'warn', build: { outDir: ${JSON.stringify(OUT)}, emptyOutDir: true, rolldownOptions: { input: { upload: ${JSON.stringify(join(ROOT, 'e2e/upload/index.html'))} } } } })`
  execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT, stdio: 'inherit' })
})

/** Serves the upload page under /__upload/ next to the stand-in (same origin, so /api and /oss are the stand-in's). */
async function openUploadPage(app: AppDriver, token: string) {
  await app.page.route(`${app.url}/__upload/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice('/__upload/'.length))
    const file = normalize(join(OUT, path))
    if (!file.startsWith(OUT) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) })
  })
  await app.page.addInitScript((t) => localStorage.setItem('LKFTK', JSON.stringify({ v: t })), token)
  await app.page.goto(`${app.url}/__upload/e2e/upload/index.html`)
  await app.page.waitForFunction(() => !!(window as any).__lkf?.kit)
}

/** Taps a button whose control opens the kit's picture picker, and picks the PNG in the browser's file chooser. */
async function pickWith(app: AppDriver, button: string) {
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator(button).click()
  await (await chooser).setFiles({ name: 'account.png', mimeType: 'image/png', buffer: PNG })
}

const loaded = (app: AppDriver, sel: string) =>
  app.page.locator(sel).evaluate((img) => new Promise<number>((resolve) => {
    const i = img as HTMLImageElement
    if (i.complete) return resolve(i.naturalWidth)
    i.onload = () => resolve(i.naturalWidth)
    i.onerror = () => resolve(0)
  }))

test('a picture picked with the kit goes to the public store and shows from the object store; an ID picture shows at its token address only for that token', async ({ app, standin }) => {
  const token = standin.state.issueToken(1002)
  await openUploadPage(app, token)
  const { page } = app

  await pickWith(app, '.pick-public')
  await expect(page.locator('.result')).toHaveText('上传成功')
  const path = (await page.locator('.caption').first().textContent())!.replace('公开图片：', '')
  expect(path).toMatch(/^\/upload\/\d{8}\/[0-9a-f]{24}\.png$/)
  await expect(page.locator('.public-img')).toHaveAttribute('src', '/oss' + path)
  expect(await loaded(app, '.public-img')).toBe(8)
  await expect(page.locator('.kit-loading')).toHaveCount(0)

  await pickWith(app, '.pick-private')
  await expect(page.locator('.result')).toHaveText('证件已上传')
  const src = await page.locator('.private-img').getAttribute('src')
  expect(src).toMatch(new RegExp(`^/api/lkfExpand/file/getImgByTokenOrVerification/\\d+/${token}$`))
  expect(await loaded(app, '.private-img')).toBe(8)
  // The "上传中" the caller showed goes 1500 ms after the transfer.
  await expect(page.locator('.kit-loading')).toHaveCount(0, { timeout: 5000 })
  await app.shot('uploaded')

  // Another user's token, or none, gets nothing at that address.
  const other = standin.state.issueToken(1001)
  for (const t of [other, 'not-a-token']) {
    const res = await page.request.get(app.url + src!.replace(token, t))
    expect(res.status()).toBe(404)
  }
  const mine = await page.request.get(app.url + src!)
  expect(mine.headers()['content-type']).toBe('image/png')
  expect(Buffer.from(await mine.body()).equals(PNG)).toBe(true)
})
