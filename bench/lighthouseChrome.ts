/** The headless Chromium that Lighthouse drives for the benchmarks (Chromium from PATH or CHROMIUM_PATH). */
import { launch, type LaunchedChrome } from 'chrome-launcher'
import { findChromium } from '../e2e/chromium'

export function launchLighthouseChrome(): Promise<LaunchedChrome> {
  return launch({
    chromePath: findChromium(),
    // Chromium refuses to start as root with its sandbox; a user's run keeps it.
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  })
}
