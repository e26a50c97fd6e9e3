/**
 * Games and goods as the server sends them, and the rules the buying pages share about them.
 */
import { EnvConfig } from '@/config'
import { accDiv, accMul } from './formatTools'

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

// ---------------------------------------------------------------- goods cards

/** A screen tag of a goods: a plain value or "title<>value", styled by `tag_url`. */
export interface ScreenTag {
  screen_value?: string
  tag_url?: string
  [key: string]: unknown
}

/** The style record a screen tag's `tag_url` may hold. */
export interface ScreenTagStyle {
  titleShow?: boolean
  separator?: string
  titleColor?: string
  valueColor?: string
  borderColor?: string
}

type Guaranteed = { guarantee?: Array<{ id?: number | string } | null> | null }

/** Tag text by guarantee id, in the order they win: own sale, consignment, lifetime cover. */
const TAGS: ReadonlyArray<readonly [number, string]> = [
  [2, '官方自营'],
  [3, '官方代售'],
  [1, '终身找回包赔'],
]

function strongestGuarantee(goods: Guaranteed | null | undefined): readonly [number, string] | undefined {
  const list = Array.isArray(goods?.guarantee) ? goods.guarantee : []
  if (!list.length) return undefined
  return TAGS.find(([id]) => list.some((g) => g != null && g.id !== null && g.id !== undefined && g.id !== '' && Number(g.id) === id))
}

/** The guarantee tag's text: the strongest of ids 2, 3, 1; empty without one. */
export function getTag(goods: Guaranteed | null | undefined): string {
  return strongestGuarantee(goods)?.[1] ?? ''
}

/** The guarantee tag's class, "1", "2", "3" or empty, which picks its colours. */
export function getTagClass(goods: Guaranteed | null | undefined): '' | '1' | '2' | '3' {
  const hit = strongestGuarantee(goods)
  return hit ? (String(hit[0]) as '1' | '2' | '3') : ''
}

type Regioned = { game_name?: unknown; game_region?: unknown; game_region_str?: unknown }

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The region without the game: `game_region`'s elements after the first, joined by " | ". */
export function getRegion(goods: Regioned | null | undefined): string {
  const region = textOf(goods?.game_region)
  if (!region) return textOf(goods?.game_name)
  return region.split(',').slice(1).join(' | ')
}

/**
 * The region line with the game in front: `game_region` (or `game_region_str` when it is
 * empty) with its first element, which stands for the game, replaced by `game_name`.
 */
export function getRegionLine(goods: Regioned | null | undefined): string {
  const name = textOf(goods?.game_name)
  const region = textOf(goods?.game_region) || textOf(goods?.game_region_str)
  if (!region) return name
  const parts = region.split(',')
  parts[0] = name
  return parts.join(' | ')
}

// ---------------------------------------------------------------- goods records

/** A guarantee service of a goods; its id decides the guarantee tag. */
export interface GuaranteeRef { id: Id }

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

/** A chat group of a game, shown on its goods' detail. */
export interface GameGroup {
  group_url?: string
  group_num?: string
  group_name?: string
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
  teamList?: GameGroup[]
  // List items only.
  image?: string
  image_num?: number
  screen?: ScreenTag[]
  seller_say_bg_color?: string
}

/** The title a goods shows: the seller's own when set, else the composed one. */
export const goodsTitle = (g: Pick<GoodsInfo, 'title' | 'default_title'> | null | undefined): string =>
  g?.default_title ? String(g.default_title) : g?.title ? String(g.title) : ''

/** The "顶级" badge: only for `is_top` the number 1. */
export const isTopGoods = (g: Pick<GoodsInfo, 'is_top'> | null | undefined): boolean => g?.is_top === 1

function parseScreenTagStyle(url: unknown): ScreenTagStyle | null {
  if (typeof url !== 'string' || !url.includes('{') || !url.includes('}')) return null
  try {
    const parsed: unknown = JSON.parse(url)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ScreenTagStyle) : null
  } catch {
    return null
  }
}

// A tag's parts and colours are read from its style one after another: each tag's `tag_url` is
// parsed once, and again only when it has changed. The record handed out is only read.
const parsedStyles = new WeakMap<object, { url: unknown; style: ScreenTagStyle | null }>()

/**
 * The style record of a screen tag: read only when `tag_url` holds both braces and is a
 * readable JSON object; anything else leaves the tag unstyled.
 */
export function readScreenTagStyle(tag: ScreenTag | null | undefined): ScreenTagStyle | null {
  if (!tag || typeof tag !== 'object') return null
  const url = tag.tag_url
  const held = parsedStyles.get(tag)
  if (held && held.url === url) return held.style
  const style = parseScreenTagStyle(url)
  parsedStyles.set(tag, { url, style })
  return style
}

/** Unstyled tags: text and frame in one colour. */
export const SCREEN_TAG_COLOR = '#CD7E35'

const colour = (v: unknown) => (typeof v === 'string' ? v : '')

export function showScreenTagTitle(tag: ScreenTag | null | undefined): boolean {
  return !!readScreenTagStyle(tag)?.titleShow
}

/** The title part: the text before the first "<>", then the separator. */
export function getScreenTagTitleText(tag: ScreenTag | null | undefined): string {
  const style = readScreenTagStyle(tag)
  const value = textOf(tag?.screen_value)
  return value.split('<>')[0] + textOf(style?.separator)
}

/** The value part: between the first and second "<>" of a styled tag, else the whole value. */
export function getScreenTagText(tag: ScreenTag | null | undefined): string {
  const value = textOf(tag?.screen_value)
  if (!readScreenTagStyle(tag)) return value
  const part = value.split('<>')[1]
  return part ? part : value
}

export function getScreenTagStyle(tag: ScreenTag | null | undefined): Record<string, string> {
  const style = readScreenTagStyle(tag)
  return { borderColor: style ? colour(style.borderColor) : SCREEN_TAG_COLOR }
}

export function getScreenTagTextStyle(tag: ScreenTag | null | undefined): Record<string, string> {
  const style = readScreenTagStyle(tag)
  return { color: style ? colour(style.valueColor) : SCREEN_TAG_COLOR }
}

export function getScreenTagTitleTextStyle(tag: ScreenTag | null | undefined): Record<string, string> {
  return { color: colour(readScreenTagStyle(tag)?.titleColor) }
}

/**
 * Money text: `decimals` places (1 to 20, else 2), the whole part grouped by three with ",",
 * and no decimal part when it is "00". 1234.5 gives "1,234.50", 1234 gives "1,234".
 */
export function fomatMoney(value: unknown, decimals?: number): string {
  const places = typeof decimals === 'number' && decimals >= 1 && decimals <= 20 ? Math.floor(decimals) : 2
  const n = Number(String(value ?? '').replace(/[^\d.-]/g, ''))
  const fixed = (Number.isFinite(n) ? n : 0).toFixed(places)
  const [whole, part = ''] = fixed.split('.')
  const sign = whole.startsWith('-') ? '-' : ''
  const grouped = whole.replace('-', '').replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return part === '00' ? sign + grouped : `${sign}${grouped}.${part}`
}

// ---------------------------------------------------------------- guarantee options

/** A guarantee option of the buy confirmation. */
export interface InsureOption {
  id: Id
  insure_id: Id
  insure_name?: string
  note?: string
  detail?: string
  self_title?: string
  self_note?: string
  self_detail?: string
  /** Maximum compensation in ten-thousandths of the price. */
  compensation_pro?: number | string | null
  /** Maximum compensation in thousandths, when the other is 0 or absent. */
  guarantee_org_pro?: number | string | null
  /** The fee, yuan. */
  unit_price?: number
  /** The total with this guarantee, yuan. */
  price?: number
}

/** A text of an option: the platform's own (`self_`) for goods of channel 0 when it is set. */
export function optionText(option: InsureOption | null | undefined, channelType: unknown, field: 'title' | 'note' | 'detail'): string {
  if (!option) return ''
  const own = option[`self_${field}` as 'self_title' | 'self_note' | 'self_detail']
  const plain = field === 'title' ? option.insure_name : option[field]
  const useOwn = Number(channelType) === 0 && channelType !== null && channelType !== undefined && channelType !== '' && !!own
  return String((useOwn ? own : plain) ?? '')
}

/** Cuts a number to at most two decimals by its text, without rounding or padding. */
export function cutTwoDecimals(n: number): string {
  const text = String(n)
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot + 3)
}

/** The maximum compensation of an option on a price, as shown after "最高赔付 ¥"; empty without a rate. */
export function maxCompensation(option: InsureOption | null | undefined, price: unknown): string {
  const base = Number(price) || 0
  const ten = Number(option?.compensation_pro) || 0
  const thousand = Number(option?.guarantee_org_pro) || 0
  if (ten) return cutTwoDecimals(accMul(accDiv(ten, 10000), base))
  if (thousand) return cutTwoDecimals(accMul(accDiv(thousand, 1000), base))
  return ''
}

/** WCAG relative luminance of a "#rgb" or "#rrggbb" colour; null for any other text. */
function luminanceOf(colour: string): number | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())
  if (!m) return null
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

const WORDS_LIGHT = '#ffffff'
/** The goods detail's colour for the seller's words. */
const WORDS_DARK = '#333333'

/**
 * The colour of the seller's words on the big card's strip, whose colour the server picks:
 * white on a dark strip, the detail page's dark grey on a light one, whichever reads better.
 * A colour that is not "#rgb" or "#rrggbb" keeps white.
 */
export function sellerWordsColour(stripColour: string): string {
  const l = luminanceOf(stripColour)
  if (l === null) return WORDS_LIGHT
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
  return ratio(l, 1) >= ratio(l, luminanceOf(WORDS_DARK)!) ? WORDS_LIGHT : WORDS_DARK
}
