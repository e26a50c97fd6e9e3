import { describe, expect, it } from 'vitest'
import { linkUrl, pageUrl } from './pages'

describe('pageUrl', () => {
  it.each([
    ['no query', pageUrl('pages/login/login'), '/pages/login/login'],
    ['an empty query', pageUrl('pages/login/register', {}), '/pages/login/register'],
    ['values in the order given', pageUrl('pages/sell/pages/SellGoodsDetail', { good_no: 'G1', is_my: 1, fromType: 2 }), '/pages/sell/pages/SellGoodsDetail?good_no=G1&is_my=1&fromType=2'],
    ['each value encoded once', pageUrl('pages/buy/pages/goodsList', { id: 'A&B=1?#', title: '王者 荣耀/区' }), '/pages/buy/pages/goodsList?id=A%26B%3D1%3F%23&title=%E7%8E%8B%E8%80%85%20%E8%8D%A3%E8%80%80%2F%E5%8C%BA'],
    ['an encoded value is encoded again, not passed through', pageUrl('pages/login/register', { pageType: '%20' }), '/pages/login/register?pageType=%2520'],
    ['undefined left out, null, false and 0 kept', pageUrl('pages/chat/pages/chatMessage', { type: 3, accid: undefined, chat_type_info: null, isPreSale: false, order_no: 0 }), '/pages/chat/pages/chatMessage?type=3&chat_type_info=null&isPreSale=false&order_no=0'],
    ['a link of a table', linkUrl({ path: 'pages/mine/pages/UserOrPrivacy', query: { type: 2 } }), '/pages/mine/pages/UserOrPrivacy?type=2'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  it('takes only the keys of the page it opens: another key is a type error', () => {
    // The type check refuses each of these lines; at run time the key still travels as given.
    // @ts-expect-error a misspelt key of the goods detail page
    expect(pageUrl('pages/buy/pages/goodsDetail', { good_n: 'G1' })).toBe('/pages/buy/pages/goodsDetail?good_n=G1')
    // @ts-expect-error a key of another page (the chat page's)
    expect(pageUrl('pages/mine/pages/OrderDetail', { accid: 1 })).toBe('/pages/mine/pages/OrderDetail?accid=1')
    // @ts-expect-error a page opened without a query
    expect(pageUrl('pages/login/login', { type: 1 })).toBe('/pages/login/login?type=1')
    // @ts-expect-error a link whose query is not its page's
    expect(linkUrl({ path: 'pages/mine/pages/UserOrPrivacy', query: { typ: 2 } })).toBe('/pages/mine/pages/UserOrPrivacy?typ=2')
  })
})
