import { kit } from '@/kit'
import { appRecord } from '@/pages'
import { startApp } from '@/boot'
import '@/styles/kit.css'

kit.web.setTitle(appRecord.windowTitle)
kit.app.listen()

void startApp({ el: '#app', initialUrl: kit.history.initialUrl(), browserHistory: true }).then(({ store, App }) => {
  performance.mark('lkf:first-tab')
  kit.web.removeSplash()
  // Handles for the web edition's own test suite and for debugging in the browser.
  kit.web.expose('__lkf', { kit, store, App })
})
