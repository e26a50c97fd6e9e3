/**
 * Checks one API client function against the in-process stand-in: what it sends (method,
 * path, query or body), whether the loading indicator shows by the function's rule, that
 * the stand-in answers it, whether a failure reaches `onFail`, and whether `quiet701` is
 * forwarded. Each row of a module's table is one function.
 */
import { expect } from 'vitest'
import { kit } from '@/kit'
import type { OnFail, OnOk, ApiResponse } from '@/api'
import { boot, type Harness } from './harness'
import { signedInAs } from './signIn'

export type Loading =
  /** The caller's `noLoading` decides (shown when false). */
  | 'caller'
  /** Never shown, whatever the caller passes. */
  | 'never'
  /** Hidden unless the caller passes false. */
  | 'hiddenUnlessFalse'
  /** Shown unless the caller passes true. */
  | 'shownUnlessTrue'

export interface CallArgs {
  ok: OnOk
  noLoading: boolean | undefined
  onFail: OnFail
  quiet701: boolean
  /** What the row's set-up answered (an SMS code key, say). */
  ctx: Record<string, any>
}

export interface ApiRow {
  name: string
  /** Calls the function, handing every argument it may take in its own places (extra ones included). */
  call: (a: CallArgs) => void
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** The request path below the base, exactly as sent (path values encoded). */
  path: string
  /** The base the path is sent below (default the API's, "/api/"). */
  base?: string
  /** GET: the query fields; others: the JSON body (from the set-up's answer when it is a function). */
  sent: Record<string, unknown> | ((ctx: Record<string, any>) => Record<string, unknown>)
  loading: Loading
  onFail: boolean
  quiet701?: boolean
  /** The fixture user signed in (default 1001, the demo buyer); null: signed out. */
  as?: number | null
  /** The stand-in's answer to the first call: true (code 0, default) or the expected code. */
  answer?: true | number
  setup?: (h: Harness) => Promise<Record<string, any>> | Record<string, any>
}

const callAny = (fn: (...a: any[]) => void) => fn as (...a: unknown[]) => void
/** Lets a row hand a function more arguments than it declares, as a careless caller might. */
export const loose = callAny

interface Outcome { ok: ApiResponse[]; fail: Array<ApiResponse | undefined>; loading: boolean; request?: { method: string; url: string; body: unknown } }

async function once(h: Harness, row: ApiRow, ctx: Record<string, any>, noLoading: boolean | undefined, quiet701 = false): Promise<Outcome> {
  const out: Outcome = { ok: [], fail: [], loading: false }
  const seen = h.requests.length
  h.ui.log.length = 0
  row.call({ ok: (r) => out.ok.push(r), noLoading, onFail: (r) => out.fail.push(r), quiet701, ctx })
  await h.settle()
  out.loading = h.ui.log.some((e) => e.kind === 'loading' && (e as { title?: string }).title === '加载中')
  out.request = h.requests.slice(seen).find((r) => r.url.split('?')[0] === (row.base ?? '/api/') + row.path)
  return out
}

function expectSent(row: ApiRow, o: Outcome, ctx: Record<string, any>): void {
  const sent = typeof row.sent === 'function' ? row.sent(ctx) : row.sent
  expect(o.request, `a ${row.method} request to ${row.path}`).toBeDefined()
  const r = o.request as NonNullable<Outcome['request']>
  expect(r.method).toBe(row.method)
  const [path, qs] = r.url.split('?')
  expect(path).toBe((row.base ?? '/api/') + row.path)
  if (row.method === 'GET') {
    expect(Object.fromEntries(new URLSearchParams(qs ?? ''))).toEqual(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)])))
    expect(r.body).toBeUndefined()
  } else {
    expect(r.body).toEqual(sent)
  }
}

/** Whether the indicator shows for a caller's `noLoading` of true, false and nothing. */
function expectedLoading(rule: Loading, noLoading: boolean | undefined): boolean {
  if (rule === 'never') return false
  if (rule === 'hiddenUnlessFalse') return noLoading === false
  if (rule === 'shownUnlessTrue') return noLoading !== true
  return !noLoading
}

export async function checkRow(row: ApiRow): Promise<void> {
  const sign = row.as === null ? null : signedInAs(row.as ?? 1001)
  const h = await boot({ before: sign?.before })
  try {
    const ctx = (await row.setup?.(h)) ?? {}

    // 1. What it sends, and the stand-in's answer; the indicator with the caller's own default.
    const first = await once(h, row, ctx, undefined)
    expectSent(row, first, ctx)
    const answer = row.answer ?? true
    if (answer === true) {
      expect(first.fail, `${row.name}: the stand-in answers it`).toEqual([])
      expect(first.ok.map((r) => r.code)).toEqual([0])
    } else {
      expect(first.ok).toEqual([])
    }
    expect(first.loading, `${row.name}: indicator when the caller passes nothing`).toBe(expectedLoading(row.loading, undefined))
    expect(h.ui.loading, 'the indicator is hidden again').toBeNull()

    // 2. The indicator for an explicit true and false.
    for (const noLoading of [true, false]) {
      const o = await once(h, row, ctx, noLoading)
      expect(o.loading, `${row.name}: indicator with noLoading ${noLoading}`).toBe(expectedLoading(row.loading, noLoading))
    }

    // 3. A business failure reaches onFail only where the function takes one.
    h.force({ path: row.path, method: row.method, code: 42042, message: '测试失败' })
    const failed = await once(h, row, ctx, true)
    expect(failed.ok).toEqual([])
    if (row.onFail) expect(failed.fail.map((r) => r?.code)).toEqual([42042])
    else expect(failed.fail).toEqual([])

    // 4. quiet701 keeps the sign-in only where the function forwards it.
    if (sign) {
      h.force({ path: row.path, method: row.method, code: 701, message: '登录已失效' })
      await once(h, row, ctx, true, true)
      const kept = !!kit.storage.get('LKFTK')
      expect(kept, `${row.name}: quiet701 ${row.quiet701 ? 'forwarded' : 'not forwarded'}`).toBe(!!row.quiet701)
      expect(h.toasts().some((t) => t.title === '登录失效，请重新登录~')).toBe(!row.quiet701)
    }
  } finally {
    await h.teardown()
  }
}

/** A request straight to the stand-in, for a row's set-up (as the signed-in user of the row). */
export async function standinCall(h: Harness, method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<any> {
  const res = await h.standin.app.inject({
    method,
    url: '/api/' + path,
    headers: { authorization: 'Bearer ' + String(kit.storage.get('LKFTK') ?? ''), 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
