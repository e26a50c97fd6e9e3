/*
 * Tests the help centre, from its paged notice list and category tabs to the ways out to customer
 * service and feedback, and then the single notice page. The list tests boot through open, signed
 * in or signed out, and share h with the helpers that read rows and recorded request bodies.
 * Server settings are altered before boot, while device failures are scripted on the kit once the
 * app runs. As the list stays busy for 200 ms after an answer, tests advance the clock before a
 * scroll that is meant to count.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { scrollViewOf } from '../../../../test/scrollView'
import { tap } from '../../../../test/tap'
import type { Standin } from '../../../../standin/server'
import { WRITE_STORAGE, READ_STORAGE } from '@/utils/saveImage'
import './Notice.vue'
import './NoticeDetail.vue'

let h: Harness
afterEach(() => h?.teardown())

const LIST = 'shop/user/noticeListShop'
const bodies = () => h.calls(LIST).map((r) => r.body as Record<string, unknown>)
const rows = () => Array.from(h.pageEl().querySelectorAll('.notice__row'))
const tab = (id: number) => h.pageEl().querySelector(`.notice__tab[data-tab="${id}"]`)
/**
 * With no feedback picture there is no popup to show, so the feedback button has to lead
 * elsewhere.
 */
const noImg = (s: Standin) => { s.state.record<Record<string, unknown>>('webConfig').feedback_img = '' }
/**
 * Changes the settings in place and keeps their other fields, such as the reply text.
 */
const closedHours = (s: Standin) => Object.assign(s.state.record<Record<string, any>>('webConfig').presaleMsgVO, { work_type: 2, start_time: '00:00:00', end_time: '23:59:59' })

async function open(opts: { user?: number | null; platform?: 'android' | 'ios'; before?: (s: Standin) => void } = {}) {
  // A missing or null user gives no sign-in at all, so the app starts signed out.
  const sign = opts.user ? signedInAs(opts.user) : null
  h = await boot({
    storage: { hnw: '1', ntc: '1' },
    platform: opts.platform,
    sys: { windowHeight: 800, windowWidth: 375 },
    before: (s) => {
      sign?.before(s)
      opts.before?.(s)
    },
  })
  await h.open('/pages/mine/pages/Notice')
}

function reachEnd() {
  const view = scrollViewOf('.notice__list', h.pageEl())
  view.layout({ height: 300, contentHeight: 3000 })
  view.scrollTo(0)
  view.reachEnd()
}

describe('help centre list', () => {
  it('23 hot notices: 10, 20, 23 at three scrolls, then "已经到底啦～"; busy scrolls ask nothing', async () => {
    await open()
    expect(h.pageEl().querySelector('.nav-title')?.textContent).toBe('帮助中心')
    expect(bodies()[0]).toEqual({ type_list: [1], page: 1, page_size: 10, total: 0 })
    expect(rows()).toHaveLength(10)
    reachEnd()
    await h.settle()
    expect(rows()).toHaveLength(20)
    // This scroll comes right after the answer, inside the busy time, and is ignored: the count
    // below stays at 2.
    reachEnd()
    await h.settle()
    expect(bodies()).toHaveLength(2)
    await h.advance(200)
    reachEnd()
    await h.advance(200)
    expect(rows()).toHaveLength(23)
    // From page 2 on, the request carries the total of the last answer; the first one was sent
    // with 0.
    expect(bodies()[2]).toEqual({ type_list: [1], page: 3, page_size: 10, total: 23 })
    await h.advance(200)
    reachEnd()
    await h.settle()
    expect(bodies()).toHaveLength(3)
    expect(h.lastToast()).toMatchObject({ title: '已经到底啦～', icon: 'none' })
  })

  it('ranks: medals on rows 1 to 3, "4" on row 4; a tab change starts again; the open tab tapped reloads page 1', async () => {
    await open()
    // Looks the row up at each call, so it still reads the right element after a tab change has
    // replaced the rows.
    const mark = (i: number) => rows()[i].querySelector('.notice__rank')
    expect(mark(0)?.querySelector('img')?.getAttribute('src')).toBe('static/newImage/noticeRank1.png')
    expect(mark(2)?.querySelector('img')?.getAttribute('src')).toBe('static/newImage/noticeRank3.png')
    expect(mark(3)?.textContent?.trim()).toBe('4')
    expect(tab(1)?.querySelector('img')?.getAttribute('src')).toBe('static/newImage/noticeHot.png')
    tap(tab(2))
    await h.settle()
    expect(tab(2)?.classList.contains('notice__tab--on')).toBe(true)
    expect(bodies().at(-1)).toEqual({ type_list: [2], page: 1, page_size: 10, total: 0 })
    expect(rows()).toHaveLength(4)
    expect(mark(0)?.querySelector('img')?.getAttribute('src')).toBe('static/newImage/noticeRank1.png')
    expect(rows()[0].querySelector('.notice__title')?.textContent).toBe('买家如何验号')
    await h.advance(200)
    reachEnd()
    await h.settle()
    // Four rows are the whole category, so the scroll asks for nothing; the two requests are the
    // first of each tab.
    expect(bodies()).toHaveLength(2)
    tap(tab(2))
    await h.settle()
    expect(bodies()).toHaveLength(3)
    expect(bodies().at(-1)).toEqual({ type_list: [2], page: 1, page_size: 10, total: 0 })
    // Still four and not eight: tapping the open tab replaces the rows with a new page 1.
    expect(rows()).toHaveLength(4)
  })

  it('a failed next page keeps the rows, is released after 200 ms and is asked for again', async () => {
    await open()
    // Drops the connection with no response at all, unlike an answer that carries an error code.
    h.force({ path: LIST, drop: true })
    reachEnd()
    await h.settle()
    expect(rows()).toHaveLength(10)
    // The lost connection is told, as every request without a response is.
    expect(h.toasts().map((t) => t.title)).toEqual(['请求失败，请重试'])
    reachEnd()
    await h.settle()
    expect(bodies()).toHaveLength(2)
    await h.advance(200)
    reachEnd()
    await h.settle()
    // Page 2 again and not 3, so the lost page is not skipped.
    expect(bodies()[2]).toMatchObject({ page: 2 })
    expect(rows()).toHaveLength(20)
    expect(h.ui.loading).toBeNull()
  })

  it('a category with no notices and rows missing a heading: no crash', async () => {
    await open({ before: (s) => {
      const t = s.state.table<Record<string, unknown>>('notices')
      // Moving the notices to type 9 empties category 3 without shortening the table.
      for (const n of t) if (n.type === 3) n.type = 9
      delete t[0].main_title
    } })
    expect(rows()[0].querySelector('.notice__title')?.textContent).toBe('')
    tap(tab(3))
    await h.settle()
    expect(rows()).toHaveLength(0)
    await h.advance(200)
    reachEnd()
    await h.settle()
    // An empty category counts as fully loaded, so reaching its end gives the same message as a
    // finished list.
    expect(h.lastToast()?.title).toBe('已经到底啦～')
  })

  it('a notice opens its page', async () => {
    await open()
    tap(rows()[1])
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/mine/pages/NoticeDetail')
    // The id arrives as a string because it travels in the page's query.
    expect(kit.nav.top()?.query).toEqual({ id: '2' })
    expect(h.pageEl().querySelector('.nav-title')?.textContent).toBe('包赔服务说明')
  })
})

describe('help centre ways out', () => {
  it.each<[string, number | null, string]>([
    ['outside the hours, signed in', 1001, 'pages/chat/pages/chatMessage'],
    ['staff', 1003, 'pages/chat/pages/chatMessage'],
    ['signed out', null, 'pages/login/oneClickLogin'],
  ])('"咨询客服" %s', async (_n, user, route) => {
    await open({ user, before: closedHours })
    tap(h.pageEl().querySelector('.notice__consult'))
    await h.settle()
    expect(h.routes()).toContain(route)
    if (route.includes('chatMessage')) expect(kit.nav.top()?.query).toMatchObject({ isPreSale: '1' })
    // On this page the service button also works for staff and outside the hours, so the staff
    // refusal must not appear.
    expect(h.toasts().map((t) => t.title)).not.toContain('客服不支持此操作')
  })

  it.each<[string, number | null, boolean, string | null]>([
    ['with a picture, signed out: the popup', null, true, null],
    ['without a picture, signed out: sign-in', null, false, 'pages/login/oneClickLogin'],
    ['without a picture, signed in: the form', 1001, false, 'pages/mine/pages/Feedback'],
  ])('"意见反馈" %s', async (_n, user, withImg, route) => {
    await open({ user, before: withImg ? undefined : noImg })
    tap(h.pageEl().querySelector('.notice__feedback'))
    await h.settle()
    if (route) expect(h.routes().at(-1)).toBe(route)
    else expect(h.vm().showFeedbackQrcode).toBe(true)
  })

  it('"保存图片" on Android with every permission denied: no overlay, no request, saved and "保存成功" at once', async () => {
    await open({ platform: 'android' })
    // Sticky keeps the denial in force for every request, so asking for permission could not
    // succeed even on a second try.
    kit.device.script('permission:' + WRITE_STORAGE, 'deniedForever', { sticky: true })
    kit.device.script('permission:' + READ_STORAGE, 'deniedForever', { sticky: true })
    tap(h.pageEl().querySelector('.notice__feedback'))
    await h.settle()
    tap(document.querySelector('.complaint-qr__btn'))
    await h.until(() => kit.media.savedImages().length > 0)
    await h.settle()
    // The indicator is gone by now, so it is looked up in the log and not in the current state.
    expect(h.ui.log.some((e) => e.kind === 'loading' && (e as { title?: string }).title === '保存中')).toBe(true)
    // Saving goes ahead without asking for either permission, which is why the denials above do no
    // harm.
    expect(kit.device.permission.requests()).toHaveLength(0)
    expect(h.lastToast()).toMatchObject({ title: '保存成功', icon: 'none', mask: true })
    expect(h.vm().showFeedbackQrcode).toBe(true)
  })

  // The faults are functions because the store and the device exist only after boot; they are
  // called once the popup is open.
  it.each([
    ['a failed download', () => h.store.commit('SET_WEBCONFIG', { ...h.store.state.global.webConfig, feedback_img: 'config/missing.png' })],
    ['a failed album save', () => kit.device.script('saveImage', 'fail', { sticky: true })],
  ])('%s says "保存失败，请稍后再试" with the popup open', async (_n, breakIt) => {
    await open()
    tap(h.pageEl().querySelector('.notice__feedback'))
    await h.settle()
    breakIt()
    await h.settle()
    tap(document.querySelector('.complaint-qr__btn'))
    // Waits for the message itself, as the failure arrives after an unfixed number of steps.
    await h.until(() => h.lastToast()?.title === '保存失败，请稍后再试')
    expect(h.lastToast()?.title).toBe('保存失败，请稍后再试')
    expect(h.ui.loading).toBeNull()
    expect(h.vm().showFeedbackQrcode).toBe(true)
  })
})

describe('notice page', () => {
  it('id 80 is "功能介绍"; an unknown id leaves heading and body empty, and back works', async () => {
    h = await boot({ storage: { hnw: '1', ntc: '1' } })
    await h.open('/pages/mine/pages/NoticeDetail?id=80')
    expect(h.pageEl().querySelector('.nav-title')?.textContent).toBe('功能介绍')
    expect(h.pageEl().querySelector('.notice-detail__content')?.textContent).toContain('澜卡坊功能介绍')
    await h.open('/pages/mine/pages/NoticeDetail?id=99999')
    expect(h.lastToast()?.title).toBe('公告不存在')
    // With no notice loaded there is no heading element, not an empty one.
    expect(h.pageEl().querySelector('.nav-title')).toBeNull()
    expect(h.pageEl().querySelector('.notice-detail__content')?.textContent).toBe('')
    h.force({ path: 'shop/user/noticeDetailShop', drop: true })
    // The message for the unknown id is already in the log, so only toasts after this point are
    // compared.
    const toasts = h.toasts().length
    await h.open('/pages/mine/pages/NoticeDetail?id=80')
    expect(h.toasts().slice(toasts).map((t) => t.title)).toEqual(['请求失败，请重试'])
    expect(h.pageEl().querySelector('.nav-title')).toBeNull()
    expect(h.ui.loading).toBeNull()
    tap(h.pageEl().querySelector('.nav-back'))
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/mine/pages/NoticeDetail')
    // Back from the third notice page lands on the second, which has the same route, so the depth
    // of the stack is checked as well.
    expect(h.routes()).toHaveLength(3)
  })
})
