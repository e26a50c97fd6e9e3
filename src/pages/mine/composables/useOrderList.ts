/**
 * What the buyer's and the seller's order lists share: the state tabs and the tab the page
 * opens on, the card buttons, copying the order number, opening the detail. The orders
 * themselves are the page's list (`useRefreshList`, `useTimedList`).
 */
import { ref, type Ref } from 'vue'
import { useStore } from 'vuex'
import { kit } from '@/kit'
import { getApp } from '@/app'
import { pageUrl } from '@/pages'
import type { RootState } from '@/store'
import { valueIs } from '@/utils/chat/chatUtils'
import { contactOrderService } from '@/utils/order'
import { rpxTopx } from '@/utils/formatTools'
import type { OrderInfo } from '@/api/records'
import type { TabEntry } from '@/components/GoodTab.vue'
import type { OrderCardKey } from '../components/OrderCard.vue'
import { given, tabOf } from '../mixins/listPage'

export interface OrderList {
  state: Ref<TabEntry['id']>
  activeIndex: Ref<number>
  tabList: Ref<TabEntry[]>
  noDataPicture: Ref<string>
  height48: Ref<number>
  /** The tab the query `index` names (tab 0 for anything else), and the empty state's offset. */
  openList(query: Record<string, string> | undefined): void
  clickCardBtn(row: OrderInfo, key: OrderCardKey): void
  copy(row: OrderInfo): void
  goDetail(orderNo: unknown): void
}

export function useOrderList(tabs: TabEntry[]): OrderList {
  const store = useStore<RootState>()
  const state = ref<TabEntry['id']>(null)
  const activeIndex = ref(0)
  const tabList = ref(tabs) as Ref<TabEntry[]>
  const height48 = ref(0)

  return {
    state,
    activeIndex,
    tabList,
    noDataPicture: ref('static/image/noData.png'),
    height48,
    openList(query) {
      activeIndex.value = tabOf(query?.index, tabList.value)
      state.value = tabList.value[activeIndex.value].id
      height48.value = rpxTopx(48)
    },
    clickCardBtn(row, key) {
      if (getApp().isSelf()) {
        kit.ui.showToast({ title: '客服不支持此操作', icon: 'none' })
        return
      }
      if (key === '立即支付订单') {
        if (valueIs(store.state.user.userInfo.buy_status, 1)) {
          kit.ui.showToast({ title: '禁止购买', icon: 'none' })
          return
        }
        void kit.nav.navigateTo({ url: pageUrl('pages/buy/pages/buyDetail', { order_no: given(row.order_no), good_no: given(row.good_no) }) })
      } else if (key === '联系客服') {
        void contactOrderService(row, 'list')
      } else if (key === '交易凭证') {
        void kit.nav.navigateTo({ url: pageUrl('pages/mine/pages/OrderOverProof', { id: given(row.id) }) })
      }
    },
    copy(row) {
      kit.device.setClipboard(String(row.order_no ?? '')).then(
        () => kit.ui.showToast({ title: '复制成功', icon: 'none', mask: true }),
        () => undefined,
      )
    },
    goDetail(orderNo) {
      void kit.nav.navigateTo({ url: pageUrl('pages/mine/pages/OrderDetail', { order_no: given(orderNo) }) })
    },
  }
}
