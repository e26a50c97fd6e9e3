/**
 * The bench's bare baseline page: Vue, Vuex and a few Vant controls at the versions the app
 * uses, one store and one screen, nothing else. The first-paint rows set the app's figures
 * beside this page's, measured in the same run.
 */
import { createApp, h } from 'vue'
import { createStore } from 'vuex'
import { NavBar, Search, Grid, GridItem, Cell, CellGroup, Button } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/search/style/index'
import 'vant/es/grid/style/index'
import 'vant/es/grid-item/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/button/style/index'

const store = createStore({ state: () => ({ games: ['星河战纪', '无尽远征', '幻境之城', '龙骑传说', '天际猎手'] }) })

const App = {
  render() {
    const games = store.state.games
    return h('div', [
      h(NavBar, { title: '游戏账号交易平台' }),
      h(Search, { placeholder: '请输入搜索内容' }),
      h('p', { style: 'margin:16px;font-size:18px;line-height:1.6' }, '终身守护玩家的交易平台：号源真实、专业客服、售后无忧，保障虚拟财产，买卖账号无忧。'),
      h(Grid, { columnNum: 5 }, () => games.map((g) => h(GridItem, { icon: 'photo-o', text: g }))),
      h(CellGroup, { inset: true }, () => games.map((g) => h(Cell, { title: g, value: '查看', isLink: true }))),
      h('div', { style: 'margin:16px' }, h(Button, { type: 'primary', block: true }, () => '更多游戏')),
    ])
  },
}

createApp(App).use(store).mount('#app')
