/** Order endpoints (paths under shop/order/ and shop/merchantorder/): lists, creation, detail, bargains. */
import { apiRequest, apiRequestNeeding, isPage, withFields, type OnFail, type OnOk, type Success } from './index'
import type { OrderInfo, PageReply } from './records'
import type { CardRecord } from '@/components/GoodsCommonCard.vue'

type Data = Record<string, unknown>
type Id = string | number

/** A bargain offer, as the bargain lists carry it: `bargain_price` in fen, with the goods' card fields. */
export interface BargainInfo extends CardRecord {
  id?: number | string
  good_no?: string
  state?: number | string
  order_no?: string
  bargain_price?: number | string
  created_at?: string
}

export function bargainList(data: Data, onOk?: OnOk<PageReply<BargainInfo>>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/order/bargainList', 'POST', data, onOk, noLoading, onFail)
}

export function saleOrderList(data: Data, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/order/saleOrderList', 'POST', data, onOk, noLoading, onFail)
}

/** The orders the user bought (`sale_or_buy` 0) or sold (1). */
export function saleOrBuyOrderList(data: Data, onOk?: OnOk<PageReply<OrderInfo>>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequestNeeding(isPage, '', 'shop/order/saleOrBuyOrderList', 'POST', data, onOk, noLoading, onFail)
}

export function addOrder(data: Data, onOk?: OnOk<OrderInfo>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequestNeeding(withFields('order_no'), '', 'shop/order/addOrder', 'POST', data, onOk, noLoading, onFail)
}

export function getOrderDetail(data: Data, onOk?: OnOk<OrderInfo>, noLoading?: boolean): void {
  apiRequest('', 'shop/order/getOrderDetail', 'POST', data, onOk, noLoading)
}

export function increaseAppreciationAmount(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/order/increaseAppreciationAmount', 'POST', data, onOk, noLoading)
}

export function PayOrder(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/order/PayOrder', 'POST', data, onOk, noLoading)
}

/** A bargain offer; `bargain_price` in fen. */
export function bargainGood(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/order/bargainGood', 'POST', data, onOk, noLoading)
}

/** The seller refuses (`status` 1) or agrees to (2) a bargain. */
export function dealBargainGood(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/order/dealBargainGood', 'POST', data, onOk, noLoading)
}

/** A merchant order in a chat team; `good_price` in yuan. */
export function addMerchantOrder(data: Data, onOk?: OnOk<{ tid?: Id } | null>, noLoading?: boolean): void {
  apiRequest('', 'shop/merchantorder/addMerchantOrder', 'POST', data, onOk, noLoading)
}
