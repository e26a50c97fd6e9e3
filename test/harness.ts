/**
 * Boots the real store, App and kit against the stand-in server in-process: the kit's
 * fetch goes to Fastify's inject, storage is memory, timers are fake.
 */
import { vi } from 'vitest'
import { setImmediate as realImmediate } from 'node:timers'
import type { ComponentPublicInstance } from 'vue'
import { kit, resetKit, MemoryBackend, uiState, type SystemInfo } from '@/kit'
import { registerNativePlugins, sendReadsAhead, startApp } from '@/boot'
import { resetThrottles } from '@/utils/appUtils'
import { createStandin, type Standin } from '../standin/server'
import type { Force } from '../standin/state'
import { inProcessImTransport, unreachableImTransport } from '../standin/im'

export interface BootOptions {
  /** Values in local storage before start (typed as they are stored). */
  storage?: Record<string, unknown>
  bridgeStorage?: Record<string, unknown>
  /** Play the phone app, which has no session storage. */
  noSessionStorage?: boolean
  platform?: 'android' | 'ios'
  sys?: Partial<SystemInfo>
  /** A page address opened above the entry tab, as a share link does. */
  initialUrl?: string
  /** Use real timers (default: fake). */
  realTimers?: boolean
  /** An existing stand-in to keep between boots. */
  standin?: Standin
  /** Connect the IM client to the stand-in's hub (default: the hub cannot be reached). */
  im?: boolean
  /** Set the stand-in up before the app starts (seed users, force answers). */
  before?: (s: Standin) => void | Promise<void>
}

export interface RecordedRequest { method: string; url: string; headers: Record<string, string>; body: unknown }

async function bodyToBuffer(body: BodyInit | null | undefined): Promise<{ payload?: Buffer | string; contentType?: string }> {
  if (body == null) return {}
  if (typeof body === 'string') return { payload: body }
  if (body instanceof FormData) {
    const boundary = '----kitform' + Math.random().toString(16).slice(2)
    const parts: Buffer[] = []
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') {
        parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
      } else {
        const file = value as File
        const data = Buffer.from(await file.arrayBuffer())
        parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name || 'blob'}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`))
        parts.push(data, Buffer.from('\r\n'))
      }
    }
    parts.push(Buffer.from(`--${boundary}--\r\n`))
    return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` }
  }
  if (body instanceof Blob) return { payload: Buffer.from(await body.arrayBuffer()) }
  return { payload: String(body) }
}

export async function boot(opts: BootOptions = {}) {
  resetKit()
  // A restart is recorded only: reloading would take the test's document away.
  kit.device.script('restartReloads', false, { sticky: true })
  // An opened address is recorded only: the test document has no browser to show it in
  // (and would look its host up).
  kit.device.script('suppressOpenURL', true, { sticky: true })
  resetThrottles()
  document.body.innerHTML = '<div id="app"></div>'
  if (!opts.realTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

  const local = new MemoryBackend()
  const session = opts.noSessionStorage ? null : new MemoryBackend()
  kit.storage.useBackends(local, session)
  for (const [k, v] of Object.entries(opts.storage ?? {})) kit.storage.set(k, v)
  for (const [k, v] of Object.entries(opts.bridgeStorage ?? {})) kit.storage.bridge.set(k, v)
  if (opts.platform) kit.sys.configure({ platform: opts.platform })
  if (opts.sys) kit.sys.configure(opts.sys)

  const standin = opts.standin ?? (await createStandin())
  if (opts.standin) standin.reset()
  await opts.before?.(standin)
  // With `im`, the IM client reaches the stand-in's hub in-process; otherwise the hub is out of reach.
  kit.im.setTransport(opts.im ? inProcessImTransport(standin) : unreachableImTransport)

  const requests: RecordedRequest[] = []
  kit.net.setTransport(async (url, init) => {
    const headers: Record<string, string> = { ...((init.headers as Record<string, string>) ?? {}), 'x-standin-inproc': '1' }
    const { payload, contentType } = await bodyToBuffer(init.body)
    if (contentType) headers['content-type'] = contentType
    const u = new URL(url, 'http://app.local/')
    requests.push({ method: init.method ?? 'GET', url: u.pathname + u.search, headers, body: typeof payload === 'string' ? safeJson(payload) : payload })
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    // As fetch does, an abort (a time-out included) ends the wait for a slow answer.
    const res = await abortable(standin.app.inject({ method: (init.method ?? 'GET') as 'GET', url: u.pathname + u.search, headers, payload }), init.signal)
    if (res.statusCode === 598 && res.headers['x-standin-dropped']) throw new TypeError('Failed to fetch')
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    const outHeaders = new Headers()
    for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) outHeaders.set(k, String(v))
    return new Response(new Uint8Array(res.rawPayload), { status: res.statusCode, headers: outHeaders })
  })

  // What the app loads after its first page, loaded up front so the fake clock need not wait
  // for it, and so that no test's end comes before it (the banner slides are fetched once the
  // entry tab has drawn, whatever the test is doing then).
  await Promise.all([import('@/utils/chat/intNim'), kit.im.load(), registerNativePlugins(), import('@/pages/home/components/HomeSwiperSlides.vue')])
  // As the app's entry does: a share link's first reads before the start.
  sendReadsAhead(opts.initialUrl)
  const started = startApp({ el: '#app', initialUrl: opts.initialUrl ?? null })
  const h = {
    kit,
    standin,
    requests,
    ui: uiState,
    get store() { return app.store },
    get app() { return app.App },
    root: () => document.getElementById('app') as HTMLElement,
    /** Lets requests, renders and zero-delay timers run to rest. */
    async settle(rounds = 12) {
      for (let i = 0; i < rounds; i++) {
        await new Promise<void>((r) => realImmediate(r))
        if (!opts.realTimers) await vi.advanceTimersByTimeAsync(0)
      }
      // A page module that has not been imported yet takes longer than a few turns to load:
      // wait (at most 10 s of real time) for navigations still under way.
      const until = process.hrtime.bigint() + 10_000_000_000n
      while (kit.nav.busy() && process.hrtime.bigint() < until) {
        await new Promise<void>((r) => realImmediate(r))
        if (!opts.realTimers) await vi.advanceTimersByTimeAsync(0)
      }
    },
    /**
     * Settles until `done` holds, for at most `realMs` of real time: for work that takes real
     * time whatever the fake clock says (the stand-in drawing a picture, say).
     */
    async until(done: () => boolean, realMs = 10000) {
      const end = process.hrtime.bigint() + BigInt(realMs) * 1_000_000n
      while (!done() && process.hrtime.bigint() < end) await h.settle(2)
    },
    /** Moves the fake clock on, letting everything due run. */
    async advance(ms: number) {
      if (opts.realTimers) await new Promise((r) => setTimeout(r, ms))
      else await vi.advanceTimersByTimeAsync(ms)
      await h.settle()
    },
    async open(url: string) {
      const p = kit.nav.navigateTo({ url })
      await h.settle()
      return p
    },
    top: () => kit.nav.top(),
    /** The top page's component instance. */
    vm<T = ComponentPublicInstance & Record<string, any>>(): T {
      return kit.nav.top()?.proxy as unknown as T
    },
    /** The top page's element. */
    pageEl(): HTMLElement {
      const route = kit.nav.top()?.route
      return document.querySelector(`.kit-page[data-route="${route}"]:not([style*="display: none"])`) as HTMLElement
    },
    routes: () => kit.nav.getCurrentPages().map((p) => p.route),
    toasts: () => uiState.log.filter((e) => e.kind === 'toast') as Array<{ title: string; icon?: string; mask?: boolean; duration?: number; at: number }>,
    lastToast: () => uiState.log.filter((e) => e.kind === 'toast').pop() as { title: string; icon?: string; mask?: boolean; duration?: number } | undefined,
    modal: () => uiState.modal,
    force: (f: Force) => standin.force(f),
    /** Requests whose path (below the API base) is this. */
    calls: (path: string) => requests.filter((r) => r.url.split('?')[0] === '/api/' + path),
    async teardown() {
      app.root.unmount()
      resetKit()
      if (!opts.realTimers) vi.useRealTimers()
      // A viewer still loading would import its styles after the test's document is gone.
      await kit.media.viewersLoaded()
    },
  }
  const app = await started
  await h.settle()
  return h
}
export type Harness = Awaited<ReturnType<typeof boot>>

function abortable<T>(p: Promise<T>, signal?: AbortSignal | null): Promise<T> {
  if (!signal) return p
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('aborted', 'AbortError'))
    signal.addEventListener('abort', onAbort, { once: true })
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

function safeJson(text: string): unknown {
  try { return JSON.parse(text) } catch { return text }
}
