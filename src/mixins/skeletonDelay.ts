/**
 * The loading placeholder a page shows until a moment after it is ready; the timer goes with
 * the page.
 */
import { defineComponent } from 'vue'

const SKELETON_DELAY = 1000

export const skeletonDelayMixin = defineComponent({
  data() {
    return { showSkeleton: true, skeletonTimer: null as ReturnType<typeof setTimeout> | null }
  },
  onReady() {
    this.skeletonTimer = setTimeout(() => {
      this.skeletonTimer = null
      this.showSkeleton = false
    }, SKELETON_DELAY)
  },
  onUnload() {
    if (this.skeletonTimer) clearTimeout(this.skeletonTimer)
  },
})
