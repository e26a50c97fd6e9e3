/*
 * Keeps one IM hub per server state and connects it to the outside. attachIm creates the hub,
 * stores it in a shared weak map and registers the socket, picture and test routes on the Fastify
 * app, so it has to run before the other functions here can find a hub. Clients reach that hub
 * over a WebSocket or through an in-process transport. Resets and newly created chats arrive
 * through listeners registered when the module loads, which look the hub up by state.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { onReset, type State } from '../state'
import type { ImTransport } from '../../src/kit/im/protocol'
import type { ImMuteType } from '../../src/kit/im/types'
import { onSessionCreated } from '../routes/chat'
import { HubError, ImHub, type MessageDef, type TeamDef } from './hub'
import { teamForSession } from './seed'

export { ImHub, HubError } from './hub'
export type { HubTeam, CallbackRule, PushRecord, MessageDef, TeamDef } from './hub'

/**
 * Weak keys let a discarded state and its hub be collected together. Attaching twice to one state
 * replaces the entry, and lookups then find the newer hub.
 */
const hubs = new WeakMap<State, ImHub>()
// The hub object survives a reset and only its content is seeded again, so references held by
// routes stay usable.
onReset((s) => hubs.get(s)?.reseed())
// A chat the server creates (a goods or merchant consultation) gets its IM team at once.
onSessionCreated((record, state) => {
  const hub = hubs.get(state)
  // Does nothing when a valid team for the record's accid already exists, so a repeated event
  // creates no second team.
  if (hub) teamForSession(hub, record as Parameters<typeof teamForSession>[1])
})

/** The hub serving a stand-in's state. */
export function hubFor(state: State): ImHub | undefined {
  return hubs.get(state)
}

/** A transport that connects the kit's IM client to the stand-in's hub in the same process. */
export function inProcessImTransport(standin: { state: State }): ImTransport {
  return () => {
    // Looked up on each connection, not when the transport is made, so the transport may be built
    // before attachIm has run.
    const hub = hubs.get(standin.state)
    if (!hub) throw new Error('no IM hub')
    return hub.openInProcess()
  }
}

/** A transport whose every connection fails at once, as when the hub cannot be reached. */
export const unreachableImTransport: ImTransport = () => {
  const socket: ReturnType<ImTransport> = { onopen: null, onmessage: null, onclose: null, send: () => undefined, close: () => undefined }
  // Closing is deferred to a microtask because the caller can set onclose only after it has the
  // socket; a synchronous call would find null and the failure would go unnoticed. 1006 is the
  // WebSocket code for an abnormal closure.
  queueMicrotask(() => socket.onclose?.({ code: 1006, reason: 'unreachable' }))
  return socket
}

/** The IM hub: serves the app's IM client over a WebSocket, and test routes under /__test/im/. */
export function attachIm(app: FastifyInstance, state: State): ImHub {
  const hub = new ImHub(state)
  hubs.set(state, hub)

  app.get('/api/im/socket', { websocket: true }, (socket) => {
    const conn = hub.attach({
      send: (text) => {
        if (socket.readyState === socket.OPEN) socket.send(text)
      },
      close: (code, reason) => socket.close(code, reason),
    })
    // A message can arrive as several buffers. They are joined before decoding, since a UTF-8
    // character split between two buffers would otherwise be garbled.
    socket.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => conn.onText(Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8')))
    socket.on('close', () => conn.onClose())
    // A failing socket usually emits close after error, so onClose can be called twice for one
    // connection.
    socket.on('error', () => conn.onClose())
  })

  // Pictures sent in chats.
  app.get('/api/im/files/:id', async (req, reply) => {
    const file = hub.files.get((req.params as { id: string }).id)
    if (!file) return reply.code(404).send({ msg: 'not found' })
    // Browsers may keep the picture for a year without asking again, so the bytes behind an id
    // must not change.
    return reply.header('content-type', file.mime).header('cache-control', 'public, max-age=31536000, immutable').send(file.data)
  })

  const run = async (reply: FastifyReply, fn: () => unknown) => {
    try {
      // Awaiting inside the try also catches rejected promises. An undefined result becomes null,
      // because JSON would drop the data key.
      return { ok: true, data: (await fn()) ?? null }
    } catch (e) {
      const code = e instanceof HubError ? e.code : 500
      // Only 404 keeps its HTTP status; a HubError with code 403 is sent as status 400 with code
      // 403 in the body, and an unexpected error as status 400 with code 500.
      return reply.code(code === 404 ? 404 : 400).send({ ok: false, code, message: e instanceof Error ? e.message : 'failed' })
    }
  }
  /** The fields the test routes read from their JSON bodies (each route reads its own few). */
  interface Body {
    messages?: MessageDef[]
    teamId?: string | number
    add?: string[]
    remove?: string[]
    name?: string
    avatar?: string
    serverExt?: unknown
    mute?: boolean
    muteType?: ImMuteType
    account?: string
    custom?: unknown
    by?: string
    idServer?: string | number
    idClient?: string | number
    reason?: string
    message?: string
    callbackExt?: unknown
    match?: string
    deliver?: boolean
    times?: number
    text?: string
    close?: boolean
  }
  const body = (b: unknown): Body => (b && typeof b === 'object' ? (b as Body) : {})

  // Messages of another member: one record, or { messages: [...] } for a burst.
  app.post('/__test/im/send', async (req, reply) =>
    run(reply, () => {
      const b = body(req.body)
      const list: MessageDef[] = Array.isArray(b.messages) ? b.messages : [b as MessageDef]
      // Sent in list order. If one throws, the reply carries only the error, though the earlier
      // ones have already been passed to the hub.
      return list.map((m) => hub.sendAs(m))
    }),
  )
  app.post('/__test/im/team', async (req, reply) => run(reply, () => hub.teamInfo(hub.createTeam(body(req.body) as TeamDef))))
  app.post('/__test/im/members', async (req, reply) =>
    run(reply, () => {
      const b = body(req.body)
      const teamId = String(b.teamId ?? '')
      const added = Array.isArray(b.add) ? hub.addMembers(teamId, b.add) : []
      const removed = Array.isArray(b.remove) ? hub.removeMembers(teamId, b.remove) : []
      return { added: added.map((m) => m.account), removed }
    }),
  )
  app.post('/__test/im/update', async (req, reply) =>
    run(reply, () => {
      const b = body(req.body)
      return hub.updateTeam(String(b.teamId ?? ''), { name: b.name, avatar: b.avatar, serverExt: b.serverExt, mute: b.mute, muteType: b.muteType })
    }),
  )
  app.post('/__test/im/mute', async (req, reply) =>
    run(reply, () => {
      const b = body(req.body)
      hub.setMemberMute(String(b.teamId ?? ''), String(b.account ?? ''), !!b.mute)
    }),
  )
  app.post('/__test/im/dismiss', async (req, reply) =>
    run(reply, () => {
      const b = body(req.body)
      return hub.dismiss(String(b.teamId ?? ''), b.custom, b.by)
    }),
  )
  app.post('/__test/im/recall', async (req, reply) =>
    run(reply, () => {
      const b = body(req.body)
      const team = hub.team(String(b.teamId ?? ''))
      // Either id is enough, and an id left out is skipped so that it can't match a message
      // lacking one.
      const msg = (hub.messages.get(team.teamId) ?? []).find((m) => (b.idServer && m.idServer === String(b.idServer)) || (b.idClient && m.idClient === String(b.idClient)))
      if (!msg) throw new HubError(404, 'message not found')
      // Without `by`, the message's own sender recalls it.
      return hub.recall(String(b.by ?? msg.from), { to: team.teamId, idServer: msg.idServer, idClient: msg.idClient })
    }),
  )
  app.post('/__test/im/kick', async (req, reply) =>
    run(reply, () => {
      const b = body(req.body)
      return { kicked: hub.kick(String(b.account ?? ''), b.reason, b.message) }
    }),
  )
  app.post('/__test/im/callback', async (req, reply) =>
    run(reply, () => {
      const b = body(req.body)
      return hub.addRule(String(b.teamId ?? ''), { callbackExt: b.callbackExt, match: b.match, deliver: b.deliver, times: b.times })
    }),
  )
  app.post('/__test/im/raw', async (req, reply) =>
    run(reply, () => {
      const b = body(req.body)
      return { sent: hub.raw(String(b.account ?? ''), String(b.text ?? ''), !!b.close) }
    }),
  )
  app.get('/__test/im/team/:teamId', async (req, reply) =>
    run(reply, () => {
      const team = hub.teams.get((req.params as { teamId: string }).teamId)
      if (!team) throw new HubError(404, 'team not found')
      const reads: Record<string, number | undefined> = {}
      // An account with no read mark gets undefined here and is therefore missing from the JSON.
      for (const a of team.members.keys()) reads[a] = hub.reads.get(a)?.get(team.teamId)
      return { team: hub.teamInfo(team), members: [...team.members.values()], messages: hub.messages.get(team.teamId) ?? [], reads, rules: hub.rules.get(team.teamId) ?? [] }
    }),
  )
  app.get('/__test/im/pushes', async () => ({ ok: true, data: hub.pushes }))
  app.get('/__test/im/connections', async () => ({ ok: true, data: hub.connectedAccounts() }))

  return hub
}
