/**
 * How many tiles of a long list may be built so far. Newly arrived data, where the page asks
 * for it (`stage`), builds what fits on the first screen at once and the rest in steps, each
 * in a task of its own, the first once that screen is drawn: no one task builds a hundred
 * tiles. Otherwise, and once all are built, there is no limit.
 */
import { ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '../utils/paintTask'

/** Tiles built with the data: about the first screen's worth. */
const FIRST = 8
/** Tiles added by each later step. */
const STEP = 24

export function useTileBudget(stage: () => boolean, hasData: () => boolean, total: () => number): Ref<number> {
  const budget = ref(Number.POSITIVE_INFINITY)
  let run = 0
  watch(hasData, (has, had) => {
    if (!has || had || !stage()) return
    const mine = ++run
    budget.value = FIRST
    const grow = () => {
      if (mine !== run) return
      const next = budget.value + STEP
      if (next >= total()) {
        budget.value = Number.POSITIVE_INFINITY
        return
      }
      budget.value = next
      setTimeout(grow, 0)
    }
    afterNextPaint(grow)
  }, { immediate: true })
  return budget
}
