import { kit } from '@/kit'

/**
 * Runs `fn` in a task of its own once the frame being prepared now is on the screen (the
 * kit's `afterPaint`): work that must not hold up that picture, nor lengthen its task.
 */
export function afterNextPaint(fn: () => void): void {
  void kit.web.afterPaint().then(() => setTimeout(fn, 0))
}

/** The goods detail's title, marked for the browser's element timing: the record's first screen. */
export const GOODS_TITLE_TIMING = 'goods-title'

/**
 * Runs `fn` in a task of its own once the goods record's first screen is on the screen (its
 * title drawn: see the kit's `afterShown`): the blocks below it and the further requests wait
 * for that picture rather than sharing its frame or its connections.
 */
export function afterGoodsShown(fn: () => void): void {
  void kit.web.afterShown(GOODS_TITLE_TIMING).then(() => setTimeout(fn, 0))
}
