/**
 * The loading placeholder a page shows until a moment after it is ready; the timer goes with
 * the page.
 */
import { ref, type Ref } from 'vue'
import { onPageReady, onPageUnload } from '@/kit'

export const SKELETON_DELAY = 1000

export interface SkeletonDelay {
  showSkeleton: Ref<boolean>
}

export function useSkeletonDelay(): SkeletonDelay {
  const showSkeleton = ref(true)
  let timer: ReturnType<typeof setTimeout> | null = null
  onPageReady(() => {
    timer = setTimeout(() => {
      timer = null
      showSkeleton.value = false
    }, SKELETON_DELAY)
  })
  onPageUnload(() => {
    if (timer) clearTimeout(timer)
  })
  return { showSkeleton }
}
