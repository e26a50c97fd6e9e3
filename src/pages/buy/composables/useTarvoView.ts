/**
 * The hero and skin view of the goods detail's tab: which view and hero type are chosen, how
 * many heroes and skin-type groups show, and the unfolding of the rarity groups. The tab keeps
 * these by their names (the page and its tests read them on the tab) and draws them through
 * `GoodsDetailTarvo`.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import {
  entriesOf as list,
  type TarvoHero,
  type TarvoHeroWithSkins,
  type TarvoInfo,
  type TarvoRareGroup,
  type TarvoSkinType,
} from '../utils/goodsExt'
import { useTileBudget } from './useTileBudget'

export type HeroType = NonNullable<TarvoInfo['hero_type_list']>[number]

/** What the view tells the page: measure again, or bring an element into view. */
export interface TarvoEvents {
  changeSeeType(): void
  changeViewInTo(id: string): void
}

export interface TarvoView {
  seeType: Ref<number>
  typesIndex: Ref<number>
  tarvoIndex: Ref<number>
  nowHeroSkinLength: Ref<number>
  showMore: Ref<boolean>
  nowHeroTypeLength: Ref<number>
  showMoreSkin: Ref<boolean>
  showMoreHero: Ref<boolean>
  heroTypes: ComputedRef<HeroType[]>
  heroesOfType: ComputedRef<TarvoHeroWithSkins[]>
  shownHeroes: ComputedRef<TarvoHeroWithSkins[]>
  skinTypes: ComputedRef<TarvoSkinType[]>
  shownSkinTypes: ComputedRef<TarvoSkinType[]>
  rareGroups: ComputedRef<TarvoRareGroup[]>
  skinCount(hero: TarvoHero): number
  heroesOf(group: TarvoRareGroup): TarvoHero[]
  changeSee(option: number): void
  chooseHeroType(index: number): void
  moreHeroes(): void
  lessHeroes(): void
  moreSkinTypes(): void
  lessSkinTypes(): void
  moreRareHeroes(): void
  lessRareHeroes(): void
}

export function useTarvoView(tarVoInfo: () => TarvoInfo, stage: () => boolean, events: TarvoEvents): TarvoView {
  const seeType = ref(0)
  const typesIndex = ref(0)
  const tarvoIndex = ref(0)
  const nowHeroSkinLength = ref(20)
  const showMore = ref(false)
  const nowHeroTypeLength = ref(4)
  const showMoreSkin = ref(false)
  const showMoreHero = ref(false)
  const heroTypes = computed(() => list<HeroType>(tarVoInfo().hero_type_list))
  /** Heroes with skins of the chosen type (all for -1). */
  const heroesOfType = computed<TarvoHeroWithSkins[]>(() => {
    const data = tarVoInfo()
    if (!Object.keys(data).length) return []
    const chosen = heroTypes.value[tarvoIndex.value]
    if (!chosen) return []
    const all = String(chosen.id) === '-1'
    return list<TarvoHeroWithSkins>(data.hero_list).filter((hero) => list(hero.skin_list).length > 0 && (all || String(hero.type_id) === String(chosen.id)))
  })
  const skinTypes = computed(() => list<TarvoSkinType>(tarVoInfo().skin_type_list))
  const shownSkinTypes = computed(() => (showMoreSkin.value ? skinTypes.value : skinTypes.value.slice(0, nowHeroTypeLength.value)))

  // The by-hero rows and the rarity groups' hero tiles are the long lists; they are built within
  // the tile budget (a row costs itself and its skins), the rows first.
  const rowCost = (hero: TarvoHeroWithSkins) => 1 + list(hero.skin_list).length
  const heroTiles = (group: TarvoRareGroup): TarvoHero[] => {
    const heroes = list<TarvoHero>(group.hero_list)
    return Number(group.is_rare) !== 0 || showMoreHero.value ? heroes : heroes.slice(0, 20)
  }
  const allHeroes = computed(() => heroesOfType.value.slice(0, nowHeroSkinLength.value))
  const allGroups = computed(() => list<TarvoRareGroup>(tarVoInfo().hero_rare).filter((g) => list(g.hero_list).length > 0))
  const budget = useTileBudget(stage, () => Object.keys(tarVoInfo()).length > 0, () =>
    allHeroes.value.reduce((n, h) => n + rowCost(h), 0) + allGroups.value.reduce((n, g) => n + heroTiles(g).length, 0))
  const shownHeroes = computed(() => {
    if (budget.value === Number.POSITIVE_INFINITY) return allHeroes.value
    const rows: TarvoHeroWithSkins[] = []
    let left = budget.value
    for (const hero of allHeroes.value) {
      if (rows.length && rowCost(hero) > left) break
      rows.push(hero)
      left -= rowCost(hero)
    }
    return rows
  })
  /** The hero tiles each rarity group shows within what the rows left of the budget. */
  const groupTiles = computed(() => {
    const shown = new Map<TarvoRareGroup, TarvoHero[]>()
    let left = budget.value === Number.POSITIVE_INFINITY ? budget.value : Math.max(0, budget.value - shownHeroes.value.reduce((n, h) => n + rowCost(h), 0))
    for (const group of allGroups.value) {
      if (left <= 0) break
      const tiles = heroTiles(group)
      shown.set(group, left >= tiles.length ? tiles : tiles.slice(0, left))
      left -= tiles.length
    }
    return shown
  })
  const rareGroups = computed(() => allGroups.value.filter((g) => groupTiles.value.has(g)))

  /** After a fold: the page measures the tab again and scrolls back to the section's head. */
  const foldTo = (viewId: string) => {
    events.changeSeeType()
    events.changeViewInTo(viewId)
  }

  return {
    seeType,
    typesIndex,
    tarvoIndex,
    nowHeroSkinLength,
    showMore,
    nowHeroTypeLength,
    showMoreSkin,
    showMoreHero,
    heroTypes,
    heroesOfType,
    shownHeroes,
    skinTypes,
    shownSkinTypes,
    rareGroups,
    skinCount: (hero) => list(hero.skin_list).length,
    heroesOf: (group) => groupTiles.value.get(group) ?? heroTiles(group),
    changeSee(option) {
      showMore.value = false
      showMoreSkin.value = false
      seeType.value = option
      if (option === 0) nowHeroSkinLength.value = 20
      else nowHeroTypeLength.value = 4
      events.changeSeeType()
    },
    chooseHeroType(index) {
      tarvoIndex.value = index
      events.changeSeeType()
    },
    moreHeroes() {
      nowHeroSkinLength.value += 50
      if (nowHeroSkinLength.value >= heroesOfType.value.length) showMore.value = true
      events.changeSeeType()
    },
    lessHeroes() {
      showMore.value = false
      foldTo('goods_skin')
      nowHeroSkinLength.value = 20
    },
    moreSkinTypes() {
      nowHeroTypeLength.value += nowHeroTypeLength.value < 14 ? 10 : 999
      if (nowHeroTypeLength.value >= skinTypes.value.length) showMoreSkin.value = true
      events.changeSeeType()
    },
    lessSkinTypes() {
      showMoreSkin.value = false
      foldTo('goods_skin')
      nowHeroTypeLength.value = 4
    },
    moreRareHeroes() {
      showMoreHero.value = true
      events.changeSeeType()
    },
    lessRareHeroes() {
      showMoreHero.value = false
      foldTo('goods_hero')
    },
  }
}
