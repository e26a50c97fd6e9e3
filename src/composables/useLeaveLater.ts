/**
 * Going back one page a moment after a success, as the account pages do after their toast.
 * The delayed back does nothing once its page is gone: a back key inside that moment has
 * closed the page already, and the back must not close the page below it too.
 */
import { kit, onPageUnload } from '@/kit'

export interface LeaveLater {
  leaveLater(ms?: number): void
}

export function useLeaveLater(): LeaveLater {
  let timer: ReturnType<typeof setTimeout> | null = null
  let gone = false
  onPageUnload(() => {
    gone = true
    if (timer) clearTimeout(timer)
    timer = null
  })
  return {
    leaveLater(ms = 1000) {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        if (!gone) void kit.nav.navigateBack({ delta: 1 })
      }, ms)
    },
  }
}
