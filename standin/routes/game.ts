/**
 * Games: the game list, a game's filter screen, the listing form's configuration, chat
 * groups, agency fee, guarantees and recycling. Games are in fixtures/games.json, their
 * screens in gameScreens.json and the rest per game in gameSettings.json.
 */
import type { RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail } from '../envelope'
import { findScreenItem, gameScreens, gameSettings, insureOptions } from './goods'
import { gameOf, sameId, text, type Rec } from '../helpers'

const NO_GAME = '游戏不存在'

/**
 * Looks the game up once and runs the callback only when it exists, so the callbacks can use the
 * record without a check. They read settings by the record's own id, not by the value from the
 * request.
 */
function withGame(state: State, id: unknown, answer: (game: Rec) => ReturnType<typeof ok>) {
  const game = gameOf(state, id)
  return game ? answer(game) : fail(20001, NO_GAME)
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: 'shop/game/gameList',
    auth: false,
    handler: ({ state }) => ok(state.table('games')),
  },
  {
    method: 'GET',
    path: 'shop/game/gameScreen/:id',
    auth: false,
    handler: ({ state, params }) => withGame(state, params.id, (g) => ok(gameScreens(state, g.id))),
  },
  {
    method: 'GET',
    path: 'shop/game/gameConfig/:id',
    // gameSettings lays a game's own entries over the default ones, so the empty list is answered
    // only when neither has a config.
    handler: ({ state, params }) => withGame(state, params.id, (g) => ok(gameSettings(state, g.id).config ?? [])),
  },
  {
    method: 'GET',
    path: 'shop/game/getUpdateGameConfig/:id',
    handler: ({ state, params }) => withGame(state, params.id, (g) => ok(gameSettings(state, g.id).config ?? [])),
  },
  {
    method: 'GET',
    path: 'shop/game/gameGroup/:id',
    auth: false,
    handler: ({ state, params }) => withGame(state, params.id, (g) => ok(gameSettings(state, g.id).groups ?? [])),
  },
  {
    method: 'GET',
    path: 'shop/game/gameAgent/:id',
    // The fee is a single record and not a list, hence null when there is none.
    handler: ({ state, params }) => withGame(state, params.id, (g) => ok(gameSettings(state, g.id).agent ?? null)),
  },
  {
    method: 'GET',
    path: 'shop/game/gameGuarante/:id',
    auth: false,
    // No goods is involved, so the options are computed for a price of 0. The two amounts that
    // result mean nothing here and are removed; the fee rate was already left out by
    // insureOptions.
    handler: ({ state, params }) => withGame(state, params.id, () => ok(insureOptions(state, 0).map(({ price: _p, unit_price: _u, ...o }) => o))),
  },
  {
    method: 'GET',
    path: 'shop/game/gameRecover/:id',
    auth: false,
    // Names the fields to send, so other columns of a merchant, such as its game_id, stay on the
    // server.
    handler: ({ state, params }) =>
      withGame(state, params.id, (g) =>
        ok(
          state
            .table<Rec>('merchants')
            .filter((m) => sameId(m.game_id, g.id))
            .map(({ id, img_url, title, button_name, button_type, content }) => ({ id, img_url, title, button_name, button_type, content })),
        ),
      ),
  },
  {
    method: 'GET',
    path: 'shop/game/gameRecoveryList',
    auth: false,
    handler: ({ state }) => ok(state.table<Rec>('games').filter((g) => Number(g.is_recover) === 1)),
  },
  {
    method: 'POST',
    path: 'shop/game/merchantGamesList',
    handler: ({ state, body }) => {
      // The chat id leads to the session, the session to its merchant, and the merchant to its
      // offers; a break in the first two steps has its own failure.
      if (!text(body.tid)) return fail(400, '缺少会话')
      // The games the consultation's merchant recycles, with its lowest fee and guarantee types.
      const consultation = state.table<Rec>('sessions').find((r) => sameId(r.accid, body.tid))
      if (!consultation) return fail(1, '会话不存在')
      const offers = state.table<Rec>('merchantGames').filter((o) => sameId(o.merchant_id, consultation.merchant_id))
      const games = state.table<Rec>('games')
      // The answer follows the order of the offers. An offer whose game is missing or hidden gives
      // an empty array, which flatMap drops without leaving a gap.
      return ok(offers.flatMap((o) => {
        // Only a value that reads as 0 hides a game; a record with no is_show field counts as
        // shown.
        const g = games.find((x) => sameId(x.id, o.game_id) && Number(x.is_show) !== 0)
        if (!g) return []
        return [{
          id: g.id, title: g.title, icon: g.icon, type: Number(g.type), small_name: text(g.small_name), is_hot: Number(g.is_hot ?? 0),
          min_price: Number(o.min_price), guarantee_list: ((o.guarantee_list ?? []) as Rec[]).map((x) => ({ guarantee_name: x.guarantee_name, guarantee_pro: Number(x.guarantee_pro), type: x.type })),
        }]
      }))
    },
  },
  {
    method: 'POST',
    path: 'shop/game/otherConfig/listOtherConfig',
    handler: ({ state, body }) =>
      withGame(state, body.game_id, (g) => {
        // The settings are merged at the top level only, so a game with its own otherConfig
        // replaces the default one whole, lists included.
        const all = (gameSettings(state, g.id).otherConfig ?? { main_list: [], config: {} }) as Rec
        // A region may offer only some methods: its value's `config_selection` names them.
        const selection = text(findScreenItem(state, g.id, body.game_region_id)?.config_selection)
        // An unknown region and a region without a selection both end here, with every method
        // offered.
        if (!selection) return ok(all)
        // Spaces and stray commas are tolerated: "2, 5," gives the ids 2 and 5.
        const ids = selection.split(',').map((s) => s.trim()).filter(Boolean)
        // Filtering keeps the order of main_list, whatever order the selection has. With methods
        // 1, 2 and 5 and the selection "5,2", the answer is 2, then 5.
        const mainList = ((all.main_list ?? []) as Rec[]).filter((m) => ids.some((id) => sameId(m.id, id)))
        // The overrides are keyed by method id and cut down to the same ids, so none is sent for a
        // method the region does not offer. Object keys are strings, as are the split ids, so
        // includes can compare them directly.
        const config = Object.fromEntries(Object.entries((all.config ?? {}) as Rec).filter(([id]) => ids.includes(id)))
        return ok({ main_list: mainList, config })
      }),
  },
]
