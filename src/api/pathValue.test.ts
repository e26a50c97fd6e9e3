import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../test/harness'
import { signedInAs } from '../../test/signIn'
import type { ApiResponse } from './index'
import { pathValue } from './pathValue'
import * as good from './goodApi'
import * as game from './gameApi'
import * as session from './sessionApi'
import * as user from './userApi'
import * as realName from './realNameApi'
import * as config from './configApi'

describe('pathValue', () => {
  it.each([
    ['Z2701005001', 'Z2701005001'],
    [12, '12'],
    ['a/b', 'a%2Fb'],
    ['x?admin=1', 'x%3Fadmin%3D1'],
    ['#top', '%23top'],
    ['../../user', '..%2F..%2Fuser'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
    ['%2E%2E', '%252E%252E'],
    ['', ''],
    [null, 'null'],
    ['客服 01', '%E5%AE%A2%E6%9C%8D%2001'],
  ])('%j -> %s', (value, sent) => expect(pathValue(value)).toBe(sent))
})

let h: Harness
afterEach(() => h?.teardown())

type Sender = (value: string, onOk: () => void, noLoading: boolean, onFail: (r?: ApiResponse) => void) => void
const HOSTILE = 'Z1/../../user?x=1#y'
const ENCODED = 'Z1%2F..%2F..%2Fuser%3Fx%3D1%23y'

// Every function that places a value into its path, with the path it must request.
const senders: Array<[string, Sender, string, string?]> = [
  ['goodInfoByNo', (v, o, n, f) => good.goodInfoByNo(v, o, n, f), 'shop/good/'],
  ['goodUpdate', (v, o, n) => good.goodUpdate(v, 1, o, n), 'shop/good/goodUpdate/', '/1'],
  ['cancelUpdateGood', (v, o, n) => good.cancelUpdateGood(v, o, n), 'shop/good/updateGood/'],
  ['insurePrice', (v, o, n, f) => good.insurePrice(v, o, n, f), 'shop/good/insurePrice/'],
  ['getMakeImgDetails', (v, o, n) => good.getMakeImgDetails(v, o, n), 'shop/good/getMakeImgDetails/'],
  ['gameScreen', (v, o, n) => game.gameScreen(v, o, n), 'shop/game/gameScreen/'],
  ['gameConfig', (v, o, n, f) => game.gameConfig(v, o, n, f), 'shop/game/gameConfig/'],
  ['getUpdateGameConfig', (v, o, n, f) => game.getUpdateGameConfig(v, o, n, f), 'shop/game/getUpdateGameConfig/'],
  ['gameGroup', (v, o) => game.gameGroup(v, o), 'shop/game/gameGroup/'],
  ['gameAgent', (v, o) => game.gameAgent(v, o), 'shop/game/gameAgent/'],
  ['gameGuarante', (v, o) => game.gameGuarante(v, o), 'shop/game/gameGuarante/'],
  ['gameRecover', (v, o) => game.gameRecover(v, o), 'shop/game/gameRecover/'],
  ['orderOverProof', (v, o, n, f) => session.orderOverProof(v, o, n, f), 'lkfApi/order/orderOverProof/'],
  ['accidIsMute', (v, o, n, f) => session.accidIsMute(v, o, n, f), 'lkfApi/userInfo/isMute/'],
  ['connectCustomer', (v, o, n) => session.connectCustomer(v, o, n), 'lkfApi/userInfo/connectCustomer/'],
  ['searchSessionByTid', (v, o, n) => session.searchSessionByTid(v, o, n), 'lkfApi/session/searchSessionByTid/'],
  ['searchSessionBySn', (v, o, n) => session.searchSessionBySn(v, o, n), 'lkfApi/session/searchSessionBySn/'],
  ['infoAsk', (v, o, n) => session.infoAsk(v, o, n), 'lkfApi/userInfo/infoAsk/'],
  ['getVersionCollectInfo', (v, o, n) => session.getVersionCollectInfo(v, o, n), 'lkfApi/order/collectInfoVersion/'],
  ['goodExposure', (v, o, n) => user.goodExposure(v, o, n), 'shop/user/good/goodExposure/'],
  ['getChannelByPageType', (v, o, n) => user.getChannelByPageType(v, o, n), 'lkfExpand/pay/listChannelByPageType/'],
  ['getMerchantChannelByPageType', (v, o, n) => user.getMerchantChannelByPageType(v, o, n), 'lkfExpand/pay/listChannelByPageType/'],
  ['getRealType', (v, o, n) => realName.getRealType(v, o, n), 'lkfExpand/real/dun/rs/getRealTypeById/'],
  ['agreementDetail', (v, o, n) => config.agreementDetail(v, o, n), 'shop/config/agreementDetail/'],
  ['checkAdmin', (v, o, n) => config.checkAdmin(v, o, n), 'shop/config/checkAdmin/'],
]

/** Sends through one function and answers the request's address as it left the kit. */
async function sent(send: Sender, value: string): Promise<string> {
  const before = h.requests.length
  send(value, () => undefined, true, () => undefined)
  await h.settle()
  const r = h.requests.slice(before).find((x) => x.url.startsWith('/api/'))
  return r?.url ?? ''
}

describe('path values cannot retarget a request', () => {
  it.each(senders)('%s', async (_name, send, prefix, suffix = '') => {
    h = await boot({ before: signedInAs(1002).before })
    expect(await sent(send, HOSTILE)).toBe('/api/' + prefix + ENCODED + suffix)
    expect(await sent(send, '..')).toBe('/api/' + prefix + '%252E%252E' + suffix)
  })

  it('ocrCheck encodes each of its three values', async () => {
    h = await boot({ before: signedInAs(1002).before })
    expect(await sent((v, o, n) => realName.ocrCheck(v, 'a/b', '?', o, n), '..')).toBe('/api/lkfExpand/real/dun/rs/ocrCheck/%252E%252E/a%2Fb/%3F')
  })

  it('the server answers a hostile or empty goods number: onFail gets its answer and no indicator stays', async () => {
    h = await boot()
    for (const value of [HOSTILE, '', '..']) {
      const failed: Array<ApiResponse | undefined> = []
      good.goodInfoByNo(value, () => failed.push(undefined), false, (r) => failed.push(r))
      await h.settle()
      expect(failed.map((r) => r?.code)).toEqual([30001])
      expect(h.ui.loading).toBeNull()
    }
  })

  it('connectCustomer with a missing agent asks for the literal ".../null"', async () => {
    h = await boot({ before: signedInAs(1001).before })
    expect(await sent((_v, o, n) => session.connectCustomer(null, o, n), '')).toBe('/api/lkfApi/userInfo/connectCustomer/null')
    expect(await sent((_v, o, n) => session.connectCustomer(undefined, o, n), '')).toBe('/api/lkfApi/userInfo/connectCustomer/null')
  })
})
