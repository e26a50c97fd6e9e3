import { nav } from './nav'

/**
 * Mirrors the top page in the address (#/pages/...?query) and turns the browser's back
 * button into the phone's back key. One guard entry sits above the base entry: going back
 * lands on the base, we act on it and put the guard back.
 */
let installed = false

function currentHash(): string {
  const t = nav.top()
  if (!t) return '#/'
  return `#/${t.route}${t.queryText ? '?' + t.queryText : ''}`
}

export const history = {
  install(): void {
    if (installed || typeof window === 'undefined') return
    installed = true
    const h = window.history
    h.replaceState({ kit: 'base' }, '', currentHash())
    h.pushState({ kit: 'guard' }, '', currentHash())
    window.addEventListener('popstate', (ev) => {
      if ((ev.state as { kit?: string } | null)?.kit === 'guard') return
      nav.backKey()
      h.pushState({ kit: 'guard' }, '', currentHash())
    })
    nav.onChange(() => {
      h.replaceState({ kit: 'guard' }, '', currentHash())
    })
  },
  /** The web page's whole address ("" where there is none). */
  pageAddress(): string {
    return typeof location === 'undefined' ? '' : String(location.href ?? '')
  },
  /** The page address given by a cold load, e.g. "/pages/buy/pages/goodsDetail?good_no=1". */
  initialUrl(): string | null {
    if (typeof location === 'undefined') return null
    const m = /^#(\/pages\/.+)$/.exec(location.hash)
    return m ? m[1] : null
  },
}
