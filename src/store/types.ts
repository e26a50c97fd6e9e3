/** Records the store keeps: the signed-in user, the server's web configuration and agreements. */

export type FieldValue = string | number | boolean | null

/** The signed-in user's fields, in the order the server sends them. */
export const USER_FIELDS = [
  'accid',
  'auth_status',
  'black_status',
  'buy_status',
  'chat_status',
  'chat_token',
  'customer_type',
  'disable_status',
  'email',
  'face_status',
  'gender',
  'head_img_url',
  'id',
  'name',
  'nickname',
  'no',
  'on_status',
  'phone',
  'qq',
  'sell_status',
  'type',
] as const

export type UserField = (typeof USER_FIELDS)[number]

export interface UserRecord {
  accid: FieldValue
  auth_status: FieldValue
  black_status: FieldValue
  buy_status: FieldValue
  chat_status: FieldValue
  chat_token: FieldValue
  customer_type: FieldValue
  disable_status: FieldValue
  email: FieldValue
  face_status: FieldValue
  gender: FieldValue
  head_img_url: FieldValue
  id: FieldValue
  name: FieldValue
  nickname: FieldValue
  no: FieldValue
  on_status: FieldValue
  phone: FieldValue
  qq: FieldValue
  sell_status: FieldValue
  type: FieldValue
}

/** A user record with every field empty: the signed-out state. */
export function emptyUserRecord(): UserRecord {
  const r = {} as Record<UserField, FieldValue>
  for (const f of USER_FIELDS) r[f] = null
  return r as UserRecord
}

/** Exactly the user fields of a given record; a field it lacks (or cannot hold) is empty. */
export function pickUserRecord(given: unknown): UserRecord {
  const src = given && typeof given === 'object' ? (given as Record<string, unknown>) : {}
  const r = emptyUserRecord() as unknown as Record<UserField, FieldValue>
  for (const f of USER_FIELDS) {
    const v = src[f]
    r[f] = typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null
  }
  return r as unknown as UserRecord
}

export interface AdInfo {
  id?: number | string
  img?: string
  /** A link for `clickAd`. */
  url?: string
  /** 1 home top entries, 2 home bottom ads, 4 home banner, 5 goods list, 6 home popup, 8 goods detail. */
  position_type?: number | string
  main_title?: string
  subtitle?: string
  info?: string
  [field: string]: unknown
}

export interface PresaleMsg {
  /** 2: the service is closed inside the span; otherwise outside it. */
  work_type?: number | string
  start_time?: string
  end_time?: string
  reply_content?: string
  [field: string]: unknown
}

/** The server's web configuration. */
export interface WebConfig {
  verify_captcha?: number | string
  adVOList?: AdInfo[]
  presaleMsgVO?: PresaleMsg
  buy_sell_chat_tips?: string
  recycle_desc?: string
  websiteGameVO?: { game_ids?: string | Array<number | string>; [field: string]: unknown }
  feedback_img?: string
  show_wbcz?: number | string
  ios_download_img?: string
  android_download_img?: string
  ios_name?: string
  android_name?: string
  app_download_url?: string
  app_download_url_ios?: string
  app_download_describe?: string
  [field: string]: unknown
}

/** Agreement types: 2 privacy, 3 user, 4 seller notice, 5 sale, 7 purchase, 8 face check, 9 log-off, 10 permissions. */
export interface AgreementInfo {
  type: number | string
  title: string
  /** Rich text from the server. */
  content: string
  [field: string]: unknown
}
