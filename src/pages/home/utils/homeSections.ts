/** The home tab's sections, made from the home configuration and the store's game list. */
import type { AdInfo, WebConfig } from '@/store/types'
import type { GameInfo } from '@/utils/goods'
import { valueIs } from '@/utils/chat/chatTypes'
import { isRecord } from '@/utils/records'

/** Ad position types the home tab reads. */
export const AD_TYPE = { TOP: 1, BOTTOM: 2, BANNER: 4, GOODS_LIST: 5, POPUP: 6, GOODS_DETAIL: 8 } as const

export const HOT_GAMES_SHOWN = 14

export interface HomeSections {
  swiperList: AdInfo[]
  adTopList: AdInfo[]
  adBottomList: AdInfo[]
  /** The popup ad; null when the configuration has none. */
  adInfo: AdInfo | null
}


/** The ads of one position type, in the configuration's order; anything but a list of records gives none. */
export function adsOf(config: WebConfig | null | undefined, type: number): AdInfo[] {
  const list = isRecord(config) ? config.adVOList : undefined
  if (!Array.isArray(list)) return []
  return list.filter((ad): ad is AdInfo => isRecord(ad) && valueIs(ad.position_type, type))
}

/**
 * The sections of one configuration answer. Banners get their picture address through
 * `imageUrl` (with the object-store flag) on copies, so the stored configuration keeps its paths.
 */
export function homeSections(config: WebConfig | null | undefined, imageUrl: (path: unknown) => string): HomeSections {
  return {
    swiperList: adsOf(config, AD_TYPE.BANNER).map((ad) => ({ ...ad, img: imageUrl(ad.img) })),
    adTopList: adsOf(config, AD_TYPE.TOP),
    adBottomList: adsOf(config, AD_TYPE.BOTTOM),
    adInfo: adsOf(config, AD_TYPE.POPUP)[0] ?? null,
  }
}

/** 0 as the server writes it; missing and null are not 0. */
export const isZero = (v: unknown): boolean => v === 0 || v === '0'

/** The hot games: neither `is_hot` nor `is_show` 0, in the game list's order. */
export function hotGames(games: unknown): GameInfo[] {
  if (!Array.isArray(games)) return []
  return games.filter((g): g is GameInfo => isRecord(g) && !isZero(g.is_hot) && !isZero(g.is_show))
}
