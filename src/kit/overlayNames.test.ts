import { describe, it, expect, afterEach } from 'vitest'
import { nameClosingOverlays } from './overlayNames'

const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('closing overlays are named', () => {
  it('names an overlay that closes its popup "关闭" as it is drawn, keeps a popup\'s own name, leaves the others unnamed', async () => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    nameClosingOverlays(root)
    root.innerHTML = [
      '<div class="van-overlay" role="button" id="closing"></div>',
      '<div class="van-overlay" role="button" aria-label="收起" id="own"></div>',
      '<div class="van-overlay" id="still"></div>',
      '<section><div class="van-overlay" role="button" id="inner"></div></section>',
    ].join('')
    await flush()
    const label = (id: string) => root.querySelector(`#${id}`)!.getAttribute('aria-label')
    expect([label('closing'), label('own'), label('still'), label('inner')]).toEqual(['关闭', '收起', null, '关闭'])
  })

  it('follows the popup\'s close flag: the name comes with the button role and goes with it', async () => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    root.innerHTML = '<div class="van-overlay" id="o"></div>'
    nameClosingOverlays(root)
    const overlay = root.querySelector('#o')!
    overlay.setAttribute('role', 'button')
    await flush()
    expect(overlay.getAttribute('aria-label')).toBe('关闭')
    overlay.removeAttribute('role')
    await flush()
    expect(overlay.hasAttribute('aria-label')).toBe(false)
  })
})
