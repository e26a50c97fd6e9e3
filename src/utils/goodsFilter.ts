/**
 * The goods list's filters: the request record sent with every goods request, the game's
 * filter definitions and their preparation, the sort orders, the region label and the quick
 * tags. Pure functions over plain records; the page keeps the results.
 */

import { toRaw } from 'vue'

type Id = number | string

/** One chosen criterion as the server takes it. */
export interface ScreenDetileEntry {
  screen_id: Id
  show_type?: number
  screen_value_id?: Id | null
  title?: string
  screen_value?: number | string | null
  screen_value_max?: number | null
  [field: string]: unknown
}

/** The filter parameters, in the order they are sent. */
export interface GoodsFilterParams {
  screen_type: 0 | 1
  game_id: number
  region: Id[] | null
  goodtype_id: Id | null
  key_word: string | null
  max_price: number | null
  min_price: number | null
  sort_by: number | null
  is_asc: number | null
  guarantee_id: Id | null
  screen_detile_list: ScreenDetileEntry[]
}

export function initialFilterParams(gameId: unknown): GoodsFilterParams {
  return {
    screen_type: 0,
    game_id: Number(gameId),
    region: null,
    goodtype_id: null,
    key_word: null,
    max_price: null,
    min_price: null,
    sort_by: null,
    is_asc: null,
    guarantee_id: null,
    screen_detile_list: [],
  }
}

/** A filter definition of the game (goods types, a region level, or a criterion of the popup). */
export interface GameScreen {
  id: Id
  /** 2 goods types, 1 region level, 0 popup criterion. */
  type?: number
  is_screen_show?: number
  /** 101 single choice, 201 multiple choice, 303 number range, 305 text (304, 306, 401 prepared only). */
  show_type?: number
  title?: string
  placeholder?: string
  pid?: Id
  pids?: string
  screen_detile?: GameScreen[]
  /** 0: shown open in the popup. */
  is_expand?: number
  // Added by the page.
  chooseItemId?: Id[]
  config_value?: unknown
  config_value_max?: unknown
  [field: string]: unknown
}

/** A full copy of plain data, no shared parts; read from the raw records, not through reactive proxies. */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(toRaw(value))) as T)
}

/** Adds the working fields to a definition (and, for choices, to its items, recursively). */
export function setGameOptionsId<T extends GameScreen>(record: T): T {
  const type = Number(record.show_type)
  if (type === 101 || type === 201) {
    record.chooseItemId = []
    if (Array.isArray(record.screen_detile)) record.screen_detile.forEach((item) => item && setGameOptionsId(item))
  } else if (type === 401) {
    record.config_value = []
  } else if (type === 303 || type === 304 || type === 305 || type === 306) {
    record.config_value = null
    record.config_value_max = null
  }
  return record
}

export interface SplitScreens {
  /** The first goods-type record (empty when there is none). */
  goodsType: GameScreen | Record<string, never>
  regionLevels: GameScreen[]
  criteria: GameScreen[]
}

const POPUP_TYPES = new Set([101, 201, 303, 305])

/** The game-screen reply: shown records only, split into goods types, region levels and popup criteria, prepared. */
export function splitGameScreen(reply: unknown): SplitScreens {
  const list = (Array.isArray(reply) ? reply : []).filter(
    (r): r is GameScreen => !!r && typeof r === 'object' && Number((r as GameScreen).is_screen_show) === 1,
  )
  const goodsType = list.find((r) => Number(r.type) === 2) ?? {}
  const regionLevels = list.filter((r) => Number(r.type) === 1).map((r) => setGameOptionsId(r))
  const criteria = list
    .filter((r) => Number(r.type) === 0 && POPUP_TYPES.has(Number(r.show_type)))
    .map((r) => setGameOptionsId(r))
  return { goodsType, regionLevels, criteria }
}

// ---------------------------------------------------------------- sort orders

export interface SortOption { id: number; title: string; sort_by: number; is_asc: number }

export const SORT_OPTIONS: SortOption[] = [
  { id: 1, title: '综合排序', sort_by: 1, is_asc: 1 },
  { id: 2, title: '价格从高到低', sort_by: 0, is_asc: 1 },
  { id: 3, title: '价格从低到高', sort_by: 0, is_asc: 0 },
]

export function sortCodes(optionId: unknown): { sort_by: number; is_asc: number } {
  const o = SORT_OPTIONS.find((s) => s.id === Number(optionId)) ?? SORT_OPTIONS[0]
  return { sort_by: o.sort_by, is_asc: o.is_asc }
}

// ---------------------------------------------------------------- regions

export const REGION_LABEL = '选择区服'

/** The region label and the region ids sent for a chosen level (none: the first level with nothing chosen). */
export function regionChoice(level: GameScreen | null | undefined): { label: string; region: Id[] | null } {
  if (!level) return { label: REGION_LABEL, region: null }
  const chosen = Array.isArray(level.chooseItemId) ? level.chooseItemId : []
  if (chosen.length > 0) return { label: '已选' + chosen.length + '个', region: [...chosen] }
  return { label: level.title ? String(level.title) : '', region: [level.id] }
}

// ---------------------------------------------------------------- quick tags

/** A quick tag the server proposes with the goods. */
export interface GameTagVO {
  id: Id
  title?: string
  /** "screen_detile_list", "key_word", or another field of the filter parameters. */
  tag_key?: string
  /** JSON array of entries, the plain key word, or a JSON object whose `id` is the value. */
  tag_value?: string
  is_light?: number
  is_hot?: number
}

const sameEntry = (a: ScreenDetileEntry, b: ScreenDetileEntry) =>
  String(a?.screen_id) === String(b?.screen_id) && String(a?.screen_value_id) === String(b?.screen_value_id)

function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** What a tag does, read once: entries to add, a key word, or a field and its value; nothing when unreadable. */
type TagEffect =
  | { kind: 'entries'; entries: ScreenDetileEntry[] }
  | { kind: 'key_word'; value: string }
  | { kind: 'field'; field: keyof GoodsFilterParams; value: Id | null }
  | { kind: 'none' }

// The fields a tag may name: those of the filter parameters (no other key is ever set).
const TAG_FIELDS = new Set<string>(Object.keys(initialFilterParams(0)).filter((k) => k !== 'screen_detile_list' && k !== 'key_word'))

export function tagEffect(tag: GameTagVO): TagEffect {
  const key = tag?.tag_key
  if (key === 'screen_detile_list') {
    const list = readJson(tag.tag_value)
    if (!Array.isArray(list)) return { kind: 'none' }
    return { kind: 'entries', entries: list.filter((e): e is ScreenDetileEntry => !!e && typeof e === 'object') }
  }
  if (key === 'key_word') return { kind: 'key_word', value: tag.tag_value === undefined || tag.tag_value === null ? '' : String(tag.tag_value) }
  if (typeof key === 'string' && TAG_FIELDS.has(key)) {
    const record = readJson(tag.tag_value)
    if (!record || typeof record !== 'object' || Array.isArray(record)) return { kind: 'none' }
    const id = (record as { id?: unknown }).id
    return { kind: 'field', field: key as keyof GoodsFilterParams, value: id === undefined ? null : (id as Id | null) }
  }
  return { kind: 'none' }
}

/**
 * A tap on a quick tag: a chosen one is taken out and its effect undone, another is added;
 * then every chosen tag is applied again in the order chosen, and `screen_type` follows.
 * A tag that cannot be read sets and removes nothing, so every toggle completes.
 */
export function toggleGameTag(
  params: GoodsFilterParams,
  chosen: GameTagVO[],
  tag: GameTagVO,
): { params: GoodsFilterParams; chosen: GameTagVO[] } {
  const next: GoodsFilterParams = { ...params, screen_detile_list: [...params.screen_detile_list] }
  let list = chosen.slice()
  const at = list.findIndex((t) => String(t.id) === String(tag.id))
  if (at >= 0) {
    list.splice(at, 1)
    const effect = tagEffect(tag)
    if (effect.kind === 'entries') {
      for (const e of effect.entries) {
        const i = next.screen_detile_list.findIndex((x) => sameEntry(x, e))
        if (i >= 0) next.screen_detile_list.splice(i, 1)
      }
    } else if (effect.kind === 'key_word') {
      next.key_word = null
    } else if (effect.kind === 'field') {
      ;(next as unknown as Record<string, unknown>)[effect.field] = null
    }
  } else {
    list = [...list, tag]
  }
  for (const t of list) {
    const effect = tagEffect(t)
    if (effect.kind === 'entries') {
      for (const e of effect.entries) if (!next.screen_detile_list.some((x) => sameEntry(x, e))) next.screen_detile_list.push(e)
    } else if (effect.kind === 'key_word') {
      next.key_word = effect.value
    } else if (effect.kind === 'field') {
      ;(next as unknown as Record<string, unknown>)[effect.field] = effect.value
    }
  }
  next.screen_type = list.length > 0 ? 1 : 0
  return { params: next, chosen: list }
}
