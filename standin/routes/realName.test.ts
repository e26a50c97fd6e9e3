/*
 * Exercises face checks and ID-card verification through the API, and looks into the state tables
 * for what the replies don't show. A face check runs in a fixed order: open a task, check it, then
 * hand in a proof token whose verdict decides the result. A trade record goes through the same two
 * last steps under its own id, without a task. The ID-card tests first upload pictures, because
 * the submission accepts only file ids owned by the caller.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createStandin, type Standin } from '../server'

let s: Standin
beforeEach(async () => {
  s = await createStandin()
})
afterEach(() => s.close())

type Reply = { code: number; message: string; data: any }
/**
 * For GET the body becomes the query string and no payload is sent, so values reach the handler as
 * strings.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token: string): Promise<Reply> {
  const res = await s.app.inject({
    method,
    url: '/api/' + path + (method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>) : ''),
    payload: method === 'GET' ? undefined : body,
    headers: { authorization: 'Bearer ' + token },
  })
  return res.json() as Reply
}
/**
 * The verdict is chosen when the token is requested; realPersonCheck gets it back by spending the
 * token.
 */
const proof = async (verdict: string) => (await call('POST', 'ydLiveness/token', { verdict }, '')).data.token as string
const user = (id: number) => s.state.table<Record<string, any>>('users').find((u) => u.id === id)!
/**
 * Must satisfy the route's patterns: 2 to 20 Chinese characters or middle dots, and 17 digits
 * followed by a digit or X.
 */
const ID = { name: '赵实名', id_num: '510101199001013216' }

/**
 * Type 5 opens a liveness task and answers its id; type 4, used further down, verifies ID-card
 * pictures instead.
 */
async function newTask(token: string) {
  return (await call('POST', 'lkfExpand/real/dun/rs/realAuthentication', { ...ID, type: 5 }, token)).data as string
}
const check = (token: string, id: unknown) => call('POST', 'lkfExpand/real/dun/rs/taskIdCheck', { task_id: id }, token)
const result = (token: string, id: unknown, proofToken: string, tag = 'app') => call('GET', 'lkfExpand/real/dun/rs/realPersonCheck', { token: proofToken, id: String(id), tag }, token)

describe('liveness checks', () => {
  it('a task is checked once, then its result spends the service\'s proof and sets the face status', async () => {
    const token = s.state.issueToken(1005)
    const id = await newTask(token)
    // Refused before the proof is spent or the task closed, so the same task can still be checked
    // next.
    expect((await result(token, id, await proof('pass'))).message).toBe('认证任务未校验')
    expect((await check(token, id)).code).toBe(0)
    expect((await check(token, id)).message).toBe('认证任务已使用')
    expect((await result(token, id, 'made-up')).message).toBe('人脸认证未通过')
    // Any result uses the task up.
    const again = await newTask(token)
    await check(token, again)
    const pass = await proof('pass')
    expect(await result(token, again, pass)).toMatchObject({ code: 0, data: true })
    expect(user(1005).face_status).toBe(1)
    expect((await result(token, again, pass)).message).toBe('认证任务不存在')
  })

  // Both verdicts leave face_status at 0, but "nodata" is answered as a success with null data, so
  // callers can't rely on the code alone.
  it.each([
    ['fail', 1, undefined],
    ['nodata', 0, null],
  ])('a proof with the verdict %s answers code %i', async (verdict, code, data) => {
    const token = s.state.issueToken(1005)
    const id = await newTask(token)
    await check(token, id)
    const r = await result(token, id, await proof(verdict))
    expect(r.code).toBe(code)
    if (code === 0) expect(r.data).toBe(data)
    expect(user(1005).face_status).toBe(0)
  })

  it('another user\'s task is unknown', async () => {
    const id = await newTask(s.state.issueToken(1005))
    expect((await check(s.state.issueToken(1001), id)).message).toBe('认证任务不存在')
  })

  it('a trade record\'s identity check passes once and changes no user record; a failed one may be tried again', async () => {
    const token = s.state.issueToken(1002)
    // Pushed straight into the table: openCheck finds no task with id 4101 and falls back to this
    // record, as long as its real_type isn't DONE.
    s.state.table<Record<string, any>>('collectInfos').push({ id: 4101, tid: 1, user_id: 1002, info: {}, real_type: 'LIVE' })
    // A copy, because the table hands out the live record and comparing that with itself would
    // prove nothing.
    const before = { ...user(1002) }
    await check(token, 4101)
    expect((await result(token, 4101, await proof('fail'), 'h5')).code).toBe(1)
    // The failed result closed the earlier check, so openCheck starts a new one for the record. A
    // liveness task gets no such second chance.
    expect((await check(token, 4101)).code).toBe(0)
    expect((await result(token, 4101, await proof('pass'), 'h5')).data).toBe(true)
    expect(s.state.table<Record<string, any>>('collectInfos').find((c) => c.id === 4101)!.real_type).toBe('DONE')
    expect(user(1002)).toEqual(before)
    expect((await check(token, 4101)).message).toBe('认证任务不存在')
    expect((await check(s.state.issueToken(1001), 4101)).message).toBe('认证任务不存在')
  })
})

describe('real-name verification', () => {
  async function upload(token: string): Promise<string> {
    // The multipart body is built by hand, so the boundary in the content-type header must match
    // the one between the parts.
    const boundary = 'b' + Math.random().toString(16).slice(2)
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="fileType"\r\n\r\ncollectInfo_file\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await s.app.inject({ method: 'POST', url: '/api/lkfExpand/file/rs/uploadFileByToken', payload, headers: { authorization: 'Bearer ' + token, 'content-type': `multipart/form-data; boundary=${boundary}` } })
    return String(res.json().data)
  }
  const submit = (token: string, front: string, back: string) =>
    call('POST', 'lkfExpand/real/dun/rs/realAuthentication', { name: '刘测试', id_num: '11010119900307123X', id_front_url: front, id_back_url: back, type: 4 }, token)

  it('takes only two different pictures that the caller put into the private store', async () => {
    const token = s.state.issueToken(1004)
    const other = s.state.issueToken(1001)
    const [a, b, theirs] = [await upload(token), await upload(token), await upload(other)]
    expect((await submit(token, a, '99999')).message).toBe('请上传身份证正反面照片')
    expect((await submit(token, a, theirs)).message).toBe('请上传身份证正反面照片')
    // Ownership is tested before sameness, so the caller's own picture given twice gets past the
    // first refusal and reaches this message.
    expect((await submit(token, a, a)).message).toBe('身份证正反面不能是同一张照片')
    expect(user(1004).auth_status).toBe(0)
    expect((await submit(token, a, b)).code).toBe(0)
    expect(user(1004).auth_status).toBe(1)
    // The mask keeps the first 3 and last 4 characters around 11 asterisks: 11010119900307123X
    // becomes 110***********123X, still 18 long.
    expect((await call('GET', 'shop/login/getUserRealByToken', {}, token)).data).toEqual({ authStatus: 1, realName: '刘测试', realAccount: '110***********123X' })
  })
})
