/**
 * What the buyer's and the seller's order lists share: the orders loaded so far, the state
 * tabs and the tab the page opens on, the card buttons, copying the order number, opening the
 * detail.
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { getApp } from '@/app'
import { pageUrl } from '@/pagePaths'
import { valueIs } from '@/utils/chat/chatUtils'
import { contactOrderService } from '@/utils/order'
import { rpxTopx } from '@/utils/formatTools'
import type { OrderInfo } from '@/api/records'
import type { TabEntry } from '@/components/GoodTab.vue'
import type { OrderCardKey } from '../components/OrderCard.vue'
import { given, tabOf } from './listPage'

export function orderListMixin(tabs: TabEntry[]) {
  return defineComponent({
    data() {
      return {
        goodsList: [] as OrderInfo[],
        state: null as TabEntry['id'],
        activeIndex: 0,
        tabList: tabs,
        noDataPicture: 'static/image/noData.png',
        height48: 0,
      }
    },
    methods: {
      /** The tab the query `index` names (tab 0 for anything else), and the empty state's offset. */
      openList(query: Record<string, string> | undefined) {
        this.activeIndex = tabOf(query?.index, this.tabList)
        this.state = this.tabList[this.activeIndex].id
        this.height48 = rpxTopx(48)
      },
      clickCardBtn(row: OrderInfo, key: OrderCardKey) {
        if (getApp().isSelf()) {
          kit.ui.showToast({ title: '客服不支持此操作', icon: 'none' })
          return
        }
        if (key === '立即支付订单') {
          if (valueIs(this.$store.state.user.userInfo.buy_status, 1)) {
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
      copy(row: OrderInfo) {
        kit.device.setClipboard(String(row.order_no ?? '')).then(
          () => kit.ui.showToast({ title: '复制成功', icon: 'none', mask: true }),
          () => undefined,
        )
      },
      goDetail(orderNo: unknown) {
        void kit.nav.navigateTo({ url: pageUrl('pages/mine/pages/OrderDetail', { order_no: given(orderNo) }) })
      },
    },
  })
}
