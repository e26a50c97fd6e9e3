import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { EnvConfig } from '@/config'
import { boot, type Harness } from '../../test/harness'
import { signedInAs, type SignIn } from '../../test/signIn'
import { upload, uploadFile, uploadFileUseId, getImgByTokenUrl, type UploadReply } from './userApi'
import { refusalShown } from './pictureCheck'

let h: Harness
// The optional call covers a first test whose boot failed, when `h` is still undefined.
afterEach(() => h?.teardown())

const PUBLIC = 'lkfExpand/file/uploadNew'
const PRIVATE = 'lkfExpand/file/rs/uploadFileByToken'
/**
 * Content matters as well as name and type: the refusal table below has a `.png` over other bytes
 * that is turned away. The serving tests also compare the returned bytes with this array, so
 * changing it affects both.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
const picture = (name: string) => ({ name, type: 'image/png', data: PNG })

/** Follows a promise without awaiting it, so a test can look at it while time moves on. */
function watch<T>(p: Promise<T>) {
  // The same object is changed in place when the promise settles. `done` becomes true either way;
  // `failed` is what tells a rejection without a value from a success that gave undefined.
  const w = { done: false, value: undefined as T | undefined, error: undefined as unknown, failed: false }
  p.then(
    (v) => Object.assign(w, { done: true, value: v }),
    (e) => Object.assign(w, { done: true, failed: true, error: e }),
  )
  return w
}
const loadingEvents = () => h.ui.log.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)
const sentTo = (path: string) => h.calls(path).length

/** A temp file as the picker leaves it. */
function tempFile(name = 'a.png', type = 'image/png', data: BlobPart = PNG): string {
  return kit.media.addTempFile(new Blob([data], { type }), name)
}

describe('upload', () => {
  it('picks with the caller\'s count and source, shows the masked "上传中", sends one after another and gives the paths in pick order', async () => {
    h = await boot()
    kit.device.script('chooseImage', [picture('1.png'), picture('2.png'), picture('3.png')])
    // Drops what booting logged, so the loading events compared at the end belong to this upload
    // alone.
    h.ui.log.length = 0
    const w = watch(upload(3, 'camera'))
    await h.settle()
    expect(kit.media.pickerRequests().at(-1)).toEqual({ count: 3, sizeType: ['compressed'], sourceType: ['camera'] })
    expect(h.ui.loading).toEqual({ title: '上传中', mask: true })
    // Strictly one at a time: the next picture goes out only after the 200 ms of the one before.
    expect(sentTo(PUBLIC)).toBe(1)
    // With three pictures the sends fall at 0, 200 and 400 ms, and the whole upload ends at 600
    // ms, after the last picture's own wait.
    await h.advance(200)
    expect(sentTo(PUBLIC)).toBe(2)
    await h.advance(200)
    expect(sentTo(PUBLIC)).toBe(3)
    expect(w.done).toBe(false)
    await h.advance(200)
    expect(w.failed).toBe(false)
    expect(w.value).toHaveLength(3)
    // The store names the files itself: eight digits, then 24 hex digits. The picked names `1.png`
    // to `3.png` do not come back.
    expect((w.value as string[]).every((p) => /^\/upload\/\d{8}\/[0-9a-f]{24}\.png$/.test(p))).toBe(true)
    expect(new Set(w.value).size).toBe(3)
    // One indicator spans the whole batch; a show and hide for each picture would give six events
    // here.
    expect(loadingEvents()).toEqual(['loading', 'hideLoading'])
  })

  it('offers both sources when the caller names none', async () => {
    h = await boot()
    kit.device.script('chooseImage', 'cancel')
    // The cancelled picker rejects, which is of no interest here; only the recorded picker request
    // is.
    await upload(9).catch(() => undefined)
    expect(kit.media.pickerRequests().at(-1)).toEqual({ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  })

  it('three pictures, the second answered without data: fails at once with the store\'s message shown, still sends the third, hides the indicator after it', async () => {
    h = await boot()
    kit.device.script('chooseImage', [picture('1.png'), picture('2.png'), picture('3.png')])
    h.ui.log.length = 0
    const w = watch(upload(3, 'album'))
    // Settling first lets picture 1 go out with a normal reply, so the reply forced next lands on
    // picture 2.
    await h.settle()
    // The store refuses the second.
    h.force({ path: PUBLIC, code: 1, message: '只能上传图片' })
    await h.advance(200)
    await h.advance(200)
    expect(w.failed).toBe(true)
    expect((w.error as UploadReply).data).toBeFalsy()
    expect((w.error as UploadReply).message).toBe('只能上传图片')
    expect(sentTo(PUBLIC)).toBe(3)
    expect(h.toasts().map((t) => t.title)).toEqual(['只能上传图片'])
    // The promise has already failed, but picture 3 is still in its 200 ms; the indicator goes
    // only when that is over.
    await h.advance(200)
    expect(h.ui.loading).toBeNull()
  })

  it('a cancelled picker fails and never shows the indicator', async () => {
    h = await boot()
    kit.device.script('chooseImage', 'cancel')
    h.ui.log.length = 0
    const w = watch(upload(3, 'album'))
    await h.settle()
    expect(w.failed).toBe(true)
    expect(loadingEvents()).toEqual([])
    expect(sentTo(PUBLIC)).toBe(0)
  })

  it.each([
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { body: '<html>502 Bad Gateway</html>' }],
  ])('%s stops the sequence: the rest is not sent, the promise fails, the indicator is hidden', async (_name, force) => {
    h = await boot()
    kit.device.script('chooseImage', [picture('1.png'), picture('2.png'), picture('3.png')])
    const w = watch(upload(3, 'album'))
    await h.settle()
    h.force({ path: PUBLIC, ...force })
    // Picture 2 goes out at 200 ms and fails within the same step, because a broken transfer does
    // not wait out another 200 ms.
    await h.advance(200)
    expect(w.failed).toBe(true)
    // A broken transfer rejects without a value, whereas a reply without data rejects with that
    // reply. Callers can tell the two apart by this.
    expect(w.error).toBeUndefined()
    expect(h.ui.loading).toBeNull()
    // Long enough for five more pictures at 200 ms each, so a count still at 2 shows that the
    // sequence really stopped.
    await h.advance(1000)
    expect(sentTo(PUBLIC)).toBe(2)
    expect(h.ui.loading).toBeNull()
  })
})

describe('uploadFile', () => {
  it('gives the parsed reply 200 ms after the transfer, not at once; no token goes with it', async () => {
    // Signed in on purpose: a token is stored, so the missing Authorization header checked below
    // is the upload's own doing and not just a lack of a token.
    h = await boot({ before: signedInAs(1001).before })
    const w = watch(uploadFile(tempFile()))
    await h.settle()
    expect(sentTo(PUBLIC)).toBe(1)
    await h.advance(199)
    expect(w.done).toBe(false)
    await h.advance(1)
    expect(w.value).toMatchObject({ code: 0 })
    // The base host only lets a relative `apiUrl` be parsed; the comparison uses the path alone.
    expect(h.calls(PUBLIC)[0].url).toBe(new URL(EnvConfig.apiUrl + PUBLIC, 'http://app.local/').pathname)
    expect(h.calls(PUBLIC)[0].headers.Authorization).toBeUndefined()
  })

  it.each([
    ['a failed transfer', { drop: true }],
    ['a reply that is not JSON', { body: 'Service Unavailable' }],
    ['a JSON reply that is no record', { body: 'null' }],
  ])('%s hides the indicator at once and fails without a value', async (_name, force) => {
    h = await boot()
    // Shown by hand, since `uploadFile` is called here without `upload` around it; otherwise there
    // would be nothing to see hidden.
    kit.ui.showLoading({ title: '上传中', mask: true })
    h.force({ path: PUBLIC, ...force })
    const w = watch(uploadFile(tempFile()))
    await h.settle()
    expect(w.failed).toBe(true)
    expect(w.error).toBeUndefined()
    expect(h.ui.loading).toBeNull()
  })

  it('gives a transferred reply without data as it is (the caller tests data), its message shown', async () => {
    h = await boot()
    h.force({ path: PUBLIC, code: 1, message: '图片不能超过10M' })
    const w = watch(uploadFile(tempFile()))
    await h.settle()
    await h.advance(200)
    // A refusal by the store still resolves. Code that awaits this call must look at `data`, not
    // count on a rejection.
    expect(w.value).toEqual({ code: 1, message: '图片不能超过10M', data: null })
    expect(h.lastToast()?.title).toBe('图片不能超过10M')
  })
})

describe('uploadFileUseId', () => {
  let sign: SignIn
  it('sends the field "file", fileType and the bearer token, gives the file id at once and hides the indicator 1500 ms later', async () => {
    sign = signedInAs(1001)
    h = await boot({ before: sign.before })
    kit.ui.showLoading({ title: '上传中', mask: true })
    const w = watch(uploadFileUseId(tempFile('front.png')))
    await h.settle()
    // No time has been advanced yet, so the id arrives without the 200 ms that `uploadFile` waits.
    expect(w.value).toMatchObject({ code: 0, data: expect.any(Number) })
    const req = h.calls(PRIVATE)[0]
    expect(req.headers.Authorization).toBe('Bearer ' + sign.token)
    // latin1 turns each byte into one character, so the binary picture data in the body cannot
    // upset the text matches.
    const form = Buffer.from(req.body as Buffer).toString('latin1')
    expect(form).toMatch(/name="fileType"\r\n\r\ncollectInfo_file\r\n/)
    expect(form).toMatch(/name="file"; filename=/)
    await h.advance(1499)
    expect(h.ui.loading).not.toBeNull()
    await h.advance(1)
    expect(h.ui.loading).toBeNull()
  })

  it.each([
    ['a failed transfer', { drop: true }],
    ['a reply that is not JSON', { body: '<html>Bad Gateway</html>' }],
  ])('%s fails at once and still hides the indicator only 1500 ms after the transfer', async (_name, force) => {
    h = await boot({ before: signedInAs(1001).before })
    kit.ui.showLoading({ title: '上传中', mask: true })
    h.force({ path: PRIVATE, ...force })
    const w = watch(uploadFileUseId(tempFile()))
    await h.settle()
    expect(w.failed).toBe(true)
    expect(w.error).toBeUndefined()
    // The hide timer is the same as after a success: still up at 1499 ms, gone at 1500.
    await h.advance(1499)
    expect(h.ui.loading).not.toBeNull()
    await h.advance(1)
    expect(h.ui.loading).toBeNull()
  })

  it('without a stored token sends "Bearer " alone and gives the store\'s refusal as the reply', async () => {
    h = await boot()
    const w = watch(uploadFileUseId(tempFile()))
    await h.settle()
    expect(h.calls(PRIVATE)[0].headers.Authorization).toBe('Bearer ')
    expect(w.value).toMatchObject({ code: 701 })
  })
})

describe('files the stores would refuse', () => {
  const big = new Uint8Array(11 * 1024 * 1024)
  // Starts the oversized file with the accepted bytes, so that its size is the only ground for
  // refusing it: 11 × 1024 × 1024 = 11,534,336 bytes.
  big.set(PNG)
  const KINDS: Array<[string, { name: string; type: string; data: string | Uint8Array }, string]> = [
    ['a text file', { name: 'notes.txt', type: 'text/plain', data: 'hello' }, '只能上传图片'],
    ['an HTML page', { name: 'page.html', type: 'text/html', data: '<html><script>x</script></html>' }, '只能上传图片'],
    ['an SVG drawing', { name: 'logo.svg', type: 'image/svg+xml', data: '<svg xmlns="http://www.w3.org/2000/svg"/>' }, '只能上传图片'],
    ['a picture name over other bytes', { name: 'photo.png', type: 'image/png', data: 'GET / HTTP/1.1' }, '只能上传图片'],
    ['an empty file', { name: 'empty.png', type: 'image/png', data: '' }, '只能上传图片'],
    ['an 11 MB picture', { name: 'huge.png', type: 'image/png', data: big }, '图片不能超过10M'],
  ]
  const ROADS: Array<[string, string, (f: (typeof KINDS)[number][1]) => Promise<unknown>]> = [
    ['upload', PUBLIC, (f) => {
      // The good picture comes first. Since nothing at all may be sent, the whole selection has to
      // be checked before the first transfer starts.
      kit.device.script('chooseImage', [picture('ok.png'), f])
      return upload(2, 'album')
    }],
    ['uploadFile', PUBLIC, (f) => uploadFile(tempFile(f.name, f.type, f.data as BlobPart))],
    ['uploadFileUseId', PRIVATE, (f) => uploadFileUseId(tempFile(f.name, f.type, f.data as BlobPart))],
  ]
  // Crosses 3 ways of uploading with 6 kinds of file, which gives 18 tests. A new kind added to
  // `KINDS` is tried on each way by itself.
  const rows = ROADS.flatMap(([road, path, run]) => KINDS.map(([kind, file, text]) => [road, kind, path, run, file, text] as const))

  it.each(rows)('%s, %s: refused before sending with its text, the indicator down', async (_r, _k, path, run, file, text) => {
    h = await boot({ before: signedInAs(1001).before })
    kit.ui.showLoading({ title: '上传中', mask: true })
    h.ui.log.length = 0
    const w = watch(run(file))
    // Waits for the outcome itself instead of a fixed time; the settle after it lets a late toast
    // or request still turn up before the checks.
    await h.until(() => w.done)
    await h.settle()
    expect(w.failed).toBe(true)
    expect(refusalShown(w.error)).toBe(true)
    // Compares the full list, so a second toast for the same refusal would fail the test.
    expect(h.toasts().map((t) => t.title)).toEqual([text])
    expect(sentTo(path)).toBe(0)
    expect(h.ui.loading).toBeNull()
  })

  it.each([
    ['uploadFile', PUBLIC, (p: string) => uploadFile(p)],
    ['uploadFileUseId', PRIVATE, (p: string) => uploadFileUseId(p)],
  ] as const)('%s: a picture the store refuses shows the store\'s own message', async (_r, path, run) => {
    h = await boot({ before: signedInAs(1001).before })
    h.force({ path, code: 1, message: '图片审核未通过' })
    const w = watch(run(tempFile()))
    await h.settle()
    // Needed for `uploadFile`, which holds its reply back for 200 ms; `uploadFileUseId` has
    // answered by then.
    await h.advance(200)
    expect(w.value).toMatchObject({ code: 1, message: '图片审核未通过' })
    expect(h.lastToast()?.title).toBe('图片审核未通过')
  })
})

describe('the stores serve what they keep', () => {
  const get = (url: string) => h.standin.app.inject({ method: 'GET', url })

  it('a public picture is served at the object store and the CDN, with its own type and "nosniff"', async () => {
    h = await boot()
    const w = watch(uploadFile(tempFile()))
    await h.settle()
    await h.advance(200)
    const path = String((w.value as UploadReply).data)
    for (const url of [EnvConfig.aliyunOssUrl + path, '/cdn' + path, EnvConfig.aliyunOssUrl + path + '-jpeg']) {
      const res = await get(url)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(new Uint8Array(res.rawPayload)).toEqual(PNG)
    }
    expect((await get(EnvConfig.aliyunOssUrl + '/upload/nothing.png')).statusCode).toBe(404)
  })

  it('a private file is served only at the address with its uploader\'s token', async () => {
    const owner = signedInAs(1002)
    h = await boot({ before: owner.before })
    const w = watch(uploadFileUseId(tempFile('id.png')))
    await h.settle()
    const id = String((w.value as UploadReply).data)
    // A valid token, but of another account: it must fail just as an unknown one does.
    const other = h.standin.state.issueToken(1001)
    const path = (token: string) => new URL(getImgByTokenUrl(id, token), 'http://app.local/').pathname
    expect(getImgByTokenUrl(id)).toBe(`${EnvConfig.apiUrl}lkfExpand/file/getImgByTokenOrVerification/${id}/${owner.token}`)
    const mine = await get(path(owner.token))
    expect(mine.statusCode).toBe(200)
    expect(new Uint8Array(mine.rawPayload)).toEqual(PNG)
    for (const token of [other, 'not-a-token', '']) expect((await get(path(token))).statusCode).toBe(404)
    // Both parts are escaped, so a slash in the id or a question mark in the token cannot change
    // the shape of the address.
    expect(getImgByTokenUrl('1/2', 'a?b')).toBe(`${EnvConfig.apiUrl}lkfExpand/file/getImgByTokenOrVerification/1%2F2/a%3Fb`)
  })
})
