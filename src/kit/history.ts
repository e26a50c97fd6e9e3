import { nav, navState } from './nav'

/**
 * Mirrors the top page in the address (#/pages/...?query) and turns the browser's back
 * button into the phone's back key. Every browser entry the app makes carries its position;
 * the current one always has one of ours below it, and one per open page: landing on a lower one is the back
 * key, landing on a higher one (forward) opens the page it showed. An address typed or
 * pasted into the tab makes an entry without our mark: the page below the top is the back
 * key, any other page address opens as a share link does.
 *
 * Forward reopens only a page the browser's back closed, onto the pages it was closed from.
 * Once the app has moved otherwise (a tab switch, a redirect, a back that a page refused and
 * answered elsewhere), the entries above show pages no longer reachable: they are dropped, so
 * that forward cannot bring back, say, a payment result that went home.
 */
interface Mark { kit: 'lkf'; pos: number }

let installed = false
/** The position of the current browser entry among ours. */
let pos = 0
/** The highest position of ours still in the browser's history (forward reaches up to it). */
let topPos = 0
/** The pages the browser's back closed, latest last: the page's address and the pages left below it. */
let closed: Array<{ hash: string; below: string[] }> = []

const mark = (at: number): Mark => ({ kit: 'lkf', pos: at })
function markOf(state: unknown): Mark | null {
  const m = state as Partial<Mark> | null
  return m && m.kit === 'lkf' && typeof m.pos === 'number' ? (m as Mark) : null
}

function hashOf(entry: { route: string; queryText: string } | undefined): string {
  if (!entry) return '#/'
  return `#/${entry.route}${entry.queryText ? '?' + entry.queryText : ''}`
}
const currentHash = () => hashOf(nav.top())
const stackHashes = () => navState.stack.map(hashOf)
const sameList = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i])

/** The page address in a hash ("#/pages/x?y" -> "/pages/x?y"); null for any other hash. */
function linkOf(hash: string): string | null {
  const m = /^#(\/pages\/.+)$/.exec(hash)
  return m ? m[1] : null
}

function openLink(hash: string): void {
  const url = linkOf(hash)
  if (url) void nav.openLink(url)
}

export const history = {
  install(): void {
    if (installed || typeof window === 'undefined') return
    installed = true
    const h = window.history
    h.replaceState(mark(0), '', currentHash())
    pos = 0
    /** A new entry of ours above the current one; the browser drops every entry that was above. */
    const push = () => {
      pos += 1
      topPos = pos
      closed = []
      h.pushState(mark(pos), '', currentHash())
    }
    // One entry per page already open (a share link's page stands above the entry tab), so
    // that its back, too, leaves an entry to come forward to.
    while (pos < Math.max(1, navState.stack.length)) push()
    window.addEventListener('popstate', (ev) => {
      const to = markOf(ev.state)
      if (to && to.pos === pos) return
      const hash = location.hash
      if (to) {
        const back = to.pos < pos
        pos = to.pos
        if (back) {
          const below = navState.stack.slice(0, -1).map(hashOf)
          const closing = currentHash()
          const done = nav.backKey()
          if (done === 'back') closed.push({ hash: closing, below })
          else if (done === 'cancelled') {
            // The page kept the back key (and may have gone elsewhere): the entry above is no
            // page to come forward to.
            h.replaceState(mark(pos), '', currentHash())
            push()
            return
          }
        } else {
          const last = closed[closed.length - 1]
          if (last && last.hash === hash && sameList(last.below, stackHashes())) {
            closed.pop()
            openLink(hash)
          } else {
            // Forward to a page that can no longer be where it was: the app stays.
            h.replaceState(mark(pos), '', currentHash())
            push()
            return
          }
        }
      } else {
        // A new entry above the current one, made by the address typed into the tab.
        pos += 1
        topPos = pos
        closed = []
        const stack = navState.stack
        if (stack.length > 1 && hash === hashOf(stack[stack.length - 2])) nav.backKey()
        else if (hash !== currentHash()) openLink(hash)
      }
      // Keep one entry of ours below the current one; the address shows the top page (again,
      // where the back key was refused or the address named no page).
      if (pos === 0) {
        push()
      } else {
        h.replaceState(mark(pos), '', currentHash())
      }
    })
    // One entry of ours per page opened above the tab, so that back presses quicker than the
    // pages close (a double press) each land on an entry of ours and never leave the app.
    nav.onChange(() => {
      if (navState.stack.length > pos) {
        pos = navState.stack.length - 1
        push()
        return
      }
      h.replaceState(mark(pos), '', currentHash())
      // Entries above that no back of the browser left: what they showed is gone.
      const last = closed[closed.length - 1]
      if (topPos > pos && !(last && sameList(last.below, stackHashes()))) push()
    })
  },
  /** The web page's whole address ("" where there is none). */
  pageAddress(): string {
    return typeof location === 'undefined' ? '' : String(location.href ?? '')
  },
  /** The page address given by a cold load, e.g. "/pages/buy/pages/goodsDetail?good_no=1". */
  initialUrl(): string | null {
    if (typeof location === 'undefined') return null
    return linkOf(location.hash)
  },
}
