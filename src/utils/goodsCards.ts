/**
 * What a goods card shows of a goods: its guarantee tag, its region line, its screen tags in
 * their styles, its price as money text, and the colour of the seller's words on its strip.
 */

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
