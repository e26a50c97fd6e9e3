import { kit, applyStartStyles } from '@/kit'
import { appRecord } from '@/pages'
import { sendReadsAhead, startApp } from '@/boot'
import '@/styles/tokens.css'
import '@/styles/kit.css'

kit.web.setTitle(appRecord.windowTitle)
kit.app.listen()
// The kit alone, before anything starts: the test suite scripts the device's answers here, so
// that the first page's checks (notifications, permissions) already meet them.
kit.web.expose('__lkfKit', kit)

const firstPage = () => {
  performance.mark('lkf:first-tab')
  kit.web.removeSplash()
  // What loads next (the native plugins' stand-ins) is not drawn by the entry page: it waits
  // until that page is on the screen. After a share link's page, nothing is left to load.
  return kit.history.initialUrl() ? undefined : kit.web.afterPaint()
}
// A share link's page has its first reads sent before anything else starts; the start's long
// task then comes in a task of its own, after the one that sent them.
const readsSent = sendReadsAhead(kit.history.initialUrl())
// The app's style sheets, which index.html only fetched, in force before it draws.
void applyStartStyles()
  .then(() => readsSent && new Promise((resolve) => setTimeout(resolve, 0)))
  .then(() => startApp({ el: '#app', initialUrl: kit.history.initialUrl(), browserHistory: true, onFirstPage: firstPage }))
  .then(({ store, App }) => {
    // Handles for the web edition's own test suite and for debugging in the browser.
    kit.web.expose('__lkf', { kit, store, App })
  })
