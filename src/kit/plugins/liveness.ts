/**
 * The web edition's liveness checks: the native camera component `camera_preview` that the
 * app page places, and the web kit `NELiveDetection` that the web page creates. Neither opens
 * a camera here: each draws a placeholder view, asks for the actions of a check one after
 * another, and at the end asks the liveness service for the proof of the finished check,
 * which the app's server spends when it checks the person.
 *
 * Scripting (`device.script(name, answer)`):
 * - 'liveness' (the camera component): 'pass' (default), 'fail', 'passNoData' (a proof the
 *   server answers without a result), 'timeout' (time-out at once), 'errorThenTimeout'
 *   ("onError", then "overTime"), or a list of callback records raised one per step.
 * - 'webLiveness' (the web kit): 'pass' (default), 'fail', 'passNoData', or `{ error: code }`
 *   ("error" with that `name`; `{ error: null }` raises one without a name).
 * A liveness service that cannot be reached gives "onError" then "overTime" (camera) or the
 * error 10001 (web kit).
 */
import { defineComponent, h, ref, onBeforeUnmount, type PropType } from 'vue'
import { device } from '../device'
import { net } from '../net'
import { livenessLog } from './livenessLog'

export { livenessLog }

export const LIVENESS_SCRIPT = 'liveness'
export const WEB_LIVENESS_SCRIPT = 'webLiveness'
/** The time between two events of a running check. */
export const LIVENESS_STEP_MS = 1500
/** The actions a check asks for when none are scripted: turn right, open the mouth, blink. */
export const DEFAULT_ACTIONS = [1, 3, 4]

export interface LivenessRecord { method: string; data?: unknown }
export type LivenessCallback = (record: LivenessRecord) => void
export type LivenessScript = 'pass' | 'fail' | 'passNoData' | 'timeout' | 'errorThenTimeout' | LivenessRecord[]
export type WebLivenessScript = 'pass' | 'fail' | 'passNoData' | { error: string | number | null }

type Verdict = 'pass' | 'fail' | 'nodata'
const verdictOf = (s: string): Verdict => (s === 'fail' ? 'fail' : s === 'passNoData' ? 'nodata' : 'pass')

let serviceUrl = ''

/** Asks the liveness service for the proof of a finished check. */
function mintProof(verdict: Verdict, businessId: string): Promise<string> {
  return new Promise((resolve, reject) => {
    net.request({
      url: `${serviceUrl}/token`,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: { verdict, business_id: businessId },
      success: (res) => {
        const body = res.data as { code?: number; data?: { token?: unknown } } | null
        const token = body?.data?.token
        if (res.statusCode === 200 && body?.code === 0 && typeof token === 'string' && token) resolve(token)
        else reject(new Error('service refused'))
      },
      fail: (e) => reject(new Error(e.errMsg)),
    })
  })
}

// ------------------------------------------------------------------ the camera component

export interface CameraPreviewOptions { businessID: string; timeout?: number; isDebug?: boolean }

/** What the camera component offers its page through a template ref. */
export interface CameraPreviewHandle {
  init(o: CameraPreviewOptions, cb: LivenessCallback): void
  startDetect(): void
  stopDetect(): void
}

/** A small timer set that can be dropped at once. */
function timers() {
  const ids = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms: number, fn: () => void) {
      const id = setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms)
      ids.add(id)
    },
    clear() {
      for (const id of ids) clearTimeout(id)
      ids.clear()
    },
  }
}

const faceOutline = (size: string) =>
  h('svg', { class: 'kit-liveness__face', viewBox: '0 0 120 160', width: size, height: size, 'aria-hidden': 'true' }, [
    h('ellipse', { cx: 60, cy: 70, rx: 38, ry: 50, fill: 'none', stroke: 'rgba(255,255,255,0.55)', 'stroke-width': 3, 'stroke-dasharray': '8 6' }),
    h('path', { d: 'M22 160 C26 128 44 118 60 118 C76 118 94 128 98 160', fill: 'none', stroke: 'rgba(255,255,255,0.35)', 'stroke-width': 3 }),
  ])

/**
 * `camera_preview`: the page places it and reaches it by its ref. `init(options, callback)`,
 * then `startDetect()`: "onReady", "onConfig" with the actions, one "onChecking" per action,
 * then "onChecked" with the service's proof, or "overTime" after `timeout` seconds.
 */
export const CameraPreview = defineComponent({
  name: 'CameraPreview',
  props: { width: { type: String as PropType<string>, default: '100%' } },
  setup(props, { expose }) {
    const running = ref(false)
    const t = timers()
    let options: CameraPreviewOptions | null = null
    let callback: LivenessCallback | null = null
    let run = 0

    const stop = () => {
      run += 1
      t.clear()
      running.value = false
      livenessLog.cameraRunning = false
    }
    const emitter = (id: number) => (record: LivenessRecord) => {
      if (id === run) callback?.(record)
    }

    function startDetect(): void {
      stop()
      livenessLog.camera.push({ op: 'start' })
      if (!options) return
      const id = run
      const emit = emitter(id)
      running.value = true
      livenessLog.cameraRunning = true
      const end = () => {
        if (id !== run) return
        t.clear()
        running.value = false
        livenessLog.cameraRunning = false
      }
      const overTime = () => {
        end()
        emit({ method: 'overTime' })
      }
      const timeoutMs = Math.max(1, Number(options.timeout ?? 30)) * 1000
      const script = device.answer<LivenessScript>(LIVENESS_SCRIPT, 'pass')
      t.later(timeoutMs, overTime)
      if (Array.isArray(script)) {
        script.forEach((record, i) => t.later(LIVENESS_STEP_MS * (i + 1), () => emit(record)))
        return
      }
      t.later(0, () => emit({ method: 'onReady', data: { initResult: true } }))
      if (script === 'errorThenTimeout') {
        t.later(LIVENESS_STEP_MS, () => emit({ method: 'onError', data: { code: 'cameraError', message: '相机异常' } }))
        t.later(LIVENESS_STEP_MS * 2, overTime)
        return
      }
      t.later(0, () => emit({ method: 'onConfig', data: { actions: [...DEFAULT_ACTIONS] } }))
      if (script === 'timeout') {
        t.later(0, overTime)
        return
      }
      DEFAULT_ACTIONS.forEach((action, i) => t.later(LIVENESS_STEP_MS * (i + 1), () => emit({ method: 'onChecking', data: { currentStep: action } })))
      const businessId = options.businessID
      t.later(LIVENESS_STEP_MS * (DEFAULT_ACTIONS.length + 1), () => {
        mintProof(verdictOf(script), businessId).then(
          (token) => {
            if (id !== run) return
            end()
            emit({ method: 'onChecked', data: { token } })
          },
          () => {
            // Without the service the check cannot finish: the component reports it and times out.
            emit({ method: 'onError', data: { code: 'network', message: '网络异常' } })
            t.later(LIVENESS_STEP_MS, overTime)
          },
        )
      })
    }

    expose({
      init(o: CameraPreviewOptions, cb: LivenessCallback): void {
        stop()
        options = { ...o }
        callback = cb
        livenessLog.camera.push({ op: 'init', options: { ...o } })
      },
      startDetect,
      stopDetect(): void {
        livenessLog.camera.push({ op: 'stop' })
        stop()
      },
    } satisfies CameraPreviewHandle)
    onBeforeUnmount(stop)

    return () =>
      h('div', { class: ['kit-liveness', { 'kit-liveness--running': running.value }], style: { width: props.width, height: '100%', position: 'relative', overflow: 'hidden', background: 'linear-gradient(160deg, #3a3f47, #1f2329)', display: 'flex', alignItems: 'center', justifyContent: 'center' } }, [
        faceOutline('70%'),
      ])
  },
})

// ------------------------------------------------------------------ the web kit

export interface NELiveDetectionOptions {
  businessKey: string
  /** A selector of the block the kit draws into. */
  container: string
  /** The round view's diameter in px. */
  diameter?: number
  onMount?: () => void
  onReady?: () => void
}
export interface WebLivenessError { name?: string; message?: string }
/** What each event hands its handlers: nothing, the check's token, the failure. */
export interface WebLivenessEventMap { ready: undefined; verify: string; error: WebLivenessError }
export type WebLivenessEvent = keyof WebLivenessEventMap

/** The web liveness kit: `mount` draws its round view, "ready" follows, `start` runs the check. */
export class NELiveDetection {
  readonly options: NELiveDetectionOptions
  mounted = false
  started = false
  disposed = false
  /** Each handler is kept under its event and only ever given that event's value. */
  private handlers = new Map<WebLivenessEvent, Array<(arg: unknown) => void>>()
  private t = timers()
  private view: { remove(): void } | null = null

  constructor(options: NELiveDetectionOptions) {
    this.options = { ...options }
    livenessLog.web.push(this)
  }

  on<E extends WebLivenessEvent>(event: E, handler: (arg: WebLivenessEventMap[E]) => void): void {
    const list = this.handlers.get(event) ?? []
    list.push(handler as (arg: unknown) => void)
    this.handlers.set(event, list)
  }

  private emit<E extends WebLivenessEvent>(event: E, arg: WebLivenessEventMap[E]): void {
    if (this.disposed) return
    for (const h of this.handlers.get(event) ?? []) h(arg)
  }

  mount(): void {
    if (this.disposed || this.mounted) return
    this.mounted = true
    const doc = globalThis.document
    const box = doc?.querySelector(this.options.container)
    if (doc && box) {
      const d = Math.max(1, Number(this.options.diameter ?? 220))
      const round = doc.createElement('div')
      round.className = 'ne-live-detection'
      round.style.cssText = `width:${d}px;height:${d}px;margin:0 auto;border-radius:50%;overflow:hidden;background:radial-gradient(circle at 50% 40%, #4a5059, #1f2329);border:4px solid #e1241b;box-sizing:border-box;display:flex;align-items:center;justify-content:center`
      round.innerHTML = '<svg viewBox="0 0 120 160" width="60%" height="60%" aria-hidden="true"><ellipse cx="60" cy="70" rx="38" ry="50" fill="none" stroke="rgba(255,255,255,0.55)" stroke-width="3" stroke-dasharray="8 6"/></svg>'
      box.appendChild(round)
      this.view = round
    }
    this.options.onMount?.()
    this.t.later(0, () => {
      this.options.onReady?.()
      this.emit('ready', undefined)
    })
  }

  start(): void {
    if (this.disposed || this.started) return
    this.started = true
    const script = device.answer<WebLivenessScript>(WEB_LIVENESS_SCRIPT, 'pass')
    if (typeof script === 'object' && script && 'error' in script) {
      const name = script.error
      this.t.later(LIVENESS_STEP_MS, () => this.emit('error', name === null || name === undefined ? {} : { name: String(name) }))
      return
    }
    this.t.later(LIVENESS_STEP_MS * 2, () => {
      mintProof(verdictOf(String(script)), this.options.businessKey).then(
        (token) => this.emit('verify', token),
        () => this.emit('error', { name: '10001', message: 'network' }),
      )
    })
  }

  dispose(): void {
    this.disposed = true
    this.t.clear()
    this.view?.remove()
    this.view = null
  }
}

/** Points both stand-ins at the liveness service. */
export function registerLiveness(url: string): void {
  serviceUrl = url
}
