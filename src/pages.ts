import { defineComponent, h, type Component } from 'vue'
import type { PageRecord, TabBarConfig, WindowSettings } from '@/kit'
import { pageRoutes, type PagePath } from './pagePaths'

/** The application record, fixed at build time. */
export const appRecord = {
  name: '澜卡坊',
  /** The app's id in the app kit's runtime. */
  appId: '__UNI__LKF2027',
  versionName: '1.7.70',
  versionCode: 141,
  entryPage: 'pages/home/home',
  windowTitle: '澜卡坊-游戏账号交易平台|游戏账号代售|账号估价|找回包赔',
  statusBarBackground: '#F8F8F8',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

export { pageUrl, linkUrl, type PagePath, type PageQueryValue, type PageQueries, type PageQueryOf, type PageLink } from './pagePaths'

const SLIDE_IN = new Set([
  'pages/buy/pages/goodsDetail',
  'pages/chat/pages/chatMessage',
  'pages/sell/pages/SellExamplePage',
  'pages/sell/pages/SellCodeAuthorization',
  'pages/sell/pages/SellCodeAuthorizationYD',
])

function windowOf(path: string, tab: boolean): WindowSettings {
  const base = { bounce: path === 'pages/mine/mine', keyboardResize: path === 'pages/chat/pages/chatMessage' }
  if (tab || path === 'pages/sell/sell') return { ...base, animation: 'none', duration: 0 }
  if (SLIDE_IN.has(path)) return { ...base, animation: 'slide-in-right', duration: 500 }
  if (path === 'pages/sell/pages/SellMiddlePage') return { ...base, animation: 'fade-in', duration: 100 }
  return { ...base, animation: 'fade-in', duration: 50 }
}

// Only pages are loaded by address. A page's own parts (its components folders) travel in
// the page's code, so a page arrives as a few files instead of one per part.
const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

/** A page that later work builds: it shows its own path and nothing pretends to work. */
function placeholder(path: string): Component {
  return defineComponent({
    name: 'PagePlaceholder',
    render() {
      return h('div', { class: 'page-placeholder' }, [h('p', { class: 'page-placeholder__path' }, path)])
    },
  })
}

export const pageTable: PageRecord[] = pageRoutes.map((route) => {
  const [path, render, tab = false] = route as readonly [PagePath, 'native' | 'webview', boolean?]
  const mod = pageModules[`./${path}.vue`]
  return {
    path,
    render,
    tab,
    window: windowOf(path, tab),
    load: mod ?? (() => Promise.resolve({ default: placeholder(path) })),
  }
})

export const tabBarConfig: TabBarConfig = {
  color: '#333333',
  selectedColor: '#333333',
  backgroundColor: '#ffffff',
  height: 56,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: 'static/image/home.png', selectedIconPath: 'static/image/homeAct.png' },
    { pagePath: 'pages/buy/buy', text: '我要买', iconPath: 'static/image/buy.png', selectedIconPath: 'static/image/buyAct.png' },
    { pagePath: 'pages/chat/chat', text: '消息', iconPath: 'static/image/chat.png', selectedIconPath: 'static/image/chatAct.png' },
    { pagePath: 'pages/mine/mine', text: '我的', iconPath: 'static/image/mine.png', selectedIconPath: 'static/image/mineAct.png' },
  ],
  midButton: { iconPath: 'static/image/sell.png', iconWidth: 78, width: 82, height: 72 },
}
