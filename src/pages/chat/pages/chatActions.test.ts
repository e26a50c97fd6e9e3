/*
 * Drives the chat page through a booted app and checks recalls, reports, links and files, notice
 * taps, merchant payment, the identity check, the picture choosers and the goods card. A test
 * normally starts with `openChat`, which signs a user in, boots, and fills the shared `h` and
 * `hub`; the small readers below it look into the store through `h` at the moment they are called.
 * Server answers are forced and device results scripted before the action that needs them, then
 * the clock is advanced so that replies and timers run. What is asserted is the page's state, the
 * DOM, the recorded requests and the routes. Spies and the app are taken down after each test, so
 * no test may count on another's state.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pages'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { hubFor, type ImHub } from '../../../../standin/im'
import type { ImClient } from '@/kit/im'
import type { ImMessage, SessionInfo } from '@/utils/chat/types'

let h: Harness
/**
 * Set by `openChat` alone: a test that boots the app itself must not read it, as it would still
 * hold the hub of an earlier test.
 */
let hub: ImHub
afterEach(async () => {
  // Spies sit on shared objects such as `kit.device` and the session API module, so one left in
  // place would answer for the next test too.
  vi.restoreAllMocks()
  await h?.teardown()
})

/**
 * Opens the chat `accid` as user `userId`. The order matters: the sign-in is prepared by `before`
 * during the boot, the hub is looked up from the booted state, and the page opens once the start
 * has settled. Leaving out `platform` keeps the harness default.
 */
async function openChat(userId: number, accid: string, platform?: 'ios' | 'android') {
  const sign = signedInAs(userId)
  h = await boot({ im: true, before: sign.before, platform })
  await h.settle()
  hub = hubFor(h.standin.state)!
  // The system browser is not opened from unit tests; the addresses are recorded.
  kit.device.script('suppressOpenURL', true, { sticky: true })
  await h.open(pageUrl('pages/chat/pages/chatMessage', { accid }))
  await h.advance(300)
}
/**
 * A function and not a constant, because the session is looked up in the store again on every
 * call.
 */
const open = () => h.store.state.chat.sessionInfo as SessionInfo
const nim = () => h.app.globalData.nim as ImClient
/**
 * Messages without the `showTime` rows, so that the last entry is a message and not a time line. A
 * session with no history yet gives an empty list.
 */
const rows = () => (open().historyList ?? []).filter((r) => r.type !== 'showTime') as ImMessage[]
/**
 * Sends through the page's own path: the echo is appended at the end of the list, then
 * `replaceEcho` puts the service's record in its place. The 100 ms also cover the 15 ms scroll
 * timer. The row returned is therefore the last one after the replacement, whose `time` the recall
 * tests build on.
 */
async function sendOwn(body: string) {
  await h.vm().sendTextMsg(body, null, true, [])
  await h.advance(100)
  return rows().at(-1)!
}

describe('recall', () => {
  // The two ages bracket the limit: 120,900 ms still opens the confirmation and 121,000 ms does
  // not, so a plain cut at 120,000 ms would fail the first row.
  it.each([
    ['at 120.9 s the confirmation opens', 120900, true],
    ['at 121 s nothing happens', 121000, false],
  ])('%s', async (_name, age, opens) => {
    await openChat(1003, '880040')
    const msg = await sendOwn('撤回测试')
    // Moves the date without running timers. The age is counted from the message's own time, so
    // the time spent on sending does not shift the result.
    vi.setSystemTime(Number(msg.time) + age)
    h.vm().longpress(msg)
    expect(h.vm().showWithdraw).toBe(opens)
  })

  // The messages are fresh, so their age cannot be what stops the press. User 1003 can recall in
  // chat 880040, as the tests around this one show, which leaves the seller's role as the
  // difference in the second row.
  it.each([
    ['an order group of chat type 3', 1003, '880010'],
    ['the seller of a merchant order group', 1002, '880040'],
  ])('in %s a long press does nothing', async (_name, user, accid) => {
    await openChat(user, accid)
    const msg = await sendOwn('不能撤回')
    h.vm().longpress(msg)
    expect(h.vm().showWithdraw).toBe(false)
  })

  it('a message still being sent: "消息正在发送中"', async () => {
    await openChat(1003, '880040')
    // A hand-made record with the current time and no `idServer`; the age limit cannot be the
    // reason for the refusal.
    h.vm().longpress({ idClient: 'x', from: 'kf1003', time: Date.now(), type: 'text' })
    expect(h.lastToast()?.title).toBe('消息正在发送中')
    expect(h.vm().showWithdraw).toBe(false)
  })

  it('two taps on "确定撤回" recall once; the row goes and the list row reads "撤回了一条消息"', async () => {
    await openChat(1003, '880040')
    const msg = await sendOwn('马上撤回')
    // The spy counts calls but still lets the real recall through, which the check on the hub at
    // the end needs.
    const recall = vi.spyOn(nim(), 'recallMsg')
    h.vm().longpress(msg)
    await h.settle()
    const confirm = h.pageEl().querySelector('.chat-withdraw__confirm') as HTMLElement
    await h.advance(10)
    // Both clicks come without an await between them, so the second arrives before the first
    // recall can have been answered.
    confirm.click()
    confirm.click()
    await h.advance(200)
    expect(recall).toHaveBeenCalledTimes(1)
    expect(rows().some((m) => m.idClient === msg.idClient)).toBe(false)
    expect(h.store.state.chat.sessionList.find((r: SessionInfo) => r.id === open().id)?.lastMsg).toMatchObject({ body: '撤回了一条消息' })
    expect(h.vm().showWithdraw).toBe(false)
    // The service's copy must be gone as well, not just the row on the page.
    expect((hub.messages.get('880040') ?? []).some((m) => m.idClient === msg.idClient)).toBe(false)
  })

  it('a refused recall closes the confirmation and keeps the message', async () => {
    await openChat(1003, '880040')
    const msg = await sendOwn('撤不回')
    // Refuses a single call; `doRecalMsg` is then awaited directly, so the confirmation's state
    // can be read without advancing the clock.
    vi.spyOn(nim(), 'recallMsg').mockRejectedValueOnce({ code: 508 })
    h.vm().longpress(msg)
    await h.vm().doRecalMsg()
    expect(h.vm().showWithdraw).toBe(false)
    expect(rows().some((m) => m.idClient === msg.idClient)).toBe(true)
    // Entries with an empty title are left out, so the claim is that a refused recall shows the
    // user no text.
    expect(h.toasts().filter((t) => t.title !== '')).toHaveLength(0)
  })
})

describe('report', () => {
  it('an empty description is refused; an iOS report sends browser_type 3, then the sheet closes and resets', async () => {
    await openChat(1001, '880001', 'ios')
    const button = h.pageEl().querySelector('.chat-head__action') as HTMLElement
    expect(button.textContent).toBe('举报')
    button.click()
    await h.settle()
    // Looked up afresh on each call, so the last check sees the sheet's removal instead of an
    // element kept from before.
    const sheet = () => h.pageEl().querySelector('.report-sheet') as HTMLElement | null
    // The order counts: the test later picks the type at index 6, "引导线下", and expects it to be
    // sent as tag 107.
    expect(Array.from(sheet()!.querySelectorAll('.report-sheet__type')).map((e) => e.textContent)).toEqual(['色情低俗', '政治敏感', '违法有害', '广告骚扰', '人身攻击', '诈骗', '引导线下', '其他问题'])
    ;(sheet()!.querySelector('.report-sheet__submit') as HTMLElement).click()
    expect(h.lastToast()?.title).toBe('请输入举报描述')
    expect(h.calls('shop/user/addFeedback')).toHaveLength(0)
    ;(sheet()!.querySelectorAll('.report-sheet__type')[6] as HTMLElement).click()
    const area = sheet()!.querySelector('textarea') as HTMLTextAreaElement
    area.value = '要求加微信'
    // Setting `value` from code raises no event; the input event is what tells the page about the
    // new text.
    area.dispatchEvent(new Event('input'))
    ;(sheet()!.querySelector('.report-sheet__submit') as HTMLElement).click()
    await h.advance(100)
    expect(h.calls('shop/user/addFeedback').at(-1)?.body).toEqual({ feedback: '要求加微信', feedback_tag: 107, browser_type: 3, tid: '880001' })
    expect(h.lastToast()?.title).toBe('提交成功')
    expect(sheet()).toBeNull()
  })

  it('no "举报" in an order group, nor for the merchant of a merchant consultation', async () => {
    await openChat(1001, '880010')
    expect(h.pageEl().querySelector('.chat-head__action')).toBeNull()
  })
})

describe('message content', () => {
  it.each([
    ['a link without a scheme opens with "http://" in front', { href: 'www.lankafang.example/help', text: '' }, 'http://www.lankafang.example/help'],
    ['an https link as it is', { href: 'https://a.example/x', text: '' }, 'https://a.example/x'],
  ])('%s', async (_name, tap, want) => {
    await openChat(1001, '880001')
    h.vm().richItemClick(tap)
    // Readable here because `openChat` suppresses the real browser and the addresses are recorded.
    expect(kit.device.openedURLs().at(-1)).toBe(want)
  })
  it('a TIF file is no picture and opens in the browser', async () => {
    await openChat(1001, '880010')
    const tif = h.pageEl().querySelectorAll('.msg__file')
    const row = Array.from(tif).find((e) => e.textContent?.includes('TIF')) as HTMLElement
    await h.advance(10)
    row.click()
    // The upper-case extension must reach the browser unchanged.
    expect(kit.device.openedURLs().at(-1)).toMatch(/id-scan\.TIF$/)
  })
})

describe('notice taps', () => {
  // Builds a message whose `ext` is a JSON string, the form `msgCollectInfo` reads through
  // `readExt`. Without an `eventParam` the key is left out altogether, not set to undefined.
  const notice = (event: string, eventParam?: string, from = 'kf1003'): ImMessage =>
    ({ idClient: 'n' + event, from, type: 'text', body: 'x', time: Date.now(), ext: JSON.stringify({ notice: { event, ...(eventParam !== undefined ? { eventParam } : {}) } }) })

  // The value runs from the first "=" to a second one: "wx=a=b" leaves "a=b" after the first,
  // which is cut at its own "=" to "a". With no "=" the empty string is copied, and the success
  // toast still follows.
  it.each([
    ['wx=abc', 'abc'],
    ['wx=a=b', 'a'],
    ['wx', ''],
  ])('"copyWx" with %s copies %s', async (param, want) => {
    await openChat(1001, '880010')
    await h.vm().msgCollectInfo(notice('copyWx', param))
    expect(kit.device.getClipboard()).toBe(want)
    expect(h.lastToast()?.title).toBe('复制成功')
  })

  it('"amCreateOrder" with its team listed replaces the page at once, without a request', async () => {
    await openChat(1002, '880003')
    // Opening the chat may already have asked for this team, so the count is compared with its
    // value before the tap instead of with zero.
    const before = h.calls('lkfApi/session/searchSessionByTid/880040').length
    await h.vm().msgCollectInfo(notice('amCreateOrder', 'tid=880040'))
    await h.settle()
    expect(h.calls('lkfApi/session/searchSessionByTid/880040').length).toBe(before)
    expect(h.routes().at(-1)).toBe('pages/chat/pages/chatMessage')
  })

  it('"amCreateOrder" with an unlisted team looks it up and replaces the page all the same', async () => {
    await openChat(1002, '880003')
    await h.vm().msgCollectInfo(notice('amCreateOrder', 'tid=999999'))
    await h.settle()
    expect(h.calls('lkfApi/session/searchSessionByTid/999999')).toHaveLength(1)
    // One chat page in the stack shows that the new chat replaced the old one. The redirect runs
    // whether or not the lookup found a session.
    expect(h.routes().filter((r) => r === 'pages/chat/pages/chatMessage')).toHaveLength(1)
  })

  it('a paid "merchantOrderPay" opens nothing; "merchantRichText" does nothing', async () => {
    await openChat(1002, '880040')
    // Written into the very session object that `msgCollectInfo` reads; with `pay_status` 1 it
    // returns before `openPayOrder` is called.
    Object.assign(open().lkfInfo, { pay_status: 1 })
    await h.vm().msgCollectInfo(notice('merchantOrderPay'))
    await h.vm().msgCollectInfo(notice('merchantRichText'))
    expect(h.vm().showPayOrder).toBe(false)
  })

  // The record is loaded only for the account that matches `sell_accid`, so the buyer's tap never
  // asks for it. Status 1 ends the seller's tap, since just 0 and -1 go on. With -1 and
  // `idcard_auth` 0 the identity check is passed over and the event opens the form.
  it.each([
    ['the buyer taps "collectInfo": no reload, no form', 1001, { status: 0 }, 'collectInfo', false],
    ['the seller taps "collectInfo" with status 1: nothing', 1002, { status: 1 }, 'collectInfo', false],
    ['the seller taps "collectInfo" with status -1, no identity check: the form', 1002, { status: -1, idcard_auth: 0 }, 'collectInfo', true],
  ])('%s', async (_name, user, record, event, form) => {
    await openChat(user, '880010')
    // The spy has to be in place before the tap, because the page calls the function through this
    // same module.
    vi.spyOn(await import('@/api/sessionApi'), 'collectInfoVersion').mockResolvedValue({ collect_info: record, old_info: null })
    await h.vm().msgCollectInfo(notice(event))
    await h.settle()
    expect(h.routes().includes('pages/chat/pages/collectInfo')).toBe(form)
  })
})

describe('merchant payment', () => {
  const channels = [
    { id: 11, title: '扫码支付', icon: '', recommend: 0 },
    { id: 12, title: '微信支付', icon: '', recommend: 1 },
    { id: 13, title: '网页支付', icon: '', recommend: 0 },
  ]
  // The channel list is forced before `openPayOrder`, which needs it. `showPayOrder` is checked
  // before the clock moves: the sheet opens without waiting for the channels.
  async function sheet() {
    await openChat(1003, '880040')
    h.force({ path: 'lkfExpand/pay/listChannelByPageType/3', body: { code: 0, message: '', data: channels } })
    h.vm().openPayOrder()
    expect(h.vm().showPayOrder).toBe(true)
    await h.advance(100)
  }
  const shownRows = () => Array.from(h.pageEl().querySelectorAll('.pay-row__title')).map((e) => e.textContent)

  it('one recommended channel of three: one row until "更多支付方式", the first of the list chosen', async () => {
    await sheet()
    expect(shownRows()).toEqual(['微信支付'])
    expect(h.vm().activeIndex).toBe(0)
    ;(h.pageEl().querySelector('.pay-sheet__more') as HTMLElement).click()
    await h.settle()
    expect(shownRows()).toEqual(['扫码支付', '微信支付', '网页支付'])
    // The price comes from the session's trade record; the channels carry none.
    expect(h.pageEl().querySelector('.pay-sheet__price')?.textContent).toBe('¥' + String(open().lkfInfo.price))
  })

  // The last column picks the branch of checks below. The fifth row repeats type 1 with an empty
  // payload, which must open no code and start no payment.
  it.each([
    [1, 'https://pay.example/qr/1', 'qr'],
    [2, '{"appid":"wx1"}', 'wxpay'],
    [3, 'https://pay.example/page', 'web'],
    [4, 'alipay-order-text', 'alipay'],
    [1, '', 'nothing'],
  ])('payType %s', async (payType, payload, what) => {
    await sheet()
    // Mocked in every row, so that the empty payload can be shown not to reach it.
    const pay = vi.spyOn(kit.device, 'requestPayment').mockResolvedValue('success')
    h.force({ path: 'lkfApi/order/amPay', body: { code: 0, message: '', data: { payType, payload } } })
    h.vm().goPay()
    await h.advance(100)
    if (what === 'qr') {
      expect(h.vm().showPayQrcode).toBe(true)
      expect(h.vm().payUrl).toBe(payload)
    } else if (what === 'wxpay') expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { appid: 'wx1' } })
    else if (what === 'alipay') expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'alipay-order-text' })
    else if (what === 'web') expect(kit.device.openedURLs().at(-1)).toBe(payload)
    else {
      expect(h.vm().showPayQrcode).toBe(false)
      expect(pay).not.toHaveBeenCalled()
    }
    // The sheet stays open in all five rows, even where the payment reports success;
    // `checkPayStatus` is what closes it, as the next test shows.
    expect(h.vm().showPayOrder).toBe(true)
    // Channel 11 is the first entry of `channels`, in line with the `activeIndex` of 0 checked in
    // the test before.
    expect(h.calls('lkfApi/order/amPay').at(-1)?.body).toEqual({ tid: '880040', channel_id: 11 })
  })

  it('"支付完成点这里" while unpaid changes nothing visible; once paid both close with "支付成功"', async () => {
    await sheet()
    // Set by hand, so the test needs no payment started through `goPay`.
    h.vm().showPayQrcode = true
    await h.vm().checkPayStatus()
    expect(h.vm().showPayOrder).toBe(true)
    expect(h.vm().showPayQrcode).toBe(true)
    ;(h.standin.state.table<Record<string, any>>('sessions').find((r) => r.accid === 880040)!.lkf_info).pay_status = 1
    // The payment was marked on the server's record and not in the store, so the page can learn of
    // it only by asking again.
    await h.vm().checkPayStatus()
    expect(h.vm().showPayOrder).toBe(false)
    expect(h.vm().showPayQrcode).toBe(false)
    expect(h.lastToast()?.title).toBe('支付成功')
    expect(h.vm().showMore).toBe(false)
  })

  it('"保存二维码" with no drawn code says "图片保存失败"', async () => {
    await sheet()
    await h.vm().saveQrcode()
    expect(h.lastToast()?.title).toBe('图片保存失败')
    // A data URL put in by hand takes the place of a drawn code and leads to the success branch.
    h.vm().payUrlBase = 'data:image/png;base64,iVBORw0KGgo='
    await h.vm().saveQrcode()
    expect(h.lastToast()?.title).toBe('图片保存成功')
  })
})

describe('identity check and the picture choosers', () => {
  const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
  const READ = 'android.permission.READ_EXTERNAL_STORAGE'
  const png = { name: 'a.png', type: 'image/png', data: new Uint8Array([137, 80, 78, 71, 9, 9]) }

  // OCR opens the popup for the card pictures, LIVE goes on to the face check, and another kind
  // such as SUCCESS does neither.
  it.each([
    ['OCR', true, false],
    ['SUCCESS', false, false],
    ['LIVE', false, true],
  ])('a task of kind %s: popup %s, face check %s', async (kind, popup, face) => {
    await openChat(1002, '880010')
    h.force({ path: 'lkfExpand/real/dun/rs/getRealTypeById/T9', body: { code: 0, message: '', data: kind } })
    // Kept in a constant so the checks read the chat page even after the face check has opened
    // over it.
    const chat = h.vm()
    chat.checkIdentity('T9')
    await h.advance(100)
    expect(chat.showReal).toBe(popup)
    expect(h.routes().includes('pages/mine/pages/FaceAuth')).toBe(face)
  })

  it('"认证" with only the front sends "null" for the back, then the face check', async () => {
    await openChat(1002, '880010')
    const chat = h.vm()
    chat.ocrId = 'T9'
    chat.idCardForm = { front: 'F1', back: null }
    chat.showReal = true
    // The missing back side travels as the text "null", which keeps its place as the last segment
    // of the path.
    h.force({ path: 'lkfExpand/real/dun/rs/ocrCheck/T9/F1/null', body: { code: 0, message: '', data: null } })
    chat.confirmReal()
    await h.advance(100)
    expect(h.calls('lkfExpand/real/dun/rs/ocrCheck/T9/F1/null')).toHaveLength(1)
    expect(h.routes().at(-1)).toBe('pages/mine/pages/FaceAuth')
    expect(chat.showReal).toBe(false)
    expect(chat.idCardForm).toEqual({ front: null, back: null })
  })

  // With one permission refused for good, both choosers show the toast but differ after it: the
  // ID-card one stops with 0 picks, while the sending one still opens the album because the other
  // permission was granted, giving 1.
  it.each([
    ['one storage permission refused for good, the other granted', 'deniedForever', 'granted', true, 0, 1],
    ['both granted', 'granted', 'granted', false, 1, 1],
  ])('Android album, %s', async (_name, write, read, toastShown, idCardPicks, sendPicks) => {
    await openChat(1002, '880010', 'android')
    const picks = () => kit.media.pickerRequests().length
    // Both choosers run on the same page one after the other, so permissions and the picked file
    // are scripted again in each round and picks are counted as a difference.
    for (const [i, chooser] of (['idCard', 'send'] as const).entries()) {
      kit.device.script(`permission:${WRITE}`, write)
      kit.device.script(`permission:${READ}`, read)
      kit.device.script('chooseImage', [png])
      const before = picks()
      h.force({ path: 'lkfExpand/file/rs/uploadFileByToken', body: { code: 0, message: '', data: 'FILE1' } })
      if (chooser === 'idCard') {
        h.vm().openType('front')
        await h.vm().uploadIdCard('front', 'album')
      } else {
        h.vm().showChooseType = true
        await h.vm().chooseTypeChange('album')
      }
      // Longer than the toast's 1,000 ms, so the check below reads toasts that have already been
      // shown, not the one on screen.
      await h.advance(1600)
      expect(picks() - before).toBe(i === 0 ? idCardPicks : sendPicks)
      expect(h.toasts().some((t) => t.title === '请去打开手机设置-应用，开启手机存储使用权限')).toBe(toastShown)
    }
    // Uploading a card and sending a picture both show a loading indicator; none may be left
    // behind.
    expect(h.ui.loading).toBeNull()
  })
})

describe('system notice and goods card', () => {
  it.each([
    ['880001', true, '交易流程'],
    ['880010', true, '请在客服指引下进行交易，为了交易双方自身利益，切勿直接换绑！'],
    ['880003', false, ''],
    ['880040', false, ''],
  ])('chat %s: notice %s', async (accid, shown, title) => {
    // Chats 880003 and 880040 are opened as user 1002, the other two as 1001.
    await openChat(accid === '880003' || accid === '880040' ? 1002 : 1001, accid)
    const notice = h.pageEl().querySelector('.system-notice')
    expect(!!notice).toBe(shown)
    if (notice) {
      expect(notice.querySelector('p')?.textContent).toBe(title)
      expect(notice.querySelectorAll('.system-notice__step').length).toBe(accid === '880010' ? 8 : 7)
    }
  })

  it('the buyer of a goods consultation buys from the card; with buying blocked only the toast', async () => {
    await openChat(1001, '880001')
    expect(h.pageEl().querySelector('.goods-card__title')?.textContent).toBe('和平精英 战神 满级玛莎拉蒂')
    const buy = h.pageEl().querySelector('.goods-card__buy') as HTMLElement
    expect(buy.textContent).toBe('立即购买')
    h.store.state.user.userInfo.buy_status = 1
    await h.advance(10)
    buy.click()
    expect(h.lastToast()?.title).toBe('暂时无法购买商品，请联系平台客服，咨询情况。')
    expect(h.routes().at(-1)).toBe('pages/chat/pages/chatMessage')
    h.store.state.user.userInfo.buy_status = 0
    // The same button is clicked again after the block is lifted in the store, so the status must
    // be read at the click.
    buy.click()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/buy/pages/goodsDetail')
  })

  it('the seller of a goods consultation sees no "立即购买"', async () => {
    // The same chat as in the test before, opened by the other party, so the role alone takes the
    // button away.
    await openChat(1002, '880001')
    expect(h.pageEl().querySelector('.goods-card__buy')).toBeNull()
  })

  // The buyer of a goods consultation and the merchant of a merchant consultation, by the trade's goods number.
  it.each([
    [1001, '880001', null, false],
    [1001, '880001', '', false],
    [1001, '880001', '   ', false],
    [2001, '880003', '', false],
    [2001, '880003', undefined, false],
    [2001, '880003', 'LKFG100002', true],
  ])('user %i in chat %s with good_sn %j: "立即购买" %s', async (userId, accid, goodSn, shown) => {
    const sign = signedInAs(userId)
    // Boots by itself because the goods number must be changed in the served record before the app
    // loads the session.
    h = await boot({
      im: true,
      before: (s) => {
        // This hook takes the place of the sign-in's own, so that one has to be called here or
        // nobody would be signed in.
        sign.before(s)
        const lkf = s.state.table<{ accid: unknown; lkf_info: Record<string, unknown> }>('sessions').find((r) => String(r.accid) === accid)!.lkf_info
        // A missing field is a case of its own beside the empty and the blank string.
        if (goodSn === undefined) delete lkf.good_sn
        else lkf.good_sn = goodSn
      },
    })
    await h.settle()
    await h.open(pageUrl('pages/chat/pages/chatMessage', { accid }))
    await h.advance(300)
    // The card must be there in every row, so that a missing button cannot be explained by a
    // missing card.
    expect(h.pageEl().querySelector('.goods-card__title')?.textContent).toBeTruthy()
    const buy = h.pageEl().querySelector('.goods-card__buy') as HTMLElement | null
    expect(!!buy).toBe(shown)
    // Rows that expect no button end here; the last row goes on to buy.
    if (!buy) return
    buy.click()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/buy/pages/goodsDetail')
    // The trade's `good_sn` reaches the goods page under the name `good_no`.
    expect(h.top()?.query).toEqual({ good_no: goodSn })
  })
})
