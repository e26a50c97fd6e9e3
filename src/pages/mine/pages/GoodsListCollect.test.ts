import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { scrollViewOf } from '../../../../test/scrollView'
import { tap } from '../../../../test/tap'
import type { Standin } from '../../../../standin/server'
import './GoodsListCollect.vue'

let h: Harness
// If the first boot throws, h is still undefined; the optional call then keeps the clean-up from
// adding a second error.
afterEach(() => h?.teardown())

const LIST = 'shop/user/good/collectGoodList'
const REMOVE = 'shop/user/good/collectGood'
const bodies = () => h.calls(LIST).map((r) => r.body)
const rows = () => Array.from(h.pageEl().querySelectorAll('.collect-row'))
const text = (sel: string) => h.pageEl().querySelector(sel)?.textContent ?? null

/** The demo buyer's favourites: the first `count` goods, newest first, collected at today's price. */
function favourites(count: number) {
  return (s: Standin) => {
    const goods = s.state.table<Record<string, any>>('goods')
    const list = s.state.table<Record<string, unknown>>('favourites')
    list.length = 0
    for (let i = 0; i < count; i++) {
      // The goods price is in yuan and the collected price in fen. Rounding removes float
      // leftovers: 19.99 * 100 gives 1998.9999999999998 and has to be stored as 1999. The hour
      // falls as i grows, so with count 3 the hours are 13, 12 and 11 and goods[0] is the newest.
      list.push({ user_id: 1001, good_id: goods[i].id, original_price: Math.round(goods[i].price * 100), created_at: `2027-01-01 ${String(10 + (count - i)).padStart(2, '0')}:00:00` })
    }
  }
}

async function open(before?: (s: Standin) => void, extra: Record<string, unknown> = {}) {
  const sign = signedInAs(1001, extra)
  h = await boot({
    sys: { windowHeight: 800, windowWidth: 375 },
    before: (s) => {
      // Sign-in seeds its state first, so a test's own function can build on it or override it.
      sign.before(s)
      before?.(s)
    },
  })
  await h.open('/pages/mine/pages/GoodsListCollect')
}

function reachEnd() {
  const view = scrollViewOf('.collect-scroll', h.pageEl())
  // The sizes are given by hand, with content far taller than the view, so that the end is a real
  // distance away from the scroll position 0.
  view.layout({ height: 600, contentHeight: 4000 })
  view.scrollTo(0)
  view.reachEnd()
}

describe('favourites list', () => {
  it('no favourites: 0 in the title, the empty picture and text, no end line', async () => {
    await open(favourites(0))
    expect(text('.nav-title')).toBe('我的收藏（0）')
    expect(text('.collect-empty__text')).toBe('您还没有收藏，快去首页看看吧~')
    expect(h.pageEl().querySelector('.collect-empty__img')?.getAttribute('src')).toBe('static/image/noData.png')
    expect(h.pageEl().querySelector('.collect-more')).toBeNull()
  })

  it('exactly ten: the end line after the first answer, and the list end sends nothing', async () => {
    await open(favourites(10))
    expect(text('.nav-title')).toBe('我的收藏（10）')
    expect(rows()).toHaveLength(10)
    expect(text('.collect-more')).toBe('- 已经到底啦 -')
    reachEnd()
    await h.advance(300)
    // Ten rows fill page 1 exactly, so a full page must not be taken as a sign that more follow;
    // the single request proves it.
    expect(bodies()).toHaveLength(1)
  })

  it('23: pages 2 and 3 by ten as the list ends, and a removal reloads from page 1 with the same size', async () => {
    await open(favourites(23))
    expect(h.ui.log.some((e) => e.kind === 'loading')).toBe(true)
    expect(text('.collect-more')).toBeNull()
    reachEnd()
    await h.settle()
    // Busy until 200 ms after the answer.
    reachEnd()
    await h.advance(200)
    expect(rows()).toHaveLength(20)
    reachEnd()
    await h.advance(200)
    expect(rows()).toHaveLength(23)
    expect(text('.collect-more')).toBe('- 已经到底啦 -')
    // Page 1 goes out with total 0 and later pages with the total from the answer, here 23.
    // Exactly three bodies also shows that the scroll made during the busy time sent nothing.
    expect(bodies()).toEqual([1, 2, 3].map((page) => ({ page, page_size: 10, total: page === 1 ? 0 : 23 })))
    // Every card but the last has the line under its text.
    expect(rows().map((r) => r.querySelector('.goods-card__text--border') !== null)).toEqual([...Array(22).fill(true), false])

    tap(rows()[0].querySelector('.collect-remove'))
    await h.settle()
    expect(h.calls(REMOVE).map((r) => r.body)).toEqual([{ good_id: 5001, state: 0 }])
    expect(h.lastToast()?.title).toBe('操作成功')
    expect(bodies()[3]).toEqual({ page: 1, page_size: 10, total: 0 })
    // The 23 loaded rows are replaced by page 1 of the 22 left, not added to.
    expect(rows()).toHaveLength(10)
    expect(text('.nav-title')).toBe('我的收藏（22）')
  })

  it('removing the only goods leaves the empty state with 0 in the title', async () => {
    await open(favourites(1))
    tap(rows()[0].querySelector('.collect-remove'))
    await h.settle()
    expect(rows()).toHaveLength(0)
    expect(text('.nav-title')).toBe('我的收藏（0）')
    expect(text('.collect-empty__text')).toBe('您还没有收藏，快去首页看看吧~')
  })

  it('price lines: 1000 fen collected, now 800, reads "比收藏时降价¥2" and 8; a rise shows no line', async () => {
    await open((s) => {
      // This has to run first, because it empties the favourites table and computes the collected
      // prices from the goods; the overrides below would otherwise be lost.
      favourites(2)(s)
      const goods = s.state.table<Record<string, any>>('goods')
      goods[0].price = 8
      goods[1].price = 12
      const list = s.state.table<Record<string, unknown>>('favourites')
      list[0].original_price = 1000
      list[1].original_price = 1000
    })
    // 1000 fen is 10 yuan, and 10 - 8 = 2. The second goods went from 10 to 12, so it has no drop
    // to show.
    expect(rows()[0].querySelector('.goods-card__drop')?.textContent).toBe('比收藏时降价¥2')
    expect(rows()[0].querySelector('.goods-card__amount')?.textContent).toBe('8')
    expect(rows()[1].querySelector('.goods-card__drop')).toBeNull()
    expect(rows()[1].querySelector('.goods-card__amount')?.textContent).toBe('12')
  })

  it('a failed removal keeps the row and reloads nothing; staff are refused', async () => {
    await open(favourites(3))
    h.force({ path: REMOVE, code: 30001, message: '商品不存在' })
    tap(rows()[1].querySelector('.collect-remove'))
    await h.settle()
    expect(h.toasts().map((t) => t.title)).toEqual(['商品不存在'])
    expect(rows()).toHaveLength(3)
    expect(bodies()).toHaveLength(1)
    // The staff half boots a second harness into h, and afterEach only reaches the last one, so
    // the first is torn down here.
    await h.teardown()

    await open(favourites(3), { type: 2 })
    tap(rows()[1].querySelector('.collect-remove'))
    await h.settle()
    expect(h.lastToast()?.title).toBe('客服不支持此操作')
    // The refusal comes before any request, so the server never sees the attempt.
    expect(h.calls(REMOVE)).toHaveLength(0)
  })

  it('the swipe control\'s own option removes too; the text opens the goods detail', async () => {
    await open(favourites(2))
    // Calls the page's handler directly with the second goods, 5002, in place of a tap on the
    // swipe option.
    h.vm().onClick(h.vm().goodsList[1])
    await h.settle()
    expect(h.calls(REMOVE).map((r) => r.body)).toEqual([{ good_id: 5002, state: 0 }])
    tap(rows()[0].querySelector('.goods-card__title'))
    await h.settle()
    expect(h.top()?.route).toBe('pages/buy/pages/goodsDetail')
    expect(h.top()?.query).toEqual({ good_no: 'Z2701005001' })
  })

  it('a failed page: the message, the rows stay, the page steps back 200 ms later', async () => {
    await open(favourites(15))
    h.force({ path: LIST, status: 500 })
    reachEnd()
    await h.settle()
    // The page number goes up before the answer is known. Stepping back to 1 after the failure
    // makes the next scroll ask for page 2 again and not skip to 3.
    expect(h.vm().pageParams.page).toBe(2)
    await h.advance(200)
    expect(h.vm().pageParams.page).toBe(1)
    expect(rows()).toHaveLength(10)
    expect(h.ui.loading).toBeNull()
  })

  it('the list fills the window under the title bar, measured 100 ms after ready', async () => {
    await open(favourites(2))
    await h.advance(100)
    const top = h.kit.dom.measure('.collect-top')?.height ?? 0
    // The window height is the 800 given to boot. With a bar of 44.5, for example, the list gets
    // floor(755.5) - 2 = 753.
    expect(h.vm().pageScrollHeight).toBe(Math.floor(800 - top) - 2)
  })
})
