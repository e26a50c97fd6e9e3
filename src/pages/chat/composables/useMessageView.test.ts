/*
 * Checks how a chat message is displayed, by calling the pure rule functions with a hand-built
 * view context and message. A table crosses sender roles with chat types and compares tag, head,
 * mask and warning, and smaller groups cover names, missing trade data, bodies, file sizes and
 * hidden messages. The application object is created once before the tests, because a merchant's
 * card picture is resolved through it. The fixtures share one set of accounts, so a sender's role
 * follows from its name alone.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { createAppStore } from '@/store'
import { createAppObject } from '@/app'
import {
  AGENT_HEAD, DEFAULT_HEAD, fileSize, getMsgBody, getMsgHead, getPageHistory, getShowFromTips, getTagClass, getTagName, getUserName,
  isCustomer, isGeneralUser, isImage, isMasked, viewContextOf, type ViewContext,
} from './useMessageView'
import type { ImMessage } from '@/utils/chat/types'

// Head pictures are addresses the App makes.
beforeAll(() => { createAppObject(createAppStore()) })

const trade = { buy_accid: 'buyer', sell_accid: 'seller' }
/**
 * Muting is on by default, so a false mask in the table comes from the role or the chat type, not
 * from the mute flag. The spread comes last, which lets a test replace one field and keep the
 * others.
 */
const ctx = (chatType: number, over: Partial<ViewContext> = {}): ViewContext => ({
  chatType,
  lkfInfo: trade,
  userCards: [{ account: 'buyer', nick: '商家甲', avatar: '/head/m.png' }],
  isMute: true,
  customerList: [{ accid: 'agent' }],
  accid: 'me',
  ...over,
})
/**
 * The extension is serialised as JSON text because the rules parse it from a string; without one
 * the key is left out altogether. The sender's account doubles as idClient.
 */
const from = (who: string, ext?: unknown): ImMessage => ({
  from: who, fromNick: '昵称', type: 'text', body: 'hi', idClient: who, ...(ext ? { ext: JSON.stringify(ext) } : {}),
})
/**
 * This marker alone makes isCustomer true, even for an account missing from the customer list.
 */
const SEND = { notice: { event: 'customerSend' } }

describe('message display rules by role and chat type', () => {
  // role, message, then per chat type 2, 9, 3, 10: [tag name, tag class, head, masked, warning]
  type Row = [string, ImMessage, Record<number, [string, string, 'agent' | 'default' | 'card', boolean, boolean]>]
  // Tag and warning go by account, while head and mask also accept the "customerSend" marker. That
  // is why the stranger in type 2 has the agent head and no mask, yet keeps the '用户' tag and the
  // warning. Type 9 never masks, and the warning belongs to type 2 alone.
  const rows: Row[] = [
    ['the user', from('me'), {
      2: ['用户', '', 'default', false, false], 9: ['用户', '', 'default', false, false],
      3: ['用户', '', 'default', false, false], 10: ['用户', '', 'default', false, false],
    }],
    ['an agent', from('agent'), {
      2: ['客服', 'agent', 'agent', false, false], 9: ['客服', 'agent', 'agent', false, false],
      3: ['客服', 'agent', 'agent', false, false], 10: ['客服', 'agent', 'agent', false, false],
    }],
    ['"customerSend" from a non-agent', from('stranger', SEND), {
      2: ['用户', '', 'agent', false, true], 9: ['用户', '', 'agent', false, false],
      3: ['用户', '', 'agent', false, false], 10: ['用户', '', 'agent', false, false],
    }],
    ['the buyer (the merchant in 9 and 10)', from('buyer'), {
      2: ['买家', 'buyer', 'default', true, true], 9: ['商家', 'buyer', 'card', false, false],
      3: ['买家', 'buyer', 'default', true, false], 10: ['商家', 'buyer', 'card', true, false],
    }],
    ['the seller', from('seller'), {
      2: ['卖家', 'seller', 'default', true, true], 9: ['卖家', 'seller', 'default', false, false],
      3: ['卖家', 'seller', 'default', true, false], 10: ['卖家', 'seller', 'default', true, false],
    }],
    ['someone else', from('other'), {
      2: ['用户', '', 'default', true, true], 9: ['用户', '', 'default', false, false],
      3: ['用户', '', 'default', true, false], 10: ['用户', '', 'default', true, false],
    }],
  ]
  const heads = { agent: AGENT_HEAD, default: DEFAULT_HEAD }
  for (const [role, msg, byType] of rows) {
    // Object.entries turns the numeric chat types into strings, so the context below needs
    // Number(type); the rules compare with === and '9' would match nothing.
    for (const [type, [tag, cls, head, masked, warning]] of Object.entries(byType)) {
      it(`${role} in chat type ${type}`, () => {
        const c = ctx(Number(type))
        // For the user's own messages only mask and warning are checked; the tag and head columns
        // of that row are not compared.
        const own = msg.from === 'me'
        if (!own) {
          expect(getTagName(c, msg)).toBe(tag)
          expect(getTagClass(c, msg)).toBe(cls)
        }
        const h = own ? null : getMsgHead(c, msg)
        // A card picture is matched by its path only, since the app may put an address in front of
        // it.
        if (head === 'card') expect(h).toContain('/head/m.png')
        else if (!own) expect(h).toBe(heads[head as 'agent' | 'default'])
        expect(isMasked(c, msg)).toBe(masked)
        expect(getShowFromTips(c, msg)).toBe(warning)
      })
    }
  }

  it('names: an agent by nickname, anyone else with the account in full-width parentheses', () => {
    const c = ctx(3)
    expect(getUserName(c, from('agent'))).toBe('昵称')
    expect(getUserName(c, from('seller'))).toBe('昵称（seller）')
    // A missing nickname becomes an empty string, so the text "undefined" never reaches the name.
    expect(getUserName(c, { from: 'x' })).toBe('（x）')
  })

  it('without a trade record no tag, and every viewer counts as a general user', () => {
    const c = ctx(3, { lkfInfo: null })
    expect(getTagName(c, from('buyer'))).toBe('')
    // The agent is still in the customer list here; the missing trade record is tested first and
    // ends the tag rules early.
    expect(getTagClass(c, from('agent'))).toBe('')
    expect(isGeneralUser(c)).toBe(true)
    // The viewer is judged by the context's accid, not by the sender of a message.
    expect(isGeneralUser(ctx(3, { accid: 'seller' }))).toBe(false)
    expect(isGeneralUser(ctx(3, { accid: 'agent' }))).toBe(false)
    expect(isGeneralUser(ctx(3, { accid: 'nobody' }))).toBe(true)
    // A trade record without any field counts as none and becomes null.
    expect(viewContextOf({ lkfInfo: {} }, [], 'me').lkfInfo).toBeNull()
  })

  it('a merchant without a card or avatar gets the default head', () => {
    expect(getMsgHead(ctx(9, { userCards: [] }), from('buyer'))).toBe(DEFAULT_HEAD)
    expect(getMsgHead(ctx(10, { userCards: [{ account: 'buyer', nick: 'x', avatar: '' }] }), from('buyer'))).toBe(DEFAULT_HEAD)
    expect(isCustomer(ctx(2), from('x', SEND))).toBe(true)
  })
})

describe('message bodies', () => {
  // Has the exact form the mention pattern looks for: this span style, then @ and text without
  // angle brackets.
  const chip = '<span style="color: #0094ff">@卖家老李</span>'
  it.each([
    ['an @ message: its mention chips kept, links made between them', 3, { body: 'x', ext: JSON.stringify({ notice: { event: 'atPerson', eventTitle: `${chip} 看 www.lankafang.example 这里` } }) },
      `${chip} 看 <a href="www.lankafang.example" style="color: #0094FF">www.lankafang.example</a> 这里`],
    ['an @ message whose chip is not the input bar\'s loses its markup', 3, { body: 'x', ext: JSON.stringify({ notice: { event: 'atPerson', eventTitle: '<b onclick="x()">@某人</b>' } }) }, '@某人'],
    ['another event: body, then its title', 3, { body: '请填写', ext: JSON.stringify({ notice: { event: 'editCollectInfo', eventTitle: '<u>交易信息</u>' } }) }, '请填写<u>交易信息</u>'],
    ['another event without a title: the body unchanged', 2, { body: '<b>b</b>', ext: JSON.stringify({ notice: { event: 'copyWx' } }) }, '<b>b</b>'],
    ['a msgType without event: the body unchanged', 2, { body: '<i>i</i>', ext: JSON.stringify({ notice: { msgType: 1 } }) }, '<i>i</i>'],
    ['a goods consultation: markup removed, no links', 2, { body: '<b>加我</b> www.a.com' }, '加我 www.a.com'],
    ['elsewhere: links', 9, { body: 'www.a.com' }, '<a href="www.a.com" style="color: #0094FF">www.a.com</a>'],
    ['an unreadable ext counts as none', 3, { body: 'hi', ext: '{oops' }, 'hi'],
  ])('%s', (_name, type, msg, want) => {
    // In the "atPerson" cases the body 'x' is missing from the expected text, because the event
    // title replaces it; for other events the title is appended to the body.
    expect(getMsgBody(ctx(type), msg as ImMessage)).toBe(want)
  })
  it('no message: empty', () => expect(getMsgBody(ctx(3), null)).toBe(''))
})

describe('files and hidden messages', () => {
  // Sizes round down: 5 * 1024 + 1023 is 6143 bytes, just under 6 KB, and gives 5KB. Undefined
  // turns into NaN and counts as 0.
  it.each([[1023, '0KB'], [2048, '2KB'], [0, '0KB'], [undefined, '0KB'], [5 * 1024 + 1023, '5KB']])('%s bytes → %s', (size, want) => {
    expect(fileSize(size)).toBe(want)
  })
  // The extension is looked up as written, without changing case, so 'jpg' and 'JPG' match but
  // 'Jpg' does not.
  it.each([['jpg', true], ['JPG', true], ['Jpg', false], ['TIF', false], ['tif', true], ['pdf', false], [undefined, false]])('extension %s is a picture: %s', (ext, want) => {
    expect(isImage(ext)).toBe(want)
  })
  it('drops what the extension hides from the user, whichever the source', () => {
    // With viewer 'me', b is dropped because its target names someone else, and c because its
    // shield names the viewer. The null entry is filtered out before its extension is read.
    const list = [from('a'), from('b', { target: ['other'] }), from('c', { shield: ['me'] }), from('d', { target: ['me'] }), null as unknown as ImMessage]
    expect(getPageHistory(ctx(3), list).map((m) => m.from)).toEqual(['a', 'd'])
    expect(getPageHistory(ctx(3), undefined)).toEqual([])
  })
})
