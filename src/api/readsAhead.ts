/**
 * The first reads of a start by a share link, sent before anything else starts: the start's own
 * and those of the page the link opens, which would otherwise go only once the page's code has
 * come and the page has been created. The requests that make them later, made the same way,
 * take the answers (see `apiReadAhead`). The page's addresses are kept here, apart from its
 * request module, which loads with the page.
 */
import { apiReadAhead } from './index'
import { GET_HOME } from './configApi'
import { GAME_LIST } from './gameApi'

/** The goods record (`goodInfo`) and the seller's own, with `original_price` (`myGoodInfo`). */
export const GOOD_INFO = 'shop/good/goodInfo'
export const MY_GOOD_INFO = 'shop/good/myGoodInfo'
/** Whether the user follows the official account (`getIsFollow`). */
export const IS_FOLLOW = 'shop/user/follow/getIsFollow'

/** By page address: what that page reads first, from the query of its address. */
const PAGE_READS: ReadonlyMap<string, (query: Record<string, string>) => void> = new Map([
  ['pages/buy/pages/goodsDetail', (query: Record<string, string>) => {
    apiReadAhead(query.is_my ? MY_GOOD_INFO : GOOD_INFO, 'POST', { good_no: query.good_no ?? '' })
    apiReadAhead(IS_FOLLOW, 'GET', {})
  }],
])

/**
 * Sends the reads of a start that opens `route` (a page other than the entry tab) by its
 * address: the web configuration (the App's launch), the game list (asked for by the start
 * while the entry tab is not created) and the page's own.
 */
export function sendStartReadsAhead(route: string, query: Record<string, string>): void {
  apiReadAhead(GET_HOME, 'GET', { type: 2 })
  apiReadAhead(GAME_LIST, 'GET', {})
  PAGE_READS.get(route)?.(query)
}
