/**
 * Page hooks in composable form. A shared step written as a composable (`useX()` called in a
 * page's `setup()`) hooks the page's load, show, hide and unload through these, as a page's own
 * options do; the page stack calls both. Registered hooks run before the page's own option of the
 * same name, as a mixin's did, so a step moved from a mixin keeps its order.
 *
 * They belong to the page component itself: called in the setup of a component drawn inside a page,
 * they throw, since the stack would never call them.
 */
import { getCurrentInstance, type ComponentInternalInstance } from 'vue'
import type { PageHook } from './navTypes'

// Any one-argument hook: each registration function below fixes its argument type.
type HookFn = (arg: never) => unknown
const registered = new WeakMap<ComponentInternalInstance, Partial<Record<PageHook, HookFn[]>>>()

function register(hook: PageHook, fn: HookFn): void {
  const instance = getCurrentInstance()
  if (!instance) throw new Error(`${hook} is registered from a page's setup()`)
  if (insidePage(instance)) throw new Error(`${hook} is registered from a page's setup(), not from a component inside a page`)
  let hooks = registered.get(instance)
  if (!hooks) registered.set(instance, (hooks = {}))
  ;(hooks[hook] ??= []).push(fn)
}

const PAGE_HOST = Symbol('kit page host')
/** Marks the component that hosts one page (the shell's page view). */
export function markPageHost<T extends object>(component: T): T {
  ;(component as Record<symbol, boolean>)[PAGE_HOST] = true
  return component
}
function isPageHost(instance: ComponentInternalInstance): boolean {
  return !!(instance.type as Record<symbol, boolean>)[PAGE_HOST]
}
/** A component drawn by a hosted page: some ancestor above its parent is a page host. */
function insidePage(instance: ComponentInternalInstance): boolean {
  if (!instance.parent || isPageHost(instance.parent)) return false
  for (let p = instance.parent.parent; p; p = p.parent) if (isPageHost(p)) return true
  return false
}

/** The hooks a page's setup registered under `hook`, in registration order. */
export function registeredHooks(instance: ComponentInternalInstance, hook: PageHook): HookFn[] {
  return registered.get(instance)?.[hook] ?? []
}

export const onPageLoad = (fn: (query: Record<string, string>) => void): void => register('onLoad', fn)
export const onPageShow = (fn: () => void): void => register('onShow', fn)
export const onPageReady = (fn: () => void): void => register('onReady', fn)
export const onPageHide = (fn: () => void): void => register('onHide', fn)
export const onPageUnload = (fn: () => void): void => register('onUnload', fn)
/** Answering true cancels the back key, as the page's own option does. */
export const onPageBackPress = (fn: (e: { from: string }) => boolean | void): void => register('onBackPress', fn)
export const onPagePullDown = (fn: () => void): void => register('onPullDownRefresh', fn)
export const onPageReachBottom = (fn: () => void): void => register('onReachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('onPageScroll', fn)
