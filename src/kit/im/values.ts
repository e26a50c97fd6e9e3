/** Small value helpers of the IM client. */
import type { ImError } from './types'

export const imError = (code: number, message: string): ImError => ({ code, message })

export function isImError(e: unknown): e is ImError {
  return !!e && typeof e === 'object' && typeof (e as ImError).code === 'number'
}

/** A copy that shares nothing with the caller (also undoes reactive proxies). */
export function copy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

export function newIdClient(): string {
  const bytes = new Uint8Array(16)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function teamIdOf(arg: unknown): string {
  const v = arg && typeof arg === 'object' ? (arg as { teamId?: unknown }).teamId : arg
  return v === undefined || v === null ? '' : String(v)
}
