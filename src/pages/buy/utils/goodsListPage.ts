/**
 * The goods list page's plain pieces: its pictures, its delays and sizes, and the readings of
 * the replies and of the store that it keeps.
 */
import { markRaw } from 'vue'
import type { AdInfo } from '@/store/types'
import type { GameInfo, GoodsInfo } from '@/utils/goods'
import type { GameTagVO } from '@/utils/goodsFilter'

export const GOODS_LIST_PICS = {
  xiala: 'static/image/xiala.png',
  xialaAct: 'static/image/xialaAct.png',
  shaixuan: 'static/image/shaixuan.png',
  gameTag: 'static/image/gameTag.png',
  gameTagAct: 'static/image/gameTagAct.png',
  hot: 'static/image/buyListHot.png',
  noData: 'static/image/noData.png',
}

export const SKELETON_DELAY = 500
export const PANEL_SWITCH_DELAY = 50
export const NEXT_PAGE_DELAY = 500
export const REFRESH_DELAY = 800
export const SETTLE_DELAY = 1000
/** Navigation bar, list tab and filter bar. */
export const TOP_RPX = 316
export const TAGS_RPX = 98
export const REFRESH_HEADER_RPX = 100
/** The ads of the goods list. */
export const AD_POSITION = 5

/** One goods-list reply. */
export interface GoodsPage { data?: GoodsInfo[]; meta?: { total?: number }; gameTagVOList?: GameTagVO[] }

/**
 * The goods of a reply that are records. They are shown, never changed: kept raw, so no card
 * reads through a reactive proxy.
 */
export function pageGoods(page: GoodsPage): GoodsInfo[] {
  return Array.isArray(page.data) ? page.data.filter((g) => !!g && typeof g === 'object').map((g) => markRaw(g)) : []
}

/** The reply's quick tags that are records (none when it sends no list). */
export function pageTags(page: GoodsPage): GameTagVO[] {
  return Array.isArray(page.gameTagVOList) ? page.gameTagVOList.filter((t) => !!t && typeof t === 'object') : []
}

/** The match count of a reply; 0 when it sends none that reads as a positive number. */
export function pageTotal(page: GoodsPage): number {
  const total = Number(page.meta?.total)
  return Number.isFinite(total) && total > 0 ? total : 0
}

export function isChosenTag(chosen: readonly GameTagVO[], tag: GameTagVO): boolean {
  return chosen.some((t) => String(t.id) === String(tag.id))
}

/** The goods list's ads of the web configuration. */
export function goodsListAds(adVOList: unknown): AdInfo[] {
  return Array.isArray(adVOList) ? adVOList.filter((ad: AdInfo) => ad && Number(ad.position_type) === AD_POSITION) : []
}

/** The game of the store's list with this id (the stored id and the query text as equal values). */
export function gameById(games: unknown, id: unknown): GameInfo | null {
  const list = Array.isArray(games) ? (games as GameInfo[]) : []
  return list.find((g) => g && String(g.id) === String(id)) ?? null
}

/** The card mode a stored value starts in: 1 small cards for a stored 1, else 2 big cards. */
export const storedCardMode = (stored: unknown): 1 | 2 => (String(stored) === '1' ? 1 : 2)
