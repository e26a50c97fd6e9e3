/**
 * Two places where the test DOM (happy-dom) differs from a browser in ways DOMPurify relies
 * on; without these the sanitiser would keep or drop the wrong things in unit tests only.
 *
 * - `Node.prototype.nodeName` answers "" there (subclasses override it), and DOMPurify reads
 *   names through that getter. The getter below answers the subclass's own name.
 * - Its NodeIterator stops once the node it stands on is removed, while DOMPurify removes
 *   nodes as it walks. The iterator below walks in document order and, when its node was
 *   removed, goes on from the node that preceded it, as a browser's does.
 */
type Filter = ((node: Node) => number) | { acceptNode(node: Node): number } | null

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  let n: Node | null = node
  while (n && n !== root) {
    if (n.nextSibling) return n.nextSibling
    n = n.parentNode
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let p = node.previousSibling
  if (!p) return node.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

const within = (node: Node, root: Node) => node === root || root.contains(node)

export function installNodeName(doc: Document): void {
  let nodeProto: object | null = doc
  while (nodeProto && nodeProto.constructor?.name !== 'Node') nodeProto = Object.getPrototypeOf(nodeProto)
  if (!nodeProto) return
  const base = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')?.get
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== nodeProto; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return base?.call(this)
    },
  })
}

export function installNodeIterator(doc: Document): void {
  let proto: object | null = doc
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) proto = Object.getPrototypeOf(proto)
  if (!proto) return
  ;(proto as Document).createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: Filter = null) {
    let ref: Node | null = null
    let before: Node | null = null
    const accept = (n: Node) => {
      if (!(whatToShow & (1 << (n.nodeType - 1)))) return false
      if (!filter) return true
      const r = typeof filter === 'function' ? filter(n) : filter.acceptNode(n)
      return r === 1
    }
    return {
      root,
      whatToShow,
      filter,
      referenceNode: root,
      pointerBeforeReferenceNode: true,
      nextNode(): Node | null {
        let n: Node | null
        if (!ref) n = root
        else if (within(ref, root)) n = following(ref, root)
        else if (before && within(before, root)) n = following(before, root)
        else n = null
        while (n && !accept(n)) n = following(n, root)
        if (n) {
          ref = n
          before = preceding(n, root)
        }
        return n
      },
      previousNode(): Node | null {
        throw new Error('previousNode is not provided in unit tests')
      },
      detach() {},
    } as unknown as NodeIterator
  }
}
