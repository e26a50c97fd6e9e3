/**
 * The loading placeholder a page shows until a moment after it is ready; the timer goes with
 * the page. The mixin form of `useSkeletonDelay` (`@/composables/useSkeletonDelay`), still
 * used by the game picker (`src/pages/sell/mixins/GamePicker.ts`).
 */
import { defineComponent } from 'vue'
import { SKELETON_DELAY } from '@/composables/useSkeletonDelay'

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
