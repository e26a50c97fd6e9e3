/** The server's games, and the rules of the lists that show them: the buy tab, its search and its type tabs. */
import { EnvConfig } from '@/config'

type Id = number | string

/** A game of the server's game list. The client never changes one; it filters, groups and looks up. */
export interface GameInfo {
  /** Query `id` of the goods list; goods refer to it as `game_id`. */
  id: Id
  title: string
  /** A stored picture path or an absolute address, shown through `getImageUrl`. */
  icon: string | null
  /** 1 mobile ("手游"), 0 PC ("端游"), 2 other ("其他"). */
  type: number
  /** The index letter, "A" to "Z". */
  small_name: string
  /** 1 or more: a hot game. */
  is_hot: number
  /** 0: left out of every game list the user sees. */
  is_show: number
  h5_show?: number
  /** The detail banner, shown when `adv_state` is 1. */
  h5_img?: string | null
  adv_state?: number
  /** The detail banner's link (`clickAd`); empty: the banner opens full screen. */
  adv_h5_url?: string
  /** The goods list's banner and its link. */
  list_h5_img?: string | null
  list_h5_url?: string
  /** 1: buyers chat with the seller directly; otherwise a pre-sale customer-service chat. */
  chat_state?: number
  is_recover?: number | null
  other_config?: number
  pc_show?: number
  pc_img?: string | null
  adv_url?: string
  list_pc_img?: string | null
  list_pc_url?: string
  good_type_ids?: number[]
  top_price?: number
  open_default_title?: number
  seller_say_bg_color?: string
}

/** Ids of the two service entries that open the recharge form instead of a goods list. */
export const RECHARGE_IDS = [9999999, 9999998] as const

function rechargeEntry(id: number, title: string, picture: string): GameInfo {
  return {
    id,
    title,
    icon: EnvConfig.aliyunOssUrl + picture,
    type: 2,
    small_name: 'W',
    is_hot: 0,
    is_show: 1,
    pc_show: 1,
    h5_show: 1,
    top_price: 0,
    open_default_title: 0,
    adv_state: 0,
    chat_state: 1,
    other_config: 1,
    good_type_ids: [2],
    is_recover: null,
    pc_img: null,
    h5_img: null,
    list_pc_img: null,
    list_h5_img: null,
    adv_url: '',
    adv_h5_url: '',
    list_pc_url: '',
    list_h5_url: '',
    seller_say_bg_color: '',
  }
}

/** "网吧充值" and "物业缴费", in that order: listed after the server's games when the configuration enables them. */
export function rechargeEntries(): GameInfo[] {
  return [
    rechargeEntry(9999999, '网吧充值', '/default/6d5bd15b67314564ba370a5dbe872391.png'),
    rechargeEntry(9999998, '物业缴费', '/default/69d9838bf8f646a49acf8fa06a8a1c80.png'),
  ]
}

export function isRechargeEntry(game: Pick<GameInfo, 'id'> | null | undefined): boolean {
  const id = game?.id
  if (id === null || id === undefined || String(id).trim() === '') return false
  return (RECHARGE_IDS as readonly number[]).includes(Number(id))
}

/** The configuration's switch for the two service entries: the number or the text 1. */
export const showsRecharge = (flag: unknown): boolean => flag === 1 || flag === '1'

/** A flag field that is 0 (number or text); missing, null and empty are not 0. */
export const isZero = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === 0

/** The games the buy tab lists: the server's shown games in its order, then the service entries when enabled. */
export function shownGames(reply: unknown, showRecharge: boolean): GameInfo[] {
  const list: unknown[] = Array.isArray(reply) ? reply : []
  const games = list.filter((g): g is GameInfo => !!g && typeof g === 'object' && !isZero((g as GameInfo).is_show))
  return showRecharge ? [...games, ...rechargeEntries()] : games
}

/** A game's title as text; a missing title reads as empty. */
export const gameTitle = (game: Partial<GameInfo> | null | undefined): string =>
  game?.title === undefined || game?.title === null ? '' : String(game.title)

/** The games whose title contains the typed text, both lower-cased for the locale, in list order. */
export function searchGames(games: GameInfo[], typed: string): GameInfo[] {
  const needle = typed.toLocaleLowerCase()
  return games.filter((g) => gameTitle(g).toLocaleLowerCase().includes(needle))
}

/** The games of a type tab: all for 999, else those of that type. */
export function gamesOfType(games: GameInfo[], type: number): GameInfo[] {
  return type === 999 ? games.slice() : games.filter((g) => Number(g.type) === type)
}

/** A type tab of a game index: its game type, 999 for all. */
export interface TypeTab { id: number; name: string }

export const ALL_TYPES = 999
const OTHER_TYPE = 2

/** The type tabs of a game index, in their order. */
export const typeTabs = (): TypeTab[] => [
  { id: ALL_TYPES, name: '全部' },
  { id: 1, name: '手游' },
  { id: 0, name: '端游' },
  { id: OTHER_TYPE, name: '其他' },
]

/**
 * The tabs once the list is in: "其他" goes when no game is of its type, and a chosen "其他"
 * that is gone falls back to "全部"; any other chosen tab stays chosen.
 */
export function tabsForGames(tabs: TypeTab[], activeIndex: number, games: GameInfo[]): { tabList: TypeTab[]; activeIndex: number } {
  if (games.some((g) => Number(g.type) === OTHER_TYPE)) return { tabList: tabs, activeIndex }
  const active = tabs[activeIndex]
  const tabList = tabs.filter((t) => t.id !== OTHER_TYPE)
  return { tabList, activeIndex: Math.max(0, tabList.indexOf(active)) }
}
