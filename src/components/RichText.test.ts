/*
 * Tests rich text in two steps: sanitizeHtml, which reduces foreign markup to a small set of
 * harmless elements, attributes and styles, and the component, which draws the result and turns
 * taps into events. The sanitising tests parse the output again and inspect the resulting
 * elements, since the same string can mean different things before and after parsing. One test
 * also chains the chat text cleaners with sanitizeHtml, because the markup they produce has to
 * survive it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RichText, { sanitizeHtml } from './RichText.vue'
import { sanitizeInput, sanitizeLink } from '@/utils/formatTools'
import { emojiKeywords } from '@/utils/emoji'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/** What must never survive: running code, loaded frames or styles, and script or data addresses. */
function assertInert(html: string) {
  // Judging the parsed tree instead of the string catches entities and broken tags in the form a
  // browser would build from them.
  const box = document.createElement('div')
  box.innerHTML = html
  expect(box.querySelectorAll('script, style, iframe, frame, object, embed, form, input, svg, math, link, meta, base, video, audio, textarea, button').length).toBe(0)
  for (const el of Array.from(box.querySelectorAll('*'))) {
    // Addresses are compared with control characters and spaces removed, because URL parsing drops
    // tabs and newlines: "java\tscript:" would otherwise slip past the scheme test and still run.
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false)
      expect(['srcset', 'formaction', 'action', 'xlink:href', 'target', 'id', 'name']).not.toContain(attr.name)
      // eslint-disable-next-line no-control-regex
      if (['href', 'src'].includes(attr.name)) expect(attr.value.replace(/[\u0000-\u0020]/g, '')).not.toMatch(/^(javascript|data|vbscript|file|blob):/i)
    }
    // An element without a style gives null, which becomes an empty text and passes. The pattern
    // covers styles that load something or lift content out of its place over the page.
    const style = el.getAttribute('style') ?? ''
    expect(style).not.toMatch(/url\(|expression|position|behavior|@import/i)
  }
}

describe('RichText sanitising', () => {
  // Each entry hides something active in a different way: mixed case, a tab or the entity &#106;
  // (a "j") inside the scheme, nested svg or math, an early closing quote. The noscript entry
  // reads differently depending on whether the parser has scripting on: either the img is part of
  // a title attribute, or the first closing tag ends the noscript and the img becomes a real
  // element.
  const attacks = [
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<img src="javascript:alert(1)">',
    '<img src="data:image/svg+xml;base64,PHN2Zy8+">',
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href="java\tscript:alert(1)">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="https://ok.example" target="_blank" onclick="steal()">x</a>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<style>body{display:none}</style><p>t</p>',
    '<p style="background:url(javascript:alert(1));color:red">t</p>',
    '<span style="position:fixed;top:0;left:0;color:#f00">cover</span>',
    '<div onmouseover="x()">hover</div>',
    '<svg><script>alert(1)</script></svg>',
    '<svg onload=alert(1)>',
    '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
    '<form action="https://evil.example"><input name="p"><button formaction="javascript:x">go</button></form>',
    '<object data="x.swf"></object><embed src="x.swf">',
    '<img srcset="javascript:alert(1) 1x" src="https://ok.example/a.png">',
    '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">',
    '<p id="app" name="x" class="kit-page">hijack</p>',
    '<video src="https://x.example/v.mp4" onerror="x()"></video>',
    '"><script>alert(1)</script>',
    '<!--<img src=x onerror=alert(1)>-->',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  ]
  it.each(attacks)('%s is made inert', (payload) => {
    // Only inertness is asserted, not an exact result, so the sanitiser may drop an element or
    // keep its text.
    assertInert(sanitizeHtml(payload))
  })

  it('keeps paragraphs, breaks, coloured spans, http(s) links, pictures and basic formatting', () => {
    const html = sanitizeHtml(
      '<p>第一段<br><span style="color: #e1241b; font-size: 40px">红字</span></p>' +
        '<p><a href="https://www.lkf.example/a?b=1">链接</a> <strong>粗</strong> <em>斜</em></p>' +
        '<ul><li>一</li></ul><img src="https://cdn.example/p.png" alt="图"><img src="static/emoji/0.gif" class="emojis x">',
    )
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelectorAll('p')).toHaveLength(2)
    expect(box.querySelector('br')).not.toBeNull()
    // Exact match: `color` stays while `font-size` is removed from the same attribute.
    expect(box.querySelector('span')!.getAttribute('style')).toBe('color: #e1241b')
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://www.lkf.example/a?b=1')
    expect(box.querySelector('strong')!.textContent).toBe('粗')
    expect(box.querySelector('li')!.textContent).toBe('一')
    const imgs = box.querySelectorAll('img')
    expect(imgs[0].getAttribute('src')).toBe('https://cdn.example/p.png')
    expect(imgs[1].getAttribute('src')).toBe('static/emoji/0.gif')
    // Given as "emojis x"; only the class `emojis` is let through.
    expect(imgs[1].getAttribute('class')).toBe('emojis')
  })

  it('a link with a scheme other than http(s) keeps its text without an address; one without any scheme keeps it', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<a href="javascript:alert(1)">点我</a><a href="data:text/html,x">数据</a><a href=" java\tscript:x">藏</a><a href="www.lkf.example">网址</a>')
    expect(box.textContent).toBe('点我数据藏网址')
    // The three refused links remain as elements, so their text is still shown, but getAttribute
    // gives null. The third has a leading space and a tab inside its scheme and is refused all the
    // same.
    expect(Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([null, null, null, 'www.lkf.example'])
  })

  it('shows chat texts prepared by the text cleaners with their emoji pictures and links', () => {
    // The keyword's index is also the picture's file name, so entry 3 must come out as 3.gif.
    const k = emojiKeywords[3]
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(sanitizeLink(`看 https://a.example/x ${k}`))
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://a.example/x')
    expect(box.querySelector('a')!.getAttribute('style')).toBe('color: #0094FF')
    const emoji = box.querySelector('img.emojis')!
    expect(emoji.getAttribute('src')).toMatch(/\/3\.gif$/)
    // Sizes and vertical alignment set by the text cleaner have to survive here, although a span's
    // `font-size` is removed above; without them the emoji would lose its 24px size.
    expect(emoji.getAttribute('style')).toBe('vertical-align: sub; width: 24px; height: 24px')
    expect(sanitizeHtml(sanitizeInput('<img src=x onerror=alert(1)>hi'))).toBe('hi')
  })
})

describe('RichText taps', () => {
  it('raises linkTap and imageTap instead of following them; emoji pictures are not pictures to open', async () => {
    w = mount(RichText, {
      props: { nodes: '<p><a href="https://x.example/a">链接<b>粗</b></a><img src="https://c.example/1.png"><img class="emojis" src="static/emoji/1.gif"><img src="/p/2.png"></p>' },
      attachTo: document.body,
    })
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect, and must bubble, because the tap lands on the `b`
    // inside the link.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    expect(w.emitted('linkTap')).toEqual([[{ href: 'https://x.example/a', text: '链接粗' }]])
    const imgs = w.findAll('img')
    await imgs[2].trigger('click')
    // The emoji is left out of `urls`, so the third image in the document has index 1, its place
    // in that list.
    expect(w.emitted('imageTap')).toEqual([[{ src: '/p/2.png', index: 1, urls: ['https://c.example/1.png', '/p/2.png'] }]])
    await imgs[1].trigger('click')
    // Still the one event from before: the emoji tap added none.
    expect(w.emitted('imageTap')).toHaveLength(1)
  })

  it('renders the html prop as well, and nothing for an empty text', () => {
    w = mount(RichText, { props: { html: '<p>你好</p>' } })
    expect(w.find('p').text()).toBe('你好')
    // afterEach only sees the last wrapper held in `w`, so the first is unmounted before the
    // variable is reused.
    w.unmount()
    w = mount(RichText, { props: { nodes: '' } })
    expect(w.find('.rich-text__body').element.innerHTML).toBe('')
  })
})
