/*
 * Turns the shared `uiState` into vnodes and keeps no state of its own. Data flows one way, from
 * the state into the render function; the way back is the dialog's buttons, which call the
 * `answer` stored with the modal, and that settles the caller's promise and clears the state. A
 * toast takes precedence over a loading indicator, and the dialog comes last in the layer.
 */
import { defineComponent, h, type VNode } from 'vue'
import { uiState, type ToastOptions } from './ui'

/** The toast icons, drawn inline: no icon font, so no font is ever fetched for them. */
function icon(kind: ToastOptions['icon']): VNode | null {
  const svg = (children: VNode[], cls = '') => h('svg', { class: ['kit-indicator__icon', cls], viewBox: '0 0 48 48', 'aria-hidden': 'true' }, children)
  // `currentColor` takes the text colour of the surrounding element, so the icons need no colours
  // of their own.
  const line = { fill: 'none', stroke: 'currentColor', 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
  if (kind === 'success') return svg([h('path', { d: 'M10 25 L20 35 L38 14', ...line })])
  if (kind === 'error') return svg([h('circle', { cx: 24, cy: 24, r: 17, ...line }), h('path', { d: 'M17 17 L31 31 M31 17 L17 31', ...line })])
  if (kind === 'loading') return spinner()
  return null
}
function spinner(): VNode {
  // A faint full ring under a quarter arc of the same radius: centre 24 and radius 18 put the
  // arc's ends at the top (24, 6) and the right (42, 24).
  return h('svg', { class: 'kit-indicator__icon kit-indicator__spin', viewBox: '0 0 48 48', 'aria-hidden': 'true' }, [
    h('circle', { cx: 24, cy: 24, r: 18, fill: 'none', stroke: 'currentColor', 'stroke-opacity': 0.3, 'stroke-width': 4 }),
    h('path', { d: 'M24 6 A18 18 0 0 1 42 24', fill: 'none', stroke: 'currentColor', 'stroke-width': 4, 'stroke-linecap': 'round' }),
  ])
}

/** A full-screen layer that swallows every touch while a masked indicator shows. */
const mask = (cls: string) => h('div', { class: ['kit-mask', cls], onClick: (e: Event) => e.stopPropagation() })

/**
 * Draws what `uiState` holds: the toast (or, when none shows, the loading indicator) and
 * the modal dialog. The shell mounts it once above every page.
 */
export const KitUiLayer = defineComponent({
  name: 'KitUiLayer',
  setup() {
    // The state is read inside the render function so that Vue tracks it; read once in `setup`,
    // later changes would not redraw the layer.
    return () => {
      const t = uiState.toast
      const l = uiState.loading
      const m = uiState.modal
      const out: Array<VNode | null> = []
      // An open dialog brings its own mask, so the indicator's is left out. An unmasked toast over
      // a masked loading indicator still gets the loading mask, though only the toast's box is
      // drawn.
      if ((t?.mask || l?.mask) && !m) out.push(mask(t?.mask ? 'kit-mask--toast' : 'kit-mask--loading'))
      if (t) {
        const i = t.icon === 'none' ? null : icon(t.icon)
        out.push(h('div', { class: ['kit-indicator', 'kit-toast', i ? 'kit-indicator--icon' : 'kit-indicator--text'], role: 'status' }, [
          i,
          t.title ? h('div', { class: 'kit-indicator__text' }, t.title) : null,
        ]))
      } else if (l) {
        // A loading indicator started under a toast stays in the state and appears here once the
        // toast is gone.
        out.push(h('div', { class: ['kit-indicator', 'kit-loading', 'kit-indicator--icon'], role: 'status' }, [
          spinner(),
          l.title ? h('div', { class: 'kit-indicator__text' }, l.title) : null,
        ]))
      }
      if (m) {
        // This mask has no click handler: a tap beside the dialog does not answer it.
        out.push(h('div', { class: 'kit-mask kit-mask--modal' }))
        out.push(h('div', { class: 'kit-modal', role: 'dialog', 'aria-modal': 'true' }, [
          m.title ? h('div', { class: 'kit-modal__title' }, m.title) : null,
          m.content ? h('div', { class: ['kit-modal__content', { 'kit-modal__content--alone': !m.title }] }, m.content) : null,
          h('div', { class: 'kit-modal__buttons' }, [
            m.showCancel
              ? h('button', { type: 'button', class: 'kit-modal__cancel', style: { color: m.cancelColor }, onClick: () => m.answer(false) }, m.cancelText)
              : null,
            h('button', { type: 'button', class: 'kit-modal__confirm', style: { color: m.confirmColor }, onClick: () => m.answer(true) }, m.confirmText),
          ]),
        ]))
      }
      return h('div', { class: 'kit-ui-layer' }, out)
    }
  },
})
