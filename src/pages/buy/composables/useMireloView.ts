/**
 * The class and rarity view of the goods detail's tab: the view shown, its short lock, the
 * highlighted shortcut, and the lists each class block and rarity group shows. The tab keeps
 * these by their names (the page's scroll handling reads and writes them on the tab) and draws
 * them through `GoodsDetailMirelo`.
 */
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import {
  entriesOf as list,
  rarePicture,
  type MireClassOne,
  type MireClassThree,
  type MireClassTwo,
  type MireItem,
  type MireloInfo,
  type MireRarity,
} from '../utils/goodsExt'
import { useTileBudget } from './useTileBudget'

const LOCK_MS = 1200


/** What the view tells the page; `reComputedMire` follows every change of a block or group. */
export interface MireloEvents {
  changeMireOneType(two: MireClassTwo, index: number, oneIndex: number): void
  changeMireStep(one: MireClassOne, index: number, flag: number): void
  changeMireRareStep(rare: MireRarity, index: number, flag: number): void
  reComputedMire(seeMireType: number): void
}

export interface MireloView {
  mireIndex: Ref<number>
  seeMireType: Ref<number>
  isChangeMireType: Ref<boolean>
  classList: ComputedRef<MireClassOne[]>
  /** The class blocks built so far: all, except just after the data arrived. */
  shownClasses: ComputedRef<MireClassOne[]>
  rareList: ComputedRef<MireRarity[]>
  isMireView(view: number): boolean
  twoOf(one: MireClassOne): MireClassTwo[]
  threesOf(one: MireClassOne): MireClassThree[]
  shownThrees(one: MireClassOne): MireClassThree[]
  rarityOf(item: MireItem): string
  chooseTwo(two: MireClassTwo, index: number, oneIndex: number): void
  stepClass(one: MireClassOne, index: number, flag: number): void
  stepRare(rare: MireRarity, index: number, flag: number): void
  changeMireType(option: number): void
}

export function useMireloView(mireInfo: () => MireloInfo, stage: () => boolean, events: MireloEvents): MireloView {
  const mireIndex = ref(0)
  const seeMireType = ref(1)
  const isChangeMireType = ref(false)
  let lockTimer: ReturnType<typeof setTimeout> | null = null
  onBeforeUnmount(() => {
    if (lockTimer) clearTimeout(lockTimer)
  })

  const twoOf = (one: MireClassOne) => list<MireClassTwo>(one.children)
  const threesOf = (one: MireClassOne): MireClassThree[] => {
    const data = mireInfo()
    if (!Object.keys(data).length) return []
    const two = twoOf(one)[Number(one.mireOneIndex) || 0]
    if (!two) return []
    return list<MireClassThree>(data.mireThreeList).filter((c) => String(c.pid) === String(two.id))
  }

  const classList = computed(() => list<MireClassOne>(mireInfo().class_list))
  // The class blocks' rows of item tiles are built within the tile budget (a row costs itself
  // and its items), block by block.
  const rowCost = (three: MireClassThree) => 1 + list(three.children).length
  const allThrees = (one: MireClassOne) => threesOf(one).slice(0, Number(one.step) || 0)
  const budget = useTileBudget(stage, () => Object.keys(mireInfo()).length > 0, () =>
    classList.value.reduce((n, one) => n + allThrees(one).reduce((m, t) => m + rowCost(t), 0), 0))
  /** The rows each class block shows within the budget; blocks past it are not built yet. */
  const blockRows = computed(() => {
    const shown = new Map<MireClassOne, MireClassThree[]>()
    let left = budget.value
    for (const one of classList.value) {
      if (left <= 0) break
      const rows: MireClassThree[] = []
      for (const three of allThrees(one)) {
        if (rows.length && rowCost(three) > left) break
        rows.push(three)
        left -= rowCost(three)
      }
      if (!rows.length) left -= 1
      shown.set(one, rows)
    }
    return shown
  })
  return {
    mireIndex,
    seeMireType,
    isChangeMireType,
    classList,
    shownClasses: computed(() => classList.value.filter((one) => blockRows.value.has(one))),
    rareList: computed(() => list<MireRarity>(mireInfo().rare_list)),
    isMireView: (view) => seeMireType.value === view,
    twoOf,
    threesOf,
    shownThrees: (one) => blockRows.value.get(one) ?? allThrees(one),
    rarityOf: (item) => rarePicture(mireInfo().rare_list, item.rare_id),
    chooseTwo(two, index, oneIndex) {
      events.changeMireOneType(two, index, oneIndex)
      events.reComputedMire(seeMireType.value)
    },
    stepClass(one, index, flag) {
      events.changeMireStep(one, index, flag)
      events.reComputedMire(seeMireType.value)
    },
    stepRare(rare, index, flag) {
      events.changeMireRareStep(rare, index, flag)
      events.reComputedMire(seeMireType.value)
    },
    changeMireType(option) {
      if (isChangeMireType.value) return
      isChangeMireType.value = true
      seeMireType.value = option
      events.reComputedMire(option)
      lockTimer = setTimeout(() => {
        lockTimer = null
        isChangeMireType.value = false
      }, LOCK_MS)
    },
  }
}
