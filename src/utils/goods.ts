/**
 * Games and goods as the server sends them, and the rules the buying pages share about them.
 */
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

// ---------------------------------------------------------------- the buy tab's games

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

// ---------------------------------------------------------------- goods

/** A guarantee service of a goods; its id decides the guarantee tag. */
export interface GuaranteeRef { id: Id }

/** A screen tag of a goods list item: a plain value, or a title and a value joined by "<>". */
export interface ScreenTag {
  screen_value?: string
  /** A `ScreenTagStyle` in JSON when it holds both "{" and "}"; otherwise ignored. */
  tag_url?: string
}

/** An attribute value of a goods record. */
export interface ScreenDetailValue {
  screen_id: Id
  screen_value_id?: Id | null
  screen_name?: string
  screen_value?: string
  /** 0: a row of the description. */
  pc_location?: number
  /** 1: a tag on the header card. */
  show_page?: number
  tag_url?: string
}

/** A listed game account as the server sends it (the detail record; list items carry the list fields). */
export interface GoodsInfo {
  id: Id
  good_no: string
  game_id: Id
  game_name?: string
  /** Comma-separated: the game first, then the region levels from the top down. */
  game_region?: string
  title?: string
  /** The seller's own title; shown instead of `title` when not empty. */
  default_title?: string
  /** The seller's words (spelled so by the server). */
  hightlight?: string
  cover_img?: string
  img?: string[]
  /** Yuan, at most two decimals. */
  price?: number
  original_price?: number
  /** 0 under review, 1 review failed, 2 on sale, 3 taken down, 4 sold. */
  state?: number
  reason?: string
  is_mine?: number
  is_top?: number
  is_collect?: number | null
  views?: number
  bargain_price?: number
  bargain_status?: number
  guarantee?: GuaranteeRef[]
  /** Extended data: 1 heroes and skins, 2 to 5 classes and rarities, 0 none. */
  other_id?: number
  channel_type?: number
  haggle_type?: number
  screendetile_value?: ScreenDetailValue[]
  describes?: string
  good_type?: string
  created_at?: string
  goodtype_id?: Id
  game_region_id?: Id
  phone?: string
  account_num?: string
  screen_list?: Array<{ label: string; value: string }>
  teamList?: Array<{ group_url?: string; group_num?: string; group_name?: string }>
  // List items only.
  image?: string
  image_num?: number
  screen?: ScreenTag[]
  seller_say_bg_color?: string
}

/** The title a goods shows: the seller's own when set, else the composed one. */
export const goodsTitle = (g: Pick<GoodsInfo, 'title' | 'default_title'> | null | undefined): string =>
  g?.default_title ? String(g.default_title) : g?.title ? String(g.title) : ''

// ---------------------------------------------------------------- the guarantee tag

/** The strongest guarantee first: self-run, consigned, then lifelong recovery compensation. */
const GUARANTEE_TAGS: Array<{ id: number; text: string; cls: string }> = [
  { id: 2, text: '官方自营', cls: '2' },
  { id: 3, text: '官方代售', cls: '3' },
  { id: 1, text: '终身找回包赔', cls: '1' },
]

function guaranteeTag(guarantee: unknown): { text: string; cls: string } {
  if (!Array.isArray(guarantee) || !guarantee.length) return { text: '', cls: '' }
  const ids = guarantee.map((g) => (g && typeof g === 'object' ? (g as GuaranteeRef).id : undefined))
  const hit = GUARANTEE_TAGS.find((t) => ids.some((id) => id !== null && id !== undefined && id !== '' && Number(id) === t.id))
  return hit ? { text: hit.text, cls: hit.cls } : { text: '', cls: '' }
}

/** The guarantee tag's text. */
export const getTag = (guarantee: unknown): string => guaranteeTag(guarantee).text
/** The guarantee tag's class ("1", "2", "3" or ""), which picks its colours. */
export const getTagClass = (guarantee: unknown): string => guaranteeTag(guarantee).cls

/** The "顶级" badge: only for `is_top` the number 1. */
export const isTopGoods = (g: Pick<GoodsInfo, 'is_top'> | null | undefined): boolean => g?.is_top === 1

/** The region line: the path without its first element, joined by " | "; the game's name when there is no path. */
export function getRegion(g: Pick<GoodsInfo, 'game_region' | 'game_name'> | null | undefined): string {
  const region = g?.game_region
  if (region === undefined || region === null || region === '') return g?.game_name ? String(g.game_name) : ''
  return String(region).split(',').slice(1).join(' | ')
}

// ---------------------------------------------------------------- screen tags

/** How the server styles a screen tag. */
export interface ScreenTagStyle {
  titleShow?: unknown
  titleColor?: string
  valueColor?: string
  borderColor?: string
  separator?: string
}

/** The tag's style record, or null for an unstyled tag (no braces, or no readable JSON record). */
export function readScreenTagStyle(tag: ScreenTag | null | undefined): ScreenTagStyle | null {
  const url = tag?.tag_url
  if (typeof url !== 'string' || !url.includes('{') || !url.includes('}')) return null
  try {
    const parsed: unknown = JSON.parse(url)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ScreenTagStyle) : null
  } catch {
    return null
  }
}

const tagValue = (tag: ScreenTag | null | undefined): string => (tag?.screen_value === undefined || tag?.screen_value === null ? '' : String(tag.screen_value))
const colour = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined)

/** A styled tag whose style asks for its title part. */
export function showScreenTagTitle(tag: ScreenTag): boolean {
  return !!readScreenTagStyle(tag)?.titleShow
}

/** The title part: the text before the first "<>", then the style's separator. */
export function getScreenTagTitleText(tag: ScreenTag): string {
  const style = readScreenTagStyle(tag)
  const sep = style?.separator === undefined || style?.separator === null ? '' : String(style.separator)
  return tagValue(tag).split('<>')[0] + sep
}

/** The value part: between the first and the second "<>" of a styled tag, else (or when that is empty) the whole text. */
export function getScreenTagText(tag: ScreenTag): string {
  const value = tagValue(tag)
  if (!readScreenTagStyle(tag)) return value
  const parts = value.split('<>')
  return parts.length > 1 && parts[1] ? parts[1] : value
}

/** The tag box's border colour (a style record, bound as such). */
export function getScreenTagStyle(tag: ScreenTag): Record<string, string> {
  const c = colour(readScreenTagStyle(tag)?.borderColor)
  return c ? { borderColor: c } : {}
}

export function getScreenTagTextStyle(tag: ScreenTag): Record<string, string> {
  const c = colour(readScreenTagStyle(tag)?.valueColor)
  return c ? { color: c } : {}
}

export function getScreenTagTitleTextStyle(tag: ScreenTag): Record<string, string> {
  const c = colour(readScreenTagStyle(tag)?.titleColor)
  return c ? { color: c } : {}
}
