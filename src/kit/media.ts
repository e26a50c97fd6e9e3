import { scripts } from './scripts'
import { fetchNow } from './transport'
import { currentPageElement } from './dom'

export interface CaptureOptions {
  /** The picture's size in CSS pixels (default: the element's). */
  width?: number
  height?: number
  /** Device pixels per CSS pixel (default 2). */
  scale?: number
  type?: 'png' | 'jpg'
  /** JPEG quality, 0 to 1. */
  quality?: number
  backgroundColor?: string
}

export interface TempFile { path: string; blob: Blob; name: string; size: number }
export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}
export interface ChooseImageResult { tempFilePaths: string[]; tempFiles: TempFile[] }

const temp = new Map<string, TempFile>()
let seq = 0

function makePath(blob: Blob): string {
  try {
    if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob)
  } catch { /* fall through */ }
  seq += 1
  return `kit-temp://${seq}`
}

/** Scripted picks: tests give files as { name, type, data (text or bytes) } or 'cancel'. */
export interface ScriptedFile { name: string; type?: string; data: string | Uint8Array }

function fromScript(files: ScriptedFile[]): File[] {
  return files.map((f) => new File([f.data as BlobPart], f.name, { type: f.type ?? 'image/png' }))
}

function pickWithInput(opts: ChooseImageOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 9) > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.className = 'kit-image-picker'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files && input.files.length ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export const media = {
  addTempFile(blob: Blob, name = 'file'): string {
    const path = makePath(blob)
    temp.set(path, { path, blob, name, size: blob.size })
    return path
  },
  async readTempFile(path: string): Promise<TempFile | null> {
    const t = temp.get(path)
    if (t) return t
    // The app's own files ("_doc/...") live here only; they are no address to load.
    if (path.startsWith('_doc/')) return null
    // Addresses of the app's own pictures can be read too (saving a drawn poster, say).
    try {
      const res = await fetchNow(path)
      if (!res.ok) return null
      const blob = await res.blob()
      return { path, blob, name: path.split('/').pop() || 'file', size: blob.size }
    } catch {
      return null
    }
  },

  /** The picture picker. Rejects with { errMsg } when the user cancels or picking fails. */
  async chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
    pickerRequests.push({ ...opts })
    const count = opts.count ?? 9
    let files: File[] | null
    if (scripts.hasScript('chooseImage')) {
      const a = scripts.answer<ScriptedFile[] | 'cancel' | 'fail'>('chooseImage', 'cancel')
      files = a === 'cancel' || a === 'fail' ? null : fromScript(a)
    } else if (typeof document !== 'undefined') {
      files = await pickWithInput(opts)
    } else {
      files = null
    }
    if (!files || !files.length) throw { errMsg: 'chooseImage:fail cancel' }
    const picked = files.slice(0, count).map((f) => {
      const path = media.addTempFile(f, f.name)
      return temp.get(path) as TempFile
    })
    return { tempFilePaths: picked.map((p) => p.path), tempFiles: picked }
  },

  /** The options of every picker opened so far (tests read what a caller asked for). */
  pickerRequests(): ReadonlyArray<ChooseImageOptions> {
    return pickerRequests
  },

  /** The full-screen picture viewer; `loop` lets the last picture swipe on to the first. */
  previewImage(opts: { urls: string[]; current?: string | number; loop?: boolean }): void {
    const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
    const loop = !!opts.loop
    previews.push({ urls: [...opts.urls], start, loop })
    if (typeof document === 'undefined') return
    const gen = viewerGen
    // A viewer that arrives after a reset (the app closed, say) opens nothing.
    const load = import('./preview').then((m) => gen === viewerGen && m.openPreview(opts.urls, start, loop))
    viewerLoads.add(load)
    void load.finally(() => viewerLoads.delete(load))
  },
  /** Settles once every picture viewer asked for has loaded (tests end only after that). */
  async viewersLoaded(): Promise<void> {
    await Promise.allSettled([...viewerLoads])
  },
  previews(): ReadonlyArray<{ urls: string[]; start: number; loop: boolean }> {
    return previews
  },

  /** Saving to the album: in the browser the picture is downloaded. */
  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    const a = scripts.answer<'success' | 'fail'>('saveImage', 'success')
    if (a === 'fail') throw { errMsg: 'saveImageToPhotosAlbum:fail' }
    saved.push(filePath)
    if (typeof document === 'undefined') return
    // A named file of the app's own (a saved picture) is handed over through an address of its data.
    const named = temp.get(filePath)
    const href = named && !/^(blob:|data:|https?:|\.?\/)/.test(filePath) ? makePath(named.blob) : filePath
    const link = document.createElement('a')
    link.href = href
    link.download = (named?.name ?? 'lankafang.png').split('/').pop() || 'lankafang.png'
    link.click()
  },
  savedImages(): readonly string[] {
    return saved
  },

  async fileToBase64(path: string): Promise<string> {
    const f = await media.readTempFile(path)
    if (!f) throw { errMsg: 'fileToBase64:fail file not found' }
    const bytes = new Uint8Array(await f.blob.arrayBuffer())
    let bin = ''
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return `data:${f.blob.type || 'application/octet-stream'};base64,${btoa(bin)}`
  },
  base64ToFile(data: string, name = 'picture.png'): string {
    const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(data)
    const type = m?.[1] || 'image/png'
    const body = m ? m[3] : data
    const bin = atob(body)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return media.addTempFile(new Blob([bytes], { type }), name)
  },

  /**
   * A picture from base64 data (bare or as a data address) saved as the named file, as the
   * phone's native bitmap does: a later save of the same name replaces it. Fails on empty
   * or undecodable data, and when `script('saveBase64', 'fail')`. Answers the file's path.
   */
  async saveBase64File(data: string, name: string): Promise<string> {
    if (scripts.answer<string>('saveBase64', 'ok') === 'fail') throw { errMsg: 'saveBase64:fail' }
    const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(String(data ?? ''))
    const body = (m ? m[3] : String(data ?? '')).replace(/\s+/g, '')
    if (!body) throw { errMsg: 'saveBase64:fail empty data' }
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 === 1) throw { errMsg: 'saveBase64:fail data is not base64' }
    let bin: string
    try {
      bin = atob(body)
    } catch {
      throw { errMsg: 'saveBase64:fail data is not base64' }
    }
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    const type = m?.[1] || (name.toLowerCase().endsWith('.jpg') || name.toLowerCase().endsWith('.jpeg') ? 'image/jpeg' : 'image/png')
    const blob = new Blob([bytes], { type })
    temp.set(name, { path: name, blob, name, size: blob.size })
    return name
  },

  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
    return new Promise((resolve, reject) => {
      if (typeof Image === 'undefined') return reject({ errMsg: 'getImageInfo:fail' })
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
      img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
      img.src = src
    })
  },

  /**
   * Draws an element (or the first match of a selector on the top page) into a picture,
   * answered as a data address: PNG or JPEG, at the given width, height and scale.
   * `script('captureElement', 'fail' | '<data address>')` rejects or answers that address
   * without drawing.
   */
  async captureElement(target: Element | string, opts: CaptureOptions = {}): Promise<string> {
    captures.push({ target: typeof target === 'string' ? target : target.tagName.toLowerCase(), ...opts })
    if (scripts.hasScript('captureElement')) {
      const a = scripts.answer<string>('captureElement', 'fail')
      if (typeof a === 'string' && a.startsWith('data:')) return a
      throw { errMsg: 'captureElement:fail' }
    }
    const el = typeof target === 'string' ? (currentPageElement()?.querySelector(target) ?? document.querySelector(target)) : target
    if (!el) throw { errMsg: 'captureElement:fail element not found' }
    const { domToPng, domToJpeg } = await import('modern-screenshot')
    const o = { width: opts.width, height: opts.height, scale: opts.scale ?? 2, backgroundColor: opts.backgroundColor ?? '#ffffff' }
    try {
      return opts.type === 'jpg' ? await domToJpeg(el, { ...o, quality: opts.quality ?? 0.92 }) : await domToPng(el, o)
    } catch (e) {
      throw { errMsg: `captureElement:fail ${String((e as Error)?.message ?? e)}` }
    }
  },
  /** Every capture asked for so far (tests). */
  captures(): ReadonlyArray<CaptureOptions & { target: string }> {
    return captures
  },

  /** A QR code of the text as PNG base64 data. */
  async drawQrCode(text: string, opts: { width?: number; margin?: number } = {}): Promise<string> {
    // Typed here by what is used: the package's own types bring Node's into the app.
    const QR = (await import('qrcode' as string)) as QrCodeModule
    return QR.toDataURL(text, { width: opts.width ?? 256, margin: opts.margin ?? 1 })
  },

  reset(): void {
    temp.clear()
    previews.length = 0
    viewerGen += 1
    saved.length = 0
    pickerRequests.length = 0
    captures.length = 0
  },
}

interface QrCodeModule {
  toDataURL(text: string, options: { width?: number; margin?: number }): Promise<string>
}

const previews: Array<{ urls: string[]; start: number; loop: boolean }> = []
const viewerLoads = new Set<Promise<unknown>>()
let viewerGen = 0
const captures: Array<CaptureOptions & { target: string }> = []
const pickerRequests: ChooseImageOptions[] = []
const saved: string[] = []
