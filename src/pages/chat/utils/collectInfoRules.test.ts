/*
 * Table-driven tests that start from a form passing every check and override a few fields per
 * case, so the expected text comes from the first check the override breaks. `stepCheck`,
 * `formFrom`, `submitBody` and `parseDraft` are judged by what they return, `volidateForm` by the
 * calls it makes to its two callbacks. The messages are compared literally, so rewording one in
 * the rules means rewording it here too.
 */
import { describe, it, expect } from 'vitest'
import { COLLECT_FIELDS, emptyCollectForm, formFrom, parseDraft, rules, stepCheck, submitBody, volidateForm, type CollectInfoForm } from './collectInfoRules'

/** A form that passes every check. */
const full = (over: Partial<CollectInfoForm> = {}): CollectInfoForm => ({
  ...emptyCollectForm(880010),
  phone: '13800000002', address: '上海市 某路 1 号', phone_code: '123456', other_contact: 'wx-li', game_account: 'game-li',
  payment: 1, payment_name: '李 四', payment_account: ' 6222 0000 ', contact: 1, father_name: '李父', father_phone: '13900000001',
  redress_img_list: ['f1', 'f2'], local_img_list: ['f3', 'f4'], ...over,
})

/**
 * Both callbacks write to one array in call order: a failing form leaves its text and then false,
 * a passing one a single true. A second message or result would show up as an extra entry.
 */
function check(form: CollectInfoForm) {
  const seen: Array<string | boolean> = []
  volidateForm(form, (ok) => seen.push(ok), (text) => seen.push(text))
  return seen
}

describe('trade-information rules', () => {
  it('holds one rule per field in the form order; only the parents and the remark are optional', () => {
    // Comparing key arrays checks order as well as membership, so a field moved or added in only
    // one of the two places fails here.
    expect(Object.keys(rules)).toEqual([...COLLECT_FIELDS])
    expect(Object.keys(emptyCollectForm())).toEqual([...COLLECT_FIELDS])
    expect(COLLECT_FIELDS.filter((f) => !rules[f].required)).toEqual(['father_name', 'father_phone', 'mother_name', 'mother_phone', 'remarks'])
  })

  // An address of three spaces passes because only '' counts as empty, while the payment account
  // is trimmed first and fails. With contact 2 the father's checks are skipped, so an empty
  // father's name does no harm. Step 4 has no checks of its own, hence null even with an empty
  // phone.
  it.each([
    [1, {}, null],
    [1, { phone: '' }, '请输入本人电话'],
    [1, { phone: '1380000000' }, '请输入正确的电话'],
    [1, { address: null }, '请输入邮寄地址（现住址）'],
    [1, { address: '   ' }, null],
    [1, { other_contact: '' }, '请输入其他联系方式'],
    [1, { game_account: '' }, '请输入游戏账号'],
    [2, { payment: null }, '请选择收款方式'],
    [2, { payment_name: '' }, '请输入收款姓名'],
    [2, { payment_name: 'Li' }, '请输入正确的收款姓名'],
    [2, { payment_account: '   ' }, '请输入收款账号'],
    [2, {}, null],
    [3, { contact: null }, '请选择联系人'],
    [3, { father_name: '' }, '请输入父亲姓名'],
    [3, { father_name: 'x' }, '请输入正确的姓名'],
    [3, { father_phone: '' }, '请输入父亲电话'],
    [3, { father_phone: '123' }, '请输入正确的电话'],
    [3, { contact: 2 }, '请输入母亲姓名'],
    [3, { contact: 2, mother_name: '王母', mother_phone: '' }, '请输入母亲电话'],
    [3, { contact: 2, mother_name: '王母', mother_phone: '12' }, '请输入正确的电话'],
    [3, { contact: 2, father_name: '', mother_name: '王母', mother_phone: '13700000000' }, null],
    [4, { phone: '' }, null],
  ] as const)('step %i with %j: %s', (step, over, text) => {
    expect(stepCheck(step, full(over as Partial<CollectInfoForm>))).toBe(text)
  })

  // A rule's `test` replaces the emptiness check and has one message, so the payee name 'Li' gives
  // the "enter" text here but the "enter a correct" text in step 2. The picture lists need exactly
  // two entries: three fail just as one does.
  it.each([
    [{}, [true]],
    [{ tid: null }, ['出错了，请稍后再试~', false]],
    // A phone changed at the last step to an invalid number, before the missing code.
    [{ phone: '12345', phone_code: '' }, ['请输入正确的手机号', false]],
    [{ phone_code: '' }, ['请输入验证码', false]],
    [{ payment_name: 'Li' }, ['请输入收款姓名', false]],
    [{ contact: null, father_name: null }, ['请选择联系人', false]],
    // An old version with one picture.
    [{ redress_img_list: ['f1'] }, ['请将包赔认证一截图上传完整', false]],
    [{ local_img_list: ['a', 'b', 'c'] }, ['请将包赔认证二截图上传完整', false]],
    // The parents are not checked here.
    [{ father_name: 'x', father_phone: '1' }, [true]],
  ] as const)('the final check of %j', (over, seen) => {
    expect(check(full(over as Partial<CollectInfoForm>))).toEqual(seen)
  })

  // A filled name and phone pair outranks the stored contact: the first row stores 2 but gets 1.
  // The pair only has to be non-empty, so '139' is enough. Without a full pair the stored '1' is
  // kept, turned into the number 1.
  it.each([
    [{ father_name: '李父', father_phone: '139', contact: 2 }, 1],
    [{ father_name: '李父', mother_name: '王母', mother_phone: '137', contact: 1 }, 2],
    [{ father_name: '李父', contact: '1' }, 1],
    [{}, null],
  ])('setForm from %j gives contact %s', (source, contact) => {
    expect(formFrom(source, 7).contact).toBe(contact)
  })

  it('setForm takes the open chat, the code given and the lists of the source', () => {
    // The source's own `tid` and `phone_code` lose to the arguments, the text '2' becomes a
    // number, and `unknown` is dropped because only the listed fields are copied.
    const f = formFrom({ tid: 1, phone: '13800000002', phone_code: '999', payment: '2', redress_img_list: ['a'], unknown: 1 }, 880010, 886520)
    expect(f).toEqual({ ...emptyCollectForm(880010), phone: '13800000002', payment: 2, phone_code: 886520, redress_img_list: ['a'] })
    // `toEqual` on objects ignores key order, so the order is checked separately.
    expect(Object.keys(f)).toEqual([...COLLECT_FIELDS])
  })

  it('the body: white space out of the payee name and account, the form untouched; the code, key and version of a resubmission', () => {
    const form = full()
    const body = submitBody(form, 'k1')
    expect(Object.keys(body)).toEqual([...COLLECT_FIELDS, 'key'])
    expect(body).toMatchObject({ payment_name: '李四', payment_account: '62220000', phone_code: '123456', key: 'k1' })
    expect(form).toMatchObject({ payment_name: '李 四', payment_account: ' 6222 0000 ' })
    const again = submitBody(form, '', { versionId: 4003, code: 886520 })
    expect(Object.keys(again)).toEqual([...COLLECT_FIELDS, 'key', 'version_id'])
    expect(again).toMatchObject({ phone_code: 886520, key: '', version_id: 4003 })
    // `toBe` compares references: the body must hold its own copy of the list, so later edits to
    // the form cannot reach it.
    expect(body.redress_img_list).not.toBe(form.redress_img_list)
  })

  // '[1]' is valid JSON but not a record, so it counts as no draft; '' and 3 are turned away
  // before parsing.
  it.each([['{"phone":"1"}', { phone: '1' }], ['not json', null], ['[1]', null], ['', null], [3, null]])('a draft %j reads as %j', (text, draft) => {
    expect(parseDraft(text)).toEqual(draft)
  })
})
