/*
 * Drives a built gallery page in a real browser and judges the shared components by what a user
 * would see: text, pictures, colours and positions. Tests start with openGallery, or open the
 * gallery through it, and tap demo buttons; the gallery writes outcomes into elements such as .log
 * and .result, which the tests read back. Tests that check for page errors do so at the end,
 * because the array from openGallery keeps filling while they run. Mouse taps at fixed points use
 * viewport pixels, so they depend on the page layout.
 */
import { test, expect, type AppDriver } from './fixtures'
import { expectGuideOnTarget } from './guide'
import { buildTestPage, openTestPage } from './testPages'
import { verifyCaptcha } from '../standin/captcha'

// One worker builds the gallery once and runs these in order.
test.describe.configure({ mode: 'serial' })

// The arrow function returns the build's promise, so the runner waits for the page to be built
// before the first test opens it.
test.beforeAll(() => buildTestPage('gallery'))

/** Opens the component gallery; answers the page errors it raises. */
async function openGallery(app: AppDriver) {
  // The listener keeps writing to this array after it has been returned, so a caller who looks at
  // it late also sees errors raised by later taps.
  const errors: string[] = []
  // Attached before the page is opened, so that errors thrown while it loads are recorded too.
  app.page.on('pageerror', (e) => errors.push(e.message))
  await openTestPage(app, 'gallery')
  return errors
}

/**
 * Drags the captcha handle by a share of its free travel, which is the track's width less the
 * handle's own. With a 300 px track and a 40 px handle, 0.4 moves it 104 px and 1 moves it 260 px,
 * to the far end. The sheet must already be visible, because boundingBox gives null for a hidden
 * element and the assertions below would then throw.
 */
async function slide(app: AppDriver, fraction: number) {
  const handle = app.page.locator('.yd-cap-handle')
  const track = await app.page.locator('.yd-cap-track').boundingBox()
  const box = await handle.boundingBox()
  const y = box!.y + box!.height / 2
  await app.page.mouse.move(box!.x + box!.width / 2, y)
  await app.page.mouse.down()
  // Starting from the handle's centre makes the pointer's travel equal to the wanted travel. The
  // 12 steps send moves in between, so the component receives a drag and not a single jump.
  await app.page.mouse.move(box!.x + box!.width / 2 + (track!.width - box!.width) * fraction, y, { steps: 12 })
  await app.page.mouse.up()
}

test.describe('shared components', () => {
  test('navigation bar, popup and captcha sheet: slide, validate on the server, Chinese text on screen', async ({ app, standin }) => {
    const errors = await openGallery(app)
    const { page } = app
    const bars = page.locator('.navigate-bar')
    await expect(bars.first().locator('.nav-title')).toHaveText('订单详情')
    await expect(bars.first().locator('.nav-right')).toHaveText('联系客服')
    await expect(bars.first().locator('.nav-back__icon')).toHaveAttribute('src', 'static/image/left.png')
    await expect(bars.nth(2).locator('.nav-back__icon')).toHaveAttribute('src', 'static/image/leftWhite.png')
    // naturalWidth is 0 for a picture that has not loaded or has failed. The result lists the
    // addresses of such pictures, so a failed check names them. It reads the page once, without
    // retrying.
    const unloaded = (sel: string) => page.locator(sel).evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).map((i) => (i as HTMLImageElement).src))
    expect(await unloaded('.navigate-bar img')).toEqual([])

    // The chat tabs: badges and the 1500 ms throttle.
    await expect(bars.nth(1).locator('.chat-tab__badge--left')).toHaveText('12')
    await expect(bars.nth(1).locator('.chat-tab__badge--right')).toHaveText('2')
    await bars.nth(1).locator('.chat-tab').first().click()
    await expect(page.locator('.log')).toHaveText('切换到联系客服')
    // This tap follows the first one directly, inside the throttle window, so neither the log nor
    // the highlighted tab may change.
    await bars.nth(1).locator('.chat-tab').nth(1).click()
    await expect(page.locator('.log')).toHaveText('切换到联系客服')
    await expect(bars.nth(1).locator('.chat-tab--on')).toHaveText(/联系客服/)
    await bars.first().locator('.nav-back').click()
    await expect(page.locator('.log')).toHaveText('返回')

    // The popup stays open on a tap outside.
    await page.locator('.open-popup').click()
    const card = page.locator('.popup-card')
    await expect(card).toBeVisible()
    await expect(card.locator('.popup-title')).toHaveText('交易信息')
    expect(await unloaded('.popup-card img')).toEqual([])
    await page.mouse.click(10, 700)
    // The pause gives a popup that wrongly reacts to the tap time to disappear. A visibility check
    // made at once could pass before the closing had begun.
    await page.waitForTimeout(300)
    await expect(card).toBeVisible()
    await app.shot('popup')

    // The captcha sheet over the popup.
    await card.locator('.get-code').click()
    const sheet = page.getByTestId('yd-captcha')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('请完成安全验证')
    await expect(sheet.locator('.yd-cap-hint')).toHaveText('向右拖动滑块完成验证')
    await app.shot('navigate-bar-popup-captcha')

    // A short slide fails and asks again; a full one passes with a validate text the server accepts.
    await slide(app, 0.4)
    // Waiting for this message keeps the second drag from starting before the first one has been
    // judged. slide measures the handle again on each call.
    await expect(sheet.locator('.yd-cap-msg')).toHaveText('验证失败，请重试')
    await slide(app, 1)
    await expect(sheet).toHaveCount(0)
    await expect(page.locator('.result')).toHaveText('验证通过')
    // Read only after the success text has appeared, since getAttribute waits for the element but
    // not for this attribute to be set.
    const validate = (await page.locator('.result').getAttribute('data-validate')) ?? ''
    expect(verifyCaptcha(standin.state, validate, 'e2e0c0ffee0c0ffee0c0ffee0c0ffee0')).toBe(true)
    expect(verifyCaptcha(standin.state, validate)).toBe(false)

    // Only the close icon closes the popup.
    await card.locator('.popup-close').click()
    await expect(card).toBeHidden()
    expect(errors).toEqual([])
  })

  test('the captcha answers scripted errors and closes on a tap outside without an event', async ({ app }) => {
    await openGallery(app)
    const { page } = app
    // The outcome is scripted before the tap and serves one opening: the first tap reports the
    // error without any slide, and the second tap shows the sheet.
    await page.evaluate(() => (window as any).__lkf.kit.device.script('ydCaptcha', 'error'))
    await page.locator('.open-captcha').click()
    await expect(page.locator('.result')).toHaveText('验证失败：验证失败，请重试')
    await page.locator('.open-captcha').click()
    const sheet = page.getByTestId('yd-captcha')
    await expect(sheet).toBeVisible()
    await page.mouse.click(10, 10)
    await expect(sheet).toHaveCount(0)
    // The line still carries the text from the first opening, which is how the test sees that
    // closing the sheet reported nothing.
    await expect(page.locator('.result')).toHaveText('验证失败：验证失败，请重试')
  })

  test('rich text in the browser: attacks stay inert, links and pictures raise taps and are not followed', async ({ app }) => {
    const errors = await openGallery(app)
    const { page } = app
    const sample = page.locator('.sample')
    await expect(sample.locator('span')).toHaveCSS('color', 'rgb(225, 36, 27)')
    await expect(sample.locator('img.emojis')).toHaveCount(2)
    // The page title acts as a tell-tale: script that ran from the sample and renamed the page
    // would show up here and in the same check after the last link is tapped.
    expect(await page.title()).toBe('组件展示')
    await app.shot('rich-text')
    await sample.locator('a[href^="https://"]').click()
    await expect(page.locator('.log')).toHaveText('链接：https://www.lankafang.example/help')
    // The tap was logged, yet the address is still the gallery's, so the browser did not follow
    // the link.
    expect(page.url()).toContain('/__gallery/')
    await sample.locator('img:not(.emojis)').first().click()
    await expect(page.locator('.log')).toHaveText('图片：0')
    await sample.getByText('危险链接').click()
    expect(await page.title()).toBe('组件展示')

    // The entries cover inline handlers, script and data addresses, embedded elements, and styles
    // that load an address. The math and noscript entries are of another sort: their markup can
    // turn into different elements when sanitized output is parsed again, so a check on the text
    // alone would not do.
    const payloads = [
      '<script>document.title="x"</script>',
      '<img src=x onerror="document.title=\'x\'">',
      '<img src="data:image/svg+xml;base64,PHN2Zy8+">',
      '<a href="javascript:alert(1)">x</a>',
      '<a href=" jav&#x09;ascript:alert(1)">x</a>',
      '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      '<iframe src="https://evil.example"></iframe>',
      '<style>body{display:none}</style>',
      '<svg><a href="javascript:x"><text>t</text></a></svg>',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
      '<div onclick="x()" style="background:url(javascript:x);color:red">d</div>',
      '<form><button formaction="javascript:x">b</button></form>',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    ]
    // The list is passed as an argument because the function runs in the page, where variables of
    // the test do not exist. Each finding ends with its payload, so a failure shows which entry
    // got through and by which rule.
    const found = await page.evaluate((list) => {
      const bad: string[] = []
      for (const p of list) {
        const box = document.createElement('div')
        // Assigning innerHTML lets the browser parse the output as it would on a real page, so the
        // checks below look at the elements it actually builds.
        box.innerHTML = (window as any).__gallery.sanitizeHtml(p)
        if (box.querySelector('script, style, iframe, svg, math, form, button, input')) bad.push('element: ' + p)
        for (const el of Array.from(box.querySelectorAll('*'))) {
          for (const a of Array.from(el.attributes)) {
            if (a.name.startsWith('on')) bad.push('handler: ' + p)
            // Reports an address that has a scheme other than http or https. A relative one such
            // as static/a.png passes, because the slash comes before any colon and the second
            // pattern finds no scheme; data:text/html matches that pattern and is reported.
            if ((a.name === 'href' || a.name === 'src') && !/^https?:\/\//i.test(a.value) && /^\s*[a-z][a-z0-9+.-]*:/i.test(a.value)) bad.push('address: ' + p)
            if (a.name === 'style' && /url\(/i.test(a.value)) bad.push('style: ' + p)
          }
        }
      }
      return bad
    }, payloads)
    expect(found).toEqual([])
    expect(errors).toEqual([])
  })

  test('first-use guide: one step at a time, "(n/N)" in the accent colour, closed only by its buttons', async ({ app }) => {
    const errors = await openGallery(app)
    const { page } = app
    await page.locator('.open-guide').click()
    const guide = page.locator('.first-use-guide')
    await expect(guide).toBeVisible()
    // Given an array, toHaveText also checks the number and order of the buttons. The counter
    // appears on the first step's button, while the last step has a plain closing label.
    await expect(guide.locator('.guide-step__buttons > span')).toHaveText(['跳过', '下一步(1/2)'])
    await expectGuideOnTarget(page, 1)
    await expect(guide.locator('.guide-step__count')).toHaveCSS('color', 'rgb(225, 36, 27)')
    await expect(guide.locator('.guide-step__img')).toHaveAttribute('src', 'static/newImage/homeNewStep1.png')
    await expect.poll(() => guide.locator('.guide-step__img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // A tap beside the step closes nothing.
    await page.mouse.click(10, 10)
    // The guide must survive the tap beside it, otherwise the next click would have no button to
    // find.
    await expect(guide).toBeVisible()
    await guide.getByText('下一步').click()
    await expect(guide.locator('.guide-step__buttons > span')).toHaveText(['跳过', '知道啦'])
    await expectGuideOnTarget(page, 2)
    await app.shot('guide')
    await guide.getByText('知道啦').click()
    await expect(guide).toBeHidden()
    // The log names the step on which the guide was closed, so this also proves that the second
    // step was reached.
    await expect(page.locator('.log')).toHaveText('引导关闭于第2步')
    expect(errors).toEqual([])
  })
})

test.describe('kit facilities in the gallery', () => {
  test('the permission overlay for storage and camera, closed by a tap around it; an element drawn into a picture', async ({ app }) => {
    const errors = await openGallery(app)
    const page = app.page
    const tips = page.locator('.permission-tips')

    await page.locator('.tips-album').click()
    await expect(tips).toHaveAttribute('data-type', 'album')
    await expect(tips.locator('.permission-tips__title')).toHaveText('澜卡坊申请获取存储权限')
    await expect(tips.locator('.permission-tips__text')).toContainText('不授权该权限不影响App其他功能使用')
    expect(await tips.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await app.shot('permission-album')
    // A tap on the text comes first and must leave the overlay open. The later tap in the corner
    // can then be credited with closing it because of where it landed.
    await tips.locator('.permission-tips__text').click()
    await expect(tips).toBeVisible()
    await page.mouse.click(10, 10)
    await expect(tips).toHaveCount(0)

    await page.locator('.tips-camera').click()
    await expect(tips.locator('.permission-tips__title')).toHaveText('澜卡坊申请获取相机权限')
    await app.shot('permission-camera')
    await page.mouse.click(10, 10)

    // Playwright holds this click back until the button can receive it, so a camera overlay that
    // is still closing delays the step and does not swallow the tap.
    await page.locator('.capture').click()
    await expect(page.locator('.capture-state')).toHaveText('已生成')
    // Draws the finished picture onto a canvas to read a pixel from it. decode is awaited first so
    // that the size and the pixels are available. The first 22 characters of the address are
    // exactly "data:image/png;base64,", which leaves the long payload out of failure messages.
    const shot = await page.locator('.capture-result').evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // At scale 2 the pixel at 20, 20 corresponds to the point 10, 10 of the element, near its
      // top left corner.
      const [r, g, b] = ctx.getImageData(20, 20, 1, 1).data
      return { src: img.src.slice(0, 22), w: img.naturalWidth, h: img.naturalHeight, r, g, b }
    })
    // 300 x 150 at scale 2, drawn with the card's red background.
    expect(shot).toMatchObject({ src: 'data:image/png;base64,', w: 600, h: 300 })
    // The bounds ask only for a clearly red tone, so a slight change of shade passes. Blue is
    // returned but not judged.
    expect(shot.r).toBeGreaterThan(180)
    expect(shot.g).toBeLessThan(120)
    await page.locator('.capture-result').scrollIntoViewIfNeeded()
    await app.shot('capture')

    // The picture viewer's close glyph comes from the icon font, which ships with the app:
    // no outside host is asked for it.
    const outside: string[] = []
    // Only requests made from here on are recorded, which leaves out the gallery's own loading.
    // Addresses that begin with data: carry their content with them and contact no host.
    page.on('request', (r) => { if (!r.url().startsWith(app.url) && !r.url().startsWith('data:')) outside.push(r.url()) })
    await app.evalApp((l) => l.kit.media.previewImage({ urls: ['static/image/sell.png'], current: 0, loop: true }))
    await expect(page.locator('.van-image-preview__close-icon')).toBeVisible()
    // document.fonts.ready is awaited so that the question is not asked while font files are still
    // loading.
    expect(await page.evaluate(async () => { await document.fonts.ready; return document.fonts.check('20px vant-icon') })).toBe(true)
    // The pause also gives late requests time to reach the list before it is compared with an
    // empty one.
    await page.waitForTimeout(400)
    await app.shot('preview')
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })
})

test.describe('scroll view', () => {
  test('pulled with the mouse past its header and released: refresh, restore; one end event per arrival; scrolled to an element id', async ({ app }) => {
    const errors = await openGallery(app)
    const { page } = app
    const view = page.locator('#svDemo')
    const state = page.locator('.sv-demo__state')
    await view.scrollIntoViewIfNeeded()
    // Measured after the view has been scrolled into place, because boundingBox and the mouse both
    // use viewport coordinates. Scrolling the outer page later would make these numbers stale.
    const box = (await view.boundingBox())!
    const head = view.locator('.kit-scroll-view__refresher')
    await expect(head).toBeHidden()

    // A pull short of the 60 px header springs back without a refresh.
    const x = box.x + box.width / 2
    await page.mouse.move(x, box.y + 20)
    await page.mouse.down()
    // From 20 to 60 is a pull of 40 px, and the state line must show the same 40, so the header
    // follows the pointer one to one.
    await page.mouse.move(x, box.y + 60, { steps: 8 })
    await expect(state).toContainText('下拉 40')
    await page.mouse.up()
    await expect(head).toBeHidden()
    await expect(state).toContainText('刷新 0 · 收起 0')

    // Past it: the header shows while refreshing, then closes.
    await page.mouse.move(x, box.y + 20)
    await page.mouse.down()
    // From 20 to 110 is a pull of 90 px, well past the 60 px needed.
    await page.mouse.move(x, box.y + 110, { steps: 12 })
    await expect(head).toBeVisible()
    await expect(head).toHaveText('松开刷新')
    await app.shot('scroll-view-pulled')
    await page.mouse.up()
    await expect(head).toHaveText('刷新中…')
    await app.shot('scroll-view-refreshing')
    await expect(state).toContainText('刷新 1 · 收起 1')
    await expect(head).toBeHidden()
    await expect(view.locator('#sv-row-1')).toHaveText('第 1 行 · 刷新 1 次')

    // The end: one event per arrival, however many scroll events arrive there.
    const scrollBy = (dy: number) => view.evaluate((el, d) => el.scrollBy(0, d), dy)
    // scrollHeight is more than the view can scroll, and the browser limits the value to the last
    // possible offset.
    await view.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect(state).toContainText('到底 1')
    // Ten pixels back and forth raise new scroll events near the end without counting as leaving
    // it, so the count has to stay at 1.
    await scrollBy(-10)
    await scrollBy(10)
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the view
    // first.
    await page.mouse.move(x, box.y + 150)
    await page.mouse.wheel(0, 200)
    await page.waitForTimeout(200)
    await expect(state).toContainText('到底 1 · 到顶 0')
    await scrollBy(-600)
    // Waiting for the shown offset to move off 2100 lets the component notice that the view has
    // left the end. Two scrolls in quick succession could otherwise merge, and the second arrival
    // would not be seen.
    await expect(state).not.toContainText('位置 2100')
    await view.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect(state).toContainText('到底 2')

    // Scroll-into-view by id (animated), and back to the top through the offset prop.
    await page.locator('.sv-demo__jump').click()
    // 1740 fits the 29 rows above row 30 at 60 px each.
    await expect(state).toContainText('位置 1740')
    // Both rectangles are measured from outer edges, so the view's top border, clientTop, is
    // subtracted as well. A result of 0 means the row sits flush with the inner top edge.
    expect(await view.evaluate((el) => Math.round(el.querySelector('#sv-row-30')!.getBoundingClientRect().top - el.getBoundingClientRect().top - el.clientTop))).toBe(0)
    await app.shot('scroll-view-row-30')
    await page.locator('.sv-demo__top').click()
    await expect(state).toContainText('位置 0')
    await expect(state).toContainText('到顶 1')

    // The horizontal strip scrolls sideways and draws no scroll bar.
    const strip = page.locator('.sv-demo__strip')
    // The first value shows that the content is wider than the strip. The second is the height
    // left after the inner area and the top border are taken off; a scroll bar that took up room
    // would make it more than 0.
    expect(await strip.evaluate((el: HTMLElement) => [el.scrollWidth > el.clientWidth, el.offsetHeight - el.clientHeight - el.clientTop, getComputedStyle(el).overflowX])).toEqual([true, 0, 'auto'])
    expect(errors).toEqual([])
  })
})

test.describe('storage permission note', () => {
  test('icon, title and text over a dim of 0.85; a tap on the dim closes it', async ({ app }) => {
    const errors = await openGallery(app)
    const { page } = app
    await page.locator('.open-storage-tips').click()
    const tips = page.locator('.storage-tips')
    await expect(tips.locator('.permission-tips__title')).toHaveText('澜卡坊申请获取存储权限')
    await expect(tips.locator('.permission-tips__text')).toContainText('不授权该权限不影响App其他功能使用')
    await expect.poll(() => tips.locator('.permission-tips__icon').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // The dim is the background of the .storage-tips element itself, so its colour is read there
    // and not from a separate layer.
    await expect(tips).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.85)')
    await expect(tips.locator('button')).toHaveCount(0)
    await page.mouse.click(10, 10)
    await expect(tips).toBeHidden()
    await expect(page.locator('.log')).toHaveText('权限说明关闭')
    expect(errors).toEqual([])
  })
})

test.describe('chat sheets', () => {
  test('the report sheet refuses an empty description and closes on a tap outside; the ID-card popup shows both sides', async ({ app }) => {
    const errors = await openGallery(app)
    const { page } = app
    await page.locator('.chat-sheets-demo__report').click()
    const sheet = page.locator('.report-sheet')
    await expect(sheet.locator('.report-sheet__type')).toHaveText(['色情低俗', '政治敏感', '违法有害', '广告骚扰', '人身攻击', '诈骗', '引导线下', '其他问题'])
    await expect(sheet.locator('textarea')).toHaveAttribute('placeholder', '请输入举报描述')
    await expect(sheet.locator('textarea')).toHaveAttribute('maxlength', '250')
    // nth counts from zero, so 5 picks the sixth type in the list above.
    await sheet.locator('.report-sheet__type').nth(5).click()
    await expect(sheet.locator('.report-sheet__type--on')).toHaveText('诈骗')
    // Without a description nothing is sent and the sheet stays.
    await sheet.locator('.report-sheet__submit').click()
    await expect(sheet).toBeVisible()
    await app.shot('report-sheet')
    await page.mouse.click(20, 20)
    await expect(sheet).toHaveCount(0)
    await expect(page.locator('.chat-sheets-demo__log')).toHaveText('举报表单关闭')

    await page.locator('.chat-sheets-demo__idcard').click()
    const card = page.locator('.id-card')
    await expect(card.locator('img')).toHaveCount(2)
    // Both results come from the same read, so the poll ends only when the two pictures are loaded
    // together.
    await expect.poll(() => card.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    await card.locator('[data-side="back"]').click()
    // The log repeats the data-side value of the picture that was tapped, which shows that the two
    // sides are told apart.
    await expect(page.locator('.chat-sheets-demo__log')).toHaveText('选择back')
    await page.waitForTimeout(400)
    await app.shot('id-card-popup')
    await page.locator('.id-card__cancel').click()
    await expect(page.locator('.chat-sheets-demo__log')).toHaveText('取消认证')
    expect(errors).toEqual([])
  })
})
