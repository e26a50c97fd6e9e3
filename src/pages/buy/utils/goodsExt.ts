/**
 * The goods detail's preparation of a goods record and of its extended account data (heroes
 * and skins, or items in a class tree and rarities), and the rules by which the page's scroll
 * offset picks the sticky tab and shortcut. Pure functions over the server's records.
 */
import { sanitizeStr } from '@/utils/formatTools'
import type { GoodsInfo, ScreenDetailValue } from '@/utils/goods'

type Id = number | string

/** The entries of a list that are there (no null or undefined); anything but a list gives none. */
export function entriesOf<T>(v: readonly T[] | null | undefined): T[]
export function entriesOf<T>(v: unknown): T[]
export function entriesOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => x !== null && x !== undefined) as T[]) : []
}
const list = entriesOf
const key = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const same = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && key(a) === key(b)

// ---------------------------------------------------------------- the goods record

/** Titles and the seller's words cleaned; the words led by the title and a line break when there are any. */
export function prepareTitles(goods: GoodsInfo): void {
  goods.default_title = sanitizeStr(goods.default_title)
  goods.title = sanitizeStr(goods.title)
  const words = sanitizeStr(goods.hightlight)
  const title = goods.default_title || goods.title
  goods.hightlight = words ? `${title}\r\n${words}` : title
}

/** The description rows: one per distinct name of the values with `pc_location` 0, values joined by "，". */
export function screenList(values: unknown): Array<{ label: string; value: string }> {
  const rows: Array<{ label: string; value: string }> = []
  const byName = new Map<string, { label: string; value: string }>()
  for (const v of list<ScreenDetailValue>(values)) {
    if (v.pc_location !== 0) continue
    const name = key(v.screen_name)
    let row = byName.get(name)
    if (!row) {
      row = { label: name, value: '' }
      byName.set(name, row)
      rows.push(row)
    }
    const value = key(v.screen_value)
    row.value = row.value ? row.value + '，' + value : value
  }
  return rows
}

/** The game whose detail pictures are never shown for goods of channel 0. */
const NO_DETAILS_GAME = 176

/** The picture list: the cover first, then (for item data, unless excluded) the details picture, then the record's pictures. */
export function pictureList(goods: GoodsInfo, detailsImg?: string | null): string[] {
  const pictures = list<string>(goods.img)
  const cover = goods.cover_img ? [goods.cover_img] : []
  const excluded = Number(goods.channel_type) === 0 && Number(goods.game_id) === NO_DETAILS_GAME
  if (detailsImg && !excluded) return [...cover, detailsImg, ...pictures]
  return [...cover, ...pictures]
}

export type ExtKind = 'tarvo' | 'mirelo' | 'none'
export function extKind(otherId: unknown): ExtKind {
  const n = Number(otherId)
  if (n === 1) return 'tarvo'
  if (n >= 2 && n <= 5 && Number.isInteger(n)) return 'mirelo'
  return 'none'
}

// ---------------------------------------------------------------- heroes and skins

export interface TarvoSkin {
  hero_id?: Id
  skin_name?: string
  small_icon?: string
  class_label?: string
  /** The skin types it belongs to; none: "其他". */
  type_ids?: Id[] | null
  [field: string]: unknown
}

export interface TarvoHero {
  id?: Id
  hero_name?: string
  hero_icon?: string
  type_id?: Id
  is_rare?: Id
  /** Skins of the hero in the game. */
  total?: number | string
  /** Its skins on the heroes of `hero_list`; absent on the heroes of the rarity groups. */
  skin_list?: TarvoSkin[]
  [field: string]: unknown
}

/** A hero of `hero_list`, its skins attached. */
export type TarvoHeroWithSkins = TarvoHero & { skin_list: TarvoSkin[] }

export interface TarvoRareGroup {
  is_rare?: Id
  rare_name?: string
  total?: number | string
  hero_list: TarvoHero[]
  [field: string]: unknown
}

export interface TarvoSkinType {
  id?: Id
  type_name?: string
  total?: number | string
  skin_list: TarvoSkin[]
  [field: string]: unknown
}

/** Heroes and skins as `reshapeTarvo` leaves them. */
export interface TarvoInfo {
  detail?: string
  total_value?: string
  hero_type_list?: Array<{ id: Id; name?: string }>
  hero_list?: TarvoHeroWithSkins[]
  hero_skin_list?: TarvoSkin[]
  hero_rare?: TarvoRareGroup[]
  skin_type_list?: TarvoSkinType[]
  [field: string]: unknown
}

/** Skins onto their heroes, heroes (without skins) into their rarity groups, skins into their types; empty types go. */
export function reshapeTarvo(raw: Record<string, unknown>): TarvoInfo {
  // Changed in place: every list is made a list below before it is read as one.
  const data = raw as TarvoInfo
  const heroes = list(data.hero_list)
  const skins = list(data.hero_skin_list)
  // Taken before any skin is attached: the rarity groups list heroes without skins.
  const bare = JSON.parse(JSON.stringify(heroes)) as TarvoHero[]
  const byHero = new Map<string, TarvoSkin[]>()
  for (const h of heroes) {
    h.skin_list = Array.isArray(h.skin_list) ? h.skin_list : []
    byHero.set(key(h.id), h.skin_list)
  }
  for (const s of skins) byHero.get(key(s.hero_id))?.push(s)
  data.hero_list = heroes
  const rare = list(data.hero_rare)
  for (const g of rare) g.hero_list = Array.isArray(g.hero_list) ? g.hero_list : []
  for (const h of bare) {
    for (const g of rare) if (same(g.is_rare, h.is_rare)) g.hero_list.push(h)
  }
  data.hero_rare = rare
  const types: TarvoSkinType[] = [...list(data.skin_type_list), { id: -1, total: 0, type_name: '其他', skin_list: [] }]
  const byType = new Map<string, TarvoSkin[]>()
  for (const t of types) {
    t.skin_list = Array.isArray(t.skin_list) ? t.skin_list : []
    if (!byType.has(key(t.id))) byType.set(key(t.id), t.skin_list)
  }
  const others = byType.get('-1')!
  for (const s of skins) {
    if (s.type_ids === undefined || s.type_ids === null) {
      others.push(s)
      continue
    }
    for (const id of list<Id>(s.type_ids)) byType.get(key(id))?.push(s)
  }
  data.skin_type_list = types.filter((t) => t.skin_list.length > 0)
  return data
}

// ---------------------------------------------------------------- items in classes and rarities

export interface MireItem {
  class_id?: Id
  rare_id?: Id | null
  /** Kind 5: 0 wide, 1 narrow and grey, 2 tall, 3 and 4 narrow in the class view. */
  type?: number | string
  alias?: string
  title?: string
  icon?: string
  grade?: number | string | null
  [field: string]: unknown
}

/** A level-3 class: its items once reshaped. */
export interface MireClassThree {
  id?: Id
  /** Its level-2 class. */
  pid?: Id
  title?: string
  children: MireItem[]
  [field: string]: unknown
}

export interface MireClassTwo {
  id?: Id
  title?: string
  children?: MireClassThree[]
  [field: string]: unknown
}

/** A level-1 class with the page's state of it: the chosen level-2 class, the level-3 classes shown, its section top. */
export interface MireClassOne {
  id?: Id
  title?: string
  children?: MireClassTwo[]
  mireOneIndex?: number
  step?: number
  top?: number
  [field: string]: unknown
}

/** A rarity: its items once reshaped, and how many of them are shown. */
export interface MireRarity {
  id?: Id
  title?: string
  picture?: string
  step?: number
  children: MireItem[]
  [field: string]: unknown
}

/** Items in classes and rarities as `reshapeMirelo` leaves them. */
export interface MireloInfo {
  details_img?: string
  class_list?: MireClassOne[]
  skin_list?: MireItem[]
  rare_list?: MireRarity[]
  mireThreeList?: MireClassThree[]
  [field: string]: unknown
}

const noRarity = (v: unknown) => v === null || v === undefined || v === '' || Number(v) === 0

/**
 * Items into their level-3 classes and rarities. With kind 2 an item without rarity joins the
 * last rarity as sent (none when there is no rarity at all); with kinds 3 to 5 it joins none.
 */
export function reshapeMirelo(raw: Record<string, unknown>, otherId: unknown): MireloInfo {
  // Changed in place: every list is made a list below before it is read as one.
  const data = raw as MireloInfo
  const classes = list(data.class_list)
  const three: MireClassThree[] = []
  for (const one of classes) {
    one.mireOneIndex = 0
    one.step = 4
    for (const two of list(one.children)) for (const c of list(two.children)) three.push(c)
  }
  data.class_list = classes.filter((one) => list(one.children).length > 0)
  const rares = list(data.rare_list)
  for (const r of rares) {
    if (r.step === undefined || r.step === null) r.step = 16
    if (!Array.isArray(r.children)) r.children = []
  }
  const byClass = new Map<string, MireClassThree[]>()
  for (const c of three) {
    if (!Array.isArray(c.children)) c.children = []
    const k = key(c.id)
    const at = byClass.get(k)
    if (at) at.push(c)
    else byClass.set(k, [c])
  }
  const byRare = new Map<string, MireRarity[]>()
  for (const r of rares) {
    const k = key(r.id)
    const at = byRare.get(k)
    if (at) at.push(r)
    else byRare.set(k, [r])
  }
  const last = rares[rares.length - 1]
  const kindTwo = Number(otherId) === 2
  for (const item of list(data.skin_list)) {
    for (const c of byClass.get(key(item.class_id)) ?? []) c.children.push(item)
    if (noRarity(item.rare_id)) {
      if (kindTwo && last) last.children.push(item)
    } else {
      for (const r of byRare.get(key(item.rare_id)) ?? []) r.children.push(item)
    }
  }
  data.rare_list = rares.filter((r) => r.children.length > 0)
  data.mireThreeList = three.filter((c) => c.children.length > 0)
  return data
}

/** An item's rarity picture: its rarity's, else the last rarity's, else none. */
export function rarePicture(rares: unknown, rareId: unknown): string {
  const all = list<MireRarity>(rares)
  const hit = all.find((r) => same(r.id, rareId)) ?? all[all.length - 1]
  return hit?.picture ? String(hit.picture) : ''
}

// ---------------------------------------------------------------- scroll tracking

export interface SectionTops {
  skinTop: number
  heroTop: number
  imgTop: number
  descTop: number
  teamTop: number
  mireRareTop: number
}

export interface ScrollInput {
  /** The scroll offset, px. */
  s: number
  otherId: unknown
  tops: SectionTops
  /** The level-1 class tops of item data. */
  classTops: number[]
  /** The tab's item view: 1 classes, 0 rarities. */
  seeMireType: number
  /** The offset from which the bar is white (366 rpx in px). */
  barAt: number
  /**
   * The area is scrolled to its end. The chat groups come last, and a short last section
   * never reaches its top under the strip: once nothing is left to scroll, it is the one shown.
   */
  atEnd?: boolean
}

export interface ScrollChange {
  topBg: 'transparent' | '#fff'
  isFixed?: boolean
  activeIndex?: number
  viewId?: string
  typesIndex?: number
  mireIndex?: number
}

/** The goods detail's scroll rules, in their order: a later one overrides an earlier one. */
export function scrollRules(input: ScrollInput): ScrollChange {
  const { s, tops, classTops } = input
  const atTeam = s >= tops.teamTop || !!input.atEnd
  const out: ScrollChange = { topBg: s >= input.barAt ? '#fff' : 'transparent' }
  const tab = (fixed: boolean, index: number | undefined, extra: Partial<ScrollChange> = {}) => {
    out.isFixed = fixed
    if (index !== undefined) out.activeIndex = index
    out.viewId = ''
    Object.assign(out, extra)
  }
  const kind = extKind(input.otherId)
  if (kind === 'tarvo') {
    if (!tops.skinTop || !tops.heroTop || !tops.descTop || !tops.teamTop) return out
    if (tops.skinTop < s && s < tops.heroTop) tab(true, 0, { typesIndex: 0 })
    if (tops.heroTop <= s && s < tops.descTop) tab(true, 0, { typesIndex: 1 })
    if (tops.descTop <= s && s < tops.teamTop) tab(true, 1, { typesIndex: 1 })
    if (atTeam) tab(true, 2)
    if (s <= tops.skinTop) tab(false, 0, { typesIndex: 0 })
    return out
  }
  if (kind === 'mirelo') {
    const n = classTops.length
    if (!n) return out
    if (input.seeMireType === 1) {
      if (s <= classTops[0]) tab(false, 0, { mireIndex: 0 })
      if (classTops[0] < s && s < classTops[n - 1]) {
        tab(true, 0, { mireIndex: 0 })
        for (let i = 1; i <= n - 2; i++) if (s > classTops[i]) out.mireIndex = i
      }
      if (classTops[n - 1] <= s && s < tops.descTop) tab(true, 0, { mireIndex: n - 1 })
    } else {
      if (s <= tops.mireRareTop) tab(false, 0)
      if (tops.mireRareTop < s && s < tops.descTop) tab(true, 0)
    }
    if (tops.descTop <= s && s < tops.teamTop) tab(true, 1, { mireIndex: n - 1 })
    if (atTeam) tab(true, 2, { mireIndex: n - 1 })
    return out
  }
  if (!tops.imgTop || !tops.descTop || !tops.teamTop) return out
  if (tops.imgTop < s && s < tops.descTop) tab(true, 0)
  if (tops.descTop <= s && s < tops.teamTop) tab(true, 1)
  if (atTeam) tab(true, 2)
  if (s <= tops.imgTop) {
    // Above the pictures: not fixed, the target cleared, the highlighted tab unchanged.
    out.isFixed = false
    out.viewId = ''
  }
  return out
}

/**
 * A chat group's address as it may be opened: escapes already in it are kept, and only what
 * an address may not hold is escaped ("%2B" stays "%2B"; a blank becomes "%20").
 */
export function groupAddress(url: unknown): string {
  const raw = key(url).trim()
  if (!raw) return ''
  return raw.replace(/%[0-9A-Fa-f]{2}|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/gu, (m) => (m.length === 3 && m[0] === '%' ? m : encodeURIComponent(m)))
}
