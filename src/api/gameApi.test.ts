/*
 * Holds the callback functions of `gameApi` to a table: a row pairs one call with the method, path
 * and data it has to send, and with what it does about the loading indicator and `onFail`. The
 * `call` closure receives its callbacks and flags in `a`, and `checkRow` gets the whole row. The
 * calls pass the same trailing arguments whatever the function declares, so a row also pins which
 * of them the function ignores.
 */
import { describe, it } from 'vitest'
import { checkRow, loose, type ApiRow } from '../../test/apiTable'
import * as api from './gameApi'

const rows: ApiRow[] = [
  {
    name: 'gameList',
    // `gameList` declares no fourth or fifth parameter, so JavaScript drops `a.onFail` and
    // `a.quiet701` here; that is why the row says `onFail: false`.
    call: (a) => loose(api.gameList)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/game/gameList', sent: {}, loading: 'caller', onFail: false, as: null,
  },
  {
    name: 'gameScreen',
    // `gameScreen` does forward `onFail`, and the id 1 becomes the last path segment, which leaves
    // the data empty.
    call: (a) => loose(api.gameScreen)(1, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/game/gameScreen/1', sent: {}, loading: 'caller', onFail: true,
  },
  {
    name: 'gameConfig',
    call: (a) => loose(api.gameConfig)(1, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/game/gameConfig/1', sent: {}, loading: 'caller', onFail: true, as: 1002,
  },
  {
    name: 'getUpdateGameConfig',
    call: (a) => loose(api.getUpdateGameConfig)(1, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/game/getUpdateGameConfig/1', sent: {}, loading: 'caller', onFail: true, as: 1002,
  },
  {
    name: 'gameGroup never shows the indicator',
    // The function takes only the id and `onOk` and passes a literal `true` for `noLoading`, so
    // `a.noLoading` has no effect: hence 'never' instead of 'caller'.
    call: (a) => loose(api.gameGroup)(1, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/game/gameGroup/1', sent: {}, loading: 'never', onFail: false,
  },
  {
    name: 'gameAgent never shows the indicator',
    call: (a) => loose(api.gameAgent)(1, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/game/gameAgent/1', sent: {}, loading: 'never', onFail: false, as: 1002,
  },
  {
    name: 'gameGuarante never shows the indicator',
    call: (a) => loose(api.gameGuarante)(1, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/game/gameGuarante/1', sent: {}, loading: 'never', onFail: false,
  },
  {
    name: 'gameRecover never shows the indicator',
    call: (a) => loose(api.gameRecover)(1, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/game/gameRecover/1', sent: {}, loading: 'never', onFail: false,
  },
  {
    name: 'gameRecoveryList',
    call: (a) => loose(api.gameRecoveryList)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/game/gameRecoveryList', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'merchantGameList posts to the plural merchantGamesList',
    // The function name is singular and the path plural; deriving one from the other would break
    // the request.
    call: (a) => loose(api.merchantGameList)({ tid: 880003 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/game/merchantGamesList', sent: { tid: 880003 }, loading: 'caller', onFail: false, as: 1002,
  },
  {
    name: 'listOtherConfig',
    call: (a) => loose(api.listOtherConfig)({ game_id: 1, game_region_id: 12110 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/game/otherConfig/listOtherConfig', sent: { game_id: 1, game_region_id: 12110 }, loading: 'caller', onFail: false, as: 1002,
  },
]

describe('gameApi', () => {
  // `$name` is filled from the row's `name`, so a failing endpoint is reported under its own
  // title.
  it.each(rows)('$name', (row) => checkRow(row))
})
