/**
 * The environment records. Base addresses, secret ids and keys and the certificate name are
 * settings read at build time (VITE_* variables); the defaults point at the stand-in server
 * that ships with the web edition, and no secret value lives in the source.
 */
// The kit's web part alone: the bridge page reads these settings too, and through the kit's
// index it would load the whole kit and Vue's runtime with them.
import { web } from '@/kit/web'

const env = import.meta.env

export type EnvName = 'dev' | 'pre' | 'pro'
export const envValue: EnvName = 'pro'

export interface EnvRecord {
  /** API base, always ending in "/". */
  apiUrl: string
  /** PC web site, no trailing "/". */
  pcHost: string
  /** Mobile web site, no trailing "/". */
  h5Url: string
  /** Object store serving pictures, no trailing "/". */
  aliyunOssUrl: string
  /** The IM service's application key (a secret). */
  imKey: string
}

export interface ProductionExtras {
  onClickId: string
  businessString: string
  faceBusinessIdApp: string
  faceBusinessIdWeb: string
  captchaId: string
  captchaKey: string
  iosCerName: string
  siteType: number
  loginSite: number
}

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}
export function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The web edition is the mobile web site itself, so by default it shares links to its own origin. */
const webOrigin = () => web.origin()

const aliyunOssUrl = withoutSlash(env.VITE_OSS_URL || '/oss')
const sharedImKey = env.VITE_IM_KEY || ''

export const envRecords: Record<EnvName, EnvRecord> = {
  dev: {
    apiUrl: withSlash(env.VITE_API_URL_DEV || env.VITE_API_URL || '/api/'),
    pcHost: withoutSlash(env.VITE_PC_HOST_DEV || env.VITE_PC_HOST || ''),
    h5Url: withoutSlash(env.VITE_H5_URL_DEV || env.VITE_H5_URL || ''),
    aliyunOssUrl,
    imKey: env.VITE_IM_KEY_DEV || sharedImKey,
  },
  pre: {
    apiUrl: withSlash(env.VITE_API_URL_PRE || env.VITE_API_URL || '/api/'),
    pcHost: withoutSlash(env.VITE_PC_HOST_PRE || env.VITE_PC_HOST || ''),
    h5Url: withoutSlash(env.VITE_H5_URL_PRE || env.VITE_H5_URL || ''),
    aliyunOssUrl,
    imKey: sharedImKey,
  },
  pro: {
    apiUrl: withSlash(env.VITE_API_URL || '/api/'),
    pcHost: withoutSlash(env.VITE_PC_HOST || ''),
    h5Url: withoutSlash(env.VITE_H5_URL || webOrigin()),
    aliyunOssUrl,
    imKey: sharedImKey,
  },
}

export const productionExtras: ProductionExtras = {
  onClickId: env.VITE_ONE_CLICK_ID || '',
  businessString: env.VITE_BUSINESS_STRING || '',
  faceBusinessIdApp: env.VITE_FACE_BUSINESS_ID_APP || '',
  faceBusinessIdWeb: env.VITE_FACE_BUSINESS_ID_WEB || '',
  captchaId: env.VITE_CAPTCHA_ID || '',
  captchaKey: env.VITE_CAPTCHA_KEY || '',
  iosCerName: env.VITE_IOS_CER_NAME || '',
  siteType: 6,
  loginSite: 21,
}

/** The record in use: production, whatever `envValue` says. */
export const EnvConfig: EnvRecord & ProductionExtras = Object.freeze({ ...envRecords.pro, ...productionExtras })
