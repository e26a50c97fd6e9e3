/** What the account pages with a code field share: their toasts and the code button's text. */
import { kit } from '@/kit'

/** The masked text toast of the account pages. */
export function say(title: string): void {
  kit.ui.showToast({ title, icon: 'none', mask: true })
}

/** "发送验证码", or "重新发送(" + seconds + ")" while the field's countdown runs. */
export function codeButtonText(timer: unknown, seconds: number): string {
  return timer ? '重新发送(' + seconds + ')' : '发送验证码'
}
