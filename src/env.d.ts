/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'postcss-px-to-viewport-8-plugin' {
  import type { Plugin } from 'postcss'
  const plugin: (options: Record<string, unknown>) => Plugin
  export default plugin
}

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_QR_AUTH_URL?: string
  readonly VITE_QR_AUTH_URL_DEV?: string
  readonly VITE_WX_LONG_POLL_HOST?: string
  readonly VITE_API_URL_DEV?: string
  readonly VITE_API_URL_PRE?: string
  readonly VITE_PC_HOST_DEV?: string
  readonly VITE_PC_HOST_PRE?: string
  readonly VITE_H5_URL_DEV?: string
  readonly VITE_H5_URL_PRE?: string
  readonly VITE_PC_HOST?: string
  readonly VITE_H5_URL?: string
  readonly VITE_OSS_URL?: string
  readonly VITE_CDN_URL?: string
  readonly VITE_GOODS_DETAIL_AD_IMAGE?: string
  readonly VITE_FORMER_OSS_URL?: string
  readonly VITE_IM_KEY?: string
  readonly VITE_IM_KEY_DEV?: string
  readonly VITE_IM_URL?: string
  readonly VITE_ONE_CLICK_ID?: string
  readonly VITE_BUSINESS_STRING?: string
  readonly VITE_FACE_BUSINESS_ID_APP?: string
  readonly VITE_FACE_BUSINESS_ID_WEB?: string
  readonly VITE_CAPTCHA_ID?: string
  readonly VITE_CAPTCHA_KEY?: string
  readonly VITE_IOS_CER_NAME?: string
  readonly VITE_IOS_PAY_CHANNEL?: string
  readonly VITE_EMOJI_BASE_URL?: string
  readonly VITE_YD_EXTRA_AGREEMENT_URL?: string
  readonly VITE_CAPTCHA_SERVICE_URL?: string
  readonly VITE_LIVENESS_SERVICE_URL?: string
  readonly VITE_PUSH_CHANNEL_ID?: string
  readonly VITE_OPPO_PUSH_CHANNEL_ID?: string
  readonly VITE_IM_PUSH_PLUGIN_ID?: string
  readonly VITE_XM_APP_ID?: string
  readonly VITE_XM_APP_KEY?: string
  readonly VITE_HW_APP_ID?: string
  readonly VITE_OPPO_APP_ID?: string
  readonly VITE_OPPO_APP_KEY?: string
  readonly VITE_OPPO_APP_SECRET?: string
  readonly VITE_VIVO_APP_ID?: string
  readonly VITE_VIVO_APP_KEY?: string
  /** The outside account-verification page carried by the bridge page. */
  readonly VITE_VERIFY_PAGE_URL?: string
  /** Where the payment stand-in posts the provider's notice of a finished payment. */
  readonly VITE_PAYMENT_NOTICE_URL?: string
  /** The Android package name and user id for the system settings pages. */
  readonly VITE_ANDROID_PACKAGE_NAME?: string
  readonly VITE_ANDROID_UID?: string
}
