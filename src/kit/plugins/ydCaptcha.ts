/**
 * The web edition's "YD-Captcha" plugin: the behaviour captcha the phone shows in a native
 * window. Here it is a small slide-to-verify sheet drawn over the page. A finished slide
 * asks the captcha service for a one-time validation text, which the app's server checks
 * when the app sends it along with its request.
 *
 * Scripting (tests, demos): `device.script('ydCaptcha', answer)` makes the next
 * `showCaptcha` answer without showing the sheet: 'success' (a real validation text from
 * the service), 'error', 'close', or a whole answer record `{ method, data }`.
 */
import { device } from '../device'
import { net } from '../net'
import {
  YD_CAPTCHA, YD_CAPTCHA_SCRIPT,
  type YdCaptchaAnswer, type YdCaptchaCallback, type YdCaptchaOptions, type YdCaptchaPlugin, type YdCaptchaScript, type YdCaptchaStyle,
} from './types'

/**
 * Passed on from the types module, so that importers of the plugin can take its name and types
 * from here.
 */
export { YD_CAPTCHA, YD_CAPTCHA_SCRIPT }
export type { YdCaptchaAnswer, YdCaptchaCallback, YdCaptchaOptions, YdCaptchaPlugin, YdCaptchaScript, YdCaptchaStyle }

/**
 * Both languages must keep the same keys, since the code reads them through `texts()` without
 * knowing which set it got.
 */
const TEXTS = {
  zh: { title: '请完成安全验证', hint: '向右拖动滑块完成验证', checking: '验证中…', done: '验证成功', retry: '验证失败，请重试', close: '关闭', tooMany: '验证失败次数过多，请稍后再试', network: '网络异常，请重试', notReady: '验证码未初始化' },
  en: { title: 'Security check', hint: 'Slide to the right to verify', checking: 'Checking…', done: 'Verified', retry: 'Failed, please try again', close: 'Close', tooMany: 'Too many failed attempts', network: 'Network error, please try again', notReady: 'Captcha not initialised' },
}

/**
 * `touch-action:none` keeps a touch drag from becoming a page scroll, which would cancel the
 * slide. The hint lies over the track but lets pointers through. The handle is 38px high because
 * the 40px track includes a 1px border above and below.
 */
const SHEET_CSS = `
.yd-cap-mask{position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;font-family:inherit}
.yd-cap-sheet{width:300px;box-sizing:border-box;background:#fff;box-shadow:0 6px 24px rgba(0,0,0,.18)}
.yd-cap-title{font-size:16px;font-weight:600;color:#181818;text-align:center;margin-bottom:12px}
.yd-cap-track{position:relative;height:40px;box-sizing:border-box;border:1px solid;overflow:hidden;user-select:none;touch-action:none}
.yd-cap-fill{position:absolute;left:0;top:0;bottom:0;width:0;opacity:.25}
.yd-cap-hint{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:14px;pointer-events:none}
.yd-cap-handle{position:absolute;left:0;top:0;width:40px;height:38px;display:flex;align-items:center;justify-content:center;background:#fff;box-shadow:0 0 4px rgba(0,0,0,.2);cursor:grab;touch-action:none}
.yd-cap-handle img{width:24px;height:24px;pointer-events:none}
.yd-cap-handle span{font-size:18px;color:#666;pointer-events:none}
.yd-cap-msg{min-height:18px;margin-top:8px;font-size:12px;text-align:center;color:#999}
.yd-cap-close{margin-top:6px;text-align:center;font-size:14px;color:#666;padding:6px 0;cursor:pointer}
.yd-cap-close--top{position:absolute;right:10px;top:6px;margin:0;padding:4px}
`

/** Whole numbers in styleConfig are the plugin's own px. */
const px = (n: number | undefined, fallback: number) => `${typeof n === 'number' ? n : fallback}px`

/**
 * Options and the open sheet live in this closure, so each created plugin has its own. `options`
 * being null means not initialised, and `sheet` being null means nothing is drawn.
 */
export function createYdCaptcha(opts: { serviceUrl: string }): YdCaptchaPlugin {
  let options: YdCaptchaOptions | null = null
  let sheet: { remove(): void } | null = null

  // Any tag starting with "en" in either case, such as "en-US", gives English; all others, and a
  // missing one, give Chinese. It is read on each call, so it also works before `init`.
  const texts = () => (String(options?.language_type ?? 'zh-CN').toLowerCase().startsWith('en') ? TEXTS.en : TEXTS.zh)

  /** Asks the captcha service for a one-time validation text for this captcha id. */
  function mintValidate(): Promise<string> {
    return new Promise((resolve, reject) => {
      net.request({
        url: `${opts.serviceUrl}/validate`,
        method: 'POST',
        header: { 'content-type': 'application/json' },
        data: { captcha_id: options?.captcha_id ?? '' },
        timeout: options?.timeout,
        success: (res) => {
          const body = res.data as { code?: number; data?: { validate?: unknown } } | null
          const v = body?.data?.validate
          // A reply of any status can be refused here: only status 200 with code 0 and a non-empty
          // text counts. A refusal and a failed request both reject, and `succeed` reports them
          // alike as 'network'.
          if (res.statusCode === 200 && body?.code === 0 && typeof v === 'string' && v) resolve(v)
          else reject(new Error('service refused'))
        },
        fail: (e) => reject(new Error(e.errMsg)),
      })
    })
  }

  // Turns the service's reply into one answer. `before` runs just ahead of the callback in either
  // outcome. The two handlers go to a single `then`, so an error thrown by the callback on success
  // does not lead to a second, "onError" answer.
  function succeed(callback: YdCaptchaCallback, before?: () => void): void {
    mintValidate().then(
      (validate) => { before?.(); callback({ method: 'onSuccess', data: { validate } }) },
      () => { before?.(); callback({ method: 'onError', data: { code: 'network', message: texts().network } }) },
    )
  }

  function answerScripted(answer: YdCaptchaScript, callback: YdCaptchaCallback): void {
    if (answer === 'success') return succeed(callback)
    // Deferred so that the callback does not run before `showCaptcha` has returned; 'success'
    // needs no timer because its promise already settles later.
    setTimeout(() => {
      if (answer === 'error') callback({ method: 'onError', data: { code: 'failed', message: texts().retry } })
      else if (answer === 'close') callback({ method: 'onClose' })
      else callback(answer)
    }, 0)
  }

  // Only takes the sheet off the page and may be called when none is open. It answers nobody;
  // answering is the work of `finish`.
  function closeSheet(): void {
    sheet?.remove()
    sheet = null
  }

  function showSheet(callback: YdCaptchaCallback): void {
    const doc = globalThis.document
    // Without a page to draw on, the caller still gets an answer, and gets it after `showCaptcha`
    // returns.
    if (!doc?.body) {
      setTimeout(() => callback({ method: 'onError', data: { code: 'noWindow', message: texts().notReady } }), 0)
      return
    }
    // A sheet left open by an earlier call is removed first, so this plugin never shows two at
    // once.
    closeSheet()
    // The style element stays in the head when a sheet closes, and its id keeps later sheets from
    // adding it again.
    if (!doc.getElementById('yd-cap-css')) {
      const style = doc.createElement('style')
      style.id = 'yd-cap-css'
      style.textContent = SHEET_CSS
      doc.head.appendChild(style)
    }
    // `showCaptcha` has already ruled out null. Holding the object here lets the open sheet keep
    // its own settings if `init` replaces `options` meanwhile.
    const o = options!
    const s = o.styleConfig ?? {}
    const t = texts()
    const el = (tag: string, cls: string, text?: string) => {
      const e = doc.createElement(tag)
      e.className = cls
      if (text !== undefined) e.textContent = text
      return e
    }

    const mask = el('div', 'yd-cap-mask')
    mask.setAttribute('data-testid', 'yd-captcha')
    // The type test keeps a `dimAmount` of 0, a fully clear mask, which a plain truth test would
    // replace with 0.6.
    mask.style.background = `rgba(0,0,0,${typeof o.dimAmount === 'number' ? o.dimAmount : 0.6})`
    const card = el('div', 'yd-cap-sheet')
    card.style.position = 'relative'
    card.style.borderRadius = px(s.radius, 10)
    card.style.padding = `${px(s.paddingTop, 15)} ${px(s.capPaddingRight, 10)} ${px(s.paddingBottom, 15)} ${px(s.capPaddingLeft, 10)}`
    const track = el('div', 'yd-cap-track')
    track.style.borderColor = s.borderColor ?? '#25D4D0'
    track.style.borderRadius = px(s.borderRadius, 10)
    const fill = el('div', 'yd-cap-fill')
    fill.style.background = s.backgroundMoving ?? '#DC143C'
    const hint = el('div', 'yd-cap-hint', t.hint)
    hint.style.color = s.capBarTextColor ?? '#25D4D0'
    hint.style.fontSize = px(s.capBarTextSize, 14)
    hint.style.fontWeight = s.capBarTextWeight ?? 'normal'
    hint.style.justifyContent = s.capBarTextAlign === 'left' ? 'flex-start' : s.capBarTextAlign === 'right' ? 'flex-end' : 'center'
    const handle = el('div', 'yd-cap-handle')
    handle.setAttribute('role', 'slider')
    handle.setAttribute('aria-label', t.hint)
    handle.style.borderRadius = px(s.executeBorderRadius, 10)
    // Empties the handle before drawing, so it can be called for each state of the slide; without
    // a picture address it draws an arrow.
    const icon = (url: string | undefined) => {
      handle.textContent = ''
      if (url) {
        const img = doc.createElement('img')
        img.src = url
        img.alt = ''
        handle.appendChild(img)
      } else handle.appendChild(el('span', '', '→'))
    }
    icon(o.control_bar_start_url)
    const msg = el('div', 'yd-cap-msg')
    track.append(fill, hint, handle)
    card.append(el('div', 'yd-cap-title', t.title), track, msg)

    let finished = false
    // The single way out for the sheet's own answers: the close button, a tap outside, too many
    // failures and the service's reply can compete, and the first one wins. The sheet is closed
    // before the callback runs, so a callback that calls `showCaptcha` again does not lose its new
    // sheet.
    const finish = (answer: YdCaptchaAnswer | null) => {
      if (finished) return
      finished = true
      closeSheet()
      if (answer) callback(answer)
    }
    if (!o.is_hide_close_button) {
      const close = el('div', o.is_close_button_bottom ? 'yd-cap-close' : 'yd-cap-close yd-cap-close--top', o.is_close_button_bottom ? t.close : '×')
      close.setAttribute('role', 'button')
      close.addEventListener('click', () => finish({ method: 'onClose' }))
      card.appendChild(close)
    }
    mask.appendChild(card)
    mask.addEventListener('click', (e) => {
      // Clicks inside the card bubble up to the mask too, so the target is compared to tell them
      // from a tap outside. If the option is left out, such a tap does nothing.
      if (e.target === mask && o.is_touch_outside_disappear) finish({ method: 'onClose' })
    })

    // The slide: the handle must reach the end of the track; a release short of it is a failed try.
    let failures = 0
    // Doubles as the drag flag: null means no drag is under way, so moves and releases are
    // ignored.
    let startX: number | null = null
    let x = 0
    // Measured at each use because the widths are known only once the sheet is on the page. A
    // 278px track with a 40px handle gives 238.
    const maxX = () => Math.max(1, track.clientWidth - handle.offsetWidth)
    const place = (v: number) => {
      x = v
      handle.style.transform = `translateX(${v}px)`
      // The fill ends under the middle of the handle: at 120 with a 40px handle it is 140px wide.
      fill.style.width = `${v + handle.offsetWidth / 2}px`
    }
    handle.addEventListener('pointerdown', (e) => {
      if (finished) return
      // Remembers where the handle's zero lies in page coordinates, so it does not jump to the
      // pointer. Pressed at 10 with the handle at 0, a move to 130 places it at 120.
      startX = e.clientX - x
      msg.textContent = ''
      icon(o.control_bar_moving_url ?? o.control_bar_start_url)
      // Capture keeps the moves and the release coming to the handle when the pointer strays off
      // it; the call is skipped where the DOM has no such method.
      handle.setPointerCapture?.(e.pointerId)
      e.preventDefault()
    })
    handle.addEventListener('pointermove', (e) => {
      if (startX === null) return
      place(Math.min(maxX(), Math.max(0, e.clientX - startX)))
    })
    // Serves both pointerup and pointercancel. Clearing `startX` first means that a drag ended by
    // one event is not counted again by the other.
    const release = () => {
      if (startX === null) return
      startX = null
      // Two pixels of slack: with 238 of travel, 236 is enough.
      if (x >= maxX() - 2) {
        hint.textContent = o.is_show_loading === false ? t.done : t.checking
        succeed((answer) => finish(answer), () => { hint.textContent = t.done })
        return
      }
      failures += 1
      const max = o.failed_max_retry_count ?? 4
      // With the default of 4, the first three short releases return the handle to the start and
      // the fourth ends the check. The count belongs to this sheet and starts again with the next
      // one.
      if (failures >= max) {
        finish({ method: 'onError', data: { code: 'tooManyFailures', message: t.tooMany } })
        return
      }
      icon(o.control_bar_error_url ?? o.control_bar_start_url)
      fill.style.background = s.executeBackground ?? '#DC143C'
      msg.textContent = t.retry
      place(0)
    }
    handle.addEventListener('pointerup', release)
    handle.addEventListener('pointercancel', release)

    doc.body.appendChild(mask)
    // The sheet is recorded after it is on the page, which lets `closeSheet` reach it from
    // `finish`, `destroyCaptcha` or the next `showCaptcha`.
    sheet = { remove: () => mask.remove() }
  }

  return {
    init(o: YdCaptchaOptions): void {
      // A shallow copy: later changes to the caller's top-level fields have no effect, but a
      // nested `styleConfig` is still shared.
      options = { ...o }
    },
    showCaptcha(callback: YdCaptchaCallback): void {
      // Tested ahead of the script, so even a scripted answer needs `init` first.
      if (!options) {
        setTimeout(() => callback({ method: 'onError', data: { code: 'notInitialised', message: texts().notReady } }), 0)
        return
      }
      if (device.hasScript(YD_CAPTCHA_SCRIPT)) {
        answerScripted(device.answer<YdCaptchaScript>(YD_CAPTCHA_SCRIPT, 'success'), callback)
        return
      }
      showSheet(callback)
    },
    destroyCaptcha(): void {
      closeSheet()
      options = null
    },
  }
}

/** Puts the plugin into the device's registry under its native name. */
export function registerYdCaptcha(serviceUrl: string): void {
  // Hands over a factory, so the plugin is created only when the registry calls it.
  device.registerPlugin(YD_CAPTCHA, () => createYdCaptcha({ serviceUrl }))
}
