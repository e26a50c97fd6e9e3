/**
 * Goods: the goods list of a game with its filters, goods records, listing and its changes,
 * guarantee prices and the extended account data. Goods are kept in the "goods" table
 * (fixtures/goods.json) with prices in yuan; the seller is `seller_id`.
 *
 * The goods look-ups and card fields exported here are shared by the order and user routes,
 * which show goods with their prices in fen.
 */
import type { Ctx, RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail, paged, type Envelope } from '../envelope'
import { gameOf, sameId, serverDate, text, toFen, toYuan, userOf, type Rec } from '../helpers'

const round2 = (n: number) => Math.round(n * 100) / 100

export const GOODS_GONE = '该商品已下架或已售出'
export const NO_GOODS = '商品不存在'

export const goodsTable = (state: State) => state.table<Rec>('goods')
export const goodsByNo = (state: State, no: unknown) => goodsTable(state).find((g) => sameId(g.good_no, no))
export const goodsById = (state: State, id: unknown) => goodsTable(state).find((g) => sameId(g.id, id))

/** Per-game settings (form items, hand-over ways, fee, chat groups, quick tags), with the default for the others. */
export function gameSettings(state: State, gameId: unknown): Rec {
  const all = state.record<Rec>('gameSettings')
  return { ...(all.default ?? {}), ...(all[text(gameId)] ?? {}) }
}
export function gameScreens(state: State, gameId: unknown): Rec[] {
  return (state.record<Rec>('gameScreens')[text(gameId)] ?? []) as Rec[]
}

/** An item anywhere in a game's screen tree. */
export function findScreenItem(state: State, gameId: unknown, id: unknown): Rec | undefined {
  const walk = (list: Rec[]): Rec | undefined => {
    for (const r of list ?? []) {
      if (sameId(r.id, id)) return r
      const hit = walk(r.screen_detile)
      if (hit) return hit
    }
    return undefined
  }
  return walk(gameScreens(state, gameId))
}

/** Buyers see goods on sale, taken down or sold; the seller sees every state of his own. */
export function visibleTo(g: Rec, userId: unknown): boolean {
  return sameId(g.seller_id, userId) || [2, 3, 4].includes(Number(g.state))
}

/** Attribute tags of the cards: the values shown on the header card, as "title<>value". */
export function screenTags(g: Rec): Rec[] {
  return (g.screendetile_value ?? [])
    .filter((v: Rec) => Number(v.show_page) === 1)
    .map((v: Rec) => ({ screen_value: `${text(v.screen_name)}<>${text(v.screen_value)}`, tag_url: text(v.tag_url) }))
}

/** The fields a goods card shows; `inFen` for the order and "my goods" lists. */
export function cardFields(state: State, g: Rec, inFen = false): Rec {
  const game = gameOf(state, g.game_id)
  return {
    id: g.id,
    good_no: g.good_no,
    game_id: g.game_id,
    game_name: g.game_name,
    game_region: g.game_region,
    game_region_str: g.game_region,
    title: g.title,
    default_title: g.default_title,
    hightlight: g.hightlight,
    image: g.cover_img || (g.img ?? [])[0] || '',
    image_num: (g.img ?? []).length,
    price: inFen ? toFen(g.price) : g.price,
    is_top: g.is_top ?? 0,
    guarantee: g.guarantee ?? [],
    screen: screenTags(g),
    seller_say_bg_color: text(game?.seller_say_bg_color),
    views: g.views ?? 0,
    channel_type: g.channel_type ?? 0,
    other_id: g.other_id ?? 0,
    state: g.state,
    created_at: g.created_at,
  }
}

function isFavourite(state: State, userId: unknown, goodId: unknown): boolean {
  return state.table<Rec>('favourites').some((f) => sameId(f.user_id, userId) && sameId(f.good_id, goodId))
}

const PRIVATE_FIELDS = ['seller_id', 'account_num', 'phone', 'main_id', 'upload_type', 'has_password', 'exposed_at', 'task']

/** The goods record as any user sees it: no account, phone or hand-over details. */
export function publicGoods(state: State, g: Rec, userId: unknown): Rec {
  const out: Rec = { ...g }
  for (const f of PRIVATE_FIELDS) delete out[f]
  out.is_mine = sameId(g.seller_id, userId) ? 1 : 0
  out.is_collect = userId == null ? null : isFavourite(state, userId, g.id) ? 1 : 0
  return out
}

/** The seller's own record, with the fields the listing form puts back. */
function ownGoods(state: State, g: Rec, userId: unknown): Rec {
  const { has_password: _p, exposed_at: _e, task: _t, ...rest } = g
  return { ...rest, is_mine: 1, is_collect: isFavourite(state, userId, g.id) ? 1 : 0 }
}

/** The user's latest bargain on a goods. */
export function latestBargain(state: State, userId: unknown, goodId: unknown): Rec | undefined {
  return state
    .table<Rec>('bargains')
    .filter((b) => sameId(b.buyer_id, userId) && sameId(b.good_id, goodId))
    .sort((a, b) => Number(b.id) - Number(a.id))[0]
}

/** An agreed bargain that no order has used yet: its price replaces the goods price. */
export function agreedBargain(state: State, userId: unknown, goodId: unknown): Rec | undefined {
  const b = latestBargain(state, userId, goodId)
  return b && Number(b.state) === 2 && !text(b.order_no) ? b : undefined
}

/** The guarantee options for a goods at a price (yuan). */
export function insureOptions(state: State, price: number): Rec[] {
  return state.table<Rec>('insureOptions').map(({ fee_rate, ...o }) => {
    const unit = round2(price * Number(fee_rate ?? 0))
    return { ...o, unit_price: unit, price: round2(price + unit) }
  })
}

// ---- goods list filters

/** The ids a goods' region stands for: its own and those of every level above it. */
function regionPath(state: State, g: Rec): string[] {
  const item = findScreenItem(state, g.game_id, g.game_region_id)
  const above = text(item?.pids).split(',').filter((s) => s && s !== '0')
  return [text(g.game_region_id), ...above]
}

/** The ids above an item of the game's screen tree (its `pids` without the root 0). */
function ancestorsOf(state: State, gameId: unknown, id: unknown): string[] {
  return text(findScreenItem(state, gameId, id)?.pids).split(',').filter((s) => s && s !== '0')
}

/**
 * Whether a goods answers the chosen criteria: entries of one screen id are alternatives,
 * different screen ids all apply. An entry may name an inserted level (a chosen branch) as its
 * screen; the goods' values are kept under the top criterion. A chosen item stands for itself
 * and every item below it.
 */
function matchesCriteria(state: State, g: Rec, entries: Rec[]): boolean {
  const values: Rec[] = g.screendetile_value ?? []
  const byScreen = new Map<string, Rec[]>()
  for (const e of entries) {
    const k = text(e.screen_id)
    byScreen.set(k, [...(byScreen.get(k) ?? []), e])
  }
  for (const [screenId, group] of byScreen) {
    const top = ancestorsOf(state, g.game_id, screenId)[0] ?? screenId
    const mine = values.filter((v) => sameId(v.screen_id, screenId) || sameId(v.screen_id, top))
    const any = group.some((e) => {
      const kind = Number(e.show_type)
      if (kind === 303) {
        const n = Number(mine[0]?.screen_value)
        if (!Number.isFinite(n)) return false
        const lo = Number(e.screen_value ?? 0) || 0
        const hi = e.screen_value_max == null || e.screen_value_max === '' ? Infinity : Number(e.screen_value_max)
        return n >= lo && n <= hi
      }
      if (kind === 305) return mine.some((v) => text(v.screen_value).includes(text(e.screen_value).trim()))
      if (e.screen_value_id != null && e.screen_value_id !== '') {
        const chosen = text(e.screen_value_id)
        return mine.some((v) => sameId(v.screen_value_id, chosen) || ancestorsOf(state, g.game_id, v.screen_value_id).includes(chosen))
      }
      return true
    })
    if (!any) return false
  }
  return true
}

function filterGoods(state: State, b: Rec): Rec[] {
  const keyWord = text(b.key_word).trim()
  const region = Array.isArray(b.region) ? b.region.map(text) : []
  const min = b.min_price == null || b.min_price === '' ? null : Number(b.min_price)
  const max = b.max_price == null || b.max_price === '' ? null : Number(b.max_price)
  const entries: Rec[] = Array.isArray(b.screen_detile_list) ? b.screen_detile_list : []
  const list = goodsTable(state).filter((g) => {
    if (Number(g.state) !== 2 || !sameId(g.game_id, b.game_id)) return false
    if (b.goodtype_id != null && b.goodtype_id !== '' && !sameId(g.goodtype_id, b.goodtype_id)) return false
    if (region.length && !regionPath(state, g).some((id) => region.includes(id))) return false
    if (keyWord && ![g.title, g.default_title, g.hightlight, g.good_no, g.game_region].some((t) => text(t).includes(keyWord))) return false
    const fen = toFen(g.price)
    if (min !== null && Number.isFinite(min) && fen < min) return false
    if (max !== null && Number.isFinite(max) && max > 0 && fen > max) return false
    if (b.guarantee_id != null && b.guarantee_id !== '' && !(g.guarantee ?? []).some((x: Rec) => sameId(x.id, b.guarantee_id))) return false
    return matchesCriteria(state, g, entries)
  })
  if (Number(b.sort_by) === 0) {
    // is_asc 1 is the order "价格从高到低", 0 "价格从低到高".
    const dir = Number(b.is_asc) === 1 ? -1 : 1
    list.sort((x, y) => dir * (Number(x.price) - Number(y.price)) || Number(y.id) - Number(x.id))
  } else {
    list.sort((x, y) => Number(y.is_top ?? 0) - Number(x.is_top ?? 0) || text(y.exposed_at || y.created_at).localeCompare(text(x.exposed_at || x.created_at)) || Number(y.id) - Number(x.id))
  }
  return list
}

// ---- listing

/** The attribute rows of a listing, as the listing form sends them, in the goods record's form. */
function attributeValues(state: State, gameId: unknown, rows: unknown): Rec[] {
  if (!Array.isArray(rows)) return []
  return rows.map((r: Rec) => {
    const screen = findScreenItem(state, gameId, r.screendetile_id)
    return {
      screen_id: r.screendetile_id,
      screen_value_id: r.screen_value_id ?? null,
      screen_name: text(screen?.title),
      screen_value: text(r.screen_value),
      pc_location: 0,
      show_page: Number(r.show_page ?? 0),
      show_type: Number(r.show_type ?? screen?.show_type ?? 0),
      tag_url: '',
    }
  })
}

const isEmptyValue = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && !v.trim()) || (Array.isArray(v) && !v.length)

/**
 * Checks a listing record against the game's configuration. 210034: the form was built from
 * a configuration the game no longer has (its goods type or region is gone).
 */
function checkListing(state: State, b: Rec, editing: boolean): { error?: Envelope; game?: Rec; main?: Rec } {
  const game = gameOf(state, b.game_id)
  if (!game) return { error: fail(20001, '游戏不存在') }
  const type = findScreenItem(state, game.id, b.goodtype_id)
  const region = findScreenItem(state, game.id, b.game_region_id)
  if (!type || !region || (region.screen_detile ?? []).length) return { error: fail(210034, '游戏配置已更新，请重新填写') }
  const settings = gameSettings(state, game.id)
  const mains: Rec[] = settings.otherConfig?.main_list ?? []
  const main = mains.find((m) => sameId(m.id, b.main_id)) ?? (b.main_id == null ? mains[0] : undefined)
  if (!main) return { error: fail(210034, '游戏配置已更新，请重新填写') }
  const overrides: Rec[] = settings.otherConfig?.config?.[text(main.id)] ?? []
  for (const item of (settings.config ?? []) as Rec[]) {
    const o = overrides.find((x) => x.key_word && x.key_word === item.key_word)
    const must = Number(o?.is_must ?? item.is_must) === 1 && Number(o?.is_config_show ?? 1) !== 0
    if (must && isEmptyValue(b[item.key_word])) return { error: fail(210010, `请填写${text(item.title)}`) }
  }
  const price = Number(b.price)
  if (!Number.isInteger(price) || price <= 0) return { error: fail(210011, '请输入正确的价格') }
  // An edit keeps the stored password unless a new one is typed.
  if (Number(main.upload_type) === 2 && (isEmptyValue(b.account_num) || (!editing && isEmptyValue(b.password)))) {
    return { error: fail(210012, '请填写游戏账号和密码') }
  }
  if (Number(main.upload_type) === 0 && text(main.other_id) !== '0' && isEmptyValue(b.other_no)) {
    return { error: fail(210013, `请填写${text(main.other_title) || '账号ID'}`) }
  }
  return { game, main }
}

/** The listing's fields in the goods record; the password itself is not kept. */
function listingFields(state: State, b: Rec, game: Rec, main: Rec): Rec {
  const region = findScreenItem(state, game.id, b.game_region_id)
  const type = findScreenItem(state, game.id, b.goodtype_id)
  const pathIds = text(region?.pids).split(',').filter((s) => s && s !== '0')
  const regionNames = pathIds.map((id) => findScreenItem(state, game.id, id)).filter((r) => r && Number(r.type) !== 1).map((r) => text(r?.title))
  const values = attributeValues(state, game.id, b.screen_detile)
  const tags = values.filter((v) => v.show_page === 1 && v.screen_value).map((v) => v.screen_value)
  const img = Array.isArray(b.img) ? b.img.map(text).filter(Boolean) : []
  const out: Rec = {
    game_id: game.id,
    game_name: game.title,
    game_region: [game.title, ...regionNames, text(region?.title)].filter(Boolean).join(','),
    game_region_id: region?.id,
    goodtype_id: type?.id,
    good_type: text(type?.title),
    title: [text(type?.title), ...tags].filter(Boolean).join(' '),
    default_title: text(b.default_title).trim(),
    hightlight: text(b.hightlight).trim(),
    cover_img: text(b.cover_img) || img[0] || '',
    img,
    price: toYuan(b.price),
    original_price: toYuan(b.price),
    screendetile_value: values,
    account_num: text(b.account_num),
    phone: text(b.phone),
    main_id: main.id,
    other_id: Number(main.other_id) || 0,
    other_no: text(b.other_no),
    upload_type: text(main.upload_type),
    has_password: !isEmptyValue(b.password),
  }
  // The values of the configured items the form names by their key words.
  for (const item of (gameSettings(state, game.id).config ?? []) as Rec[]) {
    if (!(item.key_word in out) && b[item.key_word] !== undefined) out[item.key_word] = b[item.key_word]
  }
  return out
}

/** A hand-over by QR code (3, 5) waits for the seller's authorization before review. */
const stateAfterListing = (main: Rec) => ([3, 5].includes(Number(main.other_id)) ? 88 : 0)

function newGoodsNo(state: State, id: number): string {
  const d = serverDate().replace(/\D/g, '').slice(2, 8)
  let no = `Z${d}${String(id).padStart(5, '0')}`
  while (goodsByNo(state, no)) no += '1'
  return no
}

/** The signed-in seller's goods by id, or the failure to answer. */
function ownGoodsOr(ctx: Ctx, id: unknown): { g?: Rec; error?: Envelope } {
  const g = goodsById(ctx.state, id)
  if (!g) return { error: fail(30001, NO_GOODS) }
  if (!sameId(g.seller_id, ctx.userId)) return { error: fail(30002, '无权操作该商品') }
  return { g }
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'shop/good/goodList',
    auth: false,
    handler: ({ state, body }) => {
      if (!gameOf(state, body.game_id)) return fail(20001, '游戏不存在')
      const list = filterGoods(state, body).map((g) => cardFields(state, g))
      return ok({ ...paged(list, body.page, body.page_size), gameTagVOList: gameSettings(state, body.game_id).tags ?? [] })
    },
  },
  {
    method: 'POST',
    path: 'shop/good/other/goodWzDetail',
    auth: false,
    handler: ({ state, body, userId }) => {
      const g = goodsByNo(state, body.good_no)
      if (!g || !visibleTo(g, userId)) return fail(30001, NO_GOODS)
      const ext = state.record<Rec>('goodsExt')[text(g.good_no)]
      return ok(ext && Number(ext.kind) === 1 ? ext.data : {})
    },
  },
  {
    method: 'POST',
    path: 'shop/good/goodInfo',
    auth: false,
    handler: ({ state, body, userId }) => {
      const g = goodsByNo(state, body.good_no)
      if (!g || !visibleTo(g, userId)) return fail(30001, NO_GOODS)
      return ok(publicGoods(state, g, userId))
    },
  },
  {
    method: 'POST',
    path: 'shop/good/myGoodInfo',
    handler: ({ state, body, userId }) => {
      const g = goodsByNo(state, body.good_no)
      if (!g) return fail(30001, NO_GOODS)
      if (!sameId(g.seller_id, userId)) return fail(30002, '无权查看该商品')
      return ok(ownGoods(state, g, userId))
    },
  },
  {
    method: 'GET',
    path: 'shop/good/:good_no',
    auth: false,
    handler: ({ state, params, userId }) => {
      const g = goodsByNo(state, params.good_no)
      if (!g || !visibleTo(g, userId)) return fail(30001, NO_GOODS)
      return ok({ good_no: g.good_no, id: g.id, state: g.state })
    },
  },
  {
    method: 'POST',
    path: 'shop/good/goodAdd',
    handler: ({ state, body, userId }) => {
      const me = userOf(state, userId)
      if (!me) return fail(701, '登录已失效，请重新登录')
      if (Number(me.sell_status) === 1) return fail(210001, '禁止出售')
      if (Number(me.auth_status) !== 1) return fail(703, '请先进行实名认证')
      const { error, game, main } = checkListing(state, body, false)
      if (error || !game || !main) return error
      const id = goodsTable(state).reduce((m, g) => Math.max(m, Number(g.id) || 0), 5000) + 1
      const record: Rec = {
        id,
        good_no: newGoodsNo(state, id),
        ...listingFields(state, body, game, main),
        state: stateAfterListing(main),
        reason: '',
        is_top: 0,
        views: 0,
        guarantee: [{ id: 2 }],
        channel_type: 1,
        haggle_type: 1,
        describes: '',
        created_at: serverDate(),
        seller_id: me.id,
      }
      goodsTable(state).push(record)
      return ok(record.good_no)
    },
  },
  {
    method: 'PUT',
    path: 'shop/good/goodUpdate/:id/:on_sale',
    handler: (ctx) => {
      const { g, error } = ownGoodsOr(ctx, ctx.params.id)
      if (!g) return error
      const want = ctx.params.on_sale
      if (want === '0' && Number(g.state) === 2) g.state = 3
      else if (want === '1' && Number(g.state) === 3) g.state = 2
      else return fail(30010, '当前商品状态不可操作')
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'shop/good/updateGood',
    handler: (ctx) => {
      const { g, error: notOwn } = ownGoodsOr(ctx, ctx.body.id)
      if (!g) return notOwn
      if (Number(g.state) === 4) return fail(30010, '当前商品状态不可操作')
      const { error, game, main } = checkListing(ctx.state, { main_id: g.main_id, ...ctx.body }, true)
      if (error || !game || !main) return error
      const hadPassword = !!g.has_password
      // An edited listing goes through the review again.
      Object.assign(g, listingFields(ctx.state, ctx.body, game, main), { state: 0, reason: '' })
      g.has_password = hadPassword || !isEmptyValue(ctx.body.password)
      return ok(null)
    },
  },
  {
    method: 'DELETE',
    path: 'shop/good/updateGood/:id',
    handler: (ctx) => {
      const { g, error } = ownGoodsOr(ctx, ctx.params.id)
      return g ? ok(null) : error
    },
  },
  {
    method: 'GET',
    path: 'shop/good/insurePrice/:good_no',
    handler: ({ state, params, userId }) => {
      const g = goodsByNo(state, params.good_no)
      if (!g || Number(g.state) !== 2) return fail(30031, GOODS_GONE)
      if (sameId(g.seller_id, userId)) return fail(30032, '不能购买自己的商品')
      const bargain = agreedBargain(state, userId, g.id)
      const price = bargain ? toYuan(bargain.bargain_price) : Number(g.price)
      return ok({
        good_no: g.good_no,
        cover_img: g.cover_img,
        title: g.title,
        default_title: g.default_title,
        game_name: g.game_name,
        game_region: g.game_region,
        original_price: g.price,
        price,
        channel_type: g.channel_type ?? 0,
        insure_price: insureOptions(state, price),
      })
    },
  },
  {
    method: 'POST',
    path: 'shop/good/goodOtherInfo',
    auth: false,
    handler: ({ state, body, userId }) => {
      const g = goodsByNo(state, body.good_no)
      if (!g || !visibleTo(g, userId)) return fail(30001, NO_GOODS)
      const b = userId == null ? undefined : latestBargain(state, userId, g.id)
      return ok({
        bargain_price: b && Number(b.state) === 2 ? toYuan(b.bargain_price) : null,
        bargain_status: b ? Number(b.state) : null,
        is_collect: userId == null ? null : isFavourite(state, userId, g.id) ? 1 : 0,
        views: g.views ?? 0,
      })
    },
  },
  {
    method: 'GET',
    path: 'shop/good/getMakeImgDetails/:good_no',
    auth: false,
    handler: ({ state, params, userId }) => {
      const g = goodsByNo(state, params.good_no)
      if (!g || !visibleTo(g, userId)) return fail(30001, NO_GOODS)
      const ext = state.record<Rec>('goodsExt')[text(g.good_no)]
      return ok(ext && Number(ext.kind) >= 2 && Number(ext.kind) <= 5 ? ext.data : {})
    },
  },
]
