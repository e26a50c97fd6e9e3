/**
 * Going back one page a moment after a success, as the account pages do after their toast.
 * The delayed back does nothing once its page is gone: a back key inside that moment has
 * closed the page already, and the back must not close the page below it too.
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'

export const leaveLaterMixin = defineComponent({
  data() {
    return { leaveTimer: null as ReturnType<typeof setTimeout> | null, pageGone: false }
  },
  onUnload() {
    this.pageGone = true
    if (this.leaveTimer) clearTimeout(this.leaveTimer)
    this.leaveTimer = null
  },
  methods: {
    leaveLater(ms = 1000) {
      if (this.leaveTimer) clearTimeout(this.leaveTimer)
      this.leaveTimer = setTimeout(() => {
        this.leaveTimer = null
        if (!this.pageGone) void kit.nav.navigateBack({ delta: 1 })
      }, ms)
    },
  },
})
