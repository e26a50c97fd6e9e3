/**
 * Games and goods as the server sends them, and the rules the buying pages share about them.
 * The games' lists, the goods cards and the guarantee options each have a module of their own;
 * they are all reached from here.
 */
import type { ScreenTag } from './goodsCards'

export * from './games'
export * from './goodsCards'
export * from './guaranteeOptions'

type Id = number | string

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
