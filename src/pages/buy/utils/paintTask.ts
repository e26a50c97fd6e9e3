import { kit } from '@/kit'

/**
 * Runs `fn` in a task of its own once the frame being prepared now is on the screen (the
 * kit's `afterPaint`): work that must not hold up that picture, nor lengthen its task.
 */
export function afterNextPaint(fn: () => void): void {
  void kit.web.afterPaint().then(() => setTimeout(fn, 0))
}
