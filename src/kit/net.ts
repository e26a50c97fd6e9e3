import { media } from './media'
import { fetchNow, hasTransport, setTransport, type Transport } from './transport'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  success?: (res: Response_) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}
export interface Response_ { statusCode: number; data: unknown; header: Record<string, string> }
export interface RequestTask { abort(): void }

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  success?: (res: { statusCode: number; data: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}
export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  success?: (res: { statusCode: number; tempFilePath: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export type { Transport }

export const DEFAULT_TIMEOUT = 60000

/** GET data goes into the query string; values that are records are sent as JSON text. */
export function toQueryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((v, k) => { h[k] = v })
  return h
}

function parseBody(text: string, contentType: string): unknown {
  if (contentType.includes('json') || /^\s*[[{]/.test(text)) {
    try { return JSON.parse(text) } catch { return text }
  }
  return text
}

function withTimeout(ms: number, ctrl: AbortController): () => void {
  const t = setTimeout(() => ctrl.abort(new DOMException('timeout', 'TimeoutError')), ms)
  return () => clearTimeout(t)
}

/** Why a call failed: its time-out, an abort by the caller, or the error itself. */
function failReason(ctrl: AbortController, e?: unknown): string {
  if (!ctrl.signal.aborted) return String((e as Error)?.message ?? e)
  const r = ctrl.signal.reason
  return r instanceof DOMException && r.name === 'TimeoutError' ? 'timeout' : 'abort'
}

/** What a request's fetch gives before the caller's callbacks see it. */
interface Answer { statusCode: number; text: string; contentType: string; header: Record<string, string> }

/** The fetch a request makes: its address with the GET query, and its init. */
function fetchOf(opts: RequestOptions): { method: Method; url: string; init: RequestInit } {
  const method = (opts.method ?? 'GET').toUpperCase() as Method
  let url = opts.url
  const init: RequestInit = { method, headers: { ...(opts.header ?? {}) } }
  if (method === 'GET') {
    const qs = toQueryString(opts.data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else if (opts.data !== undefined) {
    init.body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  return { method, url, init }
}

async function answerOf(res: Response): Promise<Answer> {
  return { statusCode: res.status, text: await res.text(), contentType: res.headers.get('content-type') ?? '', header: headersOf(res) }
}

/** One request, as its sender would make it again: method, address, body and headers. */
function keyOf(f: { method: Method; url: string; init: RequestInit }): string {
  const header = Object.entries(f.init.headers as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]).sort()
  return JSON.stringify([f.method, f.url, f.init.body ?? null, header])
}

/** How long a read sent ahead waits for the request that takes its answer. */
export const READ_AHEAD_KEEP_MS = 10000

interface Ahead { answer: Promise<Answer>; ctrl: AbortController }
const ahead = new Map<string, Ahead>()

/** The read sent ahead for this request, taken (once) if there is one. */
function claimAhead(key: string): Ahead | undefined {
  const found = ahead.get(key)
  if (found) ahead.delete(key)
  return found
}

export const net = {
  request(opts: RequestOptions): RequestTask {
    const f = fetchOf(opts)
    const ctrl = new AbortController()
    const stop = withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, ctrl)
    const early = claimAhead(keyOf(f))
    let answer: Promise<Answer>
    if (early) {
      // Its fetch is already under way: this request's abort and time-out stop it.
      ctrl.signal.addEventListener('abort', () => early.ctrl.abort(ctrl.signal.reason))
      answer = early.answer
    } else {
      answer = fetchNow(f.url, { ...f.init, signal: ctrl.signal }).then(answerOf)
    }
    let settled = false
    const finish = () => { stop(); opts.complete?.() }
    answer
      .then((res) => {
        if (settled) return
        settled = true
        opts.success?.({ statusCode: res.statusCode, data: parseBody(res.text, res.contentType), header: res.header })
        finish()
      })
      .catch((e: unknown) => {
        if (settled) return
        settled = true
        opts.fail?.({ errMsg: `request:fail ${failReason(ctrl, e)}` })
        finish()
      })
    return { abort: () => ctrl.abort() }
  },

  /**
   * Sends a read before the step that makes it has run (the first read of a page opened by its
   * address, while the page's code still loads). The first request made the same way (method,
   * address, body, headers) within `READ_AHEAD_KEEP_MS` takes its answer instead of asking
   * again, with its own callbacks, time-out and abort; one made otherwise asks for itself.
   * A read ahead that failed before it was taken is forgotten, so that its request asks anew.
   * Only for reads: nothing guarantees that the step will make it.
   */
  readAhead(opts: Pick<RequestOptions, 'url' | 'method' | 'data' | 'header'>): void {
    const f = fetchOf(opts)
    const key = keyOf(f)
    const ctrl = new AbortController()
    const entry: Ahead = { answer: fetchNow(f.url, { ...f.init, signal: ctrl.signal }).then(answerOf), ctrl }
    const forget = (): boolean => ahead.get(key) === entry && ahead.delete(key)
    entry.answer.catch(forget)
    // Not taken in time: nothing will read it.
    setTimeout(() => forget() && ctrl.abort(), READ_AHEAD_KEEP_MS)
    ahead.set(key, entry)
  },

  uploadFile(opts: UploadOptions): RequestTask {
    const ctrl = new AbortController()
    const stop = withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, ctrl)
    let settled = false
    const done = (ok: { statusCode: number; data: string } | null, err?: string) => {
      if (settled) return
      settled = true
      stop()
      if (ok) opts.success?.(ok)
      else opts.fail?.({ errMsg: `uploadFile:fail ${err ?? ''}`.trim() })
      opts.complete?.()
    }
    void (async () => {
      const file = await media.readTempFile(opts.filePath)
      if (!file) return done(null, 'file not found')
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      form.append(opts.name, file.blob, file.name)
      const total = file.blob.size
      opts.onProgress?.({ progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: total })
      if (!hasTransport() && typeof XMLHttpRequest !== 'undefined') {
        // The browser reports the bytes sent as they go only through XMLHttpRequest.
        const xhr = new XMLHttpRequest()
        xhr.open('POST', opts.url)
        for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          const expected = e.lengthComputable ? e.total : total
          opts.onProgress?.({ progress: expected ? Math.min(100, Math.round((e.loaded / expected) * 100)) : 0, totalBytesSent: e.loaded, totalBytesExpectedToSend: expected })
        }
        xhr.onload = () => done({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
        xhr.onerror = () => done(null, 'network error')
        xhr.onabort = () => done(null, failReason(ctrl, 'abort'))
        ctrl.signal.addEventListener('abort', () => xhr.abort())
        xhr.send(form)
        return
      }
      try {
        const res = await fetchNow(opts.url, { method: 'POST', body: form, headers: { ...(opts.header ?? {}) }, signal: ctrl.signal })
        const text = await res.text()
        opts.onProgress?.({ progress: 100, totalBytesSent: total, totalBytesExpectedToSend: total })
        done({ statusCode: res.status, data: text })
      } catch (e) {
        done(null, failReason(ctrl, e))
      }
    })()
    return { abort: () => ctrl.abort() }
  },

  /**
   * Downloads to a temporary file. Any HTTP answer reaches `success` with its status, so a
   * caller tells a status other than 200 from a download; an empty address fails at once,
   * without a request (the browser would load the app's own page as the file).
   */
  downloadFile(opts: DownloadOptions): RequestTask {
    if (typeof opts.url !== 'string' || !opts.url.trim()) {
      queueMicrotask(() => {
        opts.fail?.({ errMsg: 'downloadFile:fail url is empty' })
        opts.complete?.()
      })
      return { abort: () => undefined }
    }
    const ctrl = new AbortController()
    const stop = withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, ctrl)
    void (async () => {
      try {
        const res = await fetchNow(opts.url, { headers: { ...(opts.header ?? {}) }, signal: ctrl.signal })
        const total = Number(res.headers.get('content-length') ?? 0)
        let received = 0
        const chunks: Uint8Array[] = []
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            received += value.length
            opts.onProgress?.({ progress: total ? Math.min(100, Math.round((received / total) * 100)) : 0, totalBytesWritten: received, totalBytesExpectedToWrite: total })
          }
        }
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
        const name = decodeURIComponent(new URL(opts.url, 'http://x/').pathname.split('/').pop() || 'download')
        opts.onProgress?.({ progress: 100, totalBytesWritten: received, totalBytesExpectedToWrite: total || received })
        opts.success?.({ statusCode: res.status, tempFilePath: media.addTempFile(blob, name) })
      } catch (e) {
        opts.fail?.({ errMsg: `downloadFile:fail ${failReason(ctrl, e)}` })
      } finally {
        stop()
        opts.complete?.()
      }
    })()
    return { abort: () => ctrl.abort() }
  },

  setTransport,

  /** Back to the first state (tests): the real fetch, no read ahead waiting. */
  reset(): void {
    setTransport(null)
    ahead.clear()
  },
}
