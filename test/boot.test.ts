import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from './harness'

let h: Harness
afterEach(() => h?.teardown())

describe('start-up', () => {
  it('lands on the home tab and opens a share link above it', async () => {
    h = await boot({ initialUrl: '/pages/buy/pages/goodsDetail?good_no=X' })
    expect(h.routes()).toEqual(['pages/home/home', 'pages/buy/pages/goodsDetail'])
    expect(h.top()?.query).toEqual({ good_no: 'X' })
  })
  it('lands on the home tab for an unknown link', async () => {
    h = await boot({ initialUrl: '/pages/nowhere' })
    expect(h.routes()).toEqual(['pages/home/home'])
  })
})
