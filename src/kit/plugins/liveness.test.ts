import { describe, it, expect, afterEach } from 'vitest'
import { h as render, ref, defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { kit } from '@/kit'
import { boot, type Harness } from '../../../test/harness'
import { spendLivenessToken } from '../../../standin/liveness'
import { CameraPreview, NELiveDetection, LIVENESS_STEP_MS, livenessLog, type LivenessRecord } from './liveness'

let h: Harness
afterEach(() => h?.teardown())

/** Mounts the camera component alone and runs one check with the given script. */
async function runCamera(script?: unknown) {
  const seen: LivenessRecord[] = []
  const camera = ref<any>(null)
  const w = mount(defineComponent({ render: () => render(CameraPreview, { ref: camera }) }), { attachTo: document.body })
  await nextTick()
  if (script !== undefined) kit.device.script('liveness', script)
  camera.value.init({ businessID: 'b1', timeout: 30, isDebug: true }, (r: LivenessRecord) => seen.push(r))
  camera.value.startDetect()
  return { seen, camera, w }
}
const methods = (seen: LivenessRecord[]) => seen.map((r) => r.method)

describe('liveness camera stand-in', () => {
  it('passes: ready, config, one prompt per action, then a proof of the service that verifies once', async () => {
    h = await boot()
    const { seen, w } = await runCamera()
    await h.advance(LIVENESS_STEP_MS * 4 + 10)
    expect(methods(seen)).toEqual(['onReady', 'onConfig', 'onChecking', 'onChecking', 'onChecking', 'onChecked'])
    const token = (seen.at(-1)!.data as { token: string }).token
    expect(spendLivenessToken(h.standin.state, token)).toBe('pass')
    expect(spendLivenessToken(h.standin.state, token)).toBe(null)
    w.unmount()
  })

  it.each([
    ['fail', 'fail'],
    ['passNoData', 'nodata'],
  ])('%s gives a proof with the verdict %s', async (script, verdict) => {
    h = await boot()
    const { seen, w } = await runCamera(script)
    await h.advance(LIVENESS_STEP_MS * 4 + 10)
    expect(spendLivenessToken(h.standin.state, (seen.at(-1)!.data as { token: string }).token)).toBe(verdict)
    w.unmount()
  })

  it('times out when scripted, or after its time-out; stopDetect silences it', async () => {
    h = await boot()
    const a = await runCamera('timeout')
    await h.settle()
    expect(methods(a.seen)).toEqual(['onReady', 'onConfig', 'overTime'])
    a.w.unmount()
    const b = await runCamera([{ method: 'onConfig', data: { actions: [1] } }])
    await h.advance(30000)
    expect(methods(b.seen)).toEqual(['onConfig', 'overTime'])
    b.w.unmount()
    const c = await runCamera()
    await h.advance(LIVENESS_STEP_MS + 10)
    c.camera.value.stopDetect()
    await h.advance(40000)
    expect(methods(c.seen)).toEqual(['onReady', 'onConfig', 'onChecking'])
    expect(livenessLog.cameraRunning).toBe(false)
    c.w.unmount()
  })
})

describe('web liveness kit stand-in', () => {
  it('draws its round view, is ready, verifies with a proof; disposed it says nothing more', async () => {
    h = await boot()
    document.body.insertAdjacentHTML('beforeend', '<div id="box"></div>')
    const d = new NELiveDetection({ businessKey: 'w1', container: '#box', diameter: 200 })
    const events: string[] = []
    d.on('ready', () => { events.push('ready'); d.start() })
    d.on('verify', (t: string) => events.push('verify:' + spendLivenessToken(h.standin.state, t)))
    d.mount()
    expect((document.querySelector('#box .ne-live-detection') as HTMLElement).style.width).toBe('200px')
    await h.advance(LIVENESS_STEP_MS * 2 + 10)
    expect(events).toEqual(['ready', 'verify:pass'])
    d.dispose()
    expect(document.querySelector('#box .ne-live-detection')).toBe(null)

    kit.device.script('webLiveness', { error: 11004 })
    const e = new NELiveDetection({ businessKey: 'w1', container: '#box' })
    const errors: unknown[] = []
    e.on('error', (x: unknown) => errors.push(x))
    e.mount()
    e.start()
    e.dispose()
    await h.advance(LIVENESS_STEP_MS * 2)
    expect(errors).toEqual([])
  })
})

describe('short-sound player', () => {
  it('records each play, stops playing on pause and stop, and does nothing once destroyed', async () => {
    h = await boot()
    kit.device.script('mute', true, { sticky: true })
    const p = kit.audio.createPlayer()
    p.src = 'static/audio/open_eyes.wav'
    p.play()
    expect(p.playing).toBe(true)
    p.pause()
    expect(p.playing).toBe(false)
    p.play()
    p.stop()
    p.destroy()
    p.play()
    expect(kit.audio.played()).toEqual(['static/audio/open_eyes.wav', 'static/audio/open_eyes.wav'])
    expect(p.destroyed).toBe(true)
  })
})
