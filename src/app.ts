import { kit } from '@/kit'
import { EnvConfig } from '@/config'
import type { ImClient } from '@/kit/im'
import type { Store } from 'vuex'
import type { RootState } from '@/store'

export interface GlobalData {
  mEnv: typeof EnvConfig
  statusBarHeight: number
  nim: ImClient | null
  backTwoPagesRoute: string[]
  isHide: boolean
}

export class AppObject {
  globalData: GlobalData = {
    mEnv: EnvConfig,
    statusBarHeight: 0,
    nim: null,
    backTwoPagesRoute: [
      'pages/sell/pages/SellChoiceArea',
      'pages/chat/pages/chatMessage',
      'pages/buy/pages/buyDetail',
      'pages/mine/pages/GoodsListRelease',
    ],
    isHide: false,
  }
  constructor(readonly store: Store<RootState>) {}

  onLaunch(): void {
    this.globalData.statusBarHeight = kit.sys.getSystemInfoSync().statusBarHeight
    kit.tabBar.onMidButtonTap(() => void kit.nav.navigateTo({ url: '/pages/sell/pages/SellMiddlePage' }))
  }
  onShow(): void {}
  onHide(): void {
    this.globalData.isHide = true
  }
  onUnload(): void {
    this.globalData.isHide = false
  }
}

let current: AppObject | null = null

export function createAppObject(store: Store<RootState>): AppObject {
  current = new AppObject(store)
  return current
}

/** The one application object, as every page and module reaches it. */
export function getApp(): AppObject {
  if (!current) throw new Error('App not created')
  return current
}
