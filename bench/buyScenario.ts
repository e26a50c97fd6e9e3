/**
 * Game-index measurements in Node, loaded through Vite's module runner: hot games, letters,
 * groups and their offsets for 600 games.
 */
import { performance } from 'node:perf_hooks'
import { kit } from '@/kit'
import { gameGroups, hotGames, indexLetters } from '@/utils/gameIndex'
import { chooseItem } from '@/pages/buy/components/filterLevels'
import { setGameOptionsId, type GameScreen } from '@/utils/goodsFilter'
import type { GameInfo } from '@/utils/goods'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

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
  ]
}

/** A region tree of 20 × 10 × 10 = 2000 leaves (and their 220 branches) under one level. */
function regionTree(): GameScreen {
  const leaf = (id: number, pid: number, pids: string): GameScreen => ({ id, pid, pids, title: 'q' + id, show_type: 101, screen_detile: [] })
  const root: GameScreen = { id: 1, pid: 0, pids: '0', title: '区服', type: 1, show_type: 101, screen_detile: [] }
  for (let a = 0; a < 20; a++) {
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
    const t = performance.now()
    levels = chooseItem(levels, root, top, 'region')
    times.push(performance.now() - t)
    levels = chooseItem(levels, top, top.screen_detile![i % 10], 'region')
    const deep = levels[levels.length - 1]
    levels = chooseItem(levels, deep, deep.screen_detile![0], 'region')
  }
  return median(times.slice(10))
}
