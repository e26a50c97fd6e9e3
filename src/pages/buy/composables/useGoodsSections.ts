/**
 * The goods detail's scroll tracking: where its sections begin (measured after their content
 * has settled), the bar's colour, the sticky tab strip, the highlighted tab and the element
 * the scroll area is to bring into view. The page spreads it into its `setup()`; the state
 * keeps its own names (`skinTop`, `isFixed`, `viewId`, ...), which tests read on the page.
 */
import { getCurrentInstance, nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { kit, onPageUnload, type ScrollDetail } from '@/kit'
import { getApp } from '@/app'
import { rpxTopx } from '@/utils/formatTools'
import { throttle } from '@/utils/appUtils'
import { afterGoodsShown } from '../utils/paintTask'
import { scrollRules, type MireClassOne, type SectionTops } from '../utils/goodsExt'
import { SECTION_ELEMENTS, type SectionPart } from '../utils/goodsSections'

/** What the page's scroll handling reads and writes on its tab. */
export interface SectionTab {
  seeMireType: number
  typesIndex: number
  mireIndex: number
}

export interface SectionInputs {
  otherId: () => unknown
  /** The level-1 classes of item data, which carry their own tops. */
  classes: () => MireClassOne[]
  tab: () => SectionTab | null
  scrollHeight: () => number
}

export type ScrollEvent = Pick<ScrollDetail, 'scrollTop'> & Partial<Pick<ScrollDetail, 'scrollHeight'>>

type TopRefs = { [K in keyof SectionTops]: Ref<number> }

export interface GoodsSections extends TopRefs {
  scrollTop: Ref<number>
  isFixed: Ref<boolean>
  activeIndex: Ref<number>
  viewId: Ref<string>
  topBg: Ref<'transparent' | '#fff'>
  /** Waits, then for the next render; a page already left does nothing. */
  afterDelay(ms: number, fn: () => void): void
  /** Once the record's first screen (its title) is on the screen, in a task of its own; a page already left does nothing. */
  afterGoodsShown(fn: () => void): void
  getDomHeight(selector: string): number
  measure(parts: SectionPart[]): void
  scrollHandler(detail: ScrollEvent): void
  onScroll(detail: ScrollEvent): void
  changeInToView(id: string, index: number): void
  changeViewInTo(id: string): void
}

export function useGoodsSections(inputs: SectionInputs): GoodsSections {
  const instance = getCurrentInstance()
  const root = () => (instance?.proxy?.$el as Element | undefined) ?? undefined
  let gone = false
  onPageUnload(() => { gone = true })
  onBeforeUnmount(() => { gone = true })

  const tops: TopRefs = { skinTop: ref(0), heroTop: ref(0), imgTop: ref(0), descTop: ref(0), teamTop: ref(0), mireRareTop: ref(0) }
  const scrollTop = ref(0)
  const isFixed = ref(false)
  const activeIndex = ref(0)
  const viewId = ref('')
  const topBg = ref<'transparent' | '#fff'>('transparent')

  /** A section's top as a scroll offset; null when the element is not on this page's screen. */
  const sectionTop = (id: string): number | null => {
    const rect = kit.dom.measure('#' + id, root())
    if (!rect) return null
    return rect.top - getApp().globalData.statusBarHeight - rpxTopx(210) + scrollTop.value
  }

  const onScroll = (detail: ScrollEvent) => {
    const s = Number(detail?.scrollTop) || 0
    const content = Number(detail?.scrollHeight) || 0
    scrollTop.value = s
    const tab = inputs.tab()
    const change = scrollRules({
      s,
      otherId: inputs.otherId(),
      tops: { skinTop: tops.skinTop.value, heroTop: tops.heroTop.value, imgTop: tops.imgTop.value, descTop: tops.descTop.value, teamTop: tops.teamTop.value, mireRareTop: tops.mireRareTop.value },
      classTops: inputs.classes().map((c) => Number(c.top) || 0),
      seeMireType: tab?.seeMireType ?? 1,
      barAt: rpxTopx(366),
      atEnd: s > 0 && content > 0 && s + inputs.scrollHeight() >= content - 1,
    })
    topBg.value = change.topBg
    if (change.isFixed !== undefined) isFixed.value = change.isFixed
    if (change.activeIndex !== undefined) activeIndex.value = change.activeIndex
    if (change.viewId !== undefined) viewId.value = change.viewId
    if (tab && change.typesIndex !== undefined) tab.typesIndex = change.typesIndex
    if (tab && change.mireIndex !== undefined) tab.mireIndex = change.mireIndex
  }

  return {
    ...tops,
    scrollTop,
    isFixed,
    activeIndex,
    viewId,
    topBg,
    afterDelay(ms, fn) {
      setTimeout(() => {
        if (gone) return
        void nextTick(() => {
          if (!gone) fn()
        })
      }, ms)
    },
    afterGoodsShown(fn) {
      afterGoodsShown(() => {
        if (!gone) fn()
      })
    },
    getDomHeight: (selector) => kit.dom.measure(selector, root())?.height ?? 0,
    measure(parts) {
      for (const part of parts) {
        if (part === 'classes') {
          for (const one of inputs.classes()) {
            const top = sectionTop('mire_' + one.id)
            if (top !== null) one.top = top
          }
          continue
        }
        const [field, id] = SECTION_ELEMENTS[part]
        const top = sectionTop(id)
        if (top !== null) tops[field].value = top
      }
    },
    scrollHandler: throttle(onScroll, 20, { leading: true, trailing: true }),
    onScroll,
    changeInToView(id, index) {
      activeIndex.value = index
      viewId.value = id
    },
    changeViewInTo(id) {
      viewId.value = id
    },
  }
}
