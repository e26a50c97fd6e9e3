/**
 * The area and account-type choice's rules: the region text and id handed to the listing
 * form, the `gameInfo` record itself, the edit echo of a listing's region, and the check
 * that an edited listing keeps an upload method with the seller's own screenshots.
 */
import { treeToArray } from '@/utils/appUtils'
import { deepCopy, isEmptyValue, isOwnScreenshots, valuesOf, type FormOption, type MainConfig } from './sellForm'
import { sameId } from '@/utils/records'
import type { SellGameInfo } from './gameInfo'

type Id = number | string

const chosenOf = (level: FormOption): Id[] => (Array.isArray(level.chooseItemId) ? level.chooseItemId : [])

/**
 * The game's title, then "-" and the title of the last chosen value of each level that has
 * a choice; the id of the last level's last choice (null without levels).
 */
export function regionOf(title: unknown, levels: FormOption[]): { regionStr: string; regionId: Id | null } {
  let regionStr = title === undefined || title === null ? '' : String(title)
  for (const level of levels) {
    const chosen = chosenOf(level)
    if (!chosen.length) continue
    const last = chosen[chosen.length - 1]
    const value = valuesOf(level).find((v) => sameId(v.id, last))
    if (!value) continue
    const name = value.title === undefined || value.title === null ? '' : String(value.title)
    regionStr = regionStr === '' ? name : regionStr + '-' + name
  }
  const lastLevel = levels[levels.length - 1]
  const lastChosen = lastLevel ? chosenOf(lastLevel) : []
  return { regionStr, regionId: lastLevel ? (lastChosen[lastChosen.length - 1] ?? null) : null }
}

/** The fields of the game the record carries. */
export interface PickedGame {
  id?: Id
  title?: string
  icon?: string | null
  is_recover?: unknown
  other_config?: unknown
  [field: string]: unknown
}

/**
 * The listing form's `gameInfo` record, keys in their order; a key whose source is absent is
 * left out, `type` is there in edit mode only, `goodNo` and `regionId` are null when so.
 */
export function buildGameInfo(
  game: PickedGame,
  region: { regionStr: string; regionId: Id | null },
  gameTypeId: Id | null,
  edit: { type?: string; goodNo?: string | null },
): SellGameInfo {
  const record: Record<string, unknown> = {
    icon: game.icon,
    regionStr: region.regionStr,
    regionId: region.regionId,
    id: game.id,
    gameTypeId,
    type: edit.type === 'edit' ? 'edit' : undefined,
    goodNo: edit.type === 'edit' ? (edit.goodNo ?? null) : null,
    is_recover: game.is_recover,
    other_config: game.other_config,
  }
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key]
  return record as SellGameInfo
}

/** Every level and every value at every depth gets an empty choice list of its own. */
export function prepareLevels(levels: FormOption[]): FormOption[] {
  const walk = (list: FormOption[]) => {
    for (const e of list) {
      if (!e || typeof e !== 'object') continue
      e.chooseItemId = []
      walk(valuesOf(e))
    }
  }
  walk(levels)
  return levels
}

/**
 * The levels of an edited listing: the chain of its region's ancestors from the top level,
 * each choosing the next and the last choosing the region. Null when the region is not in
 * the tree or none of its ancestors is (the levels stay as loaded).
 */
export function echoLevels(levels: FormOption[], regionId: unknown): FormOption[] | null {
  const flat = treeToArray(deepCopy(levels) as Array<FormOption & Record<string, unknown>>, 'screen_detile') as FormOption[]
  const region = flat.find((e) => sameId(e.id, regionId))
  if (!region) return null
  const pids = isEmptyValue(region.pids) ? [] : String(region.pids).split(',')
  const chain: FormOption[] = []
  for (const id of pids) {
    const entry = flat.find((e) => sameId(e.id, id.trim()))
    if (entry) chain.push(entry)
  }
  // No ancestor found (no `pids`, or none of them in the tree): there is no chain to show, and
  // an empty one would drop every level and hand the form no region; keep the levels as loaded.
  if (!chain.length) return null
  chain.forEach((entry, i) => {
    const next = chain[i + 1]
    entry.chooseItemId = [(next ? next.id : regionId) as Id]
  })
  return chain
}

/**
 * Whether a value may be chosen in edit mode: true without `config_selection`; otherwise
 * when one of its ids names an upload method with the seller's own screenshots.
 */
export function configSelectionPasses(value: FormOption, mainConfigList: MainConfig[]): boolean {
  const selection = value.config_selection
  if (isEmptyValue(selection)) return true
  const ids = String(selection)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  return ids.some((id) => mainConfigList.some((m) => sameId(m.id, id) && isOwnScreenshots(m)))
}
