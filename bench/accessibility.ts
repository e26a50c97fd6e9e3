/**
 * Lighthouse's accessibility category on the built app served by the stand-in, five pages:
 * the entry tab, a goods detail opened by its share link, a game's goods list, the buy tab and
 * the password login. Aim: a score of at least 0.95 each. The score does not depend on timing,
 * so one run per page is the figure. Run alone with `npx tsx bench/run.ts accessibility` after
 * a build; `LKF_A11Y_DETAIL=1` prints the failed audits and their elements.
 */
import lighthouse from 'lighthouse'
import { launchLighthouseChrome } from './lighthouseChrome'

type Row = [string, number, string, string]

export const ACCESSIBILITY_PAGES: Array<[string, string]> = [
  ['entry tab', '/'],
  ['goods detail by its share link', '/#/pages/buy/pages/goodsDetail?good_no=Z2701005003'],
  ['goods list', '/#/pages/buy/pages/goodsList?id=1&title=%E7%8E%8B%E8%80%85%E8%8D%A3%E8%80%80'],
  ['buy tab', '/#/pages/buy/buy'],
  ['password login', '/#/pages/login/login'],
]

export async function benchAccessibility({ url }: { url: string }): Promise<Row[]> {
  const chrome = await launchLighthouseChrome()
  const rows: Row[] = []
  try {
    for (const [name, path] of ACCESSIBILITY_PAGES) {
      const lhr = (await lighthouse(url + path, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] }))?.lhr
      if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse: ${lhr?.runtimeError?.code ?? 'no result'} for ${path}`)
      if (process.env.LKF_A11Y_DETAIL) {
        for (const a of Object.values(lhr.audits)) {
          if (a.score === null || a.score >= 1 || a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode === 'informative') continue
          const items = ((a.details as { items?: Array<{ node?: { snippet?: string; explanation?: string } }> } | undefined)?.items ?? []).map((i) => `${i.node?.snippet ?? ''} ${(i.node?.explanation ?? '').split('\n').pop()}`).slice(0, 12)
          console.log(`${name}: ${a.id} (${a.score})\n  ${items.join('\n  ')}`)
        }
      }
      rows.push([`Lighthouse accessibility, ${name}`, lhr.categories.accessibility.score ?? 0, '', '>= 0.95'])
    }
  } finally {
    await chrome.kill()
  }
  return rows
}
