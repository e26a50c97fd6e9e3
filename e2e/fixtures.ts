import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { createStandin, type Standin } from '../standin/server'
import type { Force } from '../standin/state'

const DIST = join(import.meta.dirname, '..', 'dist')
export const SHOTS = join(import.meta.dirname, 'screenshots')

interface WorkerFixtures { standin: Standin; serverUrl: string }
interface TestFixtures {
  /** Resets the stand-in and opens the app; returns helpers for the test. */
  app: AppDriver
}

export interface OpenOptions {
  /** Keep the home tab's popup ad (by default it is taken out of the configuration, as it covers the tab bar). */
  popupAd?: boolean
  /** Start as on a new installation: the first-use guides and push prompt may open (by default they count as seen). */
  firstStart?: boolean
  /** Device answers scripted (sticky) before the app starts, e.g. [['notifications', 'off']]. */
  device?: Array<[string, unknown]>
}

export interface AppDriver {
  page: Page
  url: string
  open(hash?: string, storage?: Record<string, unknown>, opts?: OpenOptions): Promise<void>
  force(f: Force): Promise<void>
  shot(name: string): Promise<string>
  /** Reads a value kept by the kit's storage (typed as it was stored). */
  storage(key: string): Promise<unknown>
  /** Evaluates inside the app with its kit, store and App. */
  evalApp<T>(fn: (lkf: { kit: any; store: any; App: any }) => T | Promise<T>): Promise<T>
  /**
   * Taps the title bar's back arrow inside `scope`. Every bar's arrow shares one 100 ms window
   * against double taps, so a tap sooner than that after the last one (quicker than a hand
   * moves to a new page) first waits the window out instead of being dropped.
   */
  tapBack(scope: Locator): Promise<void>
}

/** The shared window of the title bars' back arrows, with a margin for the page's clock. */
const BACK_WINDOW_MS = 150

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    async ({}, use) => {
      const s = await createStandin({ staticDir: DIST, testHooks: true })
      await s.listen(0)
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  serverUrl: [
    async ({ standin }, use) => {
      const addr = standin.app.server.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      await use(`http://127.0.0.1:${port}`)
    },
    { scope: 'worker' },
  ],
  app: async ({ page, standin, serverUrl }, use, info) => {
    standin.reset()
    let lastBack = 0
    const driver: AppDriver = {
      page,
      url: serverUrl,
      async open(hash = '', storage = {}, opts = {}) {
        if (!opts.popupAd) {
          const config = standin.state.record<{ adVOList?: Array<{ position_type?: unknown }> }>('webConfig')
          if (Array.isArray(config.adVOList)) config.adVOList = config.adVOList.filter((ad) => Number(ad.position_type) !== 6)
        }
        if (!opts.firstStart) storage = { hnw: '1', mnw: '1', ntc: '1', ...storage }
        if (opts.device?.length) {
          // The kit is handed out before the app starts; the answers go in as it is, so the
          // entry page's first checks already meet them.
          await page.addInitScript(({ answers, origin }) => {
            if (location.origin !== origin) return
            let handle: unknown
            Object.defineProperty(window, '__lkfKit', {
              configurable: true,
              get: () => handle,
              set: (kit: { device: { script(n: string, a: unknown, o: { sticky: boolean }): void } }) => {
                for (const [name, answer] of answers) kit.device.script(name, answer, { sticky: true })
                handle = kit
              },
            })
          }, { answers: opts.device, origin: new URL(serverUrl).origin })
        }
        if (Object.keys(storage).length) {
          // Only the app's own pages are seeded (not about:blank, nor another host's frames).
          await page.addInitScript(({ entries, origin }) => {
            if (location.origin !== origin || sessionStorage.getItem('__seeded')) return
            sessionStorage.setItem('__seeded', '1')
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify({ v }))
          }, { entries: storage, origin: new URL(serverUrl).origin })
        }
        await page.goto(`${serverUrl}/${hash}`)
        await page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy)
      },
      async force(f) {
        standin.force(f)
      },
      async shot(name) {
        mkdirSync(SHOTS, { recursive: true })
        const file = join(SHOTS, `${info.titlePath.slice(1).join(' - ').replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}-${name}.png`)
        await page.screenshot({ path: file })
        return file
      },
      async storage(key) {
        return page.evaluate((k) => (window as any).__lkf.kit.storage.get(k), key)
      },
      async evalApp(fn) {
        return page.evaluate(`(${fn.toString()})(window.__lkf)`) as never
      },
      async tapBack(scope) {
        const wait = lastBack + BACK_WINDOW_MS - Date.now()
        if (wait > 0) await page.waitForTimeout(wait)
        await scope.locator('.nav-back').click()
        lastBack = Date.now()
      },
    }
    await use(driver)
  },
})

export { expect }
