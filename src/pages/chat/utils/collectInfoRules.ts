/**
 * The trade-information form's record, its rule table and the checks that walk it: the
 * step checks of "下一步", the final check before "提交", filling the form from a stored
 * record, and the body sent to the server.
 */
import { isName, isPhone } from '@/utils/validators'

export type CollectImgList = string[]

/** The seller's trade information; the field order is the order of the checks, the body and the draft. */
export interface CollectInfoForm {
  tid: string | number | null
  phone: string | null
  address: string | null
  phone_code: string | number | null
  father_name: string | null
  father_phone: string | null
  mother_name: string | null
  mother_phone: string | null
  other_contact: string | null
  game_account: string | null
  payment: number | null
  payment_name: string | null
  payment_account: string | null
  remarks: string | null
  contact: number | null
  redress_img_list: CollectImgList
  local_img_list: CollectImgList
}

export type CollectField = keyof CollectInfoForm

export const COLLECT_FIELDS: readonly CollectField[] = [
  'tid', 'phone', 'address', 'phone_code', 'father_name', 'father_phone', 'mother_name', 'mother_phone',
  'other_contact', 'game_account', 'payment', 'payment_name', 'payment_account', 'remarks', 'contact',
  'redress_img_list', 'local_img_list',
]

const LISTS: readonly CollectField[] = ['redress_img_list', 'local_img_list']

export function emptyCollectForm(tid: CollectInfoForm['tid'] = null): CollectInfoForm {
  const form = {} as Record<CollectField, unknown>
  for (const f of COLLECT_FIELDS) form[f] = LISTS.includes(f) ? [] : null
  form.tid = tid
  return form as unknown as CollectInfoForm
}

export interface CollectRule {
  title: string
  failMessage: string
  required: boolean
  test?: (value: unknown) => boolean
}

const twoPictures = (v: unknown) => Array.isArray(v) && v.length === 2

/** One rule per field, in the form's order. */
export const rules: Readonly<Record<CollectField, CollectRule>> = Object.freeze({
  tid: { title: '', failMessage: '出错了，请稍后再试~', required: true },
  phone: { title: '本人电话', failMessage: '请输入正确的手机号', required: true, test: isPhone },
  address: { title: '邮寄地址(现住址)', failMessage: '请输入邮寄地址（现住址）', required: true },
  phone_code: { title: '验证码', failMessage: '请输入验证码', required: true },
  father_name: { title: '父亲姓名', failMessage: '请输入父亲姓名', required: false, test: isName },
  father_phone: { title: '父亲电话', failMessage: '请输入父亲电话', required: false, test: isPhone },
  mother_name: { title: '母亲姓名', failMessage: '请输入母亲姓名', required: false, test: isName },
  mother_phone: { title: '母亲电话', failMessage: '请输入母亲电话', required: false, test: isPhone },
  other_contact: { title: '其他联系方式', failMessage: '请输入其他联系方式', required: true },
  game_account: { title: '游戏账号', failMessage: '请输入游戏账号', required: true },
  payment: { title: '收款方式', failMessage: '请选择收款方式', required: true },
  payment_name: { title: '收款姓名', failMessage: '请输入收款姓名', required: true, test: isName },
  payment_account: { title: '收款账号', failMessage: '请输入收款账号', required: true },
  remarks: { title: '备注', failMessage: '', required: false },
  contact: { title: '联系人', failMessage: '请选择联系人', required: true },
  redress_img_list: { title: '', failMessage: '请将包赔认证一截图上传完整', required: true, test: twoPictures },
  local_img_list: { title: '', failMessage: '请将包赔认证二截图上传完整', required: true, test: twoPictures },
})

/** No value, or an empty text; a text of spaces is a value. */
export const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

/**
 * The final check: the required fields in the form's order; the first failing one hands its
 * text to `onFail`, then `onResult(false)`; all passing, `onResult(true)`.
 */
export function volidateForm(form: CollectInfoForm, onResult: (ok: boolean) => void, onFail?: (message: string) => void): void {
  for (const field of COLLECT_FIELDS) {
    const rule = rules[field]
    if (!rule.required) continue
    const value = form[field]
    const passes = rule.test ? rule.test(value) : !isEmpty(value)
    if (!passes) {
      onFail?.(rule.failMessage)
      onResult(false)
      return
    }
  }
  onResult(true)
}

type StepCheck = [fails: (f: CollectInfoForm) => boolean, text: string]

const parentChecks = (name: 'father' | 'mother', who: string): StepCheck[] => [
  [(f) => isEmpty(f[`${name}_name`]), `请输入${who}姓名`],
  [(f) => !isName(f[`${name}_name`]), '请输入正确的姓名'],
  [(f) => isEmpty(f[`${name}_phone`]), `请输入${who}电话`],
  [(f) => !isPhone(f[`${name}_phone`]), '请输入正确的电话'],
]

const STEP_CHECKS: Record<1 | 2 | 3, StepCheck[]> = {
  1: [
    [(f) => isEmpty(f.phone), '请输入本人电话'],
    [(f) => !isPhone(f.phone), '请输入正确的电话'],
    [(f) => isEmpty(f.address), '请输入邮寄地址（现住址）'],
    [(f) => isEmpty(f.other_contact), '请输入其他联系方式'],
    [(f) => isEmpty(f.game_account), '请输入游戏账号'],
  ],
  2: [
    [(f) => isEmpty(f.payment), '请选择收款方式'],
    [(f) => isEmpty(f.payment_name), '请输入收款姓名'],
    [(f) => !isName(f.payment_name), '请输入正确的收款姓名'],
    [(f) => isEmpty(f.payment_account) || !String(f.payment_account).trim(), '请输入收款账号'],
  ],
  3: [
    [(f) => isEmpty(f.contact), '请选择联系人'],
    ...parentChecks('father', '父亲').map(([t, m]): StepCheck => [(f) => f.contact === 1 && t(f), m]),
    ...parentChecks('mother', '母亲').map(([t, m]): StepCheck => [(f) => f.contact === 2 && t(f), m]),
  ],
}

/** The text of the first failing check of a step, or null when the step may be left forward. */
export function stepCheck(step: number, form: CollectInfoForm): string | null {
  const checks = STEP_CHECKS[step as 1 | 2 | 3] ?? []
  for (const [fails, text] of checks) if (fails(form)) return text
  return null
}

const filled = (v: unknown) => !isEmpty(v)
const scalar = (v: unknown): string | null => (v === null || v === undefined ? null : typeof v === 'object' ? null : String(v))
const integer = (v: unknown): number | null => {
  if (isEmpty(v)) return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}
const idList = (v: unknown): CollectImgList => (Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined && x !== '').map(String) : [])

/**
 * The whole form from a stored record: `tid` of the open chat, the scalars by name, the code
 * given (or none), the lists (or empty); then the parent named by the filled pair of fields.
 */
export function formFrom(source: Record<string, unknown>, tid: CollectInfoForm['tid'], code: string | number | null = null): CollectInfoForm {
  const form = emptyCollectForm(tid)
  const own = form as unknown as Record<CollectField, unknown>
  for (const f of COLLECT_FIELDS) {
    if (f === 'tid' || f === 'phone_code' || LISTS.includes(f)) continue
    own[f] = f === 'payment' || f === 'contact' ? integer(source[f]) : scalar(source[f])
  }
  form.phone_code = code
  form.redress_img_list = idList(source.redress_img_list)
  form.local_img_list = idList(source.local_img_list)
  if (filled(source.father_name) && filled(source.father_phone)) form.contact = 1
  else if (filled(source.mother_name) && filled(source.mother_phone)) form.contact = 2
  return form
}

/** Reads a stored draft; an unreadable one counts as none. */
export function parseDraft(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const noSpace = (v: string | null) => (v === null ? null : v.replace(/\s/g, ''))

/**
 * The submission body from a copy of the form: the 17 fields in order with the payee's name
 * and account stripped of white space, then `key`; for a resubmission of the version before,
 * its code and `version_id`.
 */
export function submitBody(form: CollectInfoForm, key: string, resubmit?: { versionId: unknown; code: number }): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const f of COLLECT_FIELDS) body[f] = Array.isArray(form[f]) ? [...(form[f] as CollectImgList)] : form[f]
  body.payment_name = noSpace(form.payment_name)
  body.payment_account = noSpace(form.payment_account)
  if (resubmit) body.phone_code = resubmit.code
  body.key = key
  if (resubmit) body.version_id = resubmit.versionId
  return body
}
