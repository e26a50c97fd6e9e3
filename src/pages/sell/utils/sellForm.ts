/**
 * The listing form's rules over plain data: preparing option values, merging an upload
 * method's overrides into the two option lists, sorting, opening the first choice, the
 * cascading sub-levels of choice options (shared with the area choice) and the picture counts.
 */
import { sameId } from '@/utils/records'

type Id = number | string

/** A configured option of the form, a sub-level or a value of a choice option. */
export interface FormOption {
  id?: Id
  key_word?: string
  title?: string
  show_type?: number | string
  type?: number | string
  is_show?: number | string
  is_must?: number | string | null
  is_config_show?: number | string | null
  max?: number | string | null
  min?: number | string | null
  placeholder?: string | null
  sort?: number | string | null
  show_page?: number | string
  pid?: Id | null
  pids?: string | null
  screen_detile?: FormOption[] | null
  /** Chosen value ids of a choice option, in the order chosen. */
  chooseItemId?: Id[]
  /** The text typed, or the stored picture paths of a picture option. */
  config_value?: string | string[]
  /** 0 open, anything else closed. */
  is_expand?: number
  [field: string]: unknown
}

/** An upload method of a game. */
export interface MainConfig {
  id?: Id
  other_id?: Id
  title?: string
  other_title?: string
  upload_type?: Id
  prompt_img_url?: string
}

export interface ConfigOverride {
  key_word?: string | null
  config_id?: Id | null
  is_must?: number | string | null
  is_config_show?: number | string | null
  max?: number | string | null
  min?: number | string | null
  placeholder?: string | null
}

export interface OtherConfig {
  main_list: MainConfig[]
  config: Record<string, ConfigOverride[] | null | undefined>
}

export const CHOICE_TYPES = [101, 201]
export const TEXT_TYPES = [303, 304, 305, 306]
export const PICTURE_TYPE = 401

export const isEmptyValue = (v: unknown): boolean => v === undefined || v === null || v === ''

const showType = (o: FormOption) => Number(o.show_type)
export const isChoice = (o: FormOption) => CHOICE_TYPES.includes(showType(o))
export const valuesOf = (o: FormOption | null | undefined): FormOption[] =>
  Array.isArray(o?.screen_detile) ? (o.screen_detile as FormOption[]) : []
export const hasValues = (o: FormOption | null | undefined) => valuesOf(o).length > 0
export const isOpen = (o: FormOption) => o.is_expand === 0 || (o.is_expand as unknown) === '0'

/** A deep copy of plain data (the lists come from JSON and hold nothing else). */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/**
 * Gives every entry an empty value of its own by its kind, choice values depth first;
 * entries of other kinds are left as they are. Returns the same list.
 */
export function setGameOptionsId<T extends FormOption>(list: T[] | null | undefined): T[] {
  const out = Array.isArray(list) ? list : []
  for (const entry of out) {
    if (!entry || typeof entry !== 'object') continue
    const kind = showType(entry)
    if (CHOICE_TYPES.includes(kind)) {
      entry.chooseItemId = []
      if (hasValues(entry)) setGameOptionsId(entry.screen_detile)
    } else if (kind === PICTURE_TYPE) {
      entry.config_value = []
    } else if (TEXT_TYPES.includes(kind)) {
      entry.config_value = ''
    }
  }
  return out
}

/** The `OtherConfig` of a reply: lists and record of the right shape, empty otherwise. */
export function readOtherConfig(data: unknown): OtherConfig {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<OtherConfig>
  const config = d.config && typeof d.config === 'object' && !Array.isArray(d.config) ? d.config : {}
  return { main_list: Array.isArray(d.main_list) ? d.main_list.filter((m) => m && typeof m === 'object') : [], config }
}

/** The screen options of a game screen reply: `type` 0 and `is_show` 1, in reply order. */
export function formScreens(list: unknown): FormOption[] {
  if (!Array.isArray(list)) return []
  return list.filter((s) => s && typeof s === 'object' && Number(s.type) === 0 && Number(s.is_show) === 1)
}

/** "0": the seller supplies the screenshots and no overrides apply. */
export const isOwnScreenshots = (m: MainConfig | undefined) => sameId(m?.other_id, '0')

const OVERRIDDEN = ['is_must', 'is_config_show', 'max', 'min', 'placeholder'] as const
const shownByConfig = (o: FormOption) => Number(o.is_config_show) === 1 && !isEmptyValue(o.is_config_show)

function applyOverride(option: FormOption, override: ConfigOverride): void {
  // Copied as they stand, empty values included.
  for (const field of OVERRIDDEN) option[field] = override[field] as never
}

/**
 * The two lists an upload method shows. `main` is the chosen method; `ownFilter` says the
 * overrides do not apply (edit mode, or the method "0"). Works on the lists given.
 */
export function mergeMethod(
  grounding: FormOption[],
  screen: FormOption[],
  main: MainConfig | undefined,
  config: OtherConfig['config'],
  ownFilter: boolean,
): { grounding: FormOption[]; screen: FormOption[] } {
  // Without any method (none loaded, or none fitting edit mode) the form shows as for "0".
  if (ownFilter || !main || isOwnScreenshots(main)) return { grounding, screen: screen.filter(shownByConfig) }
  const overrides = (config[String(main.id)] ?? []).filter((o) => o && typeof o === 'object')
  for (const override of overrides) {
    if (isEmptyValue(override.key_word)) continue
    for (const option of grounding) if (option.key_word === override.key_word) applyOverride(option, override)
  }
  const keptGrounding = grounding.filter(shownByConfig)
  for (const override of overrides) {
    if (isEmptyValue(override.config_id)) continue
    for (const option of screen) if (sameId(option.id, override.config_id)) applyOverride(option, override)
  }
  return { grounding: keptGrounding, screen: screen.filter(shownByConfig) }
}

/** Highest `sort` first; equal ones keep their order (a missing sort counts as 0). */
export function sortBySort<T extends FormOption>(list: T[]): T[] {
  const key = (o: T) => (Number.isFinite(Number(o.sort)) && !isEmptyValue(o.sort) ? Number(o.sort) : 0)
  return list
    .map((o, i) => ({ o, i }))
    .sort((a, b) => key(b.o) - key(a.o) || a.i - b.i)
    .map((x) => x.o)
}

/** Every option closed but the first choice option. */
export function openFirstChoice(list: FormOption[]): FormOption[] {
  let opened = false
  for (const o of list) {
    if (!opened && isChoice(o)) {
      o.is_expand = 0
      opened = true
    } else {
      o.is_expand = 1
    }
  }
  return list
}

/** A test of whether an entry lies under the id: one of its `pids` is that id, compared whole. */
function under(id: unknown): (entry: FormOption) => boolean {
  if (isEmptyValue(id)) return () => false
  const wanted = String(id)
  // A whole part between commas (blanks around it allowed), without splitting the text.
  const edge = (c: string | undefined) => c === undefined || c === ',' || c === ' '
  return (entry) => {
    const raw = entry.pids
    if (raw === undefined || raw === null || raw === '') return false
    const pids = typeof raw === 'string' ? raw : String(raw)
    for (let at = pids.indexOf(wanted); at !== -1; at = pids.indexOf(wanted, at + 1)) {
      if (edge(pids[at - 1]) && edge(pids[at + wanted.length])) return true
    }
    return false
  }
}

/** Whether the entry lies under the id: one of its `pids` is that id, compared whole. */
export function isUnder(entry: FormOption, id: unknown): boolean {
  return under(id)(entry)
}

function clearUnder(list: FormOption[], id: unknown): void {
  const test = under(id)
  for (const e of list) if (test(e)) e.chooseItemId = []
}

/** Takes out of the list, in place, every entry the test picks (a few at most: one sub-level chain). */
function removeWhere(list: FormOption[], drop: (e: FormOption) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (drop(list[i])) list.splice(i, 1)
}

/**
 * A tap on a value chip of a choice option in a cascading list (changed in place): a value
 * with values of its own opens or closes as a sub-level after its option; a leaf toggles.
 */
export function clickAreaDetail(list: FormOption[], value: FormOption, option: FormOption): void {
  if (!value || !option) return
  const openSub = list.find((e) => sameId(e.pid, value.pid))
  const closeOpenSub = () => {
    if (!openSub) return
    clearUnder(list, value.pid)
    removeWhere(list, under(openSub.pid))
  }
  if (hasValues(value)) {
    if (list.some((e) => sameId(e.id, value.id))) {
      option.chooseItemId = []
      clearUnder(list, value.pid)
      const belowValue = under(value.id)
      removeWhere(list, (e) => sameId(e.id, value.id) || belowValue(e))
      return
    }
    closeOpenSub()
    option.chooseItemId = [value.id as Id]
    const at = list.findIndex((e) => sameId(e.id, option.id))
    list.splice(at + 1, 0, value)
    return
  }
  closeOpenSub()
  const chosen = Array.isArray(option.chooseItemId) ? option.chooseItemId : []
  const has = chosen.some((c) => sameId(c, value.id))
  if (Number(option.show_type) === 201) {
    option.chooseItemId = has ? chosen.filter((c) => !sameId(c, value.id)) : [...chosen, value.id as Id]
  } else {
    option.chooseItemId = has ? chosen.filter((c) => !sameId(c, value.id)) : [value.id as Id]
  }
}

/** A tap on an option's header: an open one closes; a closed one opens alone. */
export function changeExpand(list: FormOption[], index: number): void {
  const entry = list[index]
  if (!entry) return
  if (isOpen(entry)) {
    entry.is_expand = 1
    return
  }
  for (const e of list) e.is_expand = 1
  entry.is_expand = 0
}

/** A bound of an option as a number, or null when it is empty (an empty bound is no bound). */
export function boundOf(v: unknown): number | null {
  if (isEmptyValue(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The most pictures one pick may ask for. */
export const PICK_CAP = 9

/**
 * How many pictures to ask the picker for: what is left up to `max`, capped at 9, except the
 * Android camera, which asks for all that is left; 0 when the option is full. An empty `max`
 * is no limit: 9 per pick.
 */
export function pictureCount(max: unknown, held: number, source: 'album' | 'camera', platform: string): number {
  const limit = boundOf(max)
  if (limit === null) return PICK_CAP
  const left = Math.max(0, limit - held)
  if (source === 'camera' && platform !== 'ios') return left
  return Math.min(left, PICK_CAP)
}

/** Whether the option holds all the pictures its `max` allows. */
export function picturesFull(max: unknown, held: number): boolean {
  const limit = boundOf(max)
  return limit !== null && held >= limit
}
