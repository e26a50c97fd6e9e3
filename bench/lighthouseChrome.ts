/** The headless Chromium that Lighthouse drives for the benchmarks (Chromium from PATH or CHROMIUM_PATH). */
import { launch, type LaunchedChrome } from 'chrome-launcher'
import { findChromium } from '../e2e/chromium'

export function launchLighthouseChrome(): Promise<LaunchedChrome> {
  return launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
    logLevel: 'silent',
  })
}
