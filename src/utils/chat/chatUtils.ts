/**
 * The shared chat functions, one module for their callers. Each concern lives in its own
 * file beside this one:
 *
 * - `chatTypes.ts`: chat types, identities, session tags, id comparison, list order
 * - `serverText.ts`: `ext`/`serverExt` texts and server dates
 * - `sessionRows.ts`: the chat list's rows from server records and IM sessions
 * - `lookups.ts`: chat records looked up on the server (promises; `LookupFailed`)
 * - `sentMessages.ts`: the `ext` and push records of a message the user sends
 * - `visibility.ts`: who sees a message, mentions of the user
 * - `serviceHours.ts`: the customer-service hours gate
 * - `unread.ts`: unread counts and the chat tab's badge
 * - `timeLabels.ts`: the time labels of the message history
 * - `openChat.ts`: opening a chat from elsewhere in the app
 */
export {
  CHAT_TYPE,
  chatTypeOf,
  isBuyOrSellTeam,
  isOrderTeam,
  isPreSaleTeam,
  isSwitchTeam,
  isMerchantTeam,
  isMerchantOrderTeam,
  doIdentity,
  getSessionTag,
  sessionTagList,
  sameId,
  valueIs,
  sortSessions,
} from './chatTypes'
export type { SessionTag } from './chatTypes'
export { readExt, timeOf, type Ext } from './serverText'
export { getDefaultNimSession, doMateSession, getOrderSession } from './sessionRows'
export { LookupFailed, getGoodInfo, getServiceInfo, getOrderServiceInfoBySn, getOrderServiceInfoByTid } from './lookups'
export { getExtInfo, getPushInfo } from './sentMessages'
export { getShield, isAtMe } from './visibility'
export { imCode } from './imErrors'
export { isOpenTime, type ServiceHours } from './serviceHours'
export { getNoRead, CHAT_TAB_INDEX, computedTabbarBadge } from './unread'
export { msgTimeFormat, _getTimeStringAutoShort2, formatDate } from './timeLabels'
export {
  CHAT_PAGE,
  copySession,
  openChatAfterContact,
  contactAndOpenChat,
  openPreSaleChat,
  openChatByInfo,
  openOrderChat,
  type ContactResult,
} from './openChat'
