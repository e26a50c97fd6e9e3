/**
 * Lighthouse's default mobile run (simulated slow 4G and a slower phone) on the built app
 * served by the stand-in: the entry tab, and a page opened by its address. Aims:
 * performance score at least 0.95, largest contentful paint at most 2.5 s, total blocking
 * time at most 100 ms; each the median of five runs, the pages taking turns, as Lighthouse's
 * own advice has it (the simulated slow phone scales the CPU time it sees, so a busy machine
 * moves a single run). Chromium from PATH (or CHROMIUM_PATH); run alone with `npx tsx bench/run.ts firstPaint`
 * after a build.
 */
import lighthouse from 'lighthouse'
import { launchLighthouseChrome } from './lighthouseChrome'

type Row = [string, number, string, string]

type Lhr = Awaited<ReturnType<typeof measure>>

const RUNS = 5
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The pages measured: the entry tab and the agreement page opened by its share address. */
export const LIGHTHOUSE_PAGES: Array<[string, string]> = [
  ['entry tab', '/'],
  ['agreement page by its address', '/#/pages/mine/pages/UserOrPrivacy?type=2'],
]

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

export async function benchFirstPaint({ url }: { url: string }): Promise<Row[]> {
  const chrome = await launchLighthouseChrome()
  const rows: Row[] = []
  try {
    // The pages take turns, run after run, so that a busy spell of the machine falls on each
    // page alike and the entry tab is measured beside the page it is compared with.
    const runsOf = LIGHTHOUSE_PAGES.map((): Lhr[] => [])
    for (let i = 0; i < RUNS; i++) {
      for (let p = 0; p < LIGHTHOUSE_PAGES.length; p++) runsOf[p].push(await measure(url + LIGHTHOUSE_PAGES[p][1], chrome.port))
    }
    for (const [p, [name]] of LIGHTHOUSE_PAGES.entries()) {
      const runs = runsOf[p]
      const mid = (f: (l: Lhr) => number) => median(runs.map(f))
      rows.push([`Lighthouse mobile, ${name}: performance score (median of ${RUNS})`, mid((l) => l.categories.performance.score ?? 0), '', '>= 0.95'])
      rows.push([`Lighthouse mobile, ${name}: largest contentful paint`, mid((l) => l.audits['largest-contentful-paint'].numericValue ?? 0) / 1000, 's', '<= 2.5 s'])
      rows.push([`Lighthouse mobile, ${name}: total blocking time`, mid((l) => l.audits['total-blocking-time'].numericValue ?? 0), 'ms', '<= 100 ms'])
    }
  } finally {
    await chrome.kill()
  }
  return rows
}
