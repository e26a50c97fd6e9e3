/**
 * The two file stores. The public store (lkfExpand/file/uploadNew) keeps a picture and
 * answers its stored path, which the object store (/oss) and the picture CDN (/cdn) then
 * serve. The private store (lkfExpand/file/rs/uploadFileByToken) takes the bearer token,
 * answers a file id, and serves that file only at the address that carries the uploader's
 * token. Files are kept in memory, at most STORE_BYTES in all (the oldest go first), and
 * are dropped at every reset.
 *
 * Only pictures are taken, and they are served back with their own picture type and
 * "nosniff", so an upload can never be delivered to a browser as a page or a script.
 * Paths under /demo/ and /default/ are the demo data's pictures, drawn on the fly.
 */
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type {} from '@fastify/multipart'
import type { Ctx, RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail, type Envelope } from '../envelope'
import { sameId, serverDate, text } from '../helpers'

export const STORE_BYTES = 64 * 1024 * 1024
export const NOT_A_PICTURE = '只能上传图片'

const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

/**
 * The picture type the file's own leading bytes show, as a server that stores uploads checks
 * them: the declared type is only what the sender says, and HTML named "x.png" is no picture.
 */
export function pictureTypeOf(bytes: Buffer): string | undefined {
  const starts = (sig: number[], at = 0) => bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return 'image/gif'
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp'
  if (starts([0x42, 0x4d]) && bytes.length >= 26) return 'image/bmp'
  return undefined
}

interface StoredFile { bytes: Buffer; type: string; name: string; owner?: number | string; at: number }
interface Store { byPath: Map<string, StoredFile>; byId: Map<string, StoredFile>; bytes: number; nextId: number }

function storeOf(state: State): Store {
  return state.side<Store>('files', () => ({ byPath: new Map(), byId: new Map(), bytes: 0, nextId: 30001 }))
}

function keep(s: Store, map: Map<string, StoredFile>, key: string, f: StoredFile): void {
  map.set(key, f)
  s.bytes += f.bytes.length
  while (s.bytes > STORE_BYTES) {
    const oldest = [...s.byPath.entries(), ...s.byId.entries()].sort((a, b) => a[1].at - b[1].at)[0]
    if (!oldest) break
    s.byPath.delete(oldest[0])
    s.byId.delete(oldest[0])
    s.bytes -= oldest[1].bytes.length
  }
}

/** Who uploaded a file of the private store (none when there is no such file). */
export function privateFileOwner(state: State, fileId: unknown): number | string | undefined {
  return storeOf(state).byId.get(text(fileId))?.owner
}

/** Reads the one picture of a multipart upload in the field "file", or the failure to answer. */
type Picked = { file: StoredFile; fields: Record<string, string>; error?: undefined } | { file?: undefined; fields?: undefined; error: Envelope }
async function readPicture(ctx: Ctx): Promise<Picked> {
  if (!ctx.req.isMultipart()) return { error: fail(1, '请选择文件') }
  let part
  try {
    part = await ctx.req.file()
  } catch {
    return { error: fail(1, '上传失败，请重试') }
  }
  if (!part || part.fieldname !== 'file') return { error: fail(1, '请选择文件') }
  let bytes: Buffer
  try {
    bytes = await part.toBuffer()
  } catch {
    return { error: fail(1, '图片不能超过10M') }
  }
  // A picture both as declared and by its bytes; it is kept, and later served, as what its bytes are.
  const type = pictureTypeOf(bytes)
  if (!PICTURE_TYPES[String(part.mimetype || '').toLowerCase()] || !type) return { error: fail(1, NOT_A_PICTURE) }
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(part.fields ?? {})) {
    const value = (v as { value?: unknown } | undefined)?.value
    if (typeof value === 'string') fields[k] = value
  }
  return { file: { bytes, type, name: part.filename || 'picture', at: Date.now() }, fields }
}

function sendFile(reply: FastifyReply, f: StoredFile, cache: string): FastifyReply {
  return reply
    .type(f.type)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'")
    .header('cache-control', cache)
    .send(f.bytes)
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'lkfExpand/file/uploadNew',
    // The public store takes no token.
    auth: false,
    handler: async (ctx) => {
      const { file, error } = await readPicture(ctx)
      if (!file) return error
      const path = `/upload/${serverDate().slice(0, 10).replace(/-/g, '')}/${randomBytes(12).toString('hex')}.${PICTURE_TYPES[file.type]}`
      const s = storeOf(ctx.state)
      keep(s, s.byPath, path, file)
      return ok(path)
    },
  },
  {
    method: 'POST',
    path: 'lkfExpand/file/rs/uploadFileByToken',
    handler: async (ctx) => {
      const { file, fields, error } = await readPicture(ctx)
      if (!file) return error
      if (fields.fileType !== 'collectInfo_file') return fail(1, '文件类型错误')
      const s = storeOf(ctx.state)
      const id = s.nextId++
      keep(s, s.byId, String(id), { ...file, owner: ctx.userId ?? undefined })
      return ok(id)
    },
  },
  {
    method: 'GET',
    path: 'lkfExpand/file/getImgByTokenOrVerification/:id/:token',
    // The token is in the path: a picture address must work in an <img>, which sends no header.
    auth: false,
    handler: ({ state, params, reply }) => {
      const f = storeOf(state).byId.get(params.id)
      const holder = state.tokens.get(params.token)
      // Without the uploader's token the file does not exist, as far as the asker can tell.
      if (!f || holder == null || !sameId(holder, f.owner)) return void reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      void sendFile(reply, f, 'private, no-store')
    },
  },
]

// ---- the object store and the CDN

// demo/ and ad/: the demo data's pictures; goods/ and team/: the chats' goods and team icons;
// default/: the app's fixed pictures on the object store.
const DEMO_NAME = /^(?:demo|default|ad|goods|team)\/([\w.-]{1,80})$/

/**
 * A simple picture for a demo path: a landscape in colours taken from the name. It carries no
 * words: the app shows it where a real photo or banner would be, and the file name is no text
 * a user should read.
 */
function demoPicture(name: string): string {
  let h = 0
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="hsl(${h},55%,62%)"/>` +
    `<circle cx="320" cy="70" r="36" fill="hsl(${(h + 40) % 360},70%,80%)"/>` +
    `<path d="M0 300 L130 150 L220 240 L290 180 L400 300 Z" fill="hsl(${(h + 180) % 360},40%,45%)"/></svg>`
}

/** Demo pictures that are real QR codes, by path: what each one encodes. */
const QR_PICTURES: Record<string, string> = {
  'demo/official-qrcode.png': 'https://www.lankafang.example/official-account',
  'demo/feedback-qrcode.png': 'https://www.lankafang.example/complaint-service',
}

/** GET /oss/<path> and /cdn/<path>: stored pictures (also with the "-jpeg" suffix the client may add) and demo pictures. */
export function attachFileStore(app: FastifyInstance, state: State): void {
  const serve = async (req: { params: unknown }, reply: FastifyReply) => {
    const rest = String((req.params as Record<string, string>)['*'] ?? '')
    const s = storeOf(state)
    const f = s.byPath.get('/' + rest) ?? s.byPath.get('/' + rest.replace(/-jpeg$/, ''))
    if (f) return sendFile(reply, f, 'public, max-age=3600')
    const qr = QR_PICTURES[rest.replace(/-jpeg$/, '')]
    if (qr) {
      const png = await QRCode.toBuffer(qr, { type: 'png', width: 380, margin: 2 })
      return reply.type('image/png').header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=3600').send(png)
    }
    const demo = DEMO_NAME.exec(rest)
    if (demo) {
      return reply
        .type('image/svg+xml')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('cache-control', 'public, max-age=3600')
        .send(demoPicture(demo[1]))
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  }
  app.get('/oss/*', serve)
  app.get('/cdn/*', serve)
}
