/**
 * Game-index measurements in Node, loaded through Vite's module runner: hot games, letters,
 * groups and their offsets for 600 games.
 */
import { performance } from 'node:perf_hooks'
import { kit } from '@/kit'
import { gameGroups, hotGames, indexLetters } from '@/utils/gameIndex'
import { chooseItem } from '@/pages/buy/utils/filterLevels'
import { setGameOptionsId, type GameScreen } from '@/utils/goodsFilter'
import { reshapeMirelo, reshapeTarvo, scrollRules } from '@/pages/buy/utils/goodsExt'
import type { GameInfo } from '@/utils/goods'

/**
 * Every series measured here has an even length (50 or 20 samples), so each figure is the mean of
 * the two middle values.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * The games are the same on every call. Steps of 7 through 26 letters reach all of them before
 * repeating (i = 1 gives H, i = 4 gives C), and every 25th game is hot, 24 out of 600.
 */
export function benchGames(n: number): GameInfo[] {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1, title: `游戏${i + 1}`, icon: `/demo/game-${i % 40}.png`, type: i % 3, small_name: letters[(i * 7) % 26],
    is_hot: i % 25 === 0 ? 1 : 0, is_show: 1,
  }))
}

export function runBuyBench(): Array<[string, number, string, string]> {
  kit.sys.configure({ windowWidth: 375, windowHeight: 740 })
  const games = benchGames(600)
  // Untimed runs let the engine compile the code before the clock is used.
  for (let i = 0; i < 10; i++) gameGroups(games)
  const times: number[] = []
  for (let i = 0; i < 50; i++) {
    const t = performance.now()
    hotGames(games, 999)
    indexLetters(games)
    gameGroups(games)
    times.push(performance.now() - t)
  }
  return [
    ['game index: hot games, letters, groups and tops of 600 games (Node, median of 50)', median(times), 'ms', '<= 2 ms'],
    ['goods filters: one tap of the choosing rule on a region tree of 2000 items (Node, median of 50)', chooseBench(), 'ms', '<= 1 ms'],
    ...detailBench(),
  ]
}

/** A region tree of 20 × 10 × 10 = 2000 leaves (and their 220 branches) under one level. */
function regionTree(): GameScreen {
  const leaf = (id: number, pid: number, pids: string): GameScreen => ({ id, pid, pids, title: 'q' + id, show_type: 101, screen_detile: [] })
  const root: GameScreen = { id: 1, pid: 0, pids: '0', title: '区服', type: 1, show_type: 101, screen_detile: [] }
  for (let a = 0; a < 20; a++) {
    // Ids spell out the position: branch 3 is 103, its sub-branch 4 is 10304 and leaf 5 of that is
    // 1030405, with pids 0,1,103,10304. The factor 100 leaves room for the ten children, so no two
    // nodes share an id.
    const aid = 100 + a
    const branch: GameScreen = { id: aid, pid: 1, pids: '0,1', title: 'a' + a, show_type: 101, screen_detile: [] }
    for (let b = 0; b < 10; b++) {
      const bid = aid * 100 + b
      const sub: GameScreen = { id: bid, pid: aid, pids: `0,1,${aid}`, title: 'b' + b, show_type: 101, screen_detile: [] }
      for (let c = 0; c < 10; c++) sub.screen_detile!.push(leaf(bid * 100 + c, bid, `0,1,${aid},${bid}`))
      branch.screen_detile!.push(sub)
    }
    root.screen_detile!.push(branch)
  }
  return setGameOptionsId(root)
}

function chooseBench(): number {
  const root = regionTree()
  let levels: GameScreen[] = [root]
  const times: number[] = []
  for (let i = 0; i < 60; i++) {
    // Open a branch and one below it, then switch to another top branch: the removal path runs every time.
    const top = root.screen_detile![i % 20]
    // Only this first tap is timed. levels is carried over from the round before, whose two
    // further taps went deeper, and i % 20 never picks the same branch twice running.
    const t = performance.now()
    levels = chooseItem(levels, root, top, 'region')
    times.push(performance.now() - t)
    levels = chooseItem(levels, top, top.screen_detile![i % 10], 'region')
    const deep = levels[levels.length - 1]
    levels = chooseItem(levels, deep, deep.screen_detile![0], 'region')
  }
  // The first 10 of the 60 rounds are warm-up.
  return median(times.slice(10))
}

/** The goods detail's reshaping of extended data and one handled scroll event. */
function detailBench(): Array<[string, number, string, string]> {
  const mirelo = () => ({
    class_list: Array.from({ length: 10 }, (_, a) => ({
      id: a + 1, title: 'c' + a,
      children: Array.from({ length: 3 }, (_, b) => ({ id: (a + 1) * 10 + b, title: 't', children: Array.from({ length: 10 }, (_, c) => ({ id: ((a + 1) * 10 + b) * 10 + c, pid: (a + 1) * 10 + b, title: 'x', children: [] })) })),
    })),
    skin_list: Array.from({ length: 3000 }, (_, i) => {
      // a and c both come from i % 10 and b from i % 3, so the 3000 items fall on 30 of the 300
      // level-3 classes, 100 on each. Item 14 gives a = 5, b = 2, c = 4 and so class 524.
      const a = 1 + (i % 10), b = i % 3, c = i % 10
      return { class_id: (a * 10 + b) * 10 + c, rare_id: 1 + (i % 12), icon: 'i', title: 'item' + i, type: 1 }
    }),
    rare_list: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: 'r' + i, picture: 'p' })),
  })
  // Each hero has ten skins. Every ninth skin has null in place of its type ids. Of the others,
  // those with i a multiple of 5 carry the same id twice: skin 5 gets 6 and 6, while skin 1 gets 2
  // and 8.
  const tarvo = () => ({
    hero_list: Array.from({ length: 200 }, (_, i) => ({ id: i + 1, hero_name: 'h' + i, type_id: 1 + (i % 5), is_rare: i % 3, total: 10 })),
    hero_skin_list: Array.from({ length: 2000 }, (_, i) => ({ hero_id: 1 + (i % 200), skin_name: 's' + i, type_ids: i % 9 ? [1 + (i % 30), 1 + ((i * 7) % 30)] : null })),
    hero_rare: [{ is_rare: 0 }, { is_rare: 1 }, { is_rare: 2 }],
    skin_type_list: Array.from({ length: 30 }, (_, i) => ({ id: i + 1, type_name: 't' + i, total: 100 })),
  })
  const time = (make: () => unknown, run: (d: any) => void) => {
    const times: number[] = []
    for (let i = 0; i < 25; i++) {
      // Fresh data for every run, made before the clock starts, so a run cannot meet data that an
      // earlier one reshaped.
      const d = make()
      const t = performance.now()
      run(d)
      times.push(performance.now() - t)
    }
    return median(times.slice(5))
  }
  const tops = { skinTop: 300, heroTop: 900, imgTop: 0, descTop: 2000, teamTop: 2600, mireRareTop: 0 }
  const scrollTimes: number[] = []
  for (let i = 0; i < 20; i++) {
    const t = performance.now()
    // One call is too short to time alone, so 1000 are timed together and the sum divided. The
    // offset goes up in steps of 7 and wraps at 3000 (k = 428 gives 2996, k = 429 gives 3), which
    // takes it past all the tops.
    for (let k = 0; k < 1000; k++) scrollRules({ s: (k * 7) % 3000, otherId: 3, tops, classTops: [200, 400, 600, 800, 1000, 1200, 1400, 1600, 1800, 1900], seeMireType: 1, barAt: 183 })
    scrollTimes.push((performance.now() - t) / 1000)
  }
  return [
    ['goods detail: items of 3000, 300 level-3 classes and 12 rarities reshaped (Node, median of 20)', time(mirelo, (d) => reshapeMirelo(d, 3)), 'ms', '<= 10 ms'],
    ['goods detail: 200 heroes, 2000 skins and 30 skin types reshaped (Node, median of 20)', time(tarvo, (d) => reshapeTarvo(d)), 'ms', '<= 5 ms'],
    ['goods detail: one handled scroll event (Node, median of 20)', median(scrollTimes), 'ms', '<= 0.1 ms'],
  ]
}
