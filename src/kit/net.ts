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

export const net = {
  request(opts: RequestOptions): RequestTask {
    const method = (opts.method ?? 'GET').toUpperCase() as Method
    const ctrl = new AbortController()
    const stop = withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, ctrl)
    let url = opts.url
    const init: RequestInit = { method, headers: { ...(opts.header ?? {}) }, signal: ctrl.signal }
    if (method === 'GET') {
      const qs = toQueryString(opts.data)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else if (opts.data !== undefined) {
      init.body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    }
    let settled = false
    const finish = () => { stop(); opts.complete?.() }
    fetchNow(url, init)
      .then(async (res) => {
        const text = await res.text()
        if (settled) return
        settled = true
        opts.success?.({ statusCode: res.status, data: parseBody(text, res.headers.get('content-type') ?? ''), header: headersOf(res) })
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
}
