/**
 * Game-index measurements in Node, loaded through Vite's module runner: hot games, letters,
 * groups and their offsets for 600 games.
 */
import { performance } from 'node:perf_hooks'
import { kit } from '@/kit'
import { gameGroups, hotGames, indexLetters } from '@/utils/gameIndex'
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
  return [['game index: hot games, letters, groups and tops of 600 games (Node, median of 50)', median(times), 'ms', '<= 2 ms']]
}
