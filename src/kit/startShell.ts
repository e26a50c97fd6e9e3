/**
 * The app's own style sheets, which the built index page asks for once its start shell is on
 * the screen (links marked `data-start-style`, "done" once each has loaded or failed): they
 * are not linked from the page, so that they hold up no picture of the shell.
 */

/** Resolves once each of those sheets is in force (or has failed), before the app draws. */
export function applyStartStyles(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const sheets = Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-start-style]'))
  return Promise.all(sheets.map((sheet) => new Promise<void>((resolve) => {
    if (sheet.getAttribute('data-start-style') === 'done') return resolve()
    sheet.addEventListener('load', () => resolve(), { once: true })
    sheet.addEventListener('error', () => resolve(), { once: true })
  }))).then(() => undefined)
}

/**
 * The picture the start shell drew for the page named (`home`, `buy`, `login`, as index.html
 * names its shells), when the shell was that page's: the page lays it under its own copy of
 * the picture, which has to load, so that nothing flickers as the page takes over. "" otherwise.
 */
export function startShellPicture(shell: string): string {
  if (typeof document === 'undefined') return ''
  const root = document.documentElement
  return root.getAttribute('data-shell') === shell ? root.getAttribute('data-shell-picture') ?? '' : ''
}
