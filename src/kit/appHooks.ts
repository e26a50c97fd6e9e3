import { nav } from './nav'

/**
 * The application's hooks as the phone delivers them: launch once, show, hide, unload.
 * Going to the background and back also reaches the top page: App's hook first, then the page's.
 */
export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
  onUnload?: () => void
}

let hooks: AppHooks = {}
const listeners: AppHooks[] = []
let hidden = false
let listening = false

function visibility() {
  if (typeof document === 'undefined') return
  if (document.visibilityState === 'hidden') appHooks.hide()
  else appHooks.show()
}

export const appHooks = {
  register(h: AppHooks): void {
    hooks = h
  },
  /** Further parts that act on the app's hide and unload (saving pending state, say). */
  addListener(l: Pick<AppHooks, 'onHide' | 'onUnload'>): void {
    listeners.push(l)
  },
  /** Whether the app is in the background now. */
  isHidden(): boolean {
    return hidden
  },
  launch(): void {
    hooks.onLaunch?.()
    hooks.onShow?.()
  },
  show(): void {
    if (!hidden) return
    hidden = false
    hooks.onShow?.()
    nav.callTopHook('onShow')
  },
  hide(): void {
    if (hidden) return
    hidden = true
    hooks.onHide?.()
    nav.callTopHook('onHide')
    for (const l of listeners) l.onHide?.()
  },
  unload(): void {
    hooks.onUnload?.()
    for (const l of listeners) l.onUnload?.()
  },
  /** The browser tab's visibility plays the app going to the background and back. */
  listen(): void {
    if (listening || typeof window === 'undefined') return
    listening = true
    document.addEventListener('visibilitychange', visibility)
    window.addEventListener('pagehide', () => appHooks.unload())
  },
  reset(): void {
    hooks = {}
    listeners.length = 0
    hidden = false
  },
}
