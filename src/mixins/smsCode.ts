/**
 * The SMS code step: the number check, the captcha first where the code type and the
 * server's configuration ask for one, the code request, the code key, and the 60-second
 * resend countdown, stopped when the page closes.
 *
 * A page names its steps once: `mixins: [smsCodeMixin({ code: { type: 16, phone: (vm) =>
 * vm.form.phone, captchaFirst: true } })]` and taps `tapGetCode()`. A page with two code
 * fields (the phone change) names two steps with their own countdown fields and taps
 * `tapGetCode('old')` / `tapGetCode('new')`; both write the page's one `codeKey`.
 * A page whose steps run a captcha holds `<Captcha ref="captcha" :captchaId="captchaId"
 * @verify="onCaptchaVerify" />`.
 */
import { defineComponent } from 'vue'
import type { Store } from 'vuex'
import { kit } from '@/kit'
import { EnvConfig } from '@/config'
import type { RootState } from '@/store'
import { checkedThrottles, throttledCall } from '@/utils/appUtils'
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

/** What a phone getter sees of its page: the form, and the page's other fields unchecked. */
export type SmsCodePage = { form: Record<string, string> } & Record<string, unknown>

interface StepBase<N extends string, T extends string> {
  /** The typed number the code goes to; none for a code to the account's own number. */
  phone?: (vm: SmsCodePage) => string
  /** The field that shows the seconds left (default `countDown`). */
  countDown?: N
  /** The field that holds the running timer (default `countDownTime`). */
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

type CountFields<S> = {
  -readonly [K in keyof S as S[K] extends { countDown: infer N extends string } ? N : 'countDown']: number
} & {
  -readonly [K in keyof S as S[K] extends { countDownTime: infer T extends string } ? T : 'countDownTime']: Timer | null
}

interface SmsCodeData<Name> {
  /** The key of the last code sent, handed back with the code. */
  codeKey: string
  /** The result of the captcha passed last. */
  validate: string
  captchaId: string
  /** The step waiting for its captcha. */
  captchaStep: Name
  unloaded: boolean
}

interface CaptchaApi {
  verify(): void
  destroyCap(): void
}

/** The server's configuration asks for a captcha before a sign-in code. */
export function captchaRequired(store: Store<RootState>): boolean {
  const v = store.state.global.webConfig?.verify_captcha
  return v === 1 || v === '1'
}

function toast(title: string): void {
  kit.ui.showToast({ title, icon: 'none', mask: true })
}

export function smsCodeMixin<const S extends Record<string, SmsCodeStep>>(steps: S) {
  type Name = keyof S & string
  const names = Object.keys(steps) as Name[]
  const first = names[0]
  const countField = (name: Name) => steps[name].countDown ?? 'countDown'
  const timerField = (name: Name) => steps[name].countDownTime ?? 'countDownTime'
  // A template handler written without parentheses hands over its event: that is the first step.
  const stepOf = (name: unknown): Name => (typeof name === 'string' && names.includes(name as Name) ? (name as Name) : first)

  return checkedThrottles(
    defineComponent({
      data(): SmsCodeData<Name> & CountFields<S> {
        const counts: Record<string, number | Timer | null> = {}
        for (const name of names) {
          counts[countField(name)] = 0
          counts[timerField(name)] = null
        }
        const own: SmsCodeData<Name> = { codeKey: '', validate: '', captchaId: EnvConfig.captchaId, captchaStep: first, unloaded: false }
        return Object.assign(counts, own) as SmsCodeData<Name> & CountFields<S>
      },
      onUnload() {
        (this as unknown as SmsCodeData<Name>).unloaded = true
        this.clearCountDown()
      },
      methods: {
        /** The step's fields; their names are the page's, so the type check cannot follow them. */
        smsFields(): SmsCodeData<Name> & Record<string, unknown> {
          return this as unknown as SmsCodeData<Name> & Record<string, unknown>
        },
        /** True while the step's countdown runs. */
        codeWaiting(name?: Name): boolean {
          return !!this.smsFields()[timerField(stepOf(name))]
        },
        /** A tap on the code button: nothing while its countdown runs. */
        tapGetCode(name?: Name) {
          const step = stepOf(name)
          if (this.codeWaiting(step)) return
          const phone = steps[step].phone
          if (phone && !isPhone(phone(this as unknown as SmsCodePage))) return toast('请输入正确的手机号')
          if (steps[step].captchaFirst && captchaRequired(this.$store)) {
            this.smsFields().captchaStep = step
            return void this.showCaptcha()
          }
          void this.sendCode(step)
        },
        showCaptcha: throttledCall('openCaptcha', 100),
        openCaptcha() {
          ;(this.$refs.captcha as CaptchaApi | undefined)?.verify()
        },
        onCaptchaVerify(err: unknown, data: { validate?: string } | null) {
          // A failed or abandoned captcha asks for no code.
          if (err || !data || this.smsFields().unloaded) return
          this.smsFields().validate = String(data.validate ?? '')
          void this.sendCode(this.smsFields().captchaStep)
        },
        sendCode: throttledCall('requestCode', 100),
        requestCode(name?: Name) {
          const step = stepOf(name)
          const def = steps[step]
          const body: Record<string, unknown> = {}
          if (def.phone) {
            const phone = def.phone(this as unknown as SmsCodePage)
            if (!isPhone(phone)) return toast('请输入正确的手机号')
            body.phone = phone
          }
          body.type = def.type
          if (def.type === 16 || def.type === 17) body.captcha_key = this.smsFields().validate
          body.site = 2
          // The next captcha must be a fresh one.
          if (def.freshCaptcha) (this.$refs.captcha as CaptchaApi | undefined)?.destroyCap()
          getCode(body, (res) => {
            toast('发送成功')
            this.smsFields().codeKey = res.data
            this.startCountDown(step)
          })
        },
        startCountDown(name?: Name) {
          const step = stepOf(name)
          this.clearCountDown(step)
          // A reply that arrives after the page closed starts nothing.
          if (this.smsFields().unloaded) return
          const fields = this.smsFields()
          const count = countField(step)
          fields[count] = CODE_SECONDS
          // Each second lowers the count while it is above 0; the tick that finds 0 stops the
          // timer, so the resend text counts 60 down to 0 and holds 0 for one second.
          fields[timerField(step)] = setInterval(() => {
            const left = fields[count] as number
            if (left > 0) fields[count] = left - 1
            else this.clearCountDown(step)
          }, 1000)
        },
        /** Stops the step's countdown, or every step's without a name. */
        clearCountDown(name?: Name) {
          const fields = this.smsFields()
          for (const step of name === undefined ? names : [stepOf(name)]) {
            const timer = fields[timerField(step)] as Timer | null
            if (timer) clearInterval(timer)
            fields[timerField(step)] = null
          }
        },
      },
    }),
  )
}
