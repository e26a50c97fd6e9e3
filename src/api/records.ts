/**
 * Records the server's replies carry, as the client reads them. A reply type names the
 * fields a page may read; a page that needs another field adds it here, next to its meaning,
 * so that a misspelt field is a type error instead of an undefined at run time.
 */

import type { GameInfo, GoodsInfo, ScreenTag } from '@/utils/goods'

/** Games and goods are typed once, beside the rules that read them. */
export type { GameInfo, GoodsInfo }

export type Id = string | number

/** A page of a paged list: its rows and the row count of all pages. */
export interface PageReply<Row> {
  data: Row[]
  meta: { total: number }
}


/** One filter definition of a game's screen. */
export interface GameScreen {
  id: number
  /** 2 goods types, 1 region level, 0 criterion of the filter popup. */
  type: number
  is_screen_show: number
  /** 101 single choice, 201 multiple choice, 303 number range, 305 text; 304, 306, 401 prepared only. */
  show_type: number
  title: string
  placeholder?: string
  pid: number
  /** The ids of all ancestors, comma-separated. */
  pids: string
  screen_detile: GameScreen[]
  /** 0: shown open in the filter popup. */
  is_expand?: number | null
}

/** One guarantee service of a goods. */
export interface GoodsGuarantee {
  id: number
}

/** An attribute value of a listing. */
export interface ScreenValue {
  screen_id: number
  screen_value_id?: number | string
  screen_name?: string
  screen_value?: string
}


/** A page of the goods list, with the tags of the game's goods. */
export interface GoodsListReply extends PageReply<GoodsInfo> {
  gameTagVOList?: unknown[]
}

/** An order, as its detail, its creation and the order lists carry it. Amounts in fen. */
export interface OrderInfo {
  id?: number | string
  order_no?: string
  good_no?: string
  state?: number | string
  /** Cause of a failed order: 1 buyer, 2 seller, 3 payment timed out. */
  cancel_in?: number | string
  cancel_remark?: string
  /** The signed-in user's side: 0 buyer, 1 seller. */
  sale_or_buy?: number | string
  /** Seconds left to pay while the state is 1. */
  time?: number
  pay_status?: number | string
  order_price?: number | string
  guarantee_price?: number | string
  guarantee_id?: number | string
  guarantee_name?: string
  guarantee_note?: string
  guarantee_detail?: string
  compensation_pro?: number | string
  guarantee_org_pro?: number | string
  show_certificate?: number | string
  created_at?: string
  cover_img?: string
  image?: string
  img?: string
  image_num?: number | string
  title?: string
  default_title?: string
  game_name?: string
  game_region?: string
  game_region_str?: string
  guarantee?: Array<{ id?: number | string }>
  is_top?: number | string
  views?: number | string
  screen?: ScreenTag[]
  [key: string]: unknown
}

/** One guarantee option of a goods. Amounts in yuan. */
export interface InsureOption {
  id: number
  insure_id: number
  insure_name: string
  note: string
  detail: string
  /** Used instead of the three above for goods of the platform itself (`channel_type` 0) when not empty. */
  self_title?: string
  self_note?: string
  self_detail?: string
  /** Maximum compensation in ten-thousandths of the price; thousandths in `guarantee_org_pro` when 0 or absent. */
  compensation_pro?: number
  guarantee_org_pro?: number
  unit_price: number
  price: number
}

/** The buy confirmation's record of a goods with its guarantee options. Amounts in yuan. */
export interface ConfirmBuyInfo {
  good_no: string
  cover_img: string
  title: string
  default_title: string
  game_name: string
  game_region: string
  original_price: number
  price: number
  channel_type: number
  insure_price: InsureOption[]
}

/** A way to pay. */
export interface PayChannel {
  /** Sent as `channel_id`. */
  id: number
  title: string
  icon: string
  /** 1 listed at once with a badge, 0 listed after "更多支付方式", else never. */
  recommend: number
}

/** How to pay: the pay type names what the payload is. */
export interface PayReply {
  payType: number | string
  payload: unknown
}
