/**
 * Signing in: SMS codes, password and SMS-code sign-in, registration, password recovery,
 * carrier one-click sign-in (with a small stand-in of the carrier's token service), the
 * device attribution record and the agreement texts.
 *
 * Passwords and SMS codes are kept only as salted hashes. The demo SMS code is a setting
 * (STANDIN_SMS_CODE, default "123456"); it is printed in the stand-in's log when a code is
 * issued so that a person trying the demo can read it, as a phone would receive it.
 */
import { randomBytes } from 'node:crypto'
import type { Ctx, RouteDef } from '../route'
import { ok, fail, type Envelope } from '../envelope'
import { checkPassword, hashPassword, type State } from '../state'
import { text, type Rec } from '../helpers'
import { publicUser } from './core'
import { verifyCaptcha } from '../captcha'


/** How long an SMS code stays valid, ms. */
export const CODE_TTL_MS = 5 * 60 * 1000
/** The shortest time between two codes for one number and purpose, ms. */
export const CODE_RESEND_MS = 60 * 1000
/** At most this many codes per number and purpose within an hour. */
export const CODE_MAX_PER_HOUR = 5
/** Wrong tries after which a code is void. */
export const CODE_MAX_TRIES = 5
/** How long a carrier token stays valid, ms. */
export const CARRIER_TTL_MS = 2 * 60 * 1000

/** SMS code purposes that signed-out users request; a captcha guards them when configured. */
const SIGNED_OUT_PURPOSES = new Set([16, 17])
const KNOWN_PURPOSES = new Set([2, 3, 5, 14, 16, 17])
const PURPOSE_NAME: Record<number, string> = { 2: '注销账号', 3: '更换手机号', 5: '交易信息', 14: '修改密码', 16: '登录', 17: '注册/找回密码' }

export const TEXT = {
  badPhone: '请输入正确的手机号',
  needCaptcha: '请先完成安全验证',
  tooOften: '验证码发送过于频繁，请稍后再试',
  noCode: '请先获取验证码',
  wrongCode: '验证码错误',
  expiredCode: '验证码已过期，请重新获取',
  tooManyTries: '验证码错误次数过多，请重新获取',
  unknownPhone: '该手机号未注册',
  registered: '该手机号已注册，请直接登录',
  wrongPassword: '手机号或密码错误',
  noPassword: '请输入密码',
  passwordLength: '密码长度为6-20位',
  mismatch: '两次密码输入不一致',
  badType: '验证码类型错误',
  carrierFailed: '一键登录验证失败，请使用其他方式登录',
  noAgreement: '协议不存在',
  notSignedIn: '登录已失效，请重新登录',
} as const

/** The demo SMS code every issued code carries. */
export function demoSmsCode(): string {
  const v = process.env.STANDIN_SMS_CODE
  return v && /^\d{4,8}$/.test(v) ? v : '123456'
}

interface CodeRecord {
  /** The key answered to the client, sent back with the code. */
  key: string
  codeHash: string
  phone: string
  purpose: number
  issuedAt: number
  expiresAt: number
  tries: number
}
interface CarrierGrant {
  phone: string
  preToken: string
  authToken: string
  accessToken: string
  expiresAt: number
  used: boolean
}

interface LoginState {
  /** "phone:purpose" -> the last code issued. */
  codes: Map<string, CodeRecord>
  /** "phone:purpose" -> times of the codes issued within the last hour. */
  sent: Map<string, number[]>
  carrier: CarrierGrant[]
}

function store(state: State): LoginState {
  return state.side<LoginState>('login', () => ({ codes: new Map(), sent: new Map(), carrier: [] }))
}

const PHONE = /^1[3-9]\d{9}$/
const masked = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
const secret = (bytes = 16) => randomBytes(bytes).toString('hex')

function standinLog(line: string): void {
  // Unit tests run the stand-in in-process; their output stays quiet.
  if (!process.env.VITEST) console.log(`[stand-in] ${line}`)
}

/** The validate text of a solved captcha, checked (and spent) by the captcha service. */
function captchaPassed(state: State, validate: string): boolean {
  return verifyCaptcha(state, validate)
}

function captchaRequired(state: State): boolean {
  return String(state.record<Rec>('webConfig').verify_captcha ?? '') === '1'
}

function users(state: State): Rec[] {
  return state.table<Rec>('users')
}
function userByPhone(state: State, phone: string): Rec | undefined {
  return users(state).find((u) => text(u.phone) === phone)
}
function userById(state: State, id: unknown): Rec | undefined {
  return id == null ? undefined : users(state).find((u) => String(u.id) === String(id))
}

/** A new account with its IM account, as registration and first sign-ins by code make it. */
function createUser(state: State, phone: string, password?: string): Rec {
  const list = users(state)
  const id = list.reduce((m, u) => Math.max(m, Number(u.id) || 0), 1000) + 1
  const user: Rec = {
    accid: `u${id}`,
    auth_status: 0,
    black_status: 0,
    buy_status: 0,
    chat_status: 0,
    chat_token: `ct-${secret(12)}`,
    customer_type: 0,
    disable_status: 0,
    email: '',
    face_status: 0,
    gender: 0,
    head_img_url: '',
    id,
    name: '',
    nickname: `用户${phone.slice(-4)}`,
    no: `LKF${id}`,
    on_status: 1,
    phone,
    qq: '',
    sell_status: 0,
    type: 1,
  }
  if (password) user.password_hash = hashPassword(password)
  list.push(user)
  return user
}

function signedIn(state: State, user: Rec): Envelope {
  return ok({ token: state.issueToken(user.id), user: publicUser(user) })
}

/** Takes a code for a number and purpose; answers the failure text, or null when it is good. */
export function takeCode(state: State, phone: string, purpose: number, key: string, code: string): string | null {
  const s = store(state)
  const id = `${phone}:${purpose}`
  const rec = s.codes.get(id)
  if (!rec || !key || rec.key !== key) return TEXT.noCode
  if (Date.now() > rec.expiresAt) {
    s.codes.delete(id)
    return TEXT.expiredCode
  }
  if (!code || !checkPassword(code, rec.codeHash)) {
    rec.tries += 1
    if (rec.tries >= CODE_MAX_TRIES) {
      s.codes.delete(id)
      return TEXT.tooManyTries
    }
    return TEXT.wrongCode
  }
  s.codes.delete(id)
  return null
}

/** The number a request is about: the one given, else the signed-in user's. */
function phoneOf(ctx: Ctx): string {
  const given = text(ctx.body.phone).trim()
  if (given) return given
  return text(userById(ctx.state, ctx.userId)?.phone)
}

function checkNewPassword(body: Rec): string | null {
  const password = text(body.password)
  if (!password) return TEXT.noPassword
  if (password.length < 6 || password.length > 20) return TEXT.passwordLength
  if (password !== text(body.confirm_password)) return TEXT.mismatch
  return null
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'shop/login/getCode',
    auth: false,
    handler: (ctx) => {
      const { state, body } = ctx
      const purpose = Number(body.type)
      if (!KNOWN_PURPOSES.has(purpose)) return fail(400, TEXT.badType)
      if (!text(body.phone) && ctx.userId == null) return fail(701, TEXT.notSignedIn)
      const phone = phoneOf(ctx)
      if (!PHONE.test(phone)) return fail(400, TEXT.badPhone)
      if (SIGNED_OUT_PURPOSES.has(purpose) && captchaRequired(state) && !captchaPassed(state, text(body.captcha_key))) {
        return fail(400, TEXT.needCaptcha)
      }
      const s = store(state)
      const id = `${phone}:${purpose}`
      const now = Date.now()
      const recent = (s.sent.get(id) ?? []).filter((t) => now - t < 3600000)
      const last = recent[recent.length - 1]
      if ((last !== undefined && now - last < CODE_RESEND_MS) || recent.length >= CODE_MAX_PER_HOUR) {
        s.sent.set(id, recent)
        return fail(400, TEXT.tooOften)
      }
      recent.push(now)
      s.sent.set(id, recent)
      const code = demoSmsCode()
      const key = secret()
      s.codes.set(id, { key, codeHash: hashPassword(code), phone, purpose, issuedAt: now, expiresAt: now + CODE_TTL_MS, tries: 0 })
      standinLog(`SMS code for ${masked(phone)} (${PURPOSE_NAME[purpose]}): ${code}, valid ${CODE_TTL_MS / 60000} min`)
      return ok(key)
    },
  },
  {
    method: 'POST',
    path: 'shop/login/accountLogin',
    auth: false,
    handler: ({ state, body }) => {
      const phone = text(body.phone).trim()
      if (!PHONE.test(phone)) return fail(400, TEXT.badPhone)
      const password = text(body.password)
      if (!password) return fail(400, TEXT.noPassword)
      const user = userByPhone(state, phone)
      if (!user) return fail(400, TEXT.unknownPhone)
      if (!user.password_hash || !checkPassword(password, user.password_hash)) return fail(400, TEXT.wrongPassword)
      return signedIn(state, user)
    },
  },
  {
    method: 'POST',
    path: 'shop/login/msgLogin',
    auth: false,
    handler: ({ state, body }) => {
      const phone = text(body.phone).trim()
      if (!PHONE.test(phone)) return fail(400, TEXT.badPhone)
      const refused = takeCode(state, phone, Number(body.type) || 16, text(body.key), text(body.code))
      if (refused) return fail(400, refused)
      // A number proven by its code signs in; an unregistered one gets its account now.
      return signedIn(state, userByPhone(state, phone) ?? createUser(state, phone))
    },
  },
  {
    method: 'POST',
    path: 'shop/login/userRegister',
    auth: false,
    handler: ({ state, body }) => {
      const phone = text(body.phone).trim()
      if (!PHONE.test(phone)) return fail(400, TEXT.badPhone)
      const bad = checkNewPassword(body)
      if (bad) return fail(400, bad)
      if (userByPhone(state, phone)) return fail(400, TEXT.registered)
      const refused = takeCode(state, phone, 17, text(body.key), text(body.code))
      if (refused) return fail(400, refused)
      return signedIn(state, createUser(state, phone, text(body.password)))
    },
  },
  {
    method: 'POST',
    path: 'shop/login/findPassword',
    auth: false,
    handler: (ctx) => {
      const { state, body } = ctx
      // Recovery names the number and code type 17; a signed-in password change sends neither.
      if (!text(body.phone) && ctx.userId == null) return fail(701, TEXT.notSignedIn)
      const phone = phoneOf(ctx)
      if (!PHONE.test(phone)) return fail(400, TEXT.badPhone)
      const bad = checkNewPassword(body)
      if (bad) return fail(400, bad)
      const user = userByPhone(state, phone)
      if (!user) return fail(400, TEXT.unknownPhone)
      const purpose = body.type != null && body.type !== '' ? Number(body.type) : 14
      const refused = takeCode(state, phone, purpose, text(body.key), text(body.code))
      if (refused) return fail(400, refused)
      user.password_hash = hashPassword(text(body.password))
      return signedIn(state, user)
    },
  },
  {
    method: 'POST',
    path: 'shop/login/yiDunLogin',
    auth: false,
    handler: ({ state, body }) => {
      const token = text(body.token)
      const accessToken = text(body.access_token)
      const grant = store(state).carrier.find((g) => g.accessToken === accessToken)
      if (!token || !grant || grant.used || Date.now() > grant.expiresAt || (token !== grant.preToken && token !== grant.authToken)) {
        return fail(400, TEXT.carrierFailed)
      }
      grant.used = true
      return signedIn(state, userByPhone(state, grant.phone) ?? createUser(state, grant.phone))
    },
  },
  {
    method: 'POST',
    path: 'shop/dataAttribution/dataLog',
    auth: false,
    handler: ({ state, body, userId }) => {
      const record: Rec = { user_id: userId, site_type: body.site_type ?? null, brand: text(body.brand), at: Date.now() }
      if (body.oaid != null) record.oaid = text(body.oaid)
      if (body.imei != null) record.imei = text(body.imei)
      state.table<Rec>('dataLogs').push(record)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: 'shop/config/agreementDetail/:type',
    auth: false,
    handler: ({ state, params }) => {
      const found = state.table<Rec>('agreements').find((a) => String(a.type) === String(params.type))
      if (!found) return fail(400, TEXT.noAgreement)
      return ok({ type: found.type, title: found.title, content: found.content })
    },
  },

  // The carrier's token service, as the one-click plugin stand-in reaches it: a pre-fetch
  // for the phone's number, then the authorization that yields the token pair which the
  // server's one-click sign-in checks.
  {
    method: 'POST',
    path: 'ydCarrier/prefetch',
    auth: false,
    handler: ({ state, body }) => {
      const phone = text(body.phone)
      if (!PHONE.test(phone)) return fail(400, '本机号码获取失败')
      const grant: CarrierGrant = { phone, preToken: `ydp-${secret()}`, authToken: '', accessToken: '', expiresAt: Date.now() + CARRIER_TTL_MS, used: false }
      const s = store(state)
      s.carrier = s.carrier.filter((g) => !g.used && Date.now() <= g.expiresAt)
      s.carrier.push(grant)
      return ok({ token: grant.preToken, maskedPhone: masked(phone) })
    },
  },
  {
    method: 'POST',
    path: 'ydCarrier/authorize',
    auth: false,
    handler: ({ state, body }) => {
      const grant = store(state).carrier.find((g) => g.preToken === text(body.token) && !g.used)
      if (!grant || Date.now() > grant.expiresAt) return fail(400, '授权失败')
      grant.authToken = `yda-${secret()}`
      grant.accessToken = `ydk-${secret()}`
      return ok({ token: grant.authToken, accessToken: grant.accessToken })
    },
  },
]
