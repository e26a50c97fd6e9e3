import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)

/** Holds every answer whose address matches until `release` is called; answers arrive in order then. */
async function hold(page: Page, pattern: RegExp) {
  let release!: () => void
  const released = new Promise<void>((r) => { release = r })
  await page.route(pattern, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/**
 * Records, from the page's very start, every element a layout shift (one no input caused)
 * moved up or down: a row reflowing sideways as its texts arrive is not what these tests
 * are about.
 */
async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __moved: string[] }
    w.__moved = []
    type Source = { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{ hadRecentInput: boolean; sources?: Source[] }>) {
        if (e.hadRecentInput) continue
        for (const s of e.sources ?? []) {
          if (s.previousRect.y === s.currentRect.y) continue
          const name = s.node instanceof Element ? s.node.className : String(s.node?.nodeName)
          w.__moved.push(`${name}: ${Math.round(s.previousRect.y)} -> ${Math.round(s.currentRect.y)}`)
        }
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)
}

test.describe('start-up', () => {
  test('a start on the entry tab draws its frame from the page itself; the tab takes over once drawn', async ({ app }) => {
    const { page } = app
    const release = await hold(page, /\/assets\/.*\.js$/)
    await page.goto(`${app.url}/`, { waitUntil: 'commit' })
    const shell = page.locator('#splash.shell')
    await expect(shell.locator('img')).toBeVisible()
    await expect.poll(() => shell.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    // The picture comes with the page itself, as WebP data.
    expect(await shell.locator('img').getAttribute('src')).toMatch(/^data:image\/webp;base64,/)
    await app.shot('shell')
    release()
    await expect(page.locator('.home-page')).toBeVisible()
    await expect(page.locator('#splash')).toHaveCount(0)
    await expect(page.locator('.home-page__bg')).toHaveAttribute('src', 'static/newImage/homeBg.png')
  })

  // Each shell's picture lies where its page then draws its own: nothing jumps as the page takes over.
  for (const [name, address, picture] of [
    ['entry tab', '', '.home-page__bg'],
    ['buy tab', '#/pages/buy/buy', '.picker-bg'],
    ['password login', '#/pages/login/login', '.login-logo'],
  ] as const) {
    for (const [width, height] of [[375, 740], [412, 480]]) {
      test(`a start on the ${name} (${width} × ${height}): the shell's picture where the page draws it; no script runs before the shell is drawn`, async ({ app }) => {
        const { page } = app
        await page.setViewportSize({ width, height })
        const asked: string[] = []
        page.on('request', (r) => asked.push(new URL(r.url()).pathname))
        const release = await hold(page, /\/assets\/.*\.js$/)
        // The page's own copy of the picture arrives late, as on a slow network: until then the
        // shell's copy lies under it, in the picture's own box.
        const releasePicture = await hold(page, /\/static\/newImage\/(homeBg|buyBg|loginLogo)\.png$/)
        await page.goto(`${app.url}/${address}`, { waitUntil: 'commit' })
        const shot = page.locator('#splash.shell img')
        await expect.poll(() => shot.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
        const drawn = await shot.boundingBox()
        if (width === 375) await app.shot(`shell-${name.replace(/\W+/g, '-')}`)
        // The app's files are asked for once the shell is on the screen, never its pictures (they come with the page).
        await expect.poll(() => asked.some((p) => /\/assets\/index-[\w-]+\.js$/.test(p))).toBe(true)
        expect(asked.filter((p) => p.startsWith('/static/'))).toEqual([])
        release()
        await expect(page.locator('#splash')).toHaveCount(0)
        // On the screen means presented: the browser's report for the shell's picture comes before the app's first file is asked for.
        const [shown, firstFile] = await page.evaluate(() => new Promise<number[]>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'lkf-shell')
            const file = performance.getEntriesByType('resource').find((r) => /\/assets\/.*\.js$/.test(r.name))
            if (entry && file) resolve([entry.startTime, file.startTime])
          }).observe({ type: 'element', buffered: true })
          setTimeout(() => resolve([Infinity, 0]), 5000)
        }))
        expect(shown).toBeLessThanOrEqual(firstFile)
        const own = await page.locator(`.kit-page:not([style*="display: none"]) ${picture}`).boundingBox()
        // Within a pixel: the shell's lengths are written in rounded units of the window's width.
        const box = (b: { x: number; y: number; width: number; height: number } | null) => (b ? [b.x, b.y, b.width, b.height] : [])
        expect(box(own)).toHaveLength(4)
        box(own).forEach((v, i) => expect(Math.abs(v - box(drawn)[i])).toBeLessThanOrEqual(1))
        const under = await page.locator(`.kit-page:not([style*="display: none"]) ${picture}`).evaluate((img) => getComputedStyle(img).backgroundImage)
        expect(under).toMatch(/^url\("data:image\/webp;base64,/)
        releasePicture()
      })
    }
  }

  test('a share link opens its page first; the home tab beneath comes with its code and requests when back goes to it', async ({ app }) => {
    const { page } = app
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await app.open('#/pages/buy/pages/goodsDetail?good_no=Z2701005001')
    await expect(page.locator('.dc-no-value')).toHaveText('Z2701005001')
    await expect(page.locator('.gd-lower')).toBeVisible()
    // Its own start: there at once (nothing beneath to slide over), none of the home tab's code or requests.
    await expect(page.locator('.kit-page[data-route="pages/buy/pages/goodsDetail"]')).not.toHaveClass(/kit-anim-/)
    // (The store's game list, which pages look games up in, is asked for by the start itself.)
    expect(asked.filter((p) => /\/assets\/home-[\w-]+\.js$/.test(p) || /getByUpdateLogPO/.test(p))).toEqual([])
    // Nor the tab bar: the page above is no tab, and the tab beneath is not drawn yet.
    expect(asked.filter((p) => /\/static\/image\/(homeAct|home|buy|sell|chat|mine)\.png$/.test(p))).toEqual([])
    expect(asked.filter((p) => /gameList/.test(p))).toHaveLength(1)
    await expect.poll(() => app.evalApp((l) => l.store.state.global.gameAllList.length)).toBeGreaterThan(0)
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', 'pages/buy/pages/goodsDetail'])
    await page.locator('.gd-bar-icon').click()
    await expect(page.locator('.home-page')).toBeVisible()
    await expect(page.locator('.home-hot__title').first()).toBeVisible()
    expect(await app.evalApp(stack)).toEqual(['pages/home/home'])
    expect(asked.filter((p) => /getByUpdateLogPO/.test(p))).toHaveLength(1)
    expect(asked.filter((p) => /gameList/.test(p))).toHaveLength(2)
  })

  // The answers each page draws with arrive late, as on a slow network; then nothing on the
  // screen may move as they fill the page in.
  const filling: Array<[string, string, RegExp, string[]]> = [
    ['goods detail (record, configuration, follow state)', '#/pages/buy/pages/goodsDetail?good_no=Z2701005001',
      /\/api\/shop\/(good\/goodInfo|user\/follow\/getIsFollow|config\/getHome)/, ['.dc-no-value', '.ab-wx', '.gd-lower', '.gd-words-box']],
    ['the goods list (its first page with the quick tags)', '#/pages/buy/pages/goodsList?id=1&title=%E6%98%9F%E6%B2%B3%E6%88%98%E7%BA%AA',
      /\/api\/shop\/good\/goodList/, ['.gl-filter-bar', '.gl-tags', '.gl-head', '.gl-cell']],
  ]
  for (const [name, hash, answers, drawn] of filling) {
    test(`nothing on the screen moves while ${name} fills in`, async ({ app }) => {
      const { page } = app
      const shifts = await recordShifts(page)
      const release = await hold(page, answers)
      await page.goto(`${app.url}/${hash}`)
      await page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy)
      // The page is up with what it has, then the answers come.
      await page.locator('.navigate-bar').first().waitFor()
      release()
      for (const selector of drawn) await expect(page.locator(selector).first()).toBeVisible()
      await app.shot('filled')
      expect(await shifts()).toEqual([])
    })
  }
})
