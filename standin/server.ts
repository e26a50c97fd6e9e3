import { setNextTaskKind } from './routes/session'
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import websocket from '@fastify/websocket'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { State, type Force } from './state'
import { fail } from './envelope'
import { sameId } from './helpers'
import { compressAnswer } from './compress'
import { allRoutes } from './routes'
import { attachIm } from './im'
import { attachFileStore } from './routes/file'
import { attachPaymentTests } from './routes/pay'
import { attachVerifyDemo } from './routes/verifyDemo'
import { attachUpdateTests } from './routes/appUpdate'
import { attachQrAuth, QR_PREFIX, WX_PREFIX } from './routes/qrAuth'
import { replyToFeedback } from './routes/user'
import type { Ctx } from './route'

export const API_PREFIX = '/api/'
export const TEST_PREFIX = '/__test/'
const FORCE_PREFIXES = [API_PREFIX, QR_PREFIX, WX_PREFIX]

export interface StandinOptions {
  /** Serve the built app from this folder at "/". */
  staticDir?: string
  logger?: boolean
  fixturesDir?: string
  /**
   * Answer the test routes below `/__test/` (sign-ins without a password, raw tables, resets
   * and forced answers). Off unless asked for here or by `STANDIN_TEST_HOOKS=1`: without it
   * they answer 404 like any unknown address.
   */
  testHooks?: boolean
}

export interface Standin {
  app: FastifyInstance
  state: State
  reset(): void
  force(f: Force): void
  listen(port?: number, host?: string): Promise<string>
  close(): Promise<void>
}

function takeForce(state: State, method: string, path: string): Force | undefined {
  const i = state.forces.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method))
  if (i < 0) return undefined
  const f = state.forces[i]
  const left = (f.times ?? 1) - 1
  if (left <= 0) state.forces.splice(i, 1)
  else state.forces[i] = { ...f, times: left }
  return f
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function createStandin(opts: StandinOptions = {}): Promise<Standin> {
  const state = new State(opts.fixturesDir)
  // Stopping is immediate, as a server that goes down is: open connections are cut, not waited for.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true })
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })
  await app.register(websocket)

  // Bodies of DELETE and GET may come empty with a JSON content type.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '')
    if (!text.trim()) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, {})
    }
  })

  // The test routes exist only when the stand-in runs for tests; every module's test route
  // is kept below the one prefix, so this one gate covers them all.
  const testHooks = opts.testHooks ?? process.env.STANDIN_TEST_HOOKS === '1'
  app.addHook('onRequest', async (req, reply) => {
    if (!testHooks && req.url.startsWith(TEST_PREFIX)) return reply.callNotFound()
  })

  // Scenario hooks: a forced answer for the next call(s) to a path.
  app.addHook('onRequest', async (req, reply) => {
    const url = req.url.split('?')[0]
    // The API's paths, and those of the QR server and WeChat's long poll beside it.
    const prefix = FORCE_PREFIXES.find((p) => url.startsWith(p))
    if (!prefix) return
    const path = decodeURI(url.slice(prefix.length))
    const f = takeForce(state, req.method, path)
    if (!f) return
    if (f.delayMs) await sleep(f.delayMs)
    if (f.drop) {
      if (req.headers['x-standin-inproc']) {
        return reply.code(598).header('x-standin-dropped', '1').send()
      }
      reply.hijack()
      req.raw.socket?.destroy()
      return reply
    }
    if (f.status) return reply.code(f.status).send(f.msg !== undefined ? { msg: f.msg } : {})
    if (f.body !== undefined) return reply.code(200).send(f.body)
    if (f.code !== undefined) return reply.code(200).send(fail(f.code, f.message ?? ''))
  })

  // The API's JSON answers go compressed to a client that accepts it.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith(API_PREFIX) || reply.hasHeader('content-encoding')) return payload
    const packed = compressAnswer(req.headers['accept-encoding'], reply.getHeader('content-type'), payload)
    if (!packed) return payload
    reply.header('content-encoding', packed.encoding).header('vary', 'accept-encoding').removeHeader('content-length')
    return packed.body
  })

  for (const r of allRoutes) {
    app.route({
      method: r.method,
      url: API_PREFIX + r.path,
      handler: async (req, reply) => {
        const auth = String(req.headers.authorization ?? '')
        const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
        const userId = token ? state.tokens.get(token) ?? null : null
        const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
        const query = (req.query ?? {}) as Record<string, string>
        state.calls.push({ method: req.method, path: r.path, query, body, auth })
        if (r.auth !== false && userId == null) return fail(701, '登录已失效，请重新登录')
        const ctx: Ctx = { state, body, query, params: (req.params ?? {}) as Record<string, string>, userId, token, req, reply }
        const out = await r.handler(ctx)
        return out === undefined ? reply : out
      },
    })
  }

  app.post('/__test/reset', async () => {
    state.reset()
    return { ok: true }
  })
  app.post('/__test/force', async (req) => {
    const f = req.body as Force
    state.forces.push(f)
    return { ok: true }
  })
  // Signs a fixture user in without the sign-in pages: answers a fresh bearer token.
  app.post('/__test/login', async (req) => {
    const { userId } = req.body as { userId: number | string }
    return { token: state.issueToken(userId) }
  })
  app.get('/__test/calls', async () => state.calls)
  // Changes fields of a fixture record (a record file such as webConfig, or a table row by id).
  app.post('/__test/patch', async (req, reply) => {
    const b = (req.body ?? {}) as { name?: unknown; id?: unknown; fields?: unknown }
    const name = typeof b.name === 'string' ? b.name : ''
    const fields = b.fields && typeof b.fields === 'object' && !Array.isArray(b.fields) ? (b.fields as Record<string, unknown>) : null
    const target = state.db[name]
    if (!fields || !target || typeof target !== 'object') return reply.code(404).send({ ok: false })
    const rec = Array.isArray(target) ? target.find((r) => sameId((r as Record<string, unknown>).id, b.id)) : target
    if (!rec || typeof rec !== 'object') return reply.code(404).send({ ok: false })
    Object.assign(rec, fields)
    return { ok: true }
  })
  // The platform answers a feedback entry: { feedback_id, name?, body }.
  app.post('/__test/feedbackReply', async (req, reply) => {
    const b = (req.body ?? {}) as { feedback_id?: unknown; name?: unknown; body?: unknown }
    const f = replyToFeedback(state, b.feedback_id, b)
    return f ? { ok: true } : reply.code(404).send({ ok: false })
  })
  // The kind of a real-name task ({ id, kind }), or of the next submission's task ({ next: kind | "none" }).
  app.post('/__test/realTask', async (req, reply) => {
    const b = (req.body ?? {}) as { id?: unknown; kind?: unknown; next?: unknown }
    if (b.next !== undefined) setNextTaskKind(state, b.next === null ? null : String(b.next))
    if (b.id !== undefined) {
      const c = state.table<Record<string, unknown>>('collectInfos').find((x) => String(x.id) === String(b.id))
      if (!c) return reply.code(404).send({ ok: false })
      c.real_type = String(b.kind ?? '')
    }
    return { ok: true }
  })
  app.get('/__test/db/:name', async (req) => state.db[(req.params as { name: string }).name] ?? null)

  attachIm(app, state)
  // Outside the API base: the object store and CDN addresses, and marking an order paid.
  attachFileStore(app, state)
  attachPaymentTests(app, state)
  attachVerifyDemo(app, state)
  attachUpdateTests(app, state)
  attachQrAuth(app, state)

  if (opts.staticDir) {
    const root = resolve(opts.staticDir)
    if (existsSync(root)) await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'], preCompressed: true })
  }

  let address = ''
  return {
    app,
    state,
    reset: () => state.reset(),
    force: (f) => void state.forces.push(f),
    async listen(port = 0, host = '127.0.0.1') {
      address = await app.listen({ port, host })
      return address
    },
    async close() {
      // The IM sockets are cut too: a graceful close would wait on each browser's answer.
      for (const client of app.websocketServer?.clients ?? []) client.terminate()
      await app.close()
    },
  }
}
