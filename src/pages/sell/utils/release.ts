/**
 * The release of a listing: the checks of each option, the release record, the consignment
 * fee shown beside the price, the page a release leads to, and the edit echo of a listing.
 */
import { pageUrl } from '@/pagePaths'
import { accDiv, accMul, checkPrice, roundFeeUp } from '@/utils/formatTools'
import type { GoodsInfo } from '@/utils/goods'
import { boundOf, hasValues, isChoice, isEmptyValue, valuesOf, type FormOption, type MainConfig } from './sellForm'
import { sameId } from '@/utils/records'
import type { SellGameInfo } from './gameInfo'

type Id = number | string

const kind = (o: FormOption) => Number(o.show_type)
const titleOf = (o: FormOption) => (o.title === undefined || o.title === null ? '' : String(o.title))
const valueText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The required check's message, or null when the option passes (0 and "0" are values). */
export function isMust(o: FormOption): string | null {
  if (Number(o.is_must) !== 1) return null
  if (isChoice(o)) return Array.isArray(o.chooseItemId) && o.chooseItemId.length ? null : '请选择' + titleOf(o)
  if (kind(o) === 401) return Array.isArray(o.config_value) && o.config_value.length ? null : '请上传' + titleOf(o).replace('上传', '')
  return isEmptyValue(o.config_value) || (Array.isArray(o.config_value) && !o.config_value.length) ? '请输入' + titleOf(o) : null
}

/** The bounds check's message, or null; an empty bound is no bound. */
export function isLegal(o: FormOption): string | null {
  const max = boundOf(o.max)
  const min = boundOf(o.min)
  if (kind(o) === 303 || kind(o) === 306) {
    const text = valueText(o.config_value)
    if (text === '') return null
    const n = Number(text)
    if (max !== null && n > max) return titleOf(o) + '不能大于' + max
    if (min !== null && n < min) return titleOf(o) + '不能小于' + min
    return null
  }
  if (kind(o) === 304 || kind(o) === 305) {
    const length = Array.from(valueText(o.config_value)).length
    if (max !== null && length > max) return titleOf(o) + '不能大于' + max + '字'
    if (min !== null && length < min) return titleOf(o) + '不能小于' + min + '字'
  }
  return null
}

export interface ScreenEntry {
  screendetile_id: Id | undefined
  screen_value: string | number | undefined
  screen_value_id: Id | undefined
  show_page: unknown
  show_type: unknown
}

export interface ReleaseInput {
  gameInfo: SellGameInfo
  account_num: string
  password: string
  phone: string
  main: MainConfig | undefined
  otherId: string
  grounding: FormOption[]
  screen: FormOption[]
  goodsId?: Id
}

/** The `ReleaseForm` body of `goodAdd` and `updateGood`, fields in their order. */
export function getFormData(input: ReleaseInput): Record<string, unknown> {
  const form: Record<string, unknown> = {
    game_id: input.gameInfo.id,
    game_region_id: input.gameInfo.regionId ?? null,
    goodtype_id: input.gameInfo.gameTypeId ?? null,
    account_num: input.account_num === '' ? null : input.account_num,
    password: input.password === '' ? null : input.password,
    phone: input.phone,
    main_id: input.main?.id,
    other_no: input.otherId ?? '',
  }
  let price: unknown = ''
  for (const o of input.grounding) {
    const key = o.key_word
    if (!key) continue
    if (key === 'cover_img') {
      form.cover_img = Array.isArray(o.config_value) && o.config_value.length ? o.config_value[0] : null
    } else if (Array.isArray(o.config_value)) {
      form[key] = [...o.config_value]
    } else {
      form[key] = isEmptyValue(o.config_value) ? null : o.config_value
    }
    if (key === 'price') price = o.config_value
  }
  if (input.goodsId !== undefined) form.id = input.goodsId
  form.price = isEmptyValue(price) ? 0 : accMul(price as string, 100)
  const entries: ScreenEntry[] = []
  for (const o of input.screen) {
    const common = { show_page: o.show_page, show_type: o.show_type }
    if (isChoice(o)) {
      for (const id of Array.isArray(o.chooseItemId) ? o.chooseItemId : []) {
        const value = valuesOf(o).find((v) => sameId(v.id, id))
        if (value) entries.push({ screendetile_id: o.id, screen_value: value.title, screen_value_id: value.id, ...common })
      }
    } else if (!isEmptyValue(o.config_value) && !Array.isArray(o.config_value)) {
      const value = kind(o) === 306 ? accMul(o.config_value as string, 100) : o.config_value
      entries.push({ screendetile_id: o.id, screen_value: value, screen_value_id: o.id, ...common })
    }
  }
  form.screen_detile = entries
  return form
}

/** The consignment fee of a price text at a rate in percent, as shown after "¥"; "0" when none. */
export function getSellPrice(text: unknown, rate: unknown): string {
  if (isEmptyValue(text)) return '0'
  const price = Number(checkPrice(String(text).replace(/^\D+/, ''))) || 0
  const r = Number(rate)
  if (isEmptyValue(rate) || !Number.isFinite(r) || r === 0) return '0'
  if (Math.ceil(price) <= 500) return '0'
  return roundFeeUp(accMul(price, r) / 100)
}

/** Where a release leads: the page address, or "task" for the account log-in task on this page. */
export function releaseRoute(main: MainConfig | undefined, goodNo: string, edit: boolean): string {
  const detail = pageUrl('pages/sell/pages/SellGoodsDetail', { good_no: goodNo, is_my: 1, fromType: 1 })
  if (edit || !main) return detail
  const upload = Number(main.upload_type)
  if (upload === 1 && sameId(main.other_id, 3)) return pageUrl('pages/sell/pages/SellCodeAuthorization', { good_no: goodNo, fromPage: 1 })
  if (upload === 1 && sameId(main.other_id, 5)) return pageUrl('pages/sell/pages/SellCodeAuthorizationYD', { good_no: goodNo, fromPage: 1 })
  if (upload === 2 && sameId(main.other_id, 4)) return 'task'
  return detail
}

/** The grounding options filled from an edited listing; no cover path gives an empty picture list. */
export function echoGrounding(grounding: FormOption[], goods: Partial<GoodsInfo> & Record<string, unknown>): void {
  for (const o of grounding) {
    const key = o.key_word
    if (!key) continue
    const saved = goods[key]
    if (key === 'cover_img') o.config_value = isEmptyValue(saved) ? [] : [String(saved)]
    else if (kind(o) === 401) o.config_value = Array.isArray(saved) ? saved.map(String) : []
    else o.config_value = isEmptyValue(saved) ? '' : String(saved)
  }
}

/**
 * The screen options of an edited listing: options and their values flattened depth first,
 * kept when they hold values or are inputs, choices and texts taken from the saved values,
 * sub-levels without a saved choice dropped, top-level options kept.
 */
export function echoScreens(screen: FormOption[], saved: unknown): FormOption[] {
  const values = (Array.isArray(saved) ? saved : []) as Array<{ screen_id?: Id; screen_value?: unknown; screen_value_id?: Id }>
  const topIds = new Set(screen.map((o) => String(o.id)))
  const flat: FormOption[] = []
  const walk = (list: FormOption[]) => {
    for (const e of list) {
      flat.push(e)
      walk(valuesOf(e))
    }
  }
  walk(screen)
  const out: FormOption[] = []
  for (const e of flat) {
    const isInput = [303, 305, 306].includes(kind(e)) && topIds.has(String(e.id))
    if (!hasValues(e) && !isInput) continue
    const mine = values.filter((v) => sameId(v.screen_id, e.id))
    if (hasValues(e)) {
      const ids: Id[] = []
      for (const v of mine) if (!isEmptyValue(v.screen_value_id) && !ids.some((x) => sameId(x, v.screen_value_id))) ids.push(v.screen_value_id as Id)
      e.chooseItemId = ids
    } else if (mine.length) {
      const first = mine[0].screen_value
      // A decimal option keeps its saved fen shown as yuan, so an edit does not drop it.
      e.config_value = kind(e) === 306 ? String(accDiv(valueText(first), 100)) : valueText(first)
    }
    if (!mine.length && !topIds.has(String(e.id))) continue
    out.push(e)
  }
  return out
}

/** Fills the form from an edited listing; answers the screen options to show. */
export function echoGoodInfoInto(grounding: FormOption[], screen: FormOption[], goods: Record<string, unknown>): FormOption[] {
  echoGrounding(grounding, goods as Partial<GoodsInfo> & Record<string, unknown>)
  return echoScreens(screen, goods.screendetile_value)
}
