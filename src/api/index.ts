/**
 * The one way the client talks to its HTTP JSON server: headers and token, the loading
 * indicator, the reply envelope, and in one place the codes for an expired sign-in, a
 * needed face check or real-name check, HTTP error statuses and lost connections.
 */
import { markRaw } from 'vue'
import { kit } from '@/kit'
import { EnvConfig } from '@/config'
import { getTokenStorage } from '@/utils/appStorage'
import { isRecord } from '@/utils/records'
import { pageUrl, type PagePath } from '@/pagePaths'
import { closeImHere, requestHandlers, signOutHere } from './handlers'

export { registerRequestHandlers, signOutHere, closeImHere, type RequestHandlers, type RequestTaskEntry } from './handlers'

/** The envelope of every JSON reply. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
}

export const BIZ_OK = 0
export const BIZ_LOGIN_EXPIRED = 701
export const BIZ_FACE_AUTH_REQUIRED = 702
export const BIZ_REAL_NAME_REQUIRED = 703

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type OnOk<T = unknown> = (res: ApiResponse<T>) => void
/** A reply whose data no caller reads: its success alone matters. */
export type Success = unknown
/**
 * Called with the envelope for a business failure, with nothing for an HTTP or connection
 * failure or for a success whose `data` is not what the step needs. The user has been told
 * already (see `send`), unless the callback was marked with `showsOwnFailText`.
 */
export type OnFail = (res?: ApiResponse) => void
/** What a step needs of a reply's `data`: a success whose data fails it is a failed request. */
export type DataCheck = (data: unknown) => boolean

export const LOG_SOURCE = 'api/index'
export const REQUEST_TIMEOUT = 60000
export const NETWORK_FAIL_TEXT = '请求失败，请重试'
export const LOGIN_EXPIRED_TEXT = '登录失效，请重新登录~'
/** A success without the data its step needs: told as the server's own fault. */
export const NO_DATA_TEXT = '出错了，请稍后再试！'
const ONE_CLICK_LOGIN: PagePath = 'pages/login/oneClickLogin'
export const ONE_CLICK_LOGIN_URL = pageUrl(ONE_CLICK_LOGIN)

const STATUS_TEXT: Record<number, string> = {
  400: '出错了，请稍后再试～',
  401: '未授权，请登录',
  403: '跨域拒绝访问',
  404: '请求地址出错',
  408: '请求超时',
  500: NO_DATA_TEXT,
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
  505: 'HTTP版本不受支持',
}

/** A toast that stays up to two seconds but is taken down after one, as the server messages are. */
function briefToast(title: string): void {
  const id = kit.ui.showToast({ title, icon: 'none', duration: 2000 })
  // Only this toast: one shown meanwhile by someone else stays for its own time.
  setTimeout(() => kit.ui.closeToast(id), 1000)
}

/** What the user is told when no answer came: no connection, a dropped one, a time-out. */
export function showNetworkFailToast(): void {
  kit.ui.showToast({ title: NETWORK_FAIL_TEXT, icon: 'none', duration: 1500 })
}

/** The text for an HTTP status other than 200. */
export function statusText(status: number, body?: unknown): string {
  if (STATUS_TEXT[status]) return STATUS_TEXT[status]
  const msg = body && typeof body === 'object' ? (body as Record<string, unknown>).msg : undefined
  return typeof msg === 'string' && msg ? msg : NETWORK_FAIL_TEXT
}

/** The toast for an HTTP status other than 200. */
export function showStatusToast(status: number, body?: unknown): void {
  briefToast(statusText(status, body))
}

// Several requests may be answered 701 at once; the one-click login page opens once.
let loginTimer: ReturnType<typeof setTimeout> | null = null
let loginOpeningSince = 0

function openOneClickLogin(): void {
  loginTimer = null
  if (kit.nav.top()?.route === ONE_CLICK_LOGIN) return
  if (loginOpeningSince && Date.now() - loginOpeningSince < 3000) return
  loginOpeningSince = Date.now()
  void kit.nav.navigateTo({ url: ONE_CLICK_LOGIN_URL }).finally(() => {
    loginOpeningSince = 0
  })
}

/**
 * The handling of a non-zero business code. Its synchronous part (toast, reset, timer,
 * start of the IM disconnect) is done when it returns; the promise ends when the IM
 * client has been closed.
 */
export function handleBusinessCode(res: ApiResponse | undefined, quiet701 = false): Promise<void> {
  const code = res?.code
  if (code === BIZ_LOGIN_EXPIRED) {
    if (quiet701) return closeImHere()
    kit.ui.showToast({ title: LOGIN_EXPIRED_TEXT, icon: 'none', mask: true })
    const closed = signOutHere()
    if (!loginTimer) loginTimer = setTimeout(openOneClickLogin, 500)
    return closed
  }
  if (code === BIZ_FACE_AUTH_REQUIRED) {
    void kit.ui.showModal({ title: '提示', content: '请先进行人脸认证', confirmText: '去人脸' }).then((r) => {
      if (r.confirm) void kit.nav.navigateTo({ url: pageUrl('pages/mine/pages/FaceAuthOneStep') })
    })
    return Promise.resolve()
  }
  if (code === BIZ_REAL_NAME_REQUIRED) {
    void kit.ui.showModal({ title: '提示', content: '请先进行实名认证', confirmText: '去实名' }).then((r) => {
      if (r.confirm) void kit.nav.navigateTo({ url: pageUrl('pages/mine/pages/RealName') })
    })
    return Promise.resolve()
  }
  const message = res?.message
  briefToast(typeof message === 'string' && message ? message : NETWORK_FAIL_TEXT)
  return Promise.resolve()
}

// Failure callbacks that tell the user themselves when no usable reply came.
const ownText = new WeakSet<OnFail>()

/**
 * Marks a failure callback that shows its own text when no usable reply came (no answer,
 * a dropped connection, a time-out, a success without its data); the request client then
 * shows none. Any other callback leaves that to the request client, so a failure without
 * a status always reaches the user and never twice.
 */
export function showsOwnFailText(onFail: OnFail): OnFail {
  ownText.add(onFail)
  return onFail
}

/** A record whose every named field is a key: a non-empty text or a number. */
export function withFields(...fields: string[]): DataCheck {
  return (data) => isRecord(data) && fields.every((f) => isKey(data[f]))
}

/** A paged list as its step reads it: a record holding the page's rows as a list. */
export function isPage(data: unknown): boolean {
  return isRecord(data) && Array.isArray(data.data)
}

/** A value that is a non-empty text or a number, such as a token, a goods or an order number. */
export function isKey(data: unknown): data is string | number {
  return (typeof data === 'string' && data.trim() !== '') || (typeof data === 'number' && Number.isFinite(data))
}

/** What a business failure hands on: the reply itself, or a record around a reply that is none. */
function asEnvelope(body: unknown): ApiResponse {
  if (isRecord(body)) return body as unknown as ApiResponse
  return { code: null as unknown as number, message: '', data: body }
}

// A caller's callback that throws must not leave the indicator or the task list behind.
function safely(path: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    kit.log.debug(LOG_SOURCE, `${path}回调出错`, String((e as Error)?.stack ?? e))
    queueMicrotask(() => {
      throw e
    })
  }
}

interface SendOptions {
  baseUrl: string
  path: string
  method: HttpMethod
  data: unknown
  onOk?: OnOk
  noLoading: boolean
  onFail?: OnFail
  quiet701: boolean
  /** What the step needs of `data`; without it a success is a failed request. */
  needs?: DataCheck
}

/**
 * A request that ended without a usable reply: the user is told (unless the caller shows
 * its own text), then the caller learns of it without an argument.
 */
function unusable(o: SendOptions, tell: () => void): void {
  if (!o.onFail || !ownText.has(o.onFail)) tell()
  if (o.onFail) safely(o.path, () => o.onFail?.())
}

/** The headers of every request: the signed-in user's token is read as the request is made. */
function requestHeader(): Record<string, string> {
  return {
    'content-type': 'application/json',
    'x-requested-with': 'XMLHttpRequest',
    Authorization: 'Bearer ' + getTokenStorage(),
  }
}

function send(o: SendOptions): void {
  const { path, noLoading } = o
  const header = requestHeader()
  if (!noLoading) kit.ui.showLoading({ title: '加载中', mask: true })
  const base = o.baseUrl || EnvConfig.apiUrl
  const { tasks } = requestHandlers()

  let finished = false
  const finish = () => {
    if (finished) return
    finished = true
    kit.log.debug(LOG_SOURCE, `${path}请求完成`)
    if (!noLoading) kit.ui.hideLoading()
    tasks.set(tasks.list().filter((t) => t.url !== path))
  }

  const task = kit.net.request({
    url: base + path,
    method: o.method,
    data: o.data,
    header,
    timeout: REQUEST_TIMEOUT,
    success: (res) => {
      if (!noLoading) kit.ui.hideLoading()
      try {
        if (res.statusCode === 200) {
          const body = res.data
          if (isRecord(body) && body.code === BIZ_OK && o.needs && !o.needs(body.data)) {
            kit.log.debug(LOG_SOURCE, `${path}数据不全`)
            unusable(o, () => briefToast(NO_DATA_TEXT))
          } else if (isRecord(body) && body.code === BIZ_OK) {
            safely(path, () => o.onOk?.(body as unknown as ApiResponse))
          } else {
            const env = asEnvelope(body)
            void handleBusinessCode(env, o.quiet701)
            if (o.onFail) safely(path, () => o.onFail?.(env))
          }
        } else {
          kit.log.debug(LOG_SOURCE, `${path}报错`, res.statusCode)
          showStatusToast(res.statusCode, res.data)
          if (o.onFail) safely(path, () => o.onFail?.())
        }
      } finally {
        finish()
      }
    },
    fail: (err) => {
      try {
        kit.log.debug(LOG_SOURCE, `${path}请求失败了`, err?.errMsg ?? '')
        if (!noLoading) kit.ui.hideLoading()
        unusable(o, showNetworkFailToast)
      } finally {
        finish()
      }
    },
    complete: finish,
  })
  tasks.set([...tasks.list(), { url: path, task: markRaw(task) }])
}

/**
 * Sends one request to the server.
 * @param baseUrl empty for the API base of the environment
 * @param path appended to the base unchanged
 * @param data GET: the query string; otherwise the JSON body
 * @param onOk called with the envelope when the status is 200 and `code` is 0
 * @param noLoading true: no loading indicator
 * @param onFail the envelope for another code; nothing for an HTTP or connection failure.
 *   A failure without a response is shown to the user as "请求失败，请重试" whether or not
 *   `onFail` is given, unless the callback is marked with `showsOwnFailText`.
 * @param quiet701 true: code 701 does not sign out (the IM connection is still closed)
 */
export function apiRequest<T = unknown>(
  baseUrl: string,
  path: string,
  method: HttpMethod,
  data?: unknown,
  onOk?: OnOk<T>,
  noLoading = false,
  onFail?: OnFail,
  quiet701 = false,
): void {
  send({ baseUrl, path, method, data: data ?? {}, onOk: onOk as OnOk, noLoading: !!noLoading, onFail, quiet701: !!quiet701 })
}

/**
 * `apiRequest` for a step that needs a field of `data` (a token, a goods number, a record):
 * a success whose data fails `needs` is a failed request. The user sees "出错了，请稍后再试！"
 * and `onFail` is called without an argument, so the page keeps what was typed and stays.
 */
export function apiRequestNeeding<T = unknown>(needs: DataCheck, ...args: Parameters<typeof apiRequest<T>>): void {
  const [baseUrl, path, method, data, onOk, noLoading, onFail, quiet701] = args
  send({ baseUrl, path, method, data: data ?? {}, onOk: onOk as OnOk, noLoading: !!noLoading, onFail, quiet701: !!quiet701, needs })
}

/** A failed request as a promise reports it: the envelope for a business failure, else nothing. */
export class ApiFailure extends Error {
  constructor(readonly path: string, readonly response?: ApiResponse) {
    super(response ? `${path}: ${response.code} ${response.message ?? ''}` : `${path}: no reply`)
    this.name = 'ApiFailure'
  }
}

export interface CallOptions {
  noLoading?: boolean
  quiet701?: boolean
  baseUrl?: string
}

/**
 * A request whose outcome is a promise, for the client's own shared operations. The user
 * sees what any request shows (the connection toast included), while the caller still
 * learns that it failed.
 */
export function apiCall<T = unknown>(path: string, method: HttpMethod, data?: unknown, opts: CallOptions = {}): Promise<ApiResponse<T>> {
  return new Promise((resolve, reject) => {
    send({
      baseUrl: opts.baseUrl ?? '',
      path,
      method,
      data: data ?? {},
      onOk: resolve as OnOk,
      noLoading: !!opts.noLoading,
      onFail: (res) => reject(new ApiFailure(path, res)),
      quiet701: !!opts.quiet701,
    })
  })
}

/**
 * Sends a read the way `send` would, before the step that makes it has run: the step's own
 * request, made the same way soon after, takes its answer (see the kit's `readAhead`) and
 * handles it as any other. For the first read of a page opened by its address, which would
 * otherwise wait for the page's code.
 */
export function apiReadAhead(path: string, method: HttpMethod, data?: unknown, baseUrl = ''): void {
  kit.net.readAhead({ url: (baseUrl || EnvConfig.apiUrl) + path, method, data: data ?? {}, header: requestHeader() })
}
