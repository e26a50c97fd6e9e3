/**
 * The page audit: every route of the page table opened in its main state, as the demo user the
 * page is for, on the stand-in. For each page: no failed request (pictures included), no console
 * or page error, nothing wider than the window, no visible text past its edges; where the page
 * has a first-use guide, each step's ring holds its control. A screenshot of each page is kept
 * in test-results/pages/ for people to look at.
 */
import { readFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'
import type { PagePath, PageQueryValue } from '../src/pages'

type Query = Record<string, PageQueryValue>
type Rec = Record<string, any>

const BUYER = 1001
const SELLER = 1002
const UNVERIFIED = 1004
const NO_FACE = 1005
const MERCHANT = 2001

interface Row {
  path: PagePath
  /** The demo user the page is for; none: signed out. */
  user?: number
  /** The page's query, built from the stand-in's demo data. */
  query?: (s: Standin, token: string) => Query | Promise<Query>
  /**
   * A page reached only from another one (its state comes from there): that page first, then
   * this one, by that page's own control (`go`) or by the row's query.
   */
  from?: { path: PagePath; query?: (s: Standin) => Query; go?: (app: AppDriver) => Promise<unknown> }
  /** A page that moves on by itself: its main state is the moment this waits for, not a settled page. */
  main?: (app: AppDriver) => Promise<void>
  /** A known flaw that fails this page's audit today, by name: the test is expected to fail until it is mended. */
  known?: string
  /** The guide's key in storage and each step's control, by selector; `known` as above, for the guide's check. */
  guide?: { key: 'hnw' | 'mnw' | 'snw'; targets: string[]; known?: string }
}

const rows = (s: Standin) => s.state
const goods = (s: Standin, pick: (g: Rec) => boolean): Rec => {
  const g = rows(s).table<Rec>('goods').find(pick)
  if (!g) throw new Error('no such demo goods')
  return g
}
const onSale = (g: Rec) => g.state === 2 && g.seller_id === SELLER
const game = (s: Standin): Rec => rows(s).table<Rec>('games')[0]
const order = (s: Standin, pick: (o: Rec) => boolean = () => true): Rec => {
  const o = rows(s).table<Rec>('orders').find((x) => x.buyer_id === BUYER && pick(x))
  if (!o) throw new Error('no such demo order')
  return o
}
const session = (s: Standin, pick: (x: Rec) => boolean): Rec => {
  const x = rows(s).table<Rec>('sessions').find(pick)
  if (!x) throw new Error('no such demo session')
  return x
}
const orderGroup = (s: Standin) => session(s, (x) => x.chat_type === 3 && x.members?.some((m: Rec) => m.user_id === BUYER))
const merchantConsult = (s: Standin) => session(s, (x) => x.chat_type === 9 && x.members?.some((m: Rec) => m.user_id === MERCHANT))
const sellGameInfo = (s: Standin) => {
  const g = goods(s, onSale)
  return { id: g.game_id, title: g.game_name, regionStr: String(g.game_region).split(',').join('-'), regionId: g.game_region_id, gameTypeId: g.goodtype_id, goodNo: null }
}

/** A liveness task of the signed-in user, made by the stand-in as the real-name page would. */
async function faceTask(s: Standin, token: string): Promise<string> {
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/lkfExpand/real/dun/rs/realAuthentication',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: { name: '赵实名', id_num: '510101199001013216', type: 5 },
  })
  return String(res.json().data)
}

/** Every route of the page table, in its order. */
const TABLE: Row[] = [
  {
    path: 'pages/home/home',
    guide: { key: 'hnw', targets: ['.home-ad-top', '.kit-tab-mid', '.kit-tab[data-tab="pages/chat/chat"]'] },
  },
  { path: 'pages/login/login' },
  { path: 'pages/login/register', query: () => ({ pageType: 'register' }) },
  { path: 'pages/login/oneClickLogin' },
  { path: 'pages/home/pages/serviceVerify' },
  { path: 'pages/home/pages/afterSale' },
  { path: 'pages/home/pages/search' },
  {
    path: 'pages/home/pages/recycleList',
    query: (s) => {
      const g = rows(s).table<Rec>('games').find((x) => rows(s).table<Rec>('merchantGames').some((m) => m.game_id === x.id))
      return { gid: g?.id, gName: g?.title }
    },
  },
  { path: 'pages/home/pages/bpPage' },
  { path: 'pages/home/pages/aboutUs' },
  { path: 'pages/home/pages/downloadPage' },
  { path: 'pages/home/pages/wxPublicAccount' },
  { path: 'pages/buy/buy', user: BUYER },
  { path: 'pages/buy/pages/goodsList', user: BUYER, query: (s) => ({ id: game(s).id, title: game(s).title }) },
  { path: 'pages/buy/pages/goodsDetail', user: BUYER, query: (s) => ({ good_no: goods(s, onSale).good_no }) },
  { path: 'pages/buy/pages/buyDetail', user: BUYER, query: (s) => ({ good_no: goods(s, onSale).good_no }) },
  {
    path: 'pages/buy/pages/orderPayResult',
    user: BUYER,
    query: (s) => {
      const o = order(s, (x) => x.pay_status === 1)
      return { type: 'success', order_no: o.order_no, order_id: o.id }
    },
  },
  { path: 'pages/buy/pages/otherGameRecharge', user: BUYER, query: (s) => ({ title: game(s).title }) },
  { path: 'pages/chat/chat', user: BUYER },
  { path: 'pages/chat/pages/chatMessage', user: BUYER, query: (s) => ({ accid: orderGroup(s).accid }) },
  {
    path: 'pages/chat/pages/collectInfo',
    user: SELLER,
    from: { path: 'pages/chat/pages/chatMessage', query: (s) => ({ accid: orderGroup(s).accid }) },
    query: (s) => ({ tid: orderGroup(s).accid }),
  },
  {
    path: 'pages/chat/pages/chatMembersInfo',
    user: BUYER,
    from: { path: 'pages/chat/pages/chatMessage', query: (s) => ({ accid: orderGroup(s).accid }), go: (app) => app.evalApp((l) => l.kit.nav.top().proxy.openMembers()) },
  },
  {
    path: 'pages/chat/pages/createOrder',
    user: MERCHANT,
    from: { path: 'pages/chat/pages/chatMessage', query: (s) => ({ accid: merchantConsult(s).accid }), go: (app) => app.evalApp((l) => l.kit.nav.top().proxy.createOrder()) },
  },
  { path: 'pages/sell/sell', user: SELLER },
  { path: 'pages/sell/pages/SellChoiceArea', user: SELLER, query: (s) => ({ gid: goods(s, onSale).game_id }) },
  { path: 'pages/sell/pages/SellFormPage', user: SELLER, query: (s) => ({ gameInfo: JSON.stringify(sellGameInfo(s)) }) },
  {
    path: 'pages/sell/pages/SellMiddlePage',
    user: SELLER,
    guide: { key: 'snw', targets: ['.sm-sell', '.sm-recycle'] },
  },
  { path: 'pages/sell/pages/SellGoodsDetail', user: SELLER, query: (s) => ({ good_no: goods(s, onSale).good_no, is_my: 1, fromType: 2 }) },
  { path: 'pages/sell/pages/SellRecovery', user: SELLER },
  {
    path: 'pages/sell/pages/SellExamplePage',
    user: SELLER,
    // The listing form's help icon of a method with an extra id.
    from: {
      path: 'pages/sell/pages/SellFormPage',
      query: (s) => ({ gameInfo: JSON.stringify(sellGameInfo(s)) }),
      go: async (app) => {
        const form = app.page.locator('.kit-page[data-route="pages/sell/pages/SellFormPage"]')
        await form.locator('.sf-chip', { hasText: '营地查询' }).click()
        await form.locator('.sf-other .sf-help').click()
      },
    },
  },
  { path: 'pages/sell/pages/SellCodeAuthorization', user: SELLER, query: (s) => ({ good_no: goods(s, (g) => g.other_id === 3 && g.state === 88).good_no, fromPage: 1 }) },
  { path: 'pages/sell/pages/SellCodeAuthorizationYD', user: SELLER, query: (s) => ({ good_no: goods(s, (g) => g.other_id === 3 && g.state === 88).good_no, fromPage: 2 }) },
  {
    path: 'pages/mine/mine',
    user: BUYER,
    guide: { key: 'mnw', targets: ['.mine-buyer', '.mine-seller', '.setting-block'] },
  },
  { path: 'pages/mine/pages/Setting', user: BUYER },
  { path: 'pages/mine/pages/EditUserInfo', user: BUYER },
  { path: 'pages/mine/pages/AccountSafe', user: BUYER },
  { path: 'pages/mine/pages/EditPhone', user: BUYER },
  { path: 'pages/mine/pages/EditPass', user: BUYER },
  { path: 'pages/mine/pages/RealName', user: UNVERIFIED },
  { path: 'pages/mine/pages/FaceAuthOneStep', user: NO_FACE },
  {
    path: 'pages/mine/pages/FaceAuth',
    user: NO_FACE,
    query: async (s, token) => ({ task_id: await faceTask(s, token) }),
    // The check under way: its first action asked for.
    main: (app) => expect(app.page.locator('.face-auth__tip')).not.toBeEmpty(),
  },
  { path: 'pages/mine/pages/UserOrPrivacy', query: () => ({ type: 2 }) },
  { path: 'pages/mine/pages/Feedback', user: BUYER },
  { path: 'pages/mine/pages/FeedbackRecord', user: BUYER },
  { path: 'pages/mine/pages/FeedBackDetail', user: BUYER, query: (s) => ({ id: rows(s).table<Rec>('feedback').find((f) => f.user_id === BUYER)?.feedback_id }) },
  { path: 'pages/mine/pages/Notice', user: BUYER },
  { path: 'pages/mine/pages/NoticeDetail', user: BUYER, query: (s) => ({ id: rows(s).table<Rec>('notices')[0].id }) },
  { path: 'pages/mine/pages/GoodsListBuy', user: BUYER },
  { path: 'pages/mine/pages/GoodsListSell', user: SELLER },
  { path: 'pages/mine/pages/GoodsListRelease', user: SELLER },
  { path: 'pages/mine/pages/GoodsListCollect', user: BUYER },
  { path: 'pages/mine/pages/GoodsListBargain', user: BUYER },
  { path: 'pages/mine/pages/OrderDetail', user: BUYER, query: (s) => ({ order_no: order(s, (o) => o.state === 2).order_no }) },
  { path: 'pages/mine/pages/FaceAuthWeb', user: NO_FACE, query: async (s, token) => ({ id: await faceTask(s, token) }) },
  { path: 'pages/mine/pages/FaceAuthResult', user: NO_FACE, query: () => ({ type: 'success' }) },
  { path: 'pages/mine/pages/AuthCenter', user: NO_FACE },
  { path: 'pages/mine/pages/LogOff', user: BUYER },
  { path: 'pages/mine/pages/OrderOverProof', user: BUYER, query: (s) => ({ id: order(s, (o) => o.state === 3).id }) },
]

/** The page table's routes, as src/pages.ts lists them (the table there is loaded by the app's build). */
const tableRoutes = [...readFileSync(join(import.meta.dirname, '..', 'src', 'pages.ts'), 'utf8').matchAll(/^\s*\['(pages\/[^']+)', '(?:native|webview)'/gm)].map((m) => m[1])

const SHOT_DIR = join(import.meta.dirname, '..', 'test-results', 'pages')
const name = (i: number, path: string) => `${String(i + 1).padStart(2, '0')}-${path.split('/').pop()}`

/** A page's address with its query, as the app's `pageUrl` makes it (that module is loaded by the app's build only). */
function url(path: string, query: Query = {}): string {
  const parts = Object.entries(query).filter(([, v]) => v !== undefined).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return `/${path}${parts.length ? `?${parts.join('&')}` : ''}`
}

/** What the page did: failed answers, errors, and its requests still open (with the time of the last change). */
interface Seen { failed: string[]; errors: string[]; open: number; last: number }

function watch(page: Page, origin: string): Seen {
  const seen: Seen = { failed: [], errors: [], open: 0, last: Date.now() }
  const where = (u: string) => (u.startsWith(origin) ? u.slice(origin.length) : u)
  const done = () => { seen.open--; seen.last = Date.now() }
  page.on('request', () => { seen.open++; seen.last = Date.now() })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  page.on('response', (r) => {
    if (r.status() >= 400) seen.failed.push(`${r.status()} ${r.request().method()} ${where(r.url())}`)
  })
  page.on('requestfailed', (r) => {
    if (!r.url().startsWith('data:')) seen.failed.push(`failed ${r.method()} ${where(r.url())}: ${r.failure()?.errorText}`)
  })
  page.on('console', (m) => {
    // A failed answer is counted above already, by its address.
    if (m.type() === 'error' && !/^Failed to load resource: the server responded with a status of/.test(m.text())) seen.errors.push(`console: ${m.text()}`)
  })
  page.on('pageerror', (e) => seen.errors.push(`page error: ${e.message}`))
  return seen
}

/** Waits until no request of the page is open for a while, finite animations are over and pictures are in. */
async function settle(page: Page, seen: Seen): Promise<void> {
  await expect.poll(() => seen.open <= 0 && Date.now() - seen.last > 500, { timeout: 15000, intervals: [100] }).toBe(true)
  const busy = () => {
    const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
    // Pictures in the window (those further down may wait for a scroll to load).
    const inView = (r: DOMRect) => r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    const imgs = [...document.images].filter((i) => i.checkVisibility() && inView(i.getBoundingClientRect()) && !i.complete)
    const left = [...running.map((a) => `animation ${(a as CSSAnimation).animationName ?? ''} on ${((a.effect as KeyframeEffect)?.target as Element)?.className}`), ...imgs.map((i) => `picture ${i.src}`)]
    if (document.fonts.status !== 'loaded') left.push('fonts')
    // The loading placeholders, the chat's loading cover and the kit's loading indicator.
    for (const el of document.querySelectorAll('.skeleton, .chat-cover, .kit-loading')) if (el.checkVisibility()) left.push(`placeholder ${el.className}`)
    return left
  }
  await expect.poll(() => page.evaluate(busy), { timeout: 10000, intervals: [100] }).toEqual([])
}

/** Opens a row's page as its user, by the way the row gives. */
async function openRow(app: AppDriver, standin: Standin, row: Row, storage: Record<string, unknown>, seen: Seen): Promise<void> {
  let token = ''
  if (row.user) {
    token = standin.state.issueToken(row.user)
    const { password_hash: _p, ...user } = standin.state.table<Rec>('users').find((u) => u.id === row.user) ?? {}
    storage = { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }), ...storage }
  }
  const query = (await row.query?.(standin, token)) ?? {}
  if (row.from) {
    await app.open(`#${url(row.from.path, row.from.query?.(standin))}`, storage)
    await expect.poll(() => app.evalApp((l) => l.kit.nav.top().route)).toBe(row.from.path)
    await settle(app.page, seen)
    if (row.from.go) await row.from.go(app)
    else await app.evalApp(new Function('l', `return l.kit.nav.navigateTo({ url: ${JSON.stringify(url(row.path, query))} })`) as never)
  } else {
    await app.open(`#${url(row.path, query)}`, storage)
  }
  await expect.poll(() => app.evalApp((l) => l.kit.nav.top().route)).toBe(row.path)
  if (row.main) await row.main(app)
  else await settle(app.page, seen)
  // Still on the page: the audit is of this page, not one it moved on to.
  expect(await app.evalApp((l) => l.kit.nav.top().route)).toBe(row.path)
}

/**
 * Elements and texts that show past the window's left or right edge. Each box is cut by its
 * clipping ancestors first, so a carousel's slides off screen count only for what of them shows;
 * a text cut off by a clip at the window's edge counts too, unless it sits in a strip that
 * scrolls sideways (there the cut is the hint that it scrolls).
 */
function pastEdges(): { scrollWidth: number; width: number; offenders: string[] } {
  const W = document.documentElement.clientWidth
  // The clips from `from` outwards: an element's own overflow cuts its children and texts, not its box.
  const clipOf = (from: Element | null): { l: number; r: number; scrolls: boolean } => {
    let l = -Infinity
    let r = Infinity
    let scrolls = false
    for (let a = from; a; a = a.parentElement) {
      const st = getComputedStyle(a)
      if (st.overflowX !== 'visible') {
        const b = a.getBoundingClientRect()
        l = Math.max(l, b.left)
        r = Math.min(r, b.right)
        if ((st.overflowX === 'auto' || st.overflowX === 'scroll') && a.scrollWidth > a.clientWidth) scrolls = true
      }
      if (st.position === 'fixed') break
    }
    return { l, r, scrolls }
  }
  const describe = (el: Element, text?: string) => {
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text.slice(0, 30)}"` : ''}`
  }
  const offenders: string[] = []
  const check = (el: Element, rect: DOMRect, what: string, text: boolean) => {
    if (rect.width === 0 || rect.height === 0) return
    const clip = clipOf(text ? el : el.parentElement)
    const left = Math.max(rect.left, clip.l)
    const right = Math.min(rect.right, clip.r)
    // Not shown at all, or wholly off screen (a slide waiting its turn).
    if (right <= left || right <= 0 || left >= W) return
    const shownPast = left < -1 || right > W + 1
    const cutAtEdge = text && !clip.scrolls && ((rect.left < -1 && left <= 1) || (rect.right > W + 1 && right >= W - 1))
    if (shownPast || cutAtEdge) offenders.push(`${what} spans ${Math.round(rect.left)}..${Math.round(rect.right)} of 0..${W}`)
  }
  for (const el of document.body.querySelectorAll('*')) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    check(el, el.getBoundingClientRect(), describe(el), false)
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const range = document.createRange()
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent?.trim()
    const el = n.parentElement
    if (!text || !el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    range.selectNodeContents(n)
    for (const rect of range.getClientRects()) check(el, rect, `text in ${describe(el, text)}`, true)
  }
  const scrollWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth)
  return { scrollWidth, width: W, offenders: [...new Set(offenders)] }
}

/** Seen guides and the push prompt out of the way: the page's own main state. */
const SEEN = { hnw: '1', mnw: '1', snw: '1', ntc: '1' }

test.describe('page audit', () => {
  test('every route of the page table has a row, in the table\'s order', () => {
    expect(TABLE.map((r) => r.path)).toEqual(tableRoutes)
  })

  TABLE.forEach((row, i) => {
    test(`${name(i, row.path)}: ${row.path}`, async ({ app, standin }) => {
      test.fail(!!row.known, row.known)
      const seen = watch(app.page, app.url)
      await openRow(app, standin, row, SEEN, seen)
      const layout = await app.page.evaluate(pastEdges)
      mkdirSync(SHOT_DIR, { recursive: true })
      await app.page.screenshot({ path: join(SHOT_DIR, `${name(i, row.path)}.png`) })
      expect.soft(seen.failed, 'requests answered with a failure').toEqual([])
      expect.soft(seen.errors, 'console and page errors').toEqual([])
      expect.soft(layout.scrollWidth, 'the document scrolls sideways').toBeLessThanOrEqual(layout.width)
      expect.soft(layout.offenders, 'shown past the window edges').toEqual([])
    })
  })

  TABLE.forEach((row, i) => {
    const guide = row.guide
    if (!guide) return
    test(`${name(i, row.path)}: ${row.path} first-use guide rings its controls`, async ({ app, standin }) => {
      test.fail(!!guide.known, guide.known)
      const seen = watch(app.page, app.url)
      await openRow(app, standin, row, { ...SEEN, [guide.key]: '' }, seen)
      mkdirSync(SHOT_DIR, { recursive: true })
      const page = app.page
      for (const [n, selector] of guide.targets.entries()) {
        const step = page.locator(`.guide-step[data-step="${n + 1}"]`)
        await expect(step).toBeVisible()
        await settle(page, seen)
        await page.screenshot({ path: join(SHOT_DIR, `${name(i, row.path)}-guide-${n + 1}.png`) })
        // The control where it is drawn once the page has settled, and the ring the guide draws round it.
        const target = await page.locator(selector).first().evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect)
        const rings = step.locator('.guide-step__ring')
        const ring = (await rings.count()) ? await rings.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect) : null
        const holds = !!ring && ring.left <= target.left + 1 && ring.top <= target.top + 1 && ring.right >= target.right - 1 && ring.bottom >= target.bottom - 1
        const box = (b: { left: number; top: number; right: number; bottom: number }) => `${Math.round(b.left)},${Math.round(b.top)}..${Math.round(b.right)},${Math.round(b.bottom)}`
        expect.soft(holds, `step ${n + 1}: ring ${ring ? box(ring) : 'none'} holds ${guide.targets[n]} ${box(target)}`).toBe(true)
        if (n + 1 < guide.targets.length) await step.locator('.guide-step__next').click()
      }
    })
  })
})
