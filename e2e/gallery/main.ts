/**
 * Test-only page that shows the shared screen components with the real kit, store and App
 * (built only with GALLERY=1; the browser tests open it).
 */
import { createApp } from 'vue'
import { kit, installKit } from '@/kit'
import { registerNativePlugins } from '@/boot'
import { createAppStore } from '@/store'
import { createAppObject } from '@/app'
import { sanitizeHtml } from '@/components/RichText.vue'
import '@/styles/tokens.css'
import '@/styles/kit.css'
import Gallery from './Gallery.vue'

await registerNativePlugins()
const store = createAppStore()
const App = createAppObject(store)
App.onLaunch()
const root = createApp(Gallery)
installKit(root)
root.use(store)
root.mount('#gallery')
;(window as unknown as Record<string, unknown>).__lkf = { kit, store, App }
;(window as unknown as Record<string, unknown>).__gallery = { sanitizeHtml }
