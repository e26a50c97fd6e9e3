import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness } from './harness'

let h: Harness
afterEach(() => h?.teardown())

describe('start-up', () => {
  it('lands on the home tab and opens a share link above it', async () => {
    h = await boot({ initialUrl: '/pages/buy/pages/goodsDetail?good_no=X' })
    expect(h.routes()).toEqual(['pages/home/home', 'pages/buy/pages/goodsDetail'])
    expect(h.top()?.query).toEqual({ good_no: 'X' })
    // The home tab beneath is created, with its requests (its update check among them), only when it is shown.
    expect(h.calls('shop/user/getByUpdateLogPO')).toHaveLength(0)
    expect(document.querySelector('.home-page')).toBeNull()
    // The store's game list, which pages look games up in, comes all the same.
    expect(h.calls('shop/game/gameList')).toHaveLength(1)
    // The start's and the page's first reads went before anything else, each once: the start
    // and the page took their answers.
    expect(h.requests.slice(0, 4).map((r) => r.method + ' ' + r.url)).toEqual([
      'GET /api/shop/config/getHome?type=2',
      'GET /api/shop/game/gameList',
      'POST /api/shop/good/goodInfo',
      'GET /api/shop/user/follow/getIsFollow',
    ])
    expect(h.requests[2].body).toEqual({ good_no: 'X' })
    for (const path of ['shop/config/getHome', 'shop/good/goodInfo', 'shop/user/follow/getIsFollow']) expect(h.calls(path)).toHaveLength(1)
    expect(h.store.state.global.gameAllList.length).toBeGreaterThan(0)
    await kit.nav.navigateBack()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home'])
    expect(h.calls('shop/user/getByUpdateLogPO')).toHaveLength(1)
    expect(document.querySelector('.home-page')).not.toBeNull()
  })
  it('opens a share link to another tab as that tab, the home tab not created', async () => {
    h = await boot({ initialUrl: '/pages/buy/buy' })
    expect(h.routes()).toEqual(['pages/buy/buy'])
    expect(h.calls('shop/user/getByUpdateLogPO')).toHaveLength(0)
    await kit.nav.switchTab({ url: '/pages/home/home' })
    await h.settle()
    expect(h.calls('shop/user/getByUpdateLogPO')).toHaveLength(1)
  })
  it('lands on the home tab for an unknown link', async () => {
    h = await boot({ initialUrl: '/pages/nowhere' })
    expect(h.routes()).toEqual(['pages/home/home'])
  })
})
