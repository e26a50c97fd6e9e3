/** The `gameInfo` record the area choice hands to the listing form, as JSON text in its query. */

export interface SellGameInfo {
  id?: number | string
  title?: string
  icon?: string
  is_recover?: unknown
  other_config?: unknown
  regionStr?: string
  regionId?: number | string | null
  gameTypeId?: number | string | null
  /** "edit" in edit mode, absent otherwise. */
  type?: string
  goodNo?: string | null
  [field: string]: unknown
}

/** The record of the query text; anything that is not a JSON object gives an empty record. */
export function parseGameInfo(text: unknown): SellGameInfo {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as SellGameInfo) : {}
  } catch {
    return {}
  }
}
