/*
 * Checks requests, uploads, downloads and read-ahead in `kit.net` against a fake transport, so
 * nothing touches the network. The transport records each call in `seen` and chooses its reply by
 * address: a 404, a call that ends only when aborted, or a small JSON answer. Tests read `seen` to
 * learn what was sent and how often, which is how they tell a reused answer from a new request.
 * The callback API is wrapped in promises that resolve on failure too, so an error is compared as
 * a value.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { kit, resetKit } from '@/kit'
import { READ_AHEAD_KEEP_MS, toQueryString } from './net'

type Seen = { url: string; init: RequestInit }
let seen: Seen[]
beforeEach(() => {
  resetKit()
  seen = []
  kit.net.setTransport(async (url, init) => {
    seen.push({ url, init })
    // Like fetch, a 404 is a normal reply and not a rejection, so it must reach the caller through
    // `success`.
    if (url.includes('/missing')) return new Response('not here', { status: 404 })
    if (url.includes('/hang')) {
      // As fetch does: an already aborted signal fails at once, a later abort fails the call.
      return new Promise((_, reject) => {
        // The rejection is the same whatever caused the abort, so the `timeout` and `abort` texts
        // the tests expect must come from `kit.net` itself.
        const fail = () => reject(new DOMException('aborted', 'AbortError'))
        if (init.signal?.aborted) fail()
        else init.signal?.addEventListener('abort', fail)
      })
    }
    return new Response(JSON.stringify({ code: 0, data: 1 }), { status: 200, headers: { 'content-type': 'application/json' } })
  })
})
// Restores the real clock even when a test fails before doing so itself.
afterEach(() => vi.useRealTimers())

/**
 * The callbacks come after the spread, so they win over any in `opts`. Exactly one of `ok` and
 * `err` is set.
 */
const call = (opts: Parameters<typeof kit.net.request>[0]) =>
  new Promise<{ ok?: unknown; err?: string }>((resolve) =>
    kit.net.request({ ...opts, success: (r) => resolve({ ok: r }), fail: (e) => resolve({ err: e.errMsg }) }),
  )

describe('net.request', () => {
  it('sends GET data as a query string and other methods, DELETE included, as a JSON body', async () => {
    await call({ url: '/api/a', method: 'GET', data: { x: 1, y: 'a b', z: undefined, n: null } })
    await call({ url: '/api/b', method: 'DELETE', data: { ids: [1, 2] } })
    await call({ url: '/api/c?k=1', method: 'GET', data: { x: 2 } })
    // The undefined `z` is left out, the null `n` becomes an empty value, and the space is written
    // as `%20`.
    expect(seen[0].url).toBe('/api/a?x=1&y=a%20b&n=')
    expect(seen[0].init.body).toBeUndefined()
    expect(seen[1].init.method).toBe('DELETE')
    expect(seen[1].init.body).toBe('{"ids":[1,2]}')
    // The address already has a query, so the data is joined with `&` and not a second `?`.
    expect(seen[2].url).toBe('/api/c?k=1&x=2')
  })
  it('parses a JSON reply and reports the status', async () => {
    const r = await call({ url: '/api/a' })
    expect(r.ok).toMatchObject({ statusCode: 200, data: { code: 0, data: 1 } })
  })
  it('fails after the 60000 ms time-out and when aborted', async () => {
    // Has to come before the call, so that the request's time-out is set on the fake clock.
    vi.useFakeTimers()
    const p = call({ url: '/api/hang' })
    // One millisecond short of the default limit, as the call gives no `timeout` of its own; the
    // single millisecond added below must tip it over.
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void p.then(() => (settled = true))
    // Gives the `then` callback a turn to run, so an early failure would show in `settled`.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await p).err).toMatch(/timeout/)
    vi.useRealTimers()
    let err = ''
    const task = kit.net.request({ url: '/api/hang', fail: (e) => (err = e.errMsg) })
    task.abort()
    // The failure is reported asynchronously, so `err` is read only after a short real wait.
    await new Promise((r) => setTimeout(r, 5))
    expect(err).toMatch(/abort/)
  })
  // Each starter takes just a `fail` callback and returns the task, so one test body covers all
  // three calls.
  it.each([
    ['request', (fail: (e: { errMsg: string }) => void) => kit.net.request({ url: '/api/hang', timeout: 50, fail })],
    ['uploadFile', (fail: (e: { errMsg: string }) => void) =>
      kit.net.uploadFile({ url: '/api/hang', filePath: kit.media.addTempFile(new Blob(['x']), 'a.png'), name: 'file', timeout: 50, fail })],
    ['downloadFile', (fail: (e: { errMsg: string }) => void) => kit.net.downloadFile({ url: '/api/hang', timeout: 50, fail })],
  ])('%s reports its time-out as timeout and an abort by the caller as abort', async (name, start) => {
    const timedOut = await new Promise<string>((resolve) => start((e) => resolve(e.errMsg)))
    expect(timedOut).toBe(`${name}:fail timeout`)
    // Aborts in the same turn as the start, well before the 50 ms limit, so the text can only come
    // from the abort.
    const aborted = await new Promise<string>((resolve) => start((e) => resolve(e.errMsg)).abort())
    expect(aborted).toBe(`${name}:fail abort`)
  })
  // A nested object is written as JSON and then escaped: `{"b":1}` becomes `%7B%22b%22%3A1%7D`.
  // Empty and null data both give an empty string.
  it.each([
    [{ a: { b: 1 } }, 'a=%7B%22b%22%3A1%7D'],
    [{}, ''],
    [null, ''],
  ])('toQueryString(%j)', (data, qs) => expect(toQueryString(data)).toBe(qs))
})

describe('net.downloadFile', () => {
  const download = (url: string) =>
    new Promise<{ status?: number; path?: string; err?: string }>((resolve) =>
      kit.net.downloadFile({ url, success: (r) => resolve({ status: r.statusCode, path: r.tempFilePath }), fail: (e) => resolve({ err: e.errMsg }) }),
    )
  // An address of spaces alone counts as empty. `seen` staying empty shows that the check comes
  // before the transport.
  it.each(['', '   '])('fails at once for the empty address %j, without a request', async (url) => {
    expect(await download(url)).toEqual({ err: 'downloadFile:fail url is empty' })
    expect(seen).toHaveLength(0)
  })
  it('hands a status other than 200 to the caller, told apart from a download', async () => {
    const miss = await download('/files/missing.apk')
    expect(miss.status).toBe(404)
    const hit = await download('/files/app.wgt')
    expect(hit.status).toBe(200)
    const file = await kit.media.readTempFile(hit.path!)
    expect(await file!.blob.text()).toContain('"code":0')
    // The file takes its name from the last part of the address.
    expect(file!.name).toBe('app.wgt')
  })
})

describe('net.readAhead', () => {
  // The base that the cases below vary in one field at a time, so a mismatch can be blamed on that
  // field.
  const read = { url: '/api/read', method: 'POST' as const, data: { good_no: 'Z1' }, header: { Authorization: 'Bearer t', 'content-type': 'application/json' } }

  it('hands its answer to the first request made the same way, headers in any order and case, and to that one only', async () => {
    kit.net.readAhead(read)
    const first = await call({ ...read, header: { 'Content-Type': 'application/json', authorization: 'Bearer t' } })
    expect(first.ok).toMatchObject({ statusCode: 200, data: { code: 0, data: 1 } })
    await call(read)
    // Two calls in all: the read-ahead, whose answer the first request took, and the second
    // request's own. One would mean the answer was used twice, three that it was never used.
    expect(seen.map((s) => s.url)).toEqual(['/api/read', '/api/read'])
  })

  it.each([
    ['another body', { data: { good_no: 'Z2' } }],
    ['another token', { header: { ...read.header, Authorization: 'Bearer u' } }],
    ['another method', { method: 'GET' as const }],
    ['another address', { url: '/api/read2' }],
  ])('leaves a request with %s to ask for itself', async (_name, change) => {
    kit.net.readAhead(read)
    await call({ ...read, ...change })
    // The read-ahead and the request each went out, so the stored answer was not handed over.
    expect(seen).toHaveLength(2)
  })

  it('is forgotten when it failed before it was taken, so that the request asks anew', async () => {
    let calls = 0
    // Replaces the transport for this test: the first call fails as fetch does without a
    // connection, and later ones succeed.
    kit.net.setTransport(async (url, init) => {
      seen.push({ url, init })
      if (++calls === 1) throw new TypeError('Failed to fetch')
      return new Response('{"code":0}', { status: 200, headers: { 'content-type': 'application/json' } })
    })
    kit.net.readAhead(read)
    // Lets the failure arrive before the request is made; the case is a read-ahead that failed
    // while nobody had taken it.
    await new Promise((r) => setTimeout(r, 0))
    expect((await call(read)).ok).toMatchObject({ statusCode: 200, data: { code: 0 } })
    expect(seen).toHaveLength(2)
  })

  it('stops with the request that took it: its abort and its time-out', async () => {
    kit.net.readAhead({ ...read, url: '/api/hang' })
    const err = await new Promise<string>((resolve) => kit.net.request({ ...read, url: '/api/hang', timeout: 30, fail: (e) => resolve(e.errMsg) }))
    expect(err).toBe('request:fail timeout')
    // The request sent nothing of its own: it took over the hanging read-ahead, and its 30 ms
    // limit aborted that call's signal.
    expect(seen).toHaveLength(1)
    expect(seen[0].init.signal?.aborted).toBe(true)
  })

  it('is given up when no request takes it in time', async () => {
    vi.useFakeTimers()
    kit.net.readAhead({ ...read, url: '/api/hang' })
    // Moves the clock by exactly the keeping time, after which the untaken call must be aborted.
    await vi.advanceTimersByTimeAsync(READ_AHEAD_KEEP_MS)
    expect(seen[0].init.signal?.aborted).toBe(true)
    vi.useRealTimers()
    await call(read)
    expect(seen).toHaveLength(2)
  })
})
