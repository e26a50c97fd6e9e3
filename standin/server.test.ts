import { describe, it, expect, afterEach, vi } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createStandin } from './server'
import { FIXTURES_DIR } from './state'
import { serverTime, type Rec } from './helpers'
import { hubFor } from './im'

/**
 * Neither zone is China's, so a date formatted by the machine's clock shows up: the start below
 * would read 17:37:21 in UTC and 09:37:21 in Los Angeles, both on 1 January.
 */
const ZONES = ['UTC', 'America/Los_Angeles']
const zoneWas = process.env.TZ
afterEach(() => {
  process.env.TZ = zoneWas
  vi.useRealTimers()
})

/** Every text value of a fixture tree, with where it sits. */
function texts(v: unknown, at: string, out: Array<[string, string]> = []): Array<[string, string]> {
  // The same list is handed down the recursion. Array indexes count as keys, giving places such as
  // db.users.0.nickname; null, numbers and booleans add nothing.
  if (typeof v === 'string') out.push([at, v])
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) texts(x, `${at}.${k}`, out)
  return out
}
/**
 * Reads the files themselves, not a loaded State, so the checks see the values as they are
 * written.
 */
const fixtures = () => readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json')).map((f) => [f, JSON.parse(readFileSync(join(FIXTURES_DIR, f), 'utf8'))] as const)

describe.each(ZONES)('dates with the machine in %s', (zone) => {
  it('what the server writes now is China time, and every seed date lies before the start', async () => {
    process.env.TZ = zone
    // 01:37:21 on 2 January in Beijing is 17:37:21 on 1 January in UTC.
    const start = Date.UTC(2027, 0, 1, 17, 37, 21)
    // Only Date is faked, so the timers the server may wait on still run. This comes before
    // createStandin because seed dates are compared with this start.
    vi.useFakeTimers({ toFake: ['Date'], now: start })
    const s = await createStandin()
    const dates = texts(s.state.db, 'db').filter(([, v]) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(v))
    // Without a minimum count, a pattern that matched nothing would let the next check pass on an
    // empty list.
    expect(dates.length).toBeGreaterThan(100)
    // The negated comparison also reports a time that is NaN, which a plain >= start would let
    // through.
    expect(dates.filter(([, v]) => !(serverTime(v) < start))).toEqual([])
    // The IM history's times are read from the same China-time texts.
    const times = [...hubFor(s.state)!.messages.values()].flat().map((m) => m.time)
    expect(times.length).toBeGreaterThan(50)
    // Each message must fall within the 40 days before the start, so a time wrongly read as near
    // 1970 fails as well.
    expect(times.filter((t) => !(t < start && t > start - 40 * 86400000))).toEqual([])
    // The bargain is made as user 1001, so the goods must be someone else's.
    const goods = s.state.table<Rec>('goods').find((g) => Number(g.state) === 2 && Number(g.haggle_type) !== 0 && Number(g.seller_id) !== 1001)!
    const token = s.state.issueToken(1001)
    const res = await s.app.inject({ method: 'POST', url: '/api/shop/order/bargainGood', headers: { authorization: `Bearer ${token}` }, payload: { good_id: goods.id, bargain_price: 100 } })
    // Checked first, so that a refused bargain fails here and the last row read below is the one
    // just made.
    expect(res.json().code).toBe(0)
    expect(s.state.table<Rec>('bargains').at(-1)!.created_at).toBe('2027-01-02 01:37:21')
    await s.close()
  })
})

describe('the demo data', () => {
  it('gives its dates as times before the start, never as fixed days', () => {
    // The pattern needs a digit after the day and a space or T, so a day without a time is not
    // reported.
    const fixed = fixtures().flatMap(([f, v]) => texts(v, f).filter(([, x]) => /^\d{4}-\d\d-\d\d[ T]\d/.test(x)))
    expect(fixed).toEqual([])
  })

  // Only paths with a folder and a picture extension are tried; bare file names and full web
  // addresses are passed over. For example, goods/a.png is requested as /cdn/goods/a.png and
  // /goods/a.png as /oss/goods/a.png, each address once.
  it('names only pictures the object store and the CDN serve', async () => {
    const s = await createStandin()
    // A stored path is on the object store; a relative one on the CDN (as the app builds picture addresses).
    const addresses = new Set(fixtures().flatMap(([, v]) => texts(v, '').map(([, x]) => x))
      .filter((x) => /^\/?[\w-]+(\/[\w.-]+)+\.(png|jpe?g|gif|webp|svg)$/i.test(x))
      .map((x) => (x.startsWith('/oss/') ? x : x.startsWith('/') ? `/oss${x}` : `/cdn/${x}`)))
    expect(addresses.size).toBeGreaterThan(50)
    // Failures are collected, so one run names every missing picture.
    const missing: string[] = []
    for (const url of addresses) {
      const res = await s.app.inject({ method: 'GET', url })
      if (res.statusCode !== 200 || !String(res.headers['content-type']).startsWith('image/')) missing.push(`${url} ${res.statusCode}`)
    }
    expect(missing).toEqual([])
    await s.close()
  })
})

describe('the test routes', () => {
  // The payloads must be valid, since the second test expects 200 from each: patch itself answers
  // 404 when it finds no such record, so user 1001 has to exist.
  const ROUTES: Array<['GET' | 'POST', string, unknown?]> = [
    ['POST', '/__test/login', { userId: 1001 }],
    ['GET', '/__test/db/users'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/patch', { name: 'users', id: 1001, fields: { nickname: 'x' } }],
    ['POST', '/__test/force', { path: 'shop/user/info', code: 500 }],
    ['GET', '/__test/calls'],
    ['POST', '/__test/im/send', { messages: [] }],
    ['POST', '/__test/qrAuth', {}],
  ]

  // In the second row the option wins over the variable: the server falls back to the variable
  // only when the option is undefined, and false is not.
  it.each([
    ['without the switch', {}, ''],
    ['with the switch off', { testHooks: false }, '1'],
  ])('answer 404 %s, and change nothing', async (_, opts, env) => {
    // Stubbed before createStandin, which reads the variable once while building the server.
    vi.stubEnv('STANDIN_TEST_HOOKS', env)
    const s = await createStandin(opts)
    const before = JSON.stringify(s.state.db.users)
    for (const [method, url, payload] of ROUTES) {
      const res = await s.app.inject({ method, url, payload: payload as object })
      expect([url, res.statusCode]).toEqual([url, 404])
      expect(res.body).not.toContain('scrypt$')
    }
    expect(JSON.stringify(s.state.db.users)).toBe(before)
    // No token means that the login route did not run behind its 404.
    expect(s.state.tokens.size).toBe(0)
    await s.close()
    vi.unstubAllEnvs()
  })

  it.each([
    ['STANDIN_TEST_HOOKS=1', {}, '1'],
    ['the option', { testHooks: true }, ''],
  ])('answer with %s', async (_, opts, env) => {
    vi.stubEnv('STANDIN_TEST_HOOKS', env)
    const s = await createStandin(opts)
    const res = await s.app.inject({ method: 'POST', url: '/__test/login', payload: { userId: 1001 } })
    // Checked before the loop, because the loop's routes include a reset.
    expect(s.state.tokens.get(res.json().token)).toBe(1001)
    for (const [method, url, payload] of ROUTES) {
      expect([url, (await s.app.inject({ method, url, payload: payload as object })).statusCode]).toEqual([url, 200])
    }
    await s.close()
    vi.unstubAllEnvs()
  })
})

describe('API answers', () => {
  // A weight of q=0 refuses an encoding, so the third row must fall to gzip although br is named.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip without br', 'gzip, deflate', 'gzip'],
    ['gzip where br is refused', 'br;q=0, gzip', 'gzip'],
    ['none', undefined, undefined],
  ])('go compressed as the client accepts (%s), whole once decompressed; small ones as they are', async (_, accept, encoding) => {
    const s = await createStandin()
    const headers = accept ? { 'accept-encoding': accept } : {}
    // Asked for without accept-encoding, this is the uncompressed answer the others must equal.
    const plain = (await s.app.inject({ method: 'GET', url: '/api/shop/game/gameList' })).json()
    const res = await s.app.inject({ method: 'GET', url: '/api/shop/game/gameList', headers })
    expect(res.headers['content-encoding']).toBe(encoding)
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
    expect(JSON.parse(body.toString())).toEqual(plain)
    if (encoding) expect(res.rawPayload.length).toBeLessThan(body.length / 2)
    // Sent with the same headers, so a missing encoding here comes from the answer and not from
    // what the client accepts.
    const small = await s.app.inject({ method: 'GET', url: '/api/shop/user/follow/getIsFollow?good_no=x', headers })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json()).toHaveProperty('code')
    await s.close()
  })
})
