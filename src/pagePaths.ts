/**
 * The app's page paths and their addresses: a leaf that imports nothing, so that any
 * module (utilities, API modules, pages) can name a page without reaching the page table's
 * loaders in `src/pages.ts`, which load every page.
 */

/** Every page, in its fixed order: path, rendering, tab flag. */
export const pageRoutes = [
  ['pages/home/home', 'native', true],
  ['pages/login/login', 'webview'],
  ['pages/login/register', 'webview'],
  ['pages/login/oneClickLogin', 'native'],
  ['pages/home/pages/serviceVerify', 'webview'],
  ['pages/home/pages/afterSale', 'webview'],
  ['pages/home/pages/search', 'native'],
  ['pages/home/pages/recycleList', 'webview'],
  ['pages/home/pages/bpPage', 'native'],
  ['pages/home/pages/aboutUs', 'native'],
  ['pages/home/pages/downloadPage', 'native'],
  ['pages/home/pages/wxPublicAccount', 'native'],
  ['pages/buy/buy', 'native', true],
  ['pages/buy/pages/goodsList', 'native'],
  ['pages/buy/pages/goodsDetail', 'webview'],
  ['pages/buy/pages/buyDetail', 'webview'],
  ['pages/buy/pages/orderPayResult', 'native'],
  ['pages/buy/pages/otherGameRecharge', 'native'],
  ['pages/chat/chat', 'native', true],
  ['pages/chat/pages/chatMessage', 'webview'],
  ['pages/chat/pages/collectInfo', 'native'],
  ['pages/chat/pages/chatMembersInfo', 'native'],
  ['pages/chat/pages/createOrder', 'native'],
  ['pages/sell/sell', 'native'],
  ['pages/sell/pages/SellChoiceArea', 'native'],
  ['pages/sell/pages/SellFormPage', 'native'],
  ['pages/sell/pages/SellMiddlePage', 'webview'],
  ['pages/sell/pages/SellGoodsDetail', 'webview'],
  ['pages/sell/pages/SellRecovery', 'native'],
  ['pages/sell/pages/SellExamplePage', 'webview'],
  ['pages/sell/pages/SellCodeAuthorization', 'native'],
  ['pages/sell/pages/SellCodeAuthorizationYD', 'native'],
  ['pages/mine/mine', 'native', true],
  ['pages/mine/pages/Setting', 'native'],
  ['pages/mine/pages/EditUserInfo', 'native'],
  ['pages/mine/pages/AccountSafe', 'native'],
  ['pages/mine/pages/EditPhone', 'native'],
  ['pages/mine/pages/EditPass', 'native'],
  ['pages/mine/pages/RealName', 'native'],
  ['pages/mine/pages/FaceAuthOneStep', 'webview'],
  ['pages/mine/pages/FaceAuth', 'native'],
  ['pages/mine/pages/UserOrPrivacy', 'native'],
  ['pages/mine/pages/Feedback', 'webview'],
  ['pages/mine/pages/FeedbackRecord', 'webview'],
  ['pages/mine/pages/FeedBackDetail', 'webview'],
  ['pages/mine/pages/Notice', 'webview'],
  ['pages/mine/pages/NoticeDetail', 'native'],
  ['pages/mine/pages/GoodsListBuy', 'native'],
  ['pages/mine/pages/GoodsListSell', 'native'],
  ['pages/mine/pages/GoodsListRelease', 'native'],
  ['pages/mine/pages/GoodsListCollect', 'native'],
  ['pages/mine/pages/GoodsListBargain', 'native'],
  ['pages/mine/pages/OrderDetail', 'native'],
  ['pages/mine/pages/FaceAuthWeb', 'webview'],
  ['pages/mine/pages/FaceAuthResult', 'native'],
  ['pages/mine/pages/AuthCenter', 'native'],
  ['pages/mine/pages/LogOff', 'native'],
  ['pages/mine/pages/OrderOverProof', 'webview'],
] as const satisfies ReadonlyArray<readonly [string, 'native' | 'webview', boolean?]>

/** A page of the app, as the page table names it (no leading slash). */
export type PagePath = (typeof pageRoutes)[number][0]

export type PageQueryValue = string | number | boolean | null | undefined

type Q<K extends string> = { [key in K]?: PageQueryValue }

/**
 * The query each page is opened with, by page: a key not in its record is a type error
 * where the address is made. A page missing here is opened without a query.
 */
export interface PageQueries {
  'pages/buy/pages/buyDetail': Q<'good_no' | 'order_no'>
  'pages/buy/pages/goodsDetail': Q<'good_no' | 'is_my' | 'bargain'>
  'pages/buy/pages/goodsList': Q<'id' | 'title'>
  'pages/buy/pages/orderPayResult': Q<'type' | 'order_no' | 'order_id'>
  'pages/buy/pages/otherGameRecharge': Q<'title'>
  'pages/chat/pages/chatMembersInfo': Q<'members' | 'order_no'>
  'pages/chat/pages/chatMessage': Q<'accid' | 'type' | 'chat_type_info' | 'isPreSale' | 'order_no' | 'shouldSearch'>
  /** The team is the open chat's: `tid` travels but the page does not read it. */
  'pages/chat/pages/collectInfo': Q<'tid'>
  'pages/chat/pages/createOrder': Q<'gid' | 'tid'>
  'pages/home/pages/recycleList': Q<'gid' | 'gName'>
  'pages/login/register': Q<'pageType'>
  'pages/mine/pages/FaceAuth': Q<'task_id' | 'is_collect'>
  'pages/mine/pages/FaceAuthOneStep': Q<'isReturn'>
  'pages/mine/pages/FaceAuthResult': Q<'type'>
  'pages/mine/pages/FaceAuthWeb': Q<'id' | 'is_collect'>
  'pages/mine/pages/FeedBackDetail': Q<'id'>
  'pages/mine/pages/GoodsListBargain': Q<'barIndex'>
  'pages/mine/pages/GoodsListBuy': Q<'index'>
  'pages/mine/pages/GoodsListRelease': Q<'index'>
  'pages/mine/pages/GoodsListSell': Q<'index'>
  'pages/mine/pages/NoticeDetail': Q<'id'>
  'pages/mine/pages/OrderDetail': Q<'order_no' | 'hide_btn'>
  'pages/mine/pages/OrderOverProof': Q<'id'>
  'pages/mine/pages/UserOrPrivacy': Q<'type'>
  'pages/sell/pages/SellChoiceArea': Q<'gid' | 'type' | 'good_no'>
  'pages/sell/pages/SellCodeAuthorization': Q<'good_no' | 'fromPage'>
  'pages/sell/pages/SellCodeAuthorizationYD': Q<'good_no' | 'fromPage'>
  'pages/sell/pages/SellExamplePage': Q<'title'>
  'pages/sell/pages/SellFormPage': Q<'gameInfo'>
  'pages/sell/pages/SellGoodsDetail': Q<'good_no' | 'is_my' | 'fromType'>
}

/** The query a page takes: its record, or none for a page opened without one. */
export type PageQueryOf<P extends PagePath> = [P] extends [keyof PageQueries] ? PageQueries[P] : never

/**
 * The address of a page with its query: "/" + path, then each defined value encoded with
 * `encodeURIComponent`, in the order given. Hand it raw values, never ones already encoded.
 */
export function pageUrl<P extends PagePath>(path: P, query?: PageQueryOf<P>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, PageQueryValue>)) {
    if (value === undefined) continue
    parts.push(`${key}=${encodeURIComponent(String(value))}`)
  }
  return `/${path}${parts.length ? `?${parts.join('&')}` : ''}`
}

/** A page with the query it takes, as a table of links holds it. */
export type PageLink = { [P in PagePath]: { path: P; query?: PageQueryOf<P> } }[PagePath]

/** The address of a page link (its query checked where the link was written). */
export function linkUrl(link: PageLink): string {
  return pageUrl<PagePath>(link.path, link.query as never)
}
