/**
 * The native plugins' names and interfaces, as pages and components use them. This file
 * holds no implementation: pages reach a plugin through `kit.device.requireNativePlugin`
 * by its name, and the web edition's stand-ins beside this file implement the interfaces.
 */

/** The behaviour captcha. */
export const YD_CAPTCHA = 'YD-Captcha'
/** The scripted answer of the captcha's next `showCaptcha` (tests, demos). */
export const YD_CAPTCHA_SCRIPT = 'ydCaptcha'
/** The carrier one-click sign-in. */
export const YD_LOGIN = 'YD-Login'

/** What the app hands the plugins at start-up: the addresses of the services they talk to. */
export interface KitPluginSettings {
  /** The captcha service (answers a validation text for a finished slide). */
  captchaServiceUrl: string
  /** The carrier service of one-click sign-in, ending in "/" ("prefetch" and "authorize" below it). */
  carrierUrl: string
  /** The liveness service that issues and checks the one-time proofs of a passed check. */
  livenessServiceUrl: string
}

export interface YdCaptchaStyle {
  radius?: number
  capBarTextColor?: string
  capBarTextSize?: number
  capBarTextWeight?: string
  borderColor?: string
  borderRadius?: number
  backgroundMoving?: string
  executeBorderRadius?: number
  executeBackground?: string
  capBarTextAlign?: string
  capPaddingTop?: number
  capPaddingRight?: number
  capPaddingBottom?: number
  capPaddingLeft?: number
  paddingTop?: number
  paddingBottom?: number
}

export interface YdCaptchaOptions {
  control_bar_start_url?: string
  control_bar_moving_url?: string
  control_bar_error_url?: string
  captcha_id: string
  language_type?: string
  dimAmount?: number
  is_touch_outside_disappear?: boolean
  timeout?: number
  is_hide_close_button?: boolean
  use_default_fallback?: boolean
  failed_max_retry_count?: number
  is_debug?: boolean
  is_show_loading?: boolean
  is_close_button_bottom?: boolean
  size?: string
  styleConfig?: YdCaptchaStyle
}

export interface YdCaptchaAnswer { method: string; data?: unknown }
export type YdCaptchaCallback = (answer: YdCaptchaAnswer) => void
export type YdCaptchaScript = 'success' | 'error' | 'close' | YdCaptchaAnswer

export interface YdCaptchaPlugin {
  init(options: YdCaptchaOptions): void
  showCaptcha(callback: YdCaptchaCallback): void
  destroyCaptcha(): void
}

export interface YdResult {
  success?: boolean
  cancel?: boolean
  token?: string
  accessToken?: string
  msg?: string
}
export interface YdEvent {
  /** iOS */
  action?: string
  /** Android */
  viewId?: string
}
export type YdCallback = (result: YdResult) => void

/** A view the app adds to the authorization page (the control for another number). */
export interface YdCustomView {
  /** Android: a text view named by `viewId`; iOS: a label named by `action`. */
  viewId?: string
  action?: string
  text: string
  textSize?: number
  textColor?: string
  backgroundColor?: string
  radius?: number
  width?: number
  height?: number
  top?: number
  bottom?: number
}

/**
 * The authorization page's look. The agreement keys and `privacyState`, `isShowPrivacyDialog`
 * follow the plugin's interface; the layout keys are the web edition's own.
 */
export interface YdViewConfig {
  navText?: string
  navBackgroundColor?: string
  navCloseIcon?: string
  navCloseIconWidth?: number
  navCloseIconHeight?: number
  logoIcon?: string
  logoWidth?: number
  logoHeight?: number
  logoTop?: number
  numberSize?: number
  numberColor?: string
  numberTop?: number
  sloganSize?: number
  sloganColor?: string
  sloganTop?: number
  loginBtnText?: string
  loginBtnTextSize?: number
  loginBtnTextColor?: string
  /** A background picture (Android) or a colour (iOS). */
  loginBtnImage?: string
  loginBtnColor?: string
  loginBtnWidth?: number
  loginBtnHeight?: number
  loginBtnRadius?: number
  loginBtnTop?: number
  loginBtnBottom?: number
  loginBtnSideMargin?: number
  privacyState?: boolean
  isShowPrivacyDialog?: boolean
  checkedImage?: string
  uncheckedImage?: string
  checkBoxWidth?: number
  checkBoxHeight?: number
  protocolColor?: string
  privacyTextSize?: number
  // Android agreement line
  privacyTextStart?: string
  protocolText?: string
  protocolLink?: string
  protocol2Text?: string
  protocol2Link?: string
  protocol3Text?: string
  protocol3Link?: string
  privacyTextEnd?: string
  protocolNavTitle?: string
  // iOS agreement line
  appPrivacyText?: string
  appFPrivacyText?: string
  appFPrivacyURL?: string
  appFPrivacyTitle?: string
  appSPrivacyText?: string
  appSPrivacyURL?: string
  appSPrivacyTitle?: string
  appTPrivacyText?: string
  appTPrivacyURL?: string
  appFourPrivacyText?: string
  appFourPrivacyURL?: string
  appPrivacyTitleText?: string
  customViews?: YdCustomView[]
}

export interface YdLoginPlugin {
  registerWithBusinessID(opts: { businessId: string; timeout?: number; loginType?: string }, cb: YdCallback): void
  shouldQuickLogin(cb: YdCallback): void
  getPhoneNumberCompletion(cb: YdCallback): void
  setCustomView(config: YdViewConfig, onEvent: (e: YdEvent) => void): void
  cucmctAuthorizeLoginCompletion(cb: YdCallback): void
  closeAuthController(): void
}
