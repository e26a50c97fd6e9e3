import { describe, it, expect, afterEach, vi } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pagePaths'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { hubFor, type ImHub } from '../../../../standin/im'
import { issueCaptchaValidate } from '../../../../standin/captcha'
import type { ImClient } from '@/kit/im'
import type { ImMessage, SessionInfo } from '@/utils/chat/types'

let h: Harness
let hub: ImHub
afterEach(() => h?.teardown())

async function signedIn(userId = 1001) {
  const sign = signedInAs(userId)
  h = await boot({ im: true, before: sign.before })
  await h.settle()
  // The hub belongs to the server state created by this boot, so it has to be looked up again for
  // each sign-in.
  hub = hubFor(h.standin.state)!
}
const open = () => h.store.state.chat.sessionInfo as SessionInfo
/**
 * Time separators sit in the same history list as messages; without dropping them, at(-1) might
 * return a separator instead of the last message.
 */
const rows = () => (open().historyList ?? []).filter((r) => r.type !== 'showTime') as ImMessage[]
const nim = () => h.app.globalData.nim as ImClient
/**
 * An accid the hub has no messages for gives an empty list, so lengths can be compared without a
 * check.
 */
const stored = (tid: string) => hub.messages.get(tid) ?? []
async function openChat(accid: string) {
  await h.open(pageUrl('pages/chat/pages/chatMessage', { accid }))
  await h.advance(300)
}
const bar = () => (h.vm().$refs.sendMessage as any)
const editorEl = () => h.pageEl().querySelector('#editor') as HTMLElement
/** Types into the editor as the browser would: new markup, then an input event. */
function type(html: string) {
  // Setting innerHTML fires no input event by itself, so without the dispatch below the bar would
  // not learn of the new text.
  editorEl().innerHTML = html
  editorEl().dispatchEvent(new Event('input'))
}
const sendButton = () => h.pageEl().querySelector('.send-bar__send') as HTMLElement
/**
 * The leading bytes matter, not just the declared type: a blob of the same type holding HTML text
 * is refused in a later test.
 */
const picture = () => kit.media.addTempFile(new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }), 'shot.png')

describe('sending texts', () => {
  it('the echo shows at once and the service record replaces it by idClient; the bar is cleared', async () => {
    await signedIn()
    await openChat('880010')
    type('<p>你好 &lt;b&gt;</p>')
    sendButton().click()
    // Settling without advancing the clock catches the echo before the service's answer has
    // replaced it.
    await h.settle()
    const echo = rows().at(-1)!
    // The paragraph tags are stripped but the entities stay escaped, so typed angle brackets
    // travel as text and not as markup.
    expect(echo.body).toBe('你好 &lt;b&gt;')
    await h.advance(100)
    const sent = rows().at(-1)!
    // The same idClient with an idServer now present shows that the echo row was replaced rather
    // than a second row added.
    expect(sent.idClient).toBe(echo.idClient)
    expect(sent.idServer).toBeTruthy()
    expect(stored('880010').at(-1)).toMatchObject({ body: '你好 &lt;b&gt;', from: 'u1001' })
    // The buyer in an order group: msg_tab 1, the order push title and prefix.
    expect(JSON.parse(String(stored('880010').at(-1)!.ext))).toEqual({ msg_tab: 1 })
    expect(stored('880010').at(-1)!.pushContent).toBe('买家：你好 &lt;b&gt;')
    expect(bar().message).toBe('<p></p>')
    expect(editorEl().textContent).toBe('')
  })

  it('two taps on 发送 50 ms apart send one message', async () => {
    await signedIn()
    await openChat('880001')
    const before = stored('880001').length
    type('<p>只发一次</p>')
    sendButton().click()
    await h.advance(50)
    // The text is typed again because the first send empties the bar; otherwise the second tap
    // could be refused as an empty message and prove nothing about the tap guard.
    type('<p>只发一次</p>')
    sendButton().click()
    await h.advance(200)
    expect(stored('880001').length).toBe(before + 1)
  })

  it.each([
    ['blanks only', '<p>   </p><p><br></p>', false, '不允许发送空消息~'],
    ['a muted goods consultation', '<p>在吗</p>', true, '此用户涉嫌违规，已被禁言。'],
  ])('refused with its toast, the text kept: %s', async (_name, html, muted, toast) => {
    await signedIn()
    await openChat(muted ? '880006' : '880001')
    // Chats may already hold messages, so the test compares with the count taken beforehand
    // instead of expecting zero.
    const before = stored(muted ? '880006' : '880001').length
    type(html)
    sendButton().click()
    await h.advance(200)
    expect(h.lastToast()?.title).toBe(toast)
    expect(editorEl().innerHTML).toBe(html)
    expect(stored(muted ? '880006' : '880001').length).toBe(before)
  })

  it('an errMsg in an order group: a masked toast and the row goes; in a pre-sale chat nothing', async () => {
    await signedIn()
    // Both chats get the same one-time error, so the difference in what the page does comes from
    // the kind of chat alone.
    hub.addRule('880010', { callbackExt: { errMsg: '消息含有违规内容' }, times: 1 })
    hub.addRule('880002', { callbackExt: { errMsg: '消息含有违规内容' }, times: 1 })
    await openChat('880010')
    await h.vm().sendTextMsg('加我微信', null, true, [])
    await h.advance(100)
    expect(h.toasts().find((t) => t.title === '消息含有违规内容')).toMatchObject({ mask: true })
    expect(rows().some((m) => m.body === '加我微信')).toBe(false)
    await kit.nav.navigateBack({ delta: 1 })
    await openChat('880002')
    // The toast from the order group is still in the log, so silence is measured as an unchanged
    // count.
    const toasts = h.toasts().length
    await h.vm().sendTextMsg('加我微信', null, true, [])
    await h.advance(100)
    expect(h.toasts().length).toBe(toasts)
    expect(rows().at(-1)?.body).toBe('加我微信')
  })

  it('"connectSeller" holds the message once; the passed captcha sends it again and it reaches the seller', async () => {
    await signedIn()
    hub.addRule('880001', { callbackExt: { event: 'connectSeller' }, times: 1 })
    await openChat('880001')
    // Replaces the captcha's verify so that no dialog runs; the test plays the passed captcha
    // itself by calling onCaptchaVerify below.
    const verify = vi.fn()
    ;(h.vm().$refs.captcha as any).verify = verify
    const before = stored('880001').length
    await h.vm().sendTextMsg('这个号还能便宜吗', null, true, [])
    await h.advance(100)
    expect(verify).toHaveBeenCalledTimes(1)
    // The held message waits in nimSubData with its row still displayed, while the hub has stored
    // nothing. The resend takes it from there, and the field must be null afterwards.
    expect(h.vm().nimSubData).toMatchObject({ type: 'text', body: '这个号还能便宜吗' })
    expect(rows().filter((m) => m.body === '这个号还能便宜吗')).toHaveLength(1)
    expect(stored('880001').length).toBe(before)
    // The hub rule was good for one send, so this second attempt goes through to the seller.
    await h.vm().onCaptchaVerify(null, { validate: issueCaptchaValidate(h.standin.state) })
    await h.advance(200)
    expect(stored('880001').at(-1)).toMatchObject({ body: '这个号还能便宜吗', from: 'u1001' })
    expect(h.vm().nimSubData).toBeNull()
    // A goods consultation shows the resend through the first send's row.
    expect(rows().filter((m) => m.body === '这个号还能便宜吗')).toHaveLength(1)
  })

  it('a refused IM login (302) signs out to the home tab', async () => {
    await signedIn()
    await openChat('880001')
    vi.spyOn(nim(), 'sendTextMsg').mockRejectedValueOnce({ code: 302 })
    await h.vm().sendTextMsg('x', null, true, [])
    await h.advance(600)
    expect(h.routes()).toEqual(['pages/home/home'])
  })

  it('another failure shows "发送失败，请重试" and puts the text back when no echo showed it', async () => {
    await signedIn()
    await openChat('880001')
    // The mock replaces the real call, so onSendBefore is never run and no echo row appears. That
    // is the case in which the text must return to the editor.
    vi.spyOn(nim(), 'sendTextMsg').mockRejectedValueOnce({ code: 500 })
    type('<p>别丢了</p>')
    sendButton().click()
    await h.advance(200)
    expect(h.lastToast()?.title).toBe('发送失败，请重试')
    expect(editorEl().textContent).toBe('别丢了')
  })
})

describe('send options by role', () => {
  // The columns after the name are user, chat, mentioned accounts, expected ext, push text and
  // push title. Role decides the prefix and msg_tab: for "hi" in the same order group, the buyer
  // gives 1 and 买家：, the seller 2 and 卖家：, and the agent neither.
  it.each([
    ['the buyer in an order group, mentioning two members', 1001, '880010', ['u1002', 'kf1003'], { msg_tab: 1, notice: { type: 2, event: 'atPerson', eventTitle: 'hi', atPerson: ['u1002', 'kf1003'] } }, '买家：hi', '您有一条新的订单消息'],
    ['the seller in an order group', 1002, '880010', [], { msg_tab: 2 }, '卖家：hi', '您有一条新的订单消息'],
    ['an agent in an order group', 1003, '880010', [], {}, 'hi', '您有一条新的订单消息'],
    ['the user in a pre-sale chat', 1001, '880002', [], { msg_tab: 0 }, 'hi', '您有一条新消息'],
  ])('%s', async (_name, user, accid, at, ext, push, title) => {
    await signedIn(user)
    await openChat(accid)
    const send = vi.spyOn(nim(), 'sendTextMsg')
    await h.vm().sendTextMsg('hi', null, true, at)
    const opts = send.mock.calls[0][0]
    // Compares the key names in order as well as by name, so adding, dropping or moving an option
    // breaks this line.
    expect(Object.keys(opts)).toEqual(['scene', 'to', 'from', 'type', 'body', 'ext', 'pushInfo', 'onSendBefore'])
    expect(opts).toMatchObject({ scene: 'team', to: accid, type: 'text', body: 'hi' })
    expect(JSON.parse(String(opts.ext))).toEqual(ext)
    expect(opts.pushInfo?.pushContent).toBe(push)
    expect(JSON.parse(String(opts.pushInfo?.pushPayload)).pushTitle).toBe(title)
  })
})

describe('sending pictures', () => {
  function signedOut() {
    let status = 'connecting'
    // Replaces the getter of status with one that reads the local variable, so the returned setter
    // changes what the page sees at its next try. Call it after the chat is open, when the real
    // login is no longer needed.
    vi.spyOn(nim(), 'status', 'get').mockImplementation(() => status as never)
    return (s: string) => { status = s }
  }

  it('while signed in: the loading indicator until the echo, then the service record', async () => {
    await signedIn()
    await openChat('880010')
    h.vm().sendImageMsg(picture())
    await h.advance(200)
    expect(h.ui.loading).toBeNull()
    expect(stored('880010').at(-1)).toMatchObject({ type: 'image', from: 'u1001' })
    expect(rows().at(-1)).toMatchObject({ type: 'image', idServer: expect.any(String) })
    expect(stored('880010').at(-1)!.pushContent).toBe('买家：[图片]')
  })

  // The 11 MB blob holds nothing but zeros and so is no picture either, yet the size message is
  // expected: the size refusal wins over the content one.
  it.each([
    ['a page renamed .png', new Blob(['<html></html>'], { type: 'image/png' }), '只能上传图片'],
    ['an empty file', new Blob([], { type: 'image/png' }), '只能上传图片'],
    ['11 MB', new Blob([new Uint8Array(11 * 1024 * 1024)], { type: 'image/png' }), '图片不能超过10M'],
  ])('a picture the stores refuse (%s) is not sent and says why', async (_name, blob, text) => {
    await signedIn()
    await openChat('880010')
    const send = vi.spyOn(nim(), 'sendImageMsg')
    const before = rows().length
    // The file name ends in .png in each case, so neither the name nor the declared type can get a
    // file accepted.
    h.vm().sendImageMsg(kit.media.addTempFile(blob, 'shot.png'))
    await h.advance(200)
    expect(send).not.toHaveBeenCalled()
    expect(h.lastToast()?.title).toBe(text)
    expect(rows()).toHaveLength(before)
  })

  it('signed in 1.2 s later: sent at the try 1500 ms after the first', async () => {
    await signedIn()
    await openChat('880010')
    const set = signedOut()
    const send = vi.spyOn(nim(), 'sendImageMsg')
    h.vm().sendImageMsg(picture())
    // Tries come every 500 ms. Login returns at 1200, nothing may be sent by 1450, and the try at
    // 1500 has sent the picture by 1550.
    await h.advance(1200)
    set('logined')
    await h.advance(250)
    expect(send).not.toHaveBeenCalled()
    await h.advance(100)
    expect(send).toHaveBeenCalledTimes(1)
    expect(h.vm().sendImageTimeoutCount).toBe(0)
  })

  it('signed out for 6 s: dropped after ten more tries; the next picture gets ten again', async () => {
    await signedIn()
    await openChat('880010')
    const set = signedOut()
    const send = vi.spyOn(nim(), 'sendImageMsg')
    h.vm().sendImageMsg(picture())
    // Ten further tries at 500 ms end at 5000 ms, so the login at 6000 comes too late. The counter
    // must be back at 0, or the next picture would start with its tries already spent.
    await h.advance(6000)
    set('logined')
    await h.advance(1000)
    expect(send).not.toHaveBeenCalled()
    expect(h.vm().sendImageTimeoutCount).toBe(0)
    set('connecting')
    h.vm().sendImageMsg(picture())
    // Login comes back at 4900 ms, just ahead of the tenth and last try at 5000.
    await h.advance(4900)
    set('logined')
    await h.advance(200)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('two pictures waiting at once are both sent; none is sent after the page closes', async () => {
    await signedIn()
    await openChat('880010')
    const set = signedOut()
    const send = vi.spyOn(nim(), 'sendImageMsg')
    h.vm().sendImageMsg(picture())
    await h.advance(200)
    // The second picture starts 200 ms after the first, so their tries interleave: after the login
    // at 900 ms the first goes out at 1000 and the second at 1200. Neither may cancel the other's
    // wait.
    h.vm().sendImageMsg(picture())
    await h.advance(700)
    set('logined')
    await h.advance(600)
    expect(send).toHaveBeenCalledTimes(2)

    set('connecting')
    h.vm().sendImageMsg(picture())
    await kit.nav.navigateBack({ delta: 1 })
    set('logined')
    // Holds four more 500 ms tries, so an unchanged count shows that closing the page ended the
    // waiting one.
    await h.advance(2000)
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('the input bar', () => {
  it('a typed "@" opens the picker only in the group chat of an order group; a chip goes in and is sent as a mention', async () => {
    await signedIn()
    await openChat('880010')
    type('<p>请</p>')
    expect(h.vm().showAtPopup).toBe(false)
    type('<p>请@</p>')
    await h.settle()
    expect(h.vm().showAtPopup).toBe(true)
    // The index counts characters of the markup, not of the visible text: three for the opening
    // tag, one for 请 and one for @ make 5, the position just after the @.
    expect(bar().cursorIndex).toBe(5)
    await bar().handleAtSelectMember({ account: 'u1002' }, '卖家')
    await h.settle()
    // The chip is an image whose data-custom carries the account and name; sending reads these
    // back to build the mention. The typed @ is gone from the text because the chip takes its
    // place.
    expect(editorEl().querySelector('img')?.getAttribute('data-custom')).toBe('id=u1002;name=卖家')
    expect(editorEl().querySelector('img')?.getAttribute('height')).toBe('16px')
    expect(editorEl().textContent).toBe('请')
    // Blocked for 1000 ms after each chip.
    await bar().handleAtSelectMember({ account: 'kf1003' }, '客服')
    expect(editorEl().querySelectorAll('img')).toHaveLength(1)
    sendButton().click()
    await h.advance(200)
    const sent = stored('880010').at(-1)!
    // In the sent body the chip becomes a coloured span with the name, while the account travels
    // in the notice's atPerson list.
    expect(sent.body).toBe('请<span style="color: #0094ff">@卖家</span>')
    expect(JSON.parse(String(sent.ext)).notice).toEqual({ type: 2, event: 'atPerson', eventTitle: sent.body, atPerson: ['u1002'] })
  })

  it.each([
    ['a goods consultation', '880001'],
    ['customer service', '880002'],
  ])('"@" in %s opens no picker', async (_name, accid) => {
    await signedIn()
    await openChat(accid)
    type('<p>@</p>')
    await h.settle()
    expect(h.vm().showAtPopup).toBe(false)
  })

  it('an emoji goes at the end of the last paragraph, not at the cursor', async () => {
    await signedIn()
    await openChat('880001')
    type('<p>前面</p><p>后面</p>')
    h.vm().clickEmoji()
    await h.settle()
    const item = h.pageEl().querySelectorAll('.emoji-panel__item')
    expect(item).toHaveLength(52)
    // (A tap comes a moment after the panel is drawn.)
    await h.advance(10)
    ;(item[4] as HTMLElement).click()
    await h.settle()
    // With two paragraphs, the emoji lands after 后面, and the first paragraph stays untouched.
    expect(editorEl().innerHTML).toBe('<p>前面</p><p>后面\u{1F600}</p>')
    expect(h.pageEl().querySelector('.emoji-panel')).toBeNull()
  })

  it('a chip picture that cannot be made puts nothing in; chips work again 1000 ms later', async () => {
    await signedIn()
    await openChat('880010')
    // The scripted failure hits the first chip alone; the second attempt makes its picture
    // normally.
    kit.device.script('canvasToTempFilePath', 'fail')
    type('<p>@</p>')
    await bar().handleAtSelectMember({ account: 'u1002' }, '卖家')
    expect(editorEl().querySelector('img')).toBeNull()
    // The 1000 ms block applies after a failed chip too, so the retry has to wait it out.
    await h.advance(1000)
    await bar().handleAtSelectMember({ account: 'u1002' }, '卖家')
    expect(editorEl().querySelector('img')).not.toBeNull()
  })

  it.each([
    ['the seller muted in the group', { seller_mute: 1 }, 1002, null, '被禁言，请私聊客服'],
    ['the group closed for all', {}, 1001, { mute: true, muteType: 'all' }, ''],
    ['the buyer in the private channel', {}, 1001, null, ''],
  ])('muted states: %s', async (_name, lkf, user, team, placeholder) => {
    await signedIn(user)
    await openChat('880010')
    const s = open()
    // Changes lkfInfo in place; the commit of a fresh copy further down is what hands the page a
    // new session object to react to.
    Object.assign(s.lkfInfo, lkf)
    if (team) s.teamInfo = { ...s.teamInfo, ...team }
    // This setup is picked by the word private in the row's title, so rewording that title would
    // skip it unnoticed.
    if (_name.includes('private')) {
      const m = s.members!.find((x) => x.account === 'u1001')!
      // Mutes the buyer in the group and then points sessionTo at the private channel 880011,
      // where the group mute must not lock the bar.
      m.mute = true
      h.store.commit('SET_SESSIONTO', '880011')
    }
    h.store.commit('SET_SESSIONINFO', { ...s })
    await h.settle()
    if (team) {
      expect(h.pageEl().querySelector('.send-banner')?.textContent).toBe('“交易已完成，群聊关闭”')
      expect(bar().getPlaceholder()).toBe('交易已完成，群聊关闭')
    } else {
      expect(bar().getPlaceholder()).toBe(placeholder)
      // A mute reason and a disabled bar go together: an empty placeholder has to mean that typing
      // is allowed.
      expect(bar().getDisabled()).toBe(!!placeholder)
    }
  })

  it.each([
    ['a goods consultation with history', '880001', true],
    ['an order group', '880010', true],
  ])('the picture button: %s → %s', async (_name, accid, shown) => {
    await signedIn()
    await openChat(accid)
    expect(!!h.pageEl().querySelector('.send-bar__pic')).toBe(shown)
    if (accid === '880001') {
      // Without history the button disappears from a goods consultation. The later commit spreads
      // the current session, so the history is still empty when chat_type 9 alone brings the
      // button back.
      h.store.commit('SET_SESSIONINFO', { ...open(), historyList: [] })
      await h.settle()
      expect(h.pageEl().querySelector('.send-bar__pic')).toBeNull()
      h.store.commit('SET_SESSIONINFO', { ...open(), serviceInfo: { ...(open().serviceInfo as object), chat_type: 9 } })
      await h.settle()
      expect(h.pageEl().querySelector('.send-bar__pic')).not.toBeNull()
    }
  })

  it('outside service hours a goods consultation shows the banner only with buy_sell_chat_tips', async () => {
    await signedIn()
    // Start and end are the same last second of the day, so practically any time the test runs
    // counts as outside service hours.
    const closed = { work_type: 1, start_time: '23:59:59', end_time: '23:59:59', reply_content: '客服已下班' }
    h.store.commit('SET_WEBCONFIG', { presaleMsgVO: closed })
    await openChat('880001')
    expect(h.pageEl().querySelector('.send-banner')).toBeNull()
    expect(h.pageEl().querySelector('#editor')).not.toBeNull()
    await kit.nav.navigateBack({ delta: 1 })
    // The settings change while no chat page is open, so the page opened next starts with the tips
    // text and shows it as a banner in place of the editor.
    h.store.commit('SET_WEBCONFIG', { presaleMsgVO: closed, buy_sell_chat_tips: '非客服时间，请勿私下交易' })
    await openChat('880001')
    expect(h.pageEl().querySelector('.send-banner')?.textContent).toBe('“非客服时间，请勿私下交易”')
    expect(h.pageEl().querySelector('#editor')).toBeNull()
    expect(h.toasts().map((t) => t.title)).toContain('非客服时间，请勿私下交易')
  })
})
