/**
 * Lighthouse's default mobile run (simulated slow 4G and a phone with a 4× slower CPU) on the
 * built app served by the stand-in, beside a bare Vue + Vuex + Vant page (bench/baseline.ts)
 * built and served the same way. Each round measures the baseline, then every page once, so
 * that a busy machine (the simulated phone scales the CPU time it sees) weighs on both alike;
 * each row is the median of the rounds. Chromium from PATH (or CHROMIUM_PATH); run alone with
 * `npx tsx bench/run.ts firstPaint` after a build.
 */
import lighthouse from 'lighthouse'
import { launchLighthouseChrome } from './lighthouseChrome'
import { createStandin } from '../standin/server'
import { baseline } from './baseline'

type Row = [string, number, string, string]

type Lhr = Awaited<ReturnType<typeof measure>>

const ROUNDS = 5
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** The pages measured: the entry tab, pages opened by their address, and the buy tab. */
export const LIGHTHOUSE_PAGES: Array<[string, string]> = [
  ['home', '/'],
  ['goods detail by share link', '/#/pages/buy/pages/goodsDetail?good_no=Z2701005001'],
  ['goods list of a game', '/#/pages/buy/pages/goodsList?id=1&title=%E6%98%9F%E6%B2%B3%E6%88%98%E7%BA%AA'],
  ['buy tab', '/#/pages/buy/buy'],
  ['login page', '/#/pages/login/login'],
]

/** The bounds of each page's rows; the largest paint also as a multiple of the baseline's. */
const AIMS = { score: 0.98, lcp: 2.0, tbt: 100, cls: 0.05, lcpRatio: 1.8 }

/**
 * One Lighthouse run. A run in which Chromium reported no largest paint at all (its trace
 * lost the event, Lighthouse's NO_LCP) measured nothing and is made again, at most twice.
 */
async function measure(address: string, port: number) {
  for (let attempt = 0; ; attempt++) {
    const lhr = (await lighthouse(address, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }))?.lhr
    if (!lhr) throw new Error(`Lighthouse gave no result for ${address}`)
    const lost = lhr.runtimeError?.code === 'NO_LCP' || lhr.audits['largest-contentful-paint'].errorMessage?.includes('NO_LCP')
    if (lost && attempt < 2) continue
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    return lhr
  }
}

interface Figures { score: number; lcp: number; tbt: number; cls: number }
const figures = (l: Lhr): Figures => ({
  score: l.categories.performance.score ?? 0,
  lcp: (l.audits['largest-contentful-paint'].numericValue ?? 0) / 1000,
  tbt: l.audits['total-blocking-time'].numericValue ?? 0,
  cls: l.audits['cumulative-layout-shift'].numericValue ?? 0,
})
const mid = (runs: Figures[]): Figures => ({
  score: median(runs.map((r) => r.score)),
  lcp: median(runs.map((r) => r.lcp)),
  tbt: median(runs.map((r) => r.tbt)),
  cls: median(runs.map((r) => r.cls)),
})

export async function benchFirstPaint({ url }: { url: string }): Promise<Row[]> {
  const base = await baseline()
  const baseServer = await createStandin({ staticDir: base.dir })
  const baseUrl = await baseServer.listen(0)
  const chrome = await launchLighthouseChrome()
  const baseRuns: Figures[] = []
  const pageRuns = LIGHTHOUSE_PAGES.map(() => [] as Figures[])
  try {
    for (let round = 0; round < ROUNDS; round++) {
      baseRuns.push(figures(await measure(baseUrl + '/', chrome.port)))
      for (const [i, [, path]] of LIGHTHOUSE_PAGES.entries()) pageRuns[i].push(figures(await measure(url + path, chrome.port)))
    }
  } finally {
    await chrome.kill()
    await baseServer.close()
  }
  const b = mid(baseRuns)
  const rows: Row[] = []
  const fmt = (n: number, digits: number) => n.toFixed(digits)
  for (const [i, [name]] of LIGHTHOUSE_PAGES.entries()) {
    const m = mid(pageRuns[i])
    const label = `Lighthouse mobile, ${name}`
    rows.push([`${label}: performance score (median of ${ROUNDS})`, m.score, '', `>= ${AIMS.score} (baseline ${fmt(b.score, 2)})`])
    rows.push([`${label}: largest contentful paint`, m.lcp, 's', `<= ${AIMS.lcp} s (baseline ${fmt(b.lcp, 2)} s)`])
    rows.push([`${label}: largest contentful paint / baseline's`, m.lcp / b.lcp, '', `<= ${AIMS.lcpRatio}`])
    rows.push([`${label}: total blocking time`, m.tbt, 'ms', `<= ${AIMS.tbt} ms (baseline ${fmt(b.tbt, 0)} ms)`])
    rows.push([`${label}: cumulative layout shift`, m.cls, '', `<= ${AIMS.cls} (baseline ${fmt(b.cls, 3)})`])
  }
  return rows
}
