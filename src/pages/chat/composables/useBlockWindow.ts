/**
 * A long list drawn in blocks, with rows only near the view: a block far from the scroll
 * view's window keeps a box of its height (measured when it was last drawn, else estimated
 * from the rows measured so far and kept as it is, so that boxes do not move what the user
 * sees), and its rows are created when the view tells that it came near. The cut and the
 * first decision for new blocks are `rowBlocks` and `drawnBlocks`.
 */
import { inject, onBeforeUnmount, shallowRef, watch, type Directive } from 'vue'
import { SCROLL_VIEW_PORT, type Nearness, type WouldMatch } from '@/kit'
import { drawnBlocks, endBlocks, rowBlocks, type RowBlock } from '@/utils/rowBlocks'

interface Box { px: number; rows: number }

/** How long a block stays drawn after it went far. */
const LEAVE_MS = 1000

export function useBlockWindow<T extends object>(opts: {
  rows: () => readonly T[]
  keyOf: (row: T) => string
  /** A row's element attributes (null: it is never looked for), to find an undrawn row by a selector. */
  attrsOf: (row: T) => Record<string, string> | null
  /** A row's height before any block was measured. */
  rowEstimate: number
}) {
  const port = inject(SCROLL_VIEW_PORT, null)
  const blocks = shallowRef<RowBlock<T>[]>([])
  const drawn = shallowRef<ReadonlySet<string>>(new Set())
  const boxes = new Map<string, Box>()
  const elements = new Map<string, Element>()
  let measuredPx = 0
  let measuredRows = 0

  const rowPx = () => (measuredRows ? measuredPx / measuredRows : opts.rowEstimate)
  /** Rows near the view: the view and one more view length on either side. */
  const reach = () => 2 * (port?.size() || globalThis.innerHeight || 800)

  /** The block's box: measured, or estimated once and kept (grown by the rows it gained since). */
  function heightOf(block: RowBlock<T>): number {
    const n = block.rows.length
    let box = boxes.get(block.key)
    if (!box) boxes.set(block.key, (box = { px: n * rowPx(), rows: n }))
    else if (box.rows !== n) {
      box.px = Math.max(0, box.px + (n - box.rows) * rowPx())
      box.rows = n
    }
    return box.px
  }

  /** Blocks gone far, dropped once they have stayed far a while: content that moves (an older page put in front, the offset restored after it) does not lose rows it brings back at once. */
  const leaving = new Map<string, ReturnType<typeof setTimeout>>()

  watch(
    opts.rows,
    (rows) => {
      const previous = blocks.value
      const next = rowBlocks(rows, previous, opts.keyOf)
      const keys = new Set(next.map((b) => b.key))
      for (const key of boxes.keys()) if (!keys.has(key)) boxes.delete(key)
      const was = drawn.value
      drawn.value = drawnBlocks(previous, next, (key) => was.has(key) && (leaving.has(key) ? 'leaving' : 'near'), heightOf, reach())
      blocks.value = next
    },
    { immediate: true },
  )

  const setDrawn = (key: string, on: boolean) => {
    if (drawn.value.has(key) === on) return
    const next = new Set(drawn.value)
    if (on) next.add(key)
    else next.delete(key)
    drawn.value = next
  }

  const stay = (key: string) => {
    const t = leaving.get(key)
    if (t) clearTimeout(t)
    leaving.delete(key)
  }
  function drop(key: string): void {
    leaving.delete(key)
    const block = blocks.value.find((b) => b.key === key)
    const el = elements.get(key)
    if (!block || !el || !drawn.value.has(key)) return
    // The end stays drawn: arriving rows and the way to the bottom need its real height.
    if (endBlocks(blocks.value, heightOf, reach()).includes(key)) return
    const px = el.getBoundingClientRect().height
    if (px > 0) {
      boxes.set(key, { px, rows: block.rows.length })
      measuredPx += px
      measuredRows += block.rows.length
    }
    setDrawn(key, false)
  }
  function onNear(key: string, where: Nearness): void {
    if (where !== 'far') stay(key)
    if (where === 'near') setDrawn(key, true)
    else if (where === 'far' && drawn.value.has(key) && !leaving.has(key)) leaving.set(key, setTimeout(() => drop(key), LEAVE_MS))
  }

  /** Finds the undrawn row that `selector` names (as if it stood in its block's box) and draws its block. */
  function reveal(selector: string, wouldMatch: WouldMatch): boolean {
    for (const block of blocks.value) {
      if (drawn.value.has(block.key)) continue
      const box = elements.get(block.key) ?? null
      for (const row of block.rows) {
        const attrs = opts.attrsOf(row)
        if (attrs && wouldMatch(attrs, box)) {
          setDrawn(block.key, true)
          return true
        }
      }
    }
    return false
  }
  const stopReveal = port?.addRevealer(reveal)

  const stops = new Map<Element, () => void>()
  /** On each block's box: the view tells when it comes near or goes far. */
  const vNearView: Directive<Element, string> = {
    mounted(el, { value: key }) {
      elements.set(key, el)
      if (port) stops.set(el, port.watchNear(el, (where) => onNear(key, where)))
    },
    beforeUnmount(el, { value: key }) {
      if (elements.get(key) === el) elements.delete(key)
      stops.get(el)?.()
      stops.delete(el)
      stay(key)
    },
  }
  onBeforeUnmount(() => {
    stopReveal?.()
    for (const t of leaving.values()) clearTimeout(t)
    leaving.clear()
    for (const stop of stops.values()) stop()
    stops.clear()
  })

  return {
    blocks,
    isDrawn: (key: string): boolean => drawn.value.has(key),
    /** The box of an undrawn block. */
    boxStyle: (block: RowBlock<T>): Record<string, string> => ({ height: `${heightOf(block)}px` }),
    vNearView,
    reveal,
  }
}
