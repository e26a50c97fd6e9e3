/**
 * What the request client needs of the rest of the app, handed to it at start-up: how a
 * sign-out is done here (the user forgotten, the IM connection closed) and where the running
 * requests are listed. The request client imports neither the store nor the App object, so
 * these reach it as registered steps; the store's sign-out and the IM handlers' go through
 * the same step, so a sign-out is done one way whoever asks for it.
 */
import type { RequestTask } from '@/kit'

/** A running request as the request-task list keeps it. */
export interface RequestTaskEntry { url: string; task: RequestTask }

export interface RequestHandlers {
  /** Forgets the signed-in user here: token, user record, chat state. */
  forgetUser(): void
  /** Closes the IM client when one is connected; ends when it is closed and never fails. */
  closeIm(): Promise<void>
  /** The running requests. */
  tasks: { list(): RequestTaskEntry[]; set(list: RequestTaskEntry[]): void }
}

// Before start-up (and in a module's own test) nothing is signed in and nothing is listed.
const idle: RequestHandlers = {
  forgetUser: () => undefined,
  closeIm: () => Promise.resolve(),
  tasks: { list: () => [], set: () => undefined },
}
let handlers: RequestHandlers = idle

/** Hands the request client the app's sign-out and its request-task list (start-up does this once). */
export function registerRequestHandlers(h: RequestHandlers): void {
  handlers = h
}

export function requestHandlers(): RequestHandlers {
  return handlers
}

/**
 * The sign-out here: the user is forgotten at once; the promise ends when the IM client
 * is closed. It tells the user nothing and opens no page: the caller does what its road asks.
 */
export function signOutHere(): Promise<void> {
  handlers.forgetUser()
  return handlers.closeIm()
}

/** Closes the IM connection without forgetting the user (a quiet expired sign-in). */
export function closeImHere(): Promise<void> {
  return handlers.closeIm()
}
