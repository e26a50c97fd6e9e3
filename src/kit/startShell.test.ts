/*
 * Checks that the wait for the start style sheets ends only when each pending link has loaded or
 * failed, and that the shell's picture goes to its own page alone. Both functions read the live
 * document, so the tests set up links and root attributes by hand and clear them after each case.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { applyStartStyles, startShellPicture } from './startShell'

afterEach(() => {
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  document.documentElement.removeAttribute('data-shell')
  document.documentElement.removeAttribute('data-shell-picture')
})

/**
 * The link has no href, so nothing is fetched and its events come only from the test.
 */
const sheet = (state: string) => {
  const l = document.createElement('link')
  l.rel = 'stylesheet'
  l.setAttribute('data-start-style', state)
  document.head.appendChild(l)
  return l
}

describe('the start shell', () => {
  it('the app waits for the sheets asked for after the shell, each loaded or failed', async () => {
    sheet('done')
    const loading = sheet('')
    const failing = sheet('')
    let applied = false
    void applyStartStyles().then(() => (applied = true))
    await new Promise((r) => setTimeout(r, 0))
    loading.dispatchEvent(new Event('load'))
    // A timer turn lets waiting promise callbacks run first, so a wait ended too early would show
    // here.
    await new Promise((r) => setTimeout(r, 0))
    expect(applied).toBe(false)
    failing.dispatchEvent(new Event('error'))
    await new Promise((r) => setTimeout(r, 0))
    expect(applied).toBe(true)
  })

  it('without such sheets (a start without the built page) nothing is waited for', async () => {
    await expect(applyStartStyles()).resolves.toBeUndefined()
  })

  it('hands its picture to the page it was drawn for only', () => {
    expect(startShellPicture('home')).toBe('')
    document.documentElement.setAttribute('data-shell', 'home')
    document.documentElement.setAttribute('data-shell-picture', 'data:image/webp;base64,AAAA')
    expect(startShellPicture('home')).toBe('data:image/webp;base64,AAAA')
    expect(startShellPicture('login')).toBe('')
  })
})
