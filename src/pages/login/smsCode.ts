/**
 * The SMS code step both code pages share: the number check, the captcha first when the
 * server asks for one, the code request and the 60-second resend countdown, stopped when
 * the page closes. A page sets its code purpose with `codeType()` and whether each request
 * needs a fresh captcha with `freshCaptchaPerCode()`.
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { EnvConfig } from '@/config'
import { throttle } from '@/utils/appUtils'
import { isPhone } from '@/utils/validators'
import { getCode } from '@/api/loginApi'
import { captchaRequired, codeTicker } from './signIn'

/** The code pages' toasts block taps while they show, except the agreement refusal. */
export function say(title: string, mask = true): void {
  kit.ui.showToast({ title, icon: 'none', mask })
}

export const smsCodeMixin = defineComponent({
  data() {
    return {
      form: { phone: '' } as Record<string, string>,
      countDown: 0,
      countDownTime: null as ReturnType<typeof setInterval> | null,
      codeKey: '',
      validate: '',
      captchaId: EnvConfig.captchaId,
      unloaded: false,
    }
  },
  onUnload() {
    this.unloaded = true
    this.clearCountDown()
  },
  methods: {
    /** 16: sign-in; 17: registration and recovery. */
    codeType(): number {
      return 16
    },
    freshCaptchaPerCode(): boolean {
      return false
    },
    /** A tap on "获取验证码": only while no countdown runs. */
    tapGetCode() {
      if (this.countDownTime) return
      if (!isPhone(this.form.phone)) return say('请输入正确的手机号')
      if (captchaRequired(this.$store)) return void this.showCaptcha()
      void this.sendCode()
    },
    showCaptcha: throttle(function (this: any) {
      this.$refs.captcha?.verify()
    }, 100),
    onCaptchaVerify(err: unknown, data: { validate?: string } | null) {
      // A failed or abandoned captcha asks for no code.
      if (err || !data || this.unloaded) return
      this.validate = String(data.validate ?? '')
      void this.sendCode()
    },
    sendCode: throttle(function (this: any) {
      if (!isPhone(this.form.phone)) return say('请输入正确的手机号')
      const body = { phone: this.form.phone, type: this.codeType(), captcha_key: this.validate, site: 2 }
      // The next captcha must be a fresh one.
      if (this.freshCaptchaPerCode()) this.$refs.captcha?.destroyCap()
      getCode(body, (res) => {
        say('发送成功')
        this.codeKey = res.data
        this.startCountDown()
      })
    }, 100),
    startCountDown() {
      this.clearCountDown()
      // A reply that arrives after the page closed starts nothing.
      if (this.unloaded) return
      this.countDown = 60
      this.countDownTime = codeTicker(this)
    },
    clearCountDown() {
      if (this.countDownTime) clearInterval(this.countDownTime)
      this.countDownTime = null
    },
  },
})
