/*
 * Checks how the two verification fields are read, what each gate returns, and how an agreement is
 * found by its type. One table drives both fields through the same values, since they share a
 * single rule for "done" and another for "set".
 */
import { describe, it, expect } from 'vitest'
import { isVerified, isVerifySet, realNameGate, faceGate, REAL_NAME_PROMPT, FACE_PROMPT } from './verify'
import { findAgreement } from './agreements'

describe('verification rules', () => {
  // The rows with 2 and '1' separate the two rules: both count as set, but neither is done, so the
  // gates still refuse them.
  it.each([
    // value, gate passes, centre label set
    [null, false, false],
    [undefined, false, false],
    ['', false, false],
    [0, false, false],
    [1, true, true],
    [2, false, true],
    ['1', false, true],
  ])('status %j: done %s, set %s', (value, done, set) => {
    expect(isVerified(value)).toBe(done)
    expect(isVerifySet(value)).toBe(set)
    // `toBe` requires the shared prompt constant itself, not a copy with equal fields.
    expect(realNameGate({ auth_status: value })).toBe(done ? null : REAL_NAME_PROMPT)
    expect(faceGate({ face_status: value })).toBe(done ? null : FACE_PROMPT)
  })

  it('each gate reads only its own field; nobody signed in is refused', () => {
    expect(realNameGate({ auth_status: 1, face_status: 0 })).toBe(null)
    expect(faceGate({ auth_status: 1, face_status: 0 })).toBe(FACE_PROMPT)
    expect(realNameGate(null)).toBe(REAL_NAME_PROMPT)
    expect(faceGate(undefined)).toBe(FACE_PROMPT)
  })

  it('the two prompts say what they open', () => {
    expect(REAL_NAME_PROMPT).toEqual({ text: '请先进行实名认证', button: '去实名', page: 'pages/mine/pages/RealName' })
    expect(FACE_PROMPT).toEqual({ text: '请先进行人脸认证', button: '去认证', page: 'pages/mine/pages/FaceAuthOneStep' })
  })
})

describe('agreement look-up', () => {
  // Types appear both as a number and as text, and each is looked up in both forms. The null entry
  // must not break a search that runs through the whole list.
  const list = [{ type: 2, title: '隐私政策', content: 'a' }, { type: '8', title: '实人认证服务通用规则', content: 'b' }, null]
  it.each([
    [8, '实人认证服务通用规则'],
    ['8', '实人认证服务通用规则'],
    [2, '隐私政策'],
    ['2', '隐私政策'],
  ])('type %j finds %s', (type, title) => {
    expect(findAgreement(list, type).title).toBe(title)
  })
  it.each([[9], ['x']])('a missing type %j gives an empty record', (type) => {
    expect(findAgreement(list, type)).toEqual({})
  })
  it('a list that is no list gives an empty record', () => {
    expect(findAgreement(null, 8)).toEqual({})
    expect(findAgreement({}, 8)).toEqual({})
  })
})
