/** Settings the client needs beyond the environment record; all read at build time. */
import { envRecords, withSlash, withoutSlash } from './env'

const env = import.meta.env

export const settings = Object.freeze({
  /**
   * The fixed code the trade-information form sends in place of an SMS code when the version
   * submitted before is submitted again (agreed with the server; sent as a number).
   */
  collectResubmitCode: Number(env.VITE_COLLECT_RESUBMIT_CODE || 886520),
  /** Pay-channel page type sent on iOS by the buy confirmation and the chat's merchant payment (3 elsewhere). */
  payChannel: Number(env.VITE_IOS_PAY_CHANNEL || 3),
  /** The fixed picture of the goods detail's advert block. */
  goodsDetailAdImage: env.VITE_GOODS_DETAIL_AD_IMAGE || withoutSlash(env.VITE_CDN_URL || '/cdn') + '/ad/goods-detail.png',
  /** Picture CDN base, no trailing "/". */
  cdnUrl: withoutSlash(env.VITE_CDN_URL || '/cdn'),
  /** The former object-store address; pictures still naming it are served from the CDN. */
  formerOssUrl: env.VITE_FORMER_OSS_URL || 'https://lkf-oss-legacy.invalid',
  /** The behaviour captcha's service, which hands out one-time validation texts (the web edition's captcha sheet). */
  captchaServiceUrl: withoutSlash(env.VITE_CAPTCHA_SERVICE_URL || envRecords.pro.apiUrl + 'ydCaptcha'),
  /** The liveness service, which hands out the proof of a finished check (the web edition's liveness camera and web kit). */
  livenessServiceUrl: withoutSlash(env.VITE_LIVENESS_SERVICE_URL || envRecords.pro.apiUrl + 'ydLiveness'),
  /** The address behind the one-click sheet's two extra iOS agreement entries; empty: the user agreement. */
  ydExtraAgreementUrl: env.VITE_YD_EXTRA_AGREEMENT_URL || '',
  /** Emoji picture base, no trailing "/". */
  emojiBaseUrl: withoutSlash(env.VITE_EMOJI_BASE_URL || 'static/emoji'),
  /** Offline push: the product's push channel id (six digits) carried by every sent message. */
  pushChannelId: String(env.VITE_PUSH_CHANNEL_ID || '100001'),
  /** Offline push: the product's OPPO channel id (twenty digits). */
  oppoPushChannelId: String(env.VITE_OPPO_PUSH_CHANNEL_ID || '10000000000000000001'),
  /** The IM hub's socket address; empty: below the API base on the page's host (ws(s)://host/api/im/socket). */
  imSocketUrl: env.VITE_IM_URL || '',
  /** The IM service's native push plugin, as the phone's plugin loader names it. */
  imPushPluginId: env.VITE_IM_PUSH_PLUGIN_ID || 'LKF-IMPush',
  /**
   * The outside account-verification page that the bridge page (hybrid/html/rpa) carries in
   * its frame; its origin is the only one the bridge obeys and posts to. Default: the
   * stand-in's demo page.
   */
  verifyPageUrl: env.VITE_VERIFY_PAGE_URL || '/verify-demo/index.html',
  /**
   * The QR-authorization server of account log-ins, one base for the development environment
   * and one for every other; both end in "/". Default: the stand-in's QR server.
   */
  qrAuthUrlDev: withSlash(env.VITE_QR_AUTH_URL_DEV || env.VITE_QR_AUTH_URL || '/qrauth/'),
  qrAuthUrl: withSlash(env.VITE_QR_AUTH_URL || '/qrauth/'),
  /** The host of WeChat's QR-connect long poll, no trailing "/". Default: the stand-in's. */
  wxLongPollHost: withoutSlash(env.VITE_WX_LONG_POLL_HOST || '/wxlp'),
  /** The Android package name and user id, which the system settings pages are opened for. */
  androidPackageName: env.VITE_ANDROID_PACKAGE_NAME || 'com.lankafang.app',
  androidUid: Number(env.VITE_ANDROID_UID || 10001),
  /**
   * Where the web edition's payment stand-in posts the payment provider's notice of a
   * finished WeChat Pay or Alipay payment (on the phone the provider tells the server itself).
   */
  // eslint-disable-next-line house/no-endpoint-path -- the provider posts here, not the client's API
  paymentNoticeUrl: env.VITE_PAYMENT_NOTICE_URL || envRecords.pro.apiUrl + 'lkfExpand/pay/notify',
  /** Offline push: the product's registrations with the phone makers' push services (keys and the secret stay out of the source). */
  imPush: Object.freeze({
    xmAppId: env.VITE_XM_APP_ID || '',
    xmAppKey: env.VITE_XM_APP_KEY || '',
    hwAppId: env.VITE_HW_APP_ID || '',
    oppoAppId: env.VITE_OPPO_APP_ID || '',
    oppoAppKey: env.VITE_OPPO_APP_KEY || '',
    oppoAppSecret: env.VITE_OPPO_APP_SECRET || '',
    vivoAppId: env.VITE_VIVO_APP_ID || '',
    vivoAppKey: env.VITE_VIVO_APP_KEY || '',
  }),
})
