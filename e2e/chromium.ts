/*
 * Looks for a browser executable by file-existence checks alone; a CHROMIUM_PATH that names no
 * file throws instead of falling back to the PATH search.
 */
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Finds Chromium: CHROMIUM_PATH, else chromium on PATH. Never a downloaded browser. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) {
    if (existsSync(given)) return given
    throw new Error(`CHROMIUM_PATH is set to ${given}, but no file is there.`)
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name)
      // An empty PATH entry is skipped, because joined with a name it would point into the working
      // directory.
      if (dir && existsSync(p)) return p
    }
  }
  throw new Error('No Chromium found. Install the Debian packages "chromium" and "fonts-wqy-microhei" (apt-get install chromium fonts-wqy-microhei), or set CHROMIUM_PATH.')
}
