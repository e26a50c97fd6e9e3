/*
 * Tests the public picture store over its real path: a multipart body is built by hand, posted to
 * the upload route, and the answered path is fetched back from the object store. The type a sender
 * declares and the leading bytes are varied independently, because the store requires both to be a
 * picture but names and serves the file by its bytes. The server is shared and not reset between
 * cases, so stored files add up.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createStandin, type Standin } from '../server'
import { NOT_A_PICTURE } from './file'

let s: Standin
beforeAll(async () => { s = await createStandin() })
afterAll(async () => { await s.close() })

/** Posts one file to the public store as the app does, with the type its sender declares. */
async function upload(bytes: Buffer, type: string, name = 'a.png') {
  const boundary = 'b' + Math.random().toString(16).slice(2)
  // The parts are joined as buffers, since putting the picture into a string would alter bytes
  // that are not valid UTF-8. The line breaks must be CRLF, with an empty line between the headers
  // and the content.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`), bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await s.app.inject({ method: 'POST', url: '/api/lkfExpand/file/uploadNew', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return res.json() as { code: number; message: string; data: unknown }
}
/**
 * A signature followed by 32 filler bytes: enough for the type check, though no decoder could show
 * it.
 */
const bytes = (...b: number[]) => Buffer.concat([Buffer.from(b), Buffer.alloc(32, 7)])

describe('the public picture store', () => {
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png', 'png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg', 'jpg'],
    ['GIF', Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)]), 'image/gif', 'gif'],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x20, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(20)]), 'image/webp', 'webp'],
    // Declared as PNG, but its bytes are a JPEG: kept and served as what it is.
    ['JPEG sent as PNG', bytes(0xff, 0xd8, 0xff, 0xe1), 'image/png', 'jpg'],
  ])('keeps a %s and serves it with its own type', async (_, data, type, ext) => {
    const r = await upload(data, type)
    expect(r.code).toBe(0)
    // The eight digits are the upload day, and the 24 hex digits come from 12 random bytes. The
    // extension follows the detected type, so the JPEG sent as PNG must end in jpg.
    expect(String(r.data)).toMatch(new RegExp(`^/upload/\\d{8}/[0-9a-f]{24}\\.${ext}$`))
    const got = await s.app.inject({ method: 'GET', url: `/oss${r.data}` })
    // Only jpg needs a mapping, as its type is image/jpeg; the other extensions are also their
    // subtype names.
    expect([got.statusCode, got.headers['content-type'], got.rawPayload.equals(data)]).toEqual([200, { jpg: 'image/jpeg' }[ext] ?? `image/${ext}`, true])
  })

  it.each([
    ['an HTML page renamed to a PNG', Buffer.from('<!doctype html><script>alert(document.cookie)</script>'), 'image/png', 'x.png'],
    ['an SVG declared as a PNG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'image/png', 'x.png'],
    ['a PNG header cut short', Buffer.from([0x89, 0x50, 0x4e, 0x47]), 'image/png', 'x.png'],
    ['a PNG declared as a page', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'text/html', 'x.html'],
  ])('refuses %s', async (_, data, type, name) => {
    // Reads the running byte total of the store that the upload route fills.
    const stored = () => s.state.side<{ bytes: number }>('files', () => ({ bytes: 0 })).bytes
    const before = stored()
    const r = await upload(data, type, name)
    expect([r.code, r.message]).toEqual([1, NOT_A_PICTURE])
    // Compared with the earlier total instead of zero, because the accepted uploads above are
    // still stored.
    expect(stored()).toBe(before)
  })

  it('keeps the 10 MB bound and its message', async () => {
    // The signature is valid, so only the size can cause the refusal: 40 bytes plus 10 MiB plus 1
    // is 10485801 bytes.
    const big = Buffer.concat([bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), Buffer.alloc(10 * 1024 * 1024 + 1)])
    const r = await upload(big, 'image/png')
    expect([r.code, r.message]).toEqual([1, '图片不能超过10M'])
  })
})
