/**
 * Test-only host: plays a natively rendered app page (the entry tab's route) whose web view
 * loads the bridge page, and records what the bridge posts to it.
 */
import { createApp, h, ref } from 'vue'
import { kit } from '@/kit'
import { KitWebView } from '@/kit/webView'
import { pageTable } from '@/pages'

kit.nav.install(pageTable, 'pages/home/home')
const got: unknown[] = []
const view = ref<{ callPage(name: string, ...args: unknown[]): unknown } | null>(null)
const shown = () => {
  const el = document.getElementById('results')
  if (el) el.textContent = got.map((g) => JSON.stringify(g)).join(' ')
}
createApp({
  render: () =>
    h('div', { class: 'kit-page', 'data-route': 'pages/home/home' }, [
      h(KitWebView, { ref: view, src: '../../src/hybrid/html/rpa.html', onMessage: (d: unknown) => { got.push(d); shown() } }),
    ]),
}).mount('#host')

;(window as unknown as Record<string, unknown>).__lkf = { kit }
;(window as unknown as Record<string, unknown>).__host = {
  got,
  doSend: (...args: unknown[]) => view.value?.callPage('doSend', ...args),
}
