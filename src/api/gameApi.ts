/** Game endpoints (paths under shop/game/): the game list, filter screens, listing configuration, groups, fees, recycling. */
import { apiCall, apiRequest, type CallOptions, type OnFail, type OnOk, type Success } from './index'
import { pathValue } from './pathValue'
import type { GameInfo, GameScreen } from './records'

type Data = Record<string, unknown>
type Id = string | number

/** An item of a game's listing form; the listing form names the fields it reads. */
export interface ListingItem {
  [field: string]: unknown
}

/** A chat group of a game. */
export interface GameGroup {
  /** The joining address. */
  group_url?: string
  group_num?: string | number
  group_name?: string
}

/** A recycling merchant of a game; the recycling list names the fields it reads. */
export interface RecycleMerchant {
  [field: string]: unknown
}

/** A game a merchant order can be made for. */
export interface MerchantGame extends Partial<GameInfo> {
  guarantee_list?: unknown[]
}

/** A way of handing an account over. */
export interface HandOverWay {
  id: number
  upload_type?: number
  other_id?: number
}

export const GAME_LIST = 'shop/game/gameList'

export function gameList(data: Data, onOk?: OnOk<GameInfo[]>, noLoading?: boolean): void {
  apiRequest('', GAME_LIST, 'GET', data, onOk, noLoading)
}

/** `gameList` as a promise, for a caller that must also know when it failed. */
export function gameListCall(data: Data, opts?: CallOptions) {
  return apiCall<GameInfo[]>(GAME_LIST, 'GET', data, opts)
}

/** The filter definitions of a game. */
export function gameScreen(gameId: Id, onOk?: OnOk<GameScreen[]>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/game/gameScreen/' + pathValue(gameId), 'GET', {}, onOk, noLoading, onFail)
}

/** The listing form's items of a game. */
export function gameConfig(gameId: Id, onOk?: OnOk<ListingItem[]>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/game/gameConfig/' + pathValue(gameId), 'GET', {}, onOk, noLoading, onFail)
}

/** The listing form's items when a listing is edited. */
export function getUpdateGameConfig(gameId: Id, onOk?: OnOk<ListingItem[]>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/game/getUpdateGameConfig/' + pathValue(gameId), 'GET', {}, onOk, noLoading, onFail)
}

// The next four never show the loading indicator.

/** The game's chat groups. */
export function gameGroup(gameId: Id, onOk?: OnOk<GameGroup[]>): void {
  apiRequest('', 'shop/game/gameGroup/' + pathValue(gameId), 'GET', {}, onOk, true)
}

/** The agency fee (`pro`, in hundredths) of a game; no data means no rate. */
export function gameAgent(gameId: Id, onOk?: OnOk<{ pro?: number } | null>): void {
  apiRequest('', 'shop/game/gameAgent/' + pathValue(gameId), 'GET', {}, onOk, true)
}

export function gameGuarante(gameId: Id, onOk?: OnOk<Success>): void {
  apiRequest('', 'shop/game/gameGuarante/' + pathValue(gameId), 'GET', {}, onOk, true)
}

/** The recycling merchants of a game. */
export function gameRecover(gameId: Id, onOk?: OnOk<RecycleMerchant[]>): void {
  apiRequest('', 'shop/game/gameRecover/' + pathValue(gameId), 'GET', {}, onOk, true)
}

/** The games of the recovery choice (`is_show`, `type`). */
export function gameRecoveryList(data: Data, onOk?: OnOk<GameInfo[]>, noLoading?: boolean): void {
  apiRequest('', 'shop/game/gameRecoveryList', 'GET', data, onOk, noLoading)
}

/** The games a merchant order can be made for in a chat team (the server's path is plural). */
export function merchantGameList(data: Data, onOk?: OnOk<MerchantGame[]>, noLoading?: boolean): void {
  apiRequest('', 'shop/game/merchantGamesList', 'POST', data, onOk, noLoading)
}

/** The ways of handing an account over (`main_list`) for a game and region. */
export function listOtherConfig(data: Data, onOk?: OnOk<{ main_list?: HandOverWay[] } | null>, noLoading?: boolean): void {
  apiRequest('', 'shop/game/otherConfig/listOtherConfig', 'POST', data, onOk, noLoading)
}
