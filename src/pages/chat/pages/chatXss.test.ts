import { describe, it, expect, afterEach } from 'vitest'
import { pageUrl } from '@/pages'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { hubFor } from '../../../../standin/im'

// What a peer puts into a chat message never becomes running code or a script address on the page.

let h: Harness
afterEach(() => h?.teardown())

type Seed = { type: string; attach?: unknown; body?: string }

/** Seeds the seller's messages into the order group 880010 and opens it as its buyer. */
async function chatWith(seeds: Seed[]) {
  const sign = signedInAs(1001)
  h = await boot({ im: true, before: sign.before })
  await h.settle()
  const hub = hubFor(h.standin.state)!
  seeds.forEach((m, i) => hub.seedMessage({
    scene: 'team', from: 'u1002', to: '880010', fromNick: '卖家老李', idClient: 'peer' + i, idServer: hub.nextIdServer(), time: Date.now() - 1000 + i, ...m,
  } as never))
  await h.open(pageUrl('pages/chat/pages/chatMessage', { accid: '880010' }))
  await h.advance(300)
}
const item = (i: number) => h.pageEl().querySelector(`.msg[data-id="peer${i}"]`) as HTMLElement

/** Every src and href on the page is http(s) or a path without a scheme; no handler attributes. */
function assertInert(root: Element) {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const a of Array.from(el.attributes)) {
      expect(a.name.startsWith('on'), `${el.tagName} ${a.name}`).toBe(false)
      // eslint-disable-next-line no-control-regex
      const v = a.value.replace(/[\u0000-\u0020]/g, '')
      if (a.name === 'src' || a.name === 'href') expect(/^https?:\/\//i.test(v) || !/^[a-z][a-z0-9+.-]*:/i.test(v), `${el.tagName} ${a.name}="${a.value}"`).toBe(true)
    }
  }
}

describe('chat: a peer\'s addresses and markup', () => {
  // A picture file's address: drawn as the picture only when http(s) or the app's own path.
  // (The IM client hands an address of its own server over as a whole address.)
  const files: Array<[unknown, RegExp | null]> = [
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    [' java\tscript:alert(1)', null],
    ['javascript:alert("https://x.example/a.jpg")', null],
    ['data:image/svg+xml;base64,PHN2Zy8+', null],
    ['vbscript:msgbox(1)', null],
    ['blob:https://x.example/1', null],
    [42, null],
    [undefined, null],
    ['', null],
    ['https://cdn.example/a.jpg', /^https:\/\/cdn\.example\/a\.jpg$/],
    ['/oss/demo/bind.jpg', /^(https?:\/\/[^/]+)?\/oss\/demo\/bind\.jpg$/],
  ]
  it('a picture file message: the picture at an http(s) or own address, else the file row without a picture', async () => {
    await chatWith(files.map(([url]) => ({ type: 'file', attach: { url, ext: 'jpg', name: '截图.jpg', size: 2048 } })))
    files.forEach(([url, picture], i) => {
      const row = item(i)
      expect(row, String(url)).toBeTruthy()
      if (picture) {
        expect(row.querySelector('img.msg__image')?.getAttribute('src')).toMatch(picture)
        expect(row.querySelector('.msg__file')).toBeNull()
      } else {
        expect(row.querySelector('.msg__image'), String(url)).toBeNull()
        expect(row.querySelector('.msg__file-name')?.textContent).toBe('截图.jpg')
        expect(row.querySelector('.msg__file-size')?.textContent).toBe('2KB')
      }
    })
    assertInert(h.pageEl())
  })

  it('a tap on a refused picture file opens nothing; a picture message at a script address gets no address', async () => {
    await chatWith([
      { type: 'file', attach: { url: 'javascript:alert(1)', ext: 'png', name: 'a.png', size: 1 } },
      { type: 'image', attach: { url: 'javascript:alert("http://x")' } },
      { type: 'image', attach: { url: '/oss/demo/a.png' } },
    ])
    ;(item(0).querySelector('.msg__file') as HTMLElement).click()
    await h.settle()
    expect(h.kit.device.openedURLs()).toEqual([])
    expect(item(1).querySelector('img.msg__image')?.hasAttribute('src')).toBe(false)
    expect(item(2).querySelector('img.msg__image')?.getAttribute('src')).toMatch(/\/oss\/demo\/a\.png/)
    assertInert(h.pageEl())
  })

  it('markup in texts: no handlers, no script addresses, no script elements', async () => {
    await chatWith([
      { type: 'text', body: '<img src=x onerror="alert(1)"><a href="javascript:alert(1)">点我</a><script>alert(1)</script>' },
      { type: 'text', body: '<a href=" java&#x09;script:alert(1)">藏</a><svg onload="alert(1)"></svg>' },
    ])
    expect(item(0).textContent).toContain('点我')
    expect(h.pageEl().querySelectorAll('script, svg, iframe')).toHaveLength(0)
    assertInert(h.pageEl())
  })
})
