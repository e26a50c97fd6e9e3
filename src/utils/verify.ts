/**
 * What the two verification fields of the signed-in user mean, for every page of the app.
 *
 * `auth_status` (real name) and `face_status` (face check) count as done only when they hold
 * exactly the number 1: 0, null, 2 or the text "1" all refuse, as the middle button treats
 * `sell_status`. The authentication centre labels a field "已认证" as soon as it is set, that
 * is neither 0 nor null (an absent field and "" count as not set), so a value such as 2
 * reads "已认证" there while every gate still refuses it.
 */
import type { PagePath } from '@/pagePaths'

type Status = unknown

/** A verification step is done: exactly the number 1. */
export function isVerified(value: Status): boolean {
  return value === 1
}

/** A verification field is set, for the centre's labels: neither 0 nor null (absent and "" are not set). */
export function isVerifySet(value: Status): boolean {
  return value !== 0 && value !== null && value !== undefined && value !== ''
}

/** The record both gates read (the store's `user.userInfo`). */
export interface VerifyFields { auth_status?: Status; face_status?: Status }

/** What the verification prompt says and where its action button leads. */
export interface VerifyPromptRecord {
  text: string
  button: string
  page: PagePath
}

export const REAL_NAME_PAGE: PagePath = 'pages/mine/pages/RealName'
export const FACE_START_PAGE: PagePath = 'pages/mine/pages/FaceAuthOneStep'
export const AUTH_CENTER_PAGE: PagePath = 'pages/mine/pages/AuthCenter'

export const REAL_NAME_PROMPT: Readonly<VerifyPromptRecord> = Object.freeze({ text: '请先进行实名认证', button: '去实名', page: REAL_NAME_PAGE })
export const FACE_PROMPT: Readonly<VerifyPromptRecord> = Object.freeze({ text: '请先进行人脸认证', button: '去认证', page: FACE_START_PAGE })

/** Null when the real name is verified, else the prompt that leads to the real-name page. */
export function realNameGate(user: VerifyFields | null | undefined): Readonly<VerifyPromptRecord> | null {
  return isVerified(user?.auth_status) ? null : REAL_NAME_PROMPT
}

/** Null when the face check passed, else the prompt that leads to the face-verification start. */
export function faceGate(user: VerifyFields | null | undefined): Readonly<VerifyPromptRecord> | null {
  return isVerified(user?.face_status) ? null : FACE_PROMPT
}
