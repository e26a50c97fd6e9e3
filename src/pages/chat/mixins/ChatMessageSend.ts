/**
 * Sending on the chat page, and the scrolling that goes with it: to the bottom after a render,
 * and back to the reading position after an older page was put in front of the list.
 * The page keeps the scrolling state (`scrollTop`, `beforeHeight`, `shouldUpdate`, `isScroll`).
 */
import { defineComponent, nextTick } from 'vue'
import { kit } from '@/kit'

/** The page state these steps read and write. */
interface ScrollHost {
  scrollTop: number
  beforeHeight: number
  shouldUpdate: boolean
  isScroll: boolean
}

type Timer = ReturnType<typeof setTimeout>
const timersOf = new WeakMap<object, Set<Timer>>()

/** The view's and its list's heights, or null while either is not displayed (page covered, say). */
function measureList(): { view: number; list: number } | null {
  const view = kit.dom.measure('#scrollView')
  const list = kit.dom.measure('#msgListView')
  return view && list ? { view: view.height, list: list.height } : null
}

export const ChatMessageSend = defineComponent({
  methods: {
    /** Runs `fn` after `ms` unless the page has closed; the page's timers all end with it. */
    later(fn: () => void, ms: number): Timer {
      let set = timersOf.get(this)
      if (!set) timersOf.set(this, (set = new Set()))
      const own = set
      const t = setTimeout(() => {
        own.delete(t)
        fn()
      }, ms)
      own.add(t)
      return t
    },
    cancelLater(t: Timer | null | undefined): void {
      if (!t) return
      clearTimeout(t)
      timersOf.get(this)?.delete(t)
    },
    clearAllLater(): void {
      for (const t of timersOf.get(this) ?? []) clearTimeout(t)
      timersOf.delete(this)
    },
    /** 15 ms later: the list's end at the view's bottom; then the callback. */
    scrollToBottom(callback?: () => void): void {
      const host = this as unknown as ScrollHost
      this.later(() => {
        const m = measureList()
        if (m) host.scrollTop = m.list > m.view ? m.list - m.view : 0
        callback?.()
      }, 15)
    },
    /** The reading position after an older page: where the list stood before it grew. */
    scrollToCenter(): void {
      const host = this as unknown as ScrollHost
      const m = measureList()
      if (m) host.scrollTop = m.list > m.view + host.beforeHeight ? m.list - m.view - host.beforeHeight : 0
      void nextTick(() => {
        // The offset applies when it changes: one pixel less makes a repeat of the same value count.
        if (host.scrollTop > 0) host.scrollTop -= 1
        this.later(() => {
          host.shouldUpdate = true
          host.isScroll = false
        }, 500)
      })
    },
  },
  onUnload() {
    this.clearAllLater()
  },
})

export default ChatMessageSend
