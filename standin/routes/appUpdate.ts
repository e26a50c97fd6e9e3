/**
 * App updates: the versions of appVersions.json answer the update check (the demo's run
 * is the newest, so by default nothing is announced); a test announces one update, once,
 * through /__test/appUpdate; the packages are served under /packages/ in several chunks
 * with their length, so a download shows its progress. Any other package name answers 404.
 */
import { Readable } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'
import type { State } from '../state'
import type { Rec } from '../helpers'

export const PACKAGES: Record<string, number> = {
  'lankafang-1.7.71.wgt': 96 * 1024,
  'lankafang-1.7.71.apk': 256 * 1024,
}
const CHUNKS = 8

/** The update announced for a platform type (1 Android, 2 iOS) by a test, taken by the next check. */
export function takeAnnounced(state: State, type: number): Rec | null {
  const next = state.record<Record<string, Rec | undefined>>('appUpdateNext')
  const info = next[String(type)]
  if (!info) return null
  delete next[String(type)]
  return info
}

export function attachUpdateTests(app: FastifyInstance, state: State): void {
  // Body: { type: 1 | 2, update_status: 1 | 2, ...fields to replace }.
  app.post('/__test/appUpdate', async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Rec
    const type = Number(body.type) === 2 ? 2 : 1
    const info: Rec = {
      update_type: 1,
      update_status: Number(body.update_status) === 1 ? 1 : 2,
      version_describe: '1.7.71',
      content: [
        { id: 1, content: '商品详情支持查看更多账号信息' },
        { id: 2, content: '优化消息列表加载速度' },
        { id: 3, content: '修复已知问题' },
      ],
      apk_part: '/packages/lankafang-1.7.71.wgt',
      apk_all: '/packages/lankafang-1.7.71.apk',
      ...body,
    }
    delete info.type
    state.record<Record<string, Rec>>('appUpdateNext')[String(type)] = info
    return { ok: true }
  })

  app.get('/packages/:name', async (req, reply) => {
    const size = PACKAGES[(req.params as { name: string }).name]
    if (!size) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const chunk = Math.ceil(size / CHUNKS)
    const parts = Array.from({ length: CHUNKS }, (_, i) => Buffer.alloc(Math.min(chunk, size - i * chunk), i))
    // Over the network the chunks come spaced out; in-process tests take them at once.
    const gap = req.headers['x-standin-inproc'] ? 0 : 60
    const stream = Readable.from((async function* () {
      for (const p of parts) {
        if (gap) await sleep(gap)
        yield p
      }
    })())
    return reply.type('application/octet-stream').header('content-length', String(size)).header('cache-control', 'no-store').send(stream)
  })
}
