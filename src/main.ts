import { kit } from '@/kit'
import { appRecord } from '@/pages'
import { startApp } from '@/boot'
import '@/styles/kit.css'

kit.web.setTitle(appRecord.windowTitle)
kit.app.listen()

const firstPage = () => {
  performance.mark('lkf:first-tab')
  kit.web.removeSplash()
}
void startApp({ el: '#app', initialUrl: kit.history.initialUrl(), browserHistory: true, onFirstPage: firstPage }).then(({ store, App }) => {
  // Handles for the web edition's own test suite and for debugging in the browser.
  kit.web.expose('__lkf', { kit, store, App })
})
