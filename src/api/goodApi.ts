/** Goods endpoints (paths under shop/good/): lists, records, listing and its changes, guarantee prices. */
import { apiCall, apiRequest, apiRequestNeeding, isKey, isPage, withFields, type CallOptions, type OnFail, type OnOk, type Success } from './index'
import { pathValue } from './pathValue'
import { GOOD_INFO, MY_GOOD_INFO } from './readsAhead'
import type { ConfirmBuyInfo, GoodsInfo, GoodsListReply } from './records'

type Data = Record<string, unknown>
type Id = string | number

/** The extended account data of a goods; its tab names the fields it reads. */
export interface ExtendedData {
  [field: string]: unknown
}

/** The user's side of a goods. */
export interface GoodsOtherInfo {
  bargain_price?: number
  bargain_status?: number
  is_collect?: number | null
  views?: number
}

/** A page of goods of one game by the filter parameters. */
export function goodList(data: Data, onOk?: OnOk<GoodsListReply>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequestNeeding(isPage, '', 'shop/good/goodList', 'POST', data, onOk, noLoading, onFail)
}

/** The extended data of kind 1 (heroes and skins) of a goods. */
export function goodWzDetail(data: Data, onOk?: OnOk<ExtendedData | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/good/other/goodWzDetail', 'POST', data, onOk, noLoading, onFail)
}

export function goodInfo(data: Data, onOk?: OnOk<GoodsInfo>, noLoading?: boolean): void {
  apiRequestNeeding(withFields('good_no'), '', GOOD_INFO, 'POST', data, onOk, noLoading)
}

/** `goodInfo` as a promise, for the goods detail's first read, which must know that it failed. */
export function goodInfoCall(data: Data, opts?: CallOptions) {
  return apiCall<GoodsInfo | null>(GOOD_INFO, 'POST', data, opts)
}

/** The seller's own goods record, with `original_price`. */
export function myGoodInfo(data: Data, onOk?: OnOk<GoodsInfo>, noLoading?: boolean): void {
  apiRequest('', MY_GOOD_INFO, 'POST', data, onOk, noLoading)
}

/** `myGoodInfo` as a promise, for the goods detail's first read. */
export function myGoodInfoCall(data: Data, opts?: CallOptions) {
  return apiCall<GoodsInfo | null>(MY_GOOD_INFO, 'POST', data, opts)
}

/** Whether a goods number exists: GET shop/good/<goods number>; success alone matters. */
export function goodInfoByNo(goodNo: Id, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/good/' + pathValue(goodNo), 'GET', {}, onOk, noLoading, onFail)
}

/** Releases a listing; `price` in fen. Answers the new goods number. */
export function goodAdd(data: Data, onOk?: OnOk<string>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequestNeeding(isKey, '', 'shop/good/goodAdd', 'POST', data, onOk, noLoading, onFail)
}

/** Takes a goods off sale (0) or puts it on sale (1). */
export function goodUpdate(goodId: Id, onSale: 0 | 1 | number, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/good/goodUpdate/' + pathValue(goodId) + '/' + pathValue(onSale), 'PUT', {}, onOk, noLoading)
}

/** Saves an edited listing (the record carries the goods `id`). */
export function updateGood(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/good/updateGood', 'POST', data, onOk, noLoading)
}

export function cancelUpdateGood(goodId: Id, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/good/updateGood/' + pathValue(goodId), 'DELETE', {}, onOk, noLoading)
}

/** The buy confirmation's record with the guarantee options (`insure_price`). */
export function insurePrice(goodNo: Id, onOk?: OnOk<ConfirmBuyInfo>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequestNeeding(withFields('good_no'), '', 'shop/good/insurePrice/' + pathValue(goodNo), 'GET', {}, onOk, noLoading, onFail)
}

/** The user's side of a goods: bargain, favourite, views. */
export function goodOtherInfo(data: Data, onOk?: OnOk<GoodsOtherInfo | null>, noLoading?: boolean): void {
  apiRequest('', 'shop/good/goodOtherInfo', 'POST', data, onOk, noLoading)
}

/** The extended data of kinds 2 to 5 (classes, items, rarities). */
export function getMakeImgDetails(goodNo: Id, onOk?: OnOk<ExtendedData | null>, noLoading?: boolean): void {
  apiRequest('', 'shop/good/getMakeImgDetails/' + pathValue(goodNo), 'GET', {}, onOk, noLoading)
}
