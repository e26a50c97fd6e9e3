/**
 * Records of the goods side of the app that every area reads, and the rules every goods card
 * applies: the guarantee tag, the region texts and the screen tags with their server-chosen colours.
 */

/**
 * One game of the server's game list. The client never changes a game record: it filters,
 * groups and looks records up.
 */
export interface GameInfo {
  /** Query `id` of the goods list; goods records refer to it as `game_id`. */
  id: number
  /** Shown in the index, the hot games and the search results; query `title` of the goods list. */
  title: string
  /** A stored picture path or an absolute address, shown through `getImageUrl`. */
  icon: string
  /** 1 mobile game, 0 PC game, 2 other. */
  type: number
  /** The index letter, "A" to "Z". */
  small_name: string
  /** 1 or more: a hot game (higher ranks first); 0: not hot. */
  is_hot: number
  /** 0: left out of the game lists, the hot games and the hot searches. */
  is_show: number
  /** 1: the search finds the game and the sell pages' area choice accepts it. */
  h5_show: number
  /** The game's banner on the goods detail, shown when `adv_state` is 1. */
  h5_img: string
  adv_state: number
  /** Opened through `clickAd` when the detail banner is tapped. */
  adv_h5_url: string
  /** Banner at the top of the game's goods list. */
  list_h5_img: string
  list_h5_url: string
  /** 1: a buyer chats with the seller directly. */
  chat_state: number
  /** 1: the recovery link opens the recycling merchants of this game. */
  is_recover: number | null
  /** Handed on to the listing form. */
  other_config: number
  // Carried in the record; no page reads them.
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

/**
 * The style record of a screen tag: read only when `tag_url` holds both braces and is a
 * readable JSON object; anything else leaves the tag unstyled.
 */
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
