import { test, expect } from './fixtures'

const route = (lkf: any) => lkf.kit.nav.top().route
const home = '.kit-page[data-route="pages/home/home"]'
const on = (path: string) => `.kit-page[data-route="${path}"]`

test.describe('service pages', () => {
  test('guarantee, identity check, about, after-sale cases and download, each reached by its link', async ({ app, standin }) => {
    const cases = standin.state.table<any>('afterSaleCases')
    for (let i = cases.length + 1; i <= 45; i++) cases.push({ id: i, title: `售后案例第${i}例：账号找回后平台赔付`, img: `/demo/case-${i}.png`, url: 'uLkfNt-pages/home/pages/bpPage' })
    await app.open('', { dwns: 'pc', dwn: 'baidu' }, { device: [['suppressOpenURL', true]] })
    const { page } = app
    const back = async () => {
      await page.goBack()
      await expect(page.locator(home)).toBeVisible()
    }

    // The guarantee page from the top entry "找回包赔": both tabs.
    await page.locator(`${home} .home-ad-top__item`).filter({ hasText: '找回包赔' }).click()
    const bp = page.locator(on('pages/home/pages/bpPage'))
    await expect(bp.locator('.bp-why__btn')).toHaveText('去买账号')
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.bp-page img')).every((i) => (i as HTMLImageElement).complete))
    await app.shot('guarantee-buyer')
    await bp.locator('.bp-tab').filter({ hasText: '我是卖家' }).click()
    await expect(bp.locator('.bp-why__btn')).toHaveText('去卖账号')
    await app.shot('guarantee-seller')
    await back()

    // The identity check from "验证客服": a staff contact, then an unknown id.
    await page.locator(`${home} .home-ad-top__item`).filter({ hasText: '验证客服' }).click()
    const sv = page.locator(on('pages/home/pages/serviceVerify'))
    // Its back arrow is drawn as every title bar's: 20 × 36 rpx (10 × 18 px here).
    const arrow = await sv.locator('.sv-top__back').evaluate((el) => {
      const c = getComputedStyle(el)
      return [el.clientWidth - parseFloat(c.paddingLeft) - parseFloat(c.paddingRight), el.clientHeight - parseFloat(c.paddingTop) - parseFloat(c.paddingBottom)]
    })
    expect(arrow.map(Math.round)).toEqual([10, 18])
    await sv.locator('input').fill('lkf_kefu01')
    await sv.locator('.sv-form__btn').click()
    const result = page.locator('.sv-result')
    await expect(result.locator('.sv-result__answer')).toHaveText('该号码为澜卡坊客服微信号')
    await expect(result.locator('.sv-result__btn')).toHaveCSS('background-color', 'rgb(47, 107, 255)')
    await page.waitForTimeout(300)
    await app.shot('verify-official')
    await result.locator('.sv-result__btn').click()
    await expect(result).toBeHidden()
    await sv.locator('input').fill('kefu_8888')
    await sv.locator('.sv-form__btn').click()
    await expect(result.locator('.sv-result__answer')).toHaveText('经检验，此号非澜卡坊官方号,谨防受骗！')
    await expect(result.locator('.sv-result__btn')).toHaveCSS('background-color', 'rgb(225, 36, 27)')
    await page.waitForTimeout(300)
    await app.shot('verify-unknown')
    await result.locator('.sv-result__btn').click()
    await back()

    // The about page from the bottom row; its "售后案例" entry opens the cases.
    await page.locator(`${home} .home-ad-bottom__row`).filter({ hasText: '关于澜卡坊' }).click()
    const about = page.locator(on('pages/home/pages/aboutUs'))
    await expect(about.locator('.about-entry__title')).toHaveText(['找回包赔', '号商回收', '售后案例', '验证客服', '下载APP'])
    await app.shot('about')
    await about.locator('.about-entry').filter({ hasText: '售后案例' }).click()
    const sale = page.locator(on('pages/home/pages/afterSale'))
    await expect(sale.locator('.nav-title')).toHaveText('售后案例（45）')
    await expect(sale.locator('.after-sale__case')).toHaveCount(20)
    await sale.locator('.after-sale__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(sale.locator('.after-sale__case')).toHaveCount(40)
    // Show where the second page begins.
    await sale.locator('.after-sale__case').nth(18).evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await expect(sale.locator('.after-sale__case').nth(21).locator('img')).toHaveJSProperty('complete', true)
    await page.waitForTimeout(200)
    await app.shot('after-sale-page-2')
    await page.goBack()
    await back()

    // The download page from "下载APP": the record reaches the stand-in and the visit keys are emptied.
    await page.locator(`${home} .home-ad-top__item`).filter({ hasText: '下载APP' }).click()
    const dl = page.locator(on('pages/home/pages/downloadPage'))
    await expect(dl.locator('.dl-panel__btn')).toHaveText('Android下载')
    await dl.locator('.dl-panel__btn').click()
    await expect.poll(() => standin.state.table<any>('downloadVisits').length).toBe(1)
    expect(standin.state.table<any>('downloadVisits')[0]).toMatchObject({ site: 3, page_from: 'baidu', app_type: 1, type: 1 })
    expect(await app.evalApp((l) => l.kit.device.openedURLs())).toEqual(['https://download.lankafang.example/lankafang.apk'])
    expect(await app.storage('dwns')).toBe('')
    expect(await app.storage('dwn')).toBe('')
    await page.waitForTimeout(400)
    await app.shot('download')
    expect(await app.evalApp(route)).toBe('pages/home/pages/downloadPage')
  })
})
