/*
 * Draws the app's root from the page entries nav holds: the shell's render gathers tab pages and
 * the stack, gives each remaining entry a host keyed by its id, and shows the one on top. A host
 * passes scrolls, pulls, edge swipes and its page's mounting back to nav, which calls the page's
 * hooks. The tab bar is drawn from tabBarState and the top page's route, and its taps go to nav or
 * to the registered middle handler. Setup also registers the finder that tells the dom module
 * which element is the current page.
 */
import { computed, defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type VNode } from 'vue'
import { animationDone, nav, navState, pageCreated, pageMounted, type PageEntry } from './nav'
import { markPageHost } from './pageHooks'
import { tabBar, tabBarState } from './tabBar'
import { setPageElementFinder } from './dom'
import { device } from './device'
import { KitUiLayer } from './uiLayer'

/**
 * Counted in px from the end of the content: a 600 px window over 2000 px of content is near the
 * bottom from scrollTop 1350 on.
 */
const REACH_BOTTOM_DISTANCE = 50
const PULL_DISTANCE = 60
/** iOS: a swipe that starts at the left edge closes the page. */
const EDGE_WIDTH = 24
const EDGE_SWIPE_DISTANCE = 80

/** Hosts one page: its scrolling window, opening animation and scroll hooks. */
const PageHost = markPageHost(defineComponent({
  name: 'KitPageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    visible: { type: Boolean, required: true },
    withTabBar: { type: Boolean, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement | null>(null)
    const height = ref<string | null>(null)
    const pulling = ref(false)
    // The last scroll's answer, so that the hook is called on entering the bottom zone and not at
    // every scroll within it; leaving the zone arms it again.
    let atBottom = false
    let touchY: number | null = null
    let pullDy = 0
    let edgeX: number | null = null
    let edgeDx = 0

    const onScroll = () => {
      const e = el.value
      if (!e || !props.visible) return
      nav.callHook(props.entry, 'onPageScroll', { scrollTop: e.scrollTop })
      const near = e.scrollTop + e.clientHeight >= e.scrollHeight - REACH_BOTTOM_DISTANCE
      if (near && !atBottom) nav.callHook(props.entry, 'onReachBottom')
      atBottom = near
    }
    const onTouchStart = (ev: TouchEvent) => {
      // Null means this touch cannot become a pull: it began with the page scrolled down, or has
      // no point.
      touchY = el.value && el.value.scrollTop <= 0 ? ev.touches[0]?.clientY ?? null : null
      pullDy = 0
      const x = ev.touches[0]?.clientX ?? Infinity
      const left = el.value?.getBoundingClientRect().left ?? 0
      // Measured from the page's own left edge, which need not be the window's: with the page at
      // 100, a touch at 120 arms the swipe and one at 130 does not. A missing touch counts as
      // Infinity and never arms it.
      edgeX = device.platform === 'ios' && !props.entry.record.tab && x - left <= EDGE_WIDTH ? x : null
      edgeDx = 0
    }
    const onTouchMove = (ev: TouchEvent) => {
      // Comes before the touchY check, so that an edge swipe is followed on a scrolled page too.
      if (edgeX != null) edgeDx = (ev.touches[0]?.clientX ?? edgeX) - edgeX
      if (touchY == null) return
      pullDy = (ev.touches[0]?.clientY ?? touchY) - touchY
    }
    const onTouchEnd = () => {
      // A swipe of exactly 80 px is not enough. The return keeps a slanting gesture from closing
      // the page and refreshing it as well.
      if (edgeX != null && edgeDx > EDGE_SWIPE_DISTANCE && nav.top() === props.entry) {
        edgeX = null
        nav.backKey()
        return
      }
      edgeX = null
      // The hook is asked for first, because the notice stays until the stop event comes, and a
      // page without the hook would have no refresh to end.
      if (touchY != null && pullDy > PULL_DISTANCE && nav.hasHook(props.entry, 'onPullDownRefresh')) {
        pulling.value = true
        nav.callHook(props.entry, 'onPullDownRefresh')
      }
      touchY = null
    }
    const stopPull = () => { pulling.value = false }
    // Until the first viewport resize the height stays null and the style sheet decides; after it,
    // an inline height follows the visible area, as when a keyboard opens.
    const resize = () => {
      const vv = window.visualViewport
      height.value = vv ? `${vv.height}px` : null
    }

    onMounted(() => {
      if (props.entry.record.window.keyboardResize && typeof window !== 'undefined' && window.visualViewport) {
        window.visualViewport.addEventListener('resize', resize)
      }
      // A window event carries no page, so each mounted host hears it and drops its own notice.
      window.addEventListener?.('kit:stopPullDownRefresh', stopPull)
    })
    onBeforeUnmount(() => {
      // Removing a listener that was never added does nothing, so the keyboardResize condition
      // need not be repeated.
      window.visualViewport?.removeEventListener('resize', resize)
      window.removeEventListener?.('kit:stopPullDownRefresh', stopPull)
    })

    return () => {
      const w = props.entry.record.window
      const anim = props.entry.animate && w.animation !== 'none'
      const page = h(props.entry.component!, {
        // At this point the page's setup has run but its elements are not in the document, so nav
        // gets the instance before pageMounted is called.
        onVnodeBeforeMount: (vnode: VNode) => {
          if (vnode.component?.proxy) pageCreated(props.entry, vnode.component.proxy)
        },
        onVnodeMounted: () => pageMounted(props.entry),
      })
      return h(
        'div',
        {
          ref: el,
          class: ['kit-page', { 'kit-page--bounce': w.bounce, 'kit-page--tab': props.withTabBar, [`kit-anim-${w.animation}`]: anim }],
          style: {
            display: props.visible ? undefined : 'none',
            animationDuration: anim ? `${w.duration}ms` : undefined,
            height: height.value ?? undefined,
          },
          'data-route': props.entry.route,
          'data-open-animation': `${w.animation} ${w.duration}`,
          onScroll,
          onTouchstart: onTouchStart,
          onTouchmove: onTouchMove,
          onTouchend: onTouchEnd,
          onAnimationend: () => animationDone(props.entry),
        },
        [pulling.value ? h('div', { class: 'kit-pull' }, '刷新中') : null, page],
      )
    }
  },
}))

/** The tab bar the phone draws under the four tab pages. */
const TabBar = defineComponent({
  name: 'KitTabBar',
  setup() {
    const current = computed(() => nav.top()?.route)
    return () => {
      const c = tabBarState.config
      if (!c) return null
      // Badges are keyed by the place in this list; the middle button is put in later and shifts
      // no index.
      const items = c.list.map((item, index) => {
        const selected = current.value === item.pagePath
        const badge = tabBarState.badges[index]
        return h(
          'div',
          {
            class: ['kit-tab', { 'kit-tab--on': selected }],
            'data-tab': item.pagePath,
            onClick: () => void nav.switchTab({ url: '/' + item.pagePath }),
          },
          [
            h('div', { class: 'kit-tab__icon-wrap' }, [
              h('img', { class: 'kit-tab__icon', src: selected ? item.selectedIconPath : item.iconPath, alt: '', style: { width: `${c.iconWidth}px`, height: `${c.iconWidth}px` } }),
              badge ? h('span', { class: 'kit-tab__badge' }, badge) : null,
            ]),
            h('span', { class: 'kit-tab__text', style: { color: selected ? c.selectedColor : c.color, fontSize: `${c.fontSize}px`, marginTop: `${c.spacing}px` } }, item.text),
          ],
        )
      })
      const mid = h(
        'div',
        {
          class: 'kit-tab-mid',
          role: 'button',
          'aria-label': '出售',
          style: { width: `${c.midButton.width}px`, height: `${c.midButton.height}px` },
          onClick: () => tabBar.tapMidButton(),
        },
        [h('img', { src: c.midButton.iconPath, alt: '', style: { width: `${c.midButton.iconWidth}px` } })],
      )
      // Four tabs give two, the button, two; with five, the odd one goes to the right.
      const half = Math.floor(items.length / 2)
      return h('nav', { class: 'kit-tabbar', style: { height: `${c.height}px`, background: c.backgroundColor } }, [...items.slice(0, half), mid, ...items.slice(half)])
    }
  },
})

/** The app's root: every open page stays mounted (hidden when not on top), tab pages included. */
export const KitShell = defineComponent({
  name: 'KitShell',
  setup(_, { slots }) {
    const root = ref<HTMLElement | null>(null)
    // The same route can be open more than once, so the selector also skips hosts hidden by the
    // inline display that PageHost writes.
    setPageElementFinder(() => {
      const t = nav.top()
      return t ? (root.value?.querySelector(`.kit-page[data-route="${t.route}"]:not([style*="display: none"])`) as HTMLElement | null) : null
    }, () => root.value)
    return () => {
      const t = nav.top()
      // A tab page can stand both among the tabs and in the stack; drawing it twice would give two
      // children the same key.
      const seen = new Set<number>()
      const entries: PageEntry[] = []
      for (const e of [...Object.values(navState.tabs), ...navState.stack]) {
        if (!seen.has(e.id) && !e.closed && e.component) {
          seen.add(e.id)
          entries.push(e)
        }
      }
      // A tab page reserved beneath a share link's page is not drawn yet: while that page's
      // code loads, the top is the reserved tab, and its bar must not appear (nor its icons load).
      const showTabBar = !!t && t.record.tab && !!t.component && !tabBarState.hidden
      // The id as key keeps a page's instance and state while other pages open and close around
      // it.
      return h('div', { ref: root, class: 'kit-root' }, [
        ...entries.map((e) => h(PageHost, { key: e.id, entry: e, visible: e === t, withTabBar: showTabBar && e === t })),
        showTabBar ? h(TabBar) : null,
        h(KitUiLayer),
        slots.default?.(),
      ])
    }
  },
})
