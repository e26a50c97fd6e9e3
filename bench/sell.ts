/**
 * Selling benchmarks: in Chromium, the listing form rebuilt by an upload-method switch over a
 * generated configuration of 300 screen options and 20 grounding options; in Node, a tap on a
 * cascading list of 200 and of 2000 entries (the time per entry must not grow with the list).
 * Run alone with: npx tsx bench/run.ts sell (after a build)
 */
import type { Browser, Page } from 'playwright-core'
import type { Standin } from '../standin/server'
import { clickAreaDetail, setGameOptionsId, type FormOption } from '../src/pages/sell/utils/sellForm'

/**
 * A result row holds the name, the measured value, its unit and the aim as printed text. The aim
 * is only shown and compares nothing.
 */
type Row = [string, number, string, string]
/**
 * Sorts a copy, so the samples stay in the order they were taken. An even count averages the two
 * middle values: the 20 switches give the mean of the 10th and 11th smallest. An empty list gives
 * NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const BENCH_GAME = 9301
const SCREEN_OPTIONS = 300
const GROUNDING_OPTIONS = 20

/** Screen options of 8 values each; every tenth option's first value has a sub-level of 4. */
export function screenOptions(count: number, kinds = [101, 201, 303, 305, 306], idBase = 100000): FormOption[] {
  return Array.from({ length: count }, (_, i) => {
    // Ids sit 100 apart to leave room for the values. Option 10 gets 101000, its values 101010 to
    // 101017, and the sub-level of its first value 1010100 to 1010103, so the levels do not
    // collide at the sizes used here.
    const id = idBase + i * 100
    const kind = kinds[i % kinds.length]
    // Only kinds 101 and 201 get values; the others keep an empty list. With the default five
    // kinds, each tenth option falls on 101, so the sub-levels survive. Another list of kinds
    // could lose them.
    const values = [101, 201].includes(kind)
      ? Array.from({ length: 8 }, (_, v) => {
          const vid = id + 10 + v
          const sub = i % 10 === 0 && v === 0
            ? { screen_detile: Array.from({ length: 4 }, (_, s) => ({ id: vid * 10 + s, pid: vid, pids: `0,${id},${vid}`, title: `子${s}`, show_type: kind })) }
            : {}
          return { id: vid, pid: id, pids: `0,${id}`, title: `值${v}`, show_type: kind, ...sub }
        })
      : []
    return { id, type: 0, is_show: 1, is_screen_show: 0, is_config_show: 1, show_type: kind, title: `选项${i}`, pid: 0, pids: '0', sort: i % 7, is_must: i % 2, placeholder: '请输入', max: 50, screen_detile: values }
  })
}

function seed(standin: Standin): void {
  const games = standin.state.table<Record<string, unknown>>('games')
  // The game is added once, while its screens and settings below are replaced on each call, so
  // seeding again leaves no duplicate.
  if (!games.some((g) => g.id === BENCH_GAME)) games.push({ id: BENCH_GAME, title: '压测游戏', icon: '', type: 1, small_name: 'Y', is_hot: 0, is_show: 1, h5_show: 1 })
  standin.state.record<Record<string, unknown>>('gameScreens')[String(BENCH_GAME)] = screenOptions(SCREEN_OPTIONS)
  const grounding = Array.from({ length: GROUNDING_OPTIONS }, (_, i) => ({
    key_word: `field_${i}`, title: `字段${i}`, show_type: [305, 303, 304, 306][i % 4], is_must: 0, is_config_show: 1, max: 30, min: 0, placeholder: '请输入',
  }))
  // The second upload method's overrides point at generated entries: field_3 is the fourth
  // grounding option and 100100 the id of screen option 1. Changing the id scheme or the key names
  // would leave them pointing at nothing.
  standin.state.record<Record<string, unknown>>('gameSettings')[String(BENCH_GAME)] = {
    config: grounding,
    otherConfig: {
      main_list: [
        { id: 1, other_id: '0', title: '自行截图', other_title: '', upload_type: 2, prompt_img_url: '' },
        { id: 2, other_id: '1', title: '营地查询', other_title: '营地ID', upload_type: 0, prompt_img_url: '' },
      ],
      config: { '1': [], '2': [{ key_word: 'field_3', is_must: 1, is_config_show: 1, max: 20, min: 1, placeholder: '覆盖' }, { config_id: 100100, is_must: 1, is_config_show: 1, max: 9, min: 0, placeholder: '覆盖' }] },
    },
    agent: null,
  }
}

async function switchTimes(browser: Browser, url: string, standin: Standin): Promise<number[]> {
  seed(standin)
  const token = standin.state.issueToken(1002)
  const { password_hash: _p, ...user } = standin.state.table<Record<string, unknown>>('users').find((u) => u.id === 1002) ?? {}
  const page: Page = await (await browser.newContext({ viewport: { width: 375, height: 740 } })).newPage()
  const storage = { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) }
  // The init script runs before the app's own scripts, so the app starts with the session already
  // in storage and no login form is driven.
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify({ v }))
  }, storage)
  const info = { id: BENCH_GAME, title: '压测游戏', regionStr: '压测游戏', regionId: null, gameTypeId: null, goodNo: null }
  await page.goto(`${url}/#/pages/sell/pages/SellFormPage?gameInfo=${encodeURIComponent(JSON.stringify(info))}`)
  // Waits for the route as well as the two seeded upload methods, because the timed code below
  // indexes main_list directly.
  await page.waitForFunction(() => {
    const top = (window as any).__lkf?.kit?.nav?.top?.()
    return top?.route === 'pages/sell/pages/SellFormPage' && top.proxy.otherConfig.main_list.length === 2
  }, undefined, { timeout: 15000 })
  // Sent as text, so the helper tsx puts around named functions is not needed in the page. The
  // index flips between 0 and 1, making each pass a real switch, and reading scrollHeight forces
  // layout inside the timed span.
  const times = (await page.evaluate(`(async () => {
    const vm = window.__lkf.kit.nav.top().proxy
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    const out = []
    for (let k = 0; k < 20; k++) {
      const index = (vm.otherConfigIndex + 1) % 2
      await frame()
      const t = performance.now()
      vm.changeOtherConfig(vm.otherConfig.main_list[index], index)
      await vm.$nextTick()
      void document.querySelector('.kit-page[data-route="pages/sell/pages/SellFormPage"] .sf-scroll').scrollHeight
      out.push(performance.now() - t)
    }
    return out
  })()`)) as number[]
  await page.context().close()
  return times
}

/** Time per list entry of opening then closing a sub-level at the end of a list of n options. */
export function tapPerEntry(n: number): number {
  const list = setGameOptionsId(screenOptions(n, [101]))
  // Only options at multiples of 10 have a sub-level, so this picks the last of them: index 190 of
  // 200, or 1990 of 2000. It relies on the list keeping its generated order.
  const option = list[n - 1 - ((n - 1) % 10)]
  const value = option.screen_detile![0]
  // The same work in all, so both sizes run as long and as warm.
  const rounds = Math.max(20, Math.round(200000 / n))
  const samples: number[] = []
  for (let r = 0; r < 5; r++) {
    const t = performance.now()
    for (let i = 0; i < rounds; i++) {
      // The second tap undoes the first, so each round starts from the same closed list.
      clickAreaDetail(list, value, option)
      clickAreaDetail(list, value, option)
    }
    samples.push((performance.now() - t) / (rounds * 2) / n)
  }
  return median(samples)
}

export async function benchSell(ctx: { browser: Browser; url: string; standin: Standin }): Promise<Row[]> {
  // A warm-up whose result is dropped; otherwise the small list would be timed on cold code and
  // flatter the ratio below.
  tapPerEntry(2000)
  const small = tapPerEntry(200)
  const large = tapPerEntry(2000)
  const times = await switchTimes(ctx.browser, ctx.url, ctx.standin)
  const m = median(times)
  return [
    [`listing form: upload-method switch to the rendered form, ${SCREEN_OPTIONS} screen options (Chromium, median of 20)`, m, 'ms', `<= ${0.3 * SCREEN_OPTIONS} ms`],
    ['listing form: the same per screen option', m / SCREEN_OPTIONS, 'ms', '<= 0.3 ms'],
    ['cascading tap per list entry at 2000 entries over that at 200 (Node)', large / small, 'x', '<= 2'],
  ]
}

export default benchSell
