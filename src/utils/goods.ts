/** Records of the goods side of the app that every area reads. */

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
