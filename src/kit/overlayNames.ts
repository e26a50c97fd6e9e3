/**
 * A popup's overlay that closes it on a tap is a control of its own (the control kit gives
 * it the button role): it is named "关闭", as the popup's close icon is, unless its popup
 * names it. Done by watching the document rather than by changing the control kit's popup,
 * so that the start loads none of the popup's code: each overlay is named as it is drawn,
 * before the frame that shows it.
 */
const OVERLAY = 'van-overlay'
const NAME = '关闭'
/** Marks a name given here, so that it goes again when the overlay stops closing its popup. */
const MARK = 'data-kit-named'

function nameOne(el: Element): void {
  if (!el.classList.contains(OVERLAY)) return
  if (el.getAttribute('role') === 'button') {
    if (el.hasAttribute('aria-label')) return
    el.setAttribute('aria-label', NAME)
    el.setAttribute(MARK, '')
  } else if (el.hasAttribute(MARK)) {
    el.removeAttribute('aria-label')
    el.removeAttribute(MARK)
  }
}

function nameWithin(node: Node): void {
  if (node.nodeType !== 1) return
  const el = node as Element
  nameOne(el)
  for (const inner of Array.from(el.getElementsByClassName(OVERLAY))) nameOne(inner)
}

const watched = new WeakSet<Node>()

/** Starts naming the overlays drawn under the root (the document's body), once per root. */
export function nameClosingOverlays(root: Node | null = typeof document !== 'undefined' ? document.body : null): void {
  if (!root || typeof MutationObserver === 'undefined' || watched.has(root)) return
  watched.add(root)
  nameWithin(root)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') nameOne(r.target as Element)
      else for (const n of Array.from(r.addedNodes)) nameWithin(n)
    }
  })
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role', 'aria-label'] })
}
