/**
 * The SMS code step: the number check, the captcha first where the code type and the
 * server's configuration ask for one, the code request, the code key, and the 60-second
 * resend countdown, stopped when the page closes.
 *
 * A page names its steps once in its `setup()` and taps `tapGetCode()`:
 *
 *   setup() {
 *     const form = ref({ phone: '', code: '' })
 *     return { form, ...useSmsCode({ code: { type: 16, phone: () => form.value.phone, captchaFirst: true } }) }
 *   }
 *
 * A page with two code fields (the phone change) names two steps with their own countdown
 * names and taps `tapGetCode('old')` / `tapGetCode('new')`; both write the page's one
 * `codeKey`. A page whose steps run a captcha holds `<Captcha ref="captcha"
 * :captchaId="captchaId" @verify="onCaptchaVerify" />`; the `captcha` ref is the step's.
 */
import { ref, type Ref } from 'vue'
import { useStore, type Store } from 'vuex'
import { kit, onPageUnload } from '@/kit'
import { EnvConfig } from '@/config'
import type { RootState } from '@/store'
import { throttle } from '@/utils/appUtils'
import { isPhone } from '@/utils/validators'
import { getCode } from '@/api/loginApi'

/**
 * What a code is for: 2 account log-off, 3 phone change, 5 trade-information form,
 * 14 password change, 16 sign-in, 17 registration and password recovery.
 */
export type SmsCodeType = 2 | 3 | 5 | 14 | 16 | 17
type SignInCodeType = 16 | 17

export const CODE_SECONDS = 60

type Timer = ReturnType<typeof setInterval>

interface StepBase<N extends string, T extends string> {
  /** The typed number the code goes to; none for a code to the account's own number. */
  phone?: () => string | null | undefined
  /** The name the seconds left are handed out under (default `countDown`). */
  countDown?: N
  /** The name the running timer is handed out under (default `countDownTime`). */
  countDownTime?: T
}

/** A code step. Only the sign-in types may run the captcha first. */
export type SmsCodeStep<N extends string = string, T extends string = string> = StepBase<N, T> &
  (
    | {
        type: SignInCodeType
        /** The captcha runs before the request when the server's configuration asks for it. */
        captchaFirst?: boolean
        /** Each code needs a fresh captcha. */
        freshCaptcha?: boolean
      }
    | { type: Exclude<SmsCodeType, SignInCodeType>; captchaFirst?: false; freshCaptcha?: false }
  )

/** Each step's countdown and timer refs, by the names the step gives them. */
export type SmsCountRefs<S> = {
  -readonly [K in keyof S as S[K] extends { countDown: infer N extends string } ? N : 'countDown']: Ref<number>
} & {
  -readonly [K in keyof S as S[K] extends { countDownTime: infer T extends string } ? T : 'countDownTime']: Ref<Timer | null>
}

export interface CaptchaApi {
  verify(): void
  destroyCap(): void
}

export interface SmsCode<Name extends string> {
  /** The key of the last code sent, handed back with the code. */
  codeKey: Ref<string>
  /** The result of the captcha passed last. */
  validate: Ref<string>
  captchaId: Ref<string>
  /** The page's `<Captcha ref="captcha">`. */
  captcha: Ref<CaptchaApi | null>
  /** True while the step's countdown runs. */
  codeWaiting(name?: Name): boolean
  /** A tap on the code button: nothing while its countdown runs. */
  tapGetCode(name?: Name): void
  showCaptcha(): Promise<void>
  onCaptchaVerify(err: unknown, data: { validate?: string } | null): void
  sendCode(name?: Name): Promise<void>
  startCountDown(name?: Name): void
  /** Stops the step's countdown, or every step's without a name. */
  clearCountDown(name?: Name): void
}

/** The server's configuration asks for a captcha before a sign-in code. */
export function captchaRequired(store: Store<RootState>): boolean {
  const v = store.state.global.webConfig?.verify_captcha
  return v === 1 || v === '1'
}

function toast(title: string): void {
  kit.ui.showToast({ title, icon: 'none', mask: true })
}

export function useSmsCode<const S extends Record<string, SmsCodeStep>>(steps: S): SmsCode<keyof S & string> & SmsCountRefs<S> {
  type Name = keyof S & string
  const store = useStore<RootState>()
  const names = Object.keys(steps) as Name[]
  const first = names[0]
  // A template handler written without parentheses hands over its event: that is the first step.
  const stepOf = (name: unknown): Name => (typeof name === 'string' && names.includes(name as Name) ? (name as Name) : first)

  const counts = {} as Record<Name, Ref<number>>
  const timers = {} as Record<Name, Ref<Timer | null>>
  const handedOut: Record<string, Ref<number> | Ref<Timer | null>> = {}
  for (const name of names) {
    counts[name] = ref(0)
    timers[name] = ref<Timer | null>(null)
    handedOut[steps[name].countDown ?? 'countDown'] = counts[name]
    handedOut[steps[name].countDownTime ?? 'countDownTime'] = timers[name]
  }

  const codeKey = ref('')
  const validate = ref('')
  const captcha = ref<CaptchaApi | null>(null)
  let captchaStep: Name = first
  let unloaded = false

  const clearCountDown = (name?: Name): void => {
    for (const step of name === undefined ? names : [stepOf(name)]) {
      const timer = timers[step].value
      if (timer) clearInterval(timer)
      timers[step].value = null
    }
  }
  onPageUnload(() => {
    unloaded = true
    clearCountDown()
  })

  const startCountDown = (name?: Name): void => {
    const step = stepOf(name)
    clearCountDown(step)
    // A reply that arrives after the page closed starts nothing.
    if (unloaded) return
    const count = counts[step]
    count.value = CODE_SECONDS
    // Each second lowers the count while it is above 0; the tick that finds 0 stops the
    // timer, so the resend text counts 60 down to 0 and holds 0 for one second.
    timers[step].value = setInterval(() => {
      if (count.value > 0) count.value -= 1
      else clearCountDown(step)
    }, 1000)
  }

  const requestCode = (name?: Name): void => {
    const step = stepOf(name)
    const def = steps[step]
    const body: Record<string, unknown> = {}
    if (def.phone) {
      const phone = def.phone()
      if (!isPhone(phone)) return toast('请输入正确的手机号')
      body.phone = phone
    }
    body.type = def.type
    if (def.type === 16 || def.type === 17) body.captcha_key = validate.value
    body.site = 2
    // The next captcha must be a fresh one.
    if (def.freshCaptcha) captcha.value?.destroyCap()
    getCode(body, (res) => {
      toast('发送成功')
      codeKey.value = res.data
      startCountDown(step)
    })
  }
  // One tap, one request: a second tap inside the window is dropped.
  const sendCode = throttle((name?: Name) => requestCode(name), 100)
  const showCaptcha = throttle(() => captcha.value?.verify(), 100)

  const codeWaiting = (name?: Name): boolean => !!timers[stepOf(name)].value

  const own: SmsCode<Name> = {
    codeKey,
    validate,
    captchaId: ref(EnvConfig.captchaId),
    captcha,
    codeWaiting,
    tapGetCode(name) {
      const step = stepOf(name)
      if (codeWaiting(step)) return
      const phone = steps[step].phone
      if (phone && !isPhone(phone())) return toast('请输入正确的手机号')
      if (steps[step].captchaFirst && captchaRequired(store)) {
        captchaStep = step
        return void showCaptcha()
      }
      void sendCode(step)
    },
    showCaptcha,
    onCaptchaVerify(err, data) {
      // A failed or abandoned captcha asks for no code.
      if (err || !data || unloaded) return
      validate.value = String(data.validate ?? '')
      void sendCode(captchaStep)
    },
    sendCode,
    startCountDown,
    clearCountDown,
  }
  return Object.assign(handedOut, own) as unknown as SmsCode<Name> & SmsCountRefs<S>
}
