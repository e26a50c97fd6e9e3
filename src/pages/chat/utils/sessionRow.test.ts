/*
 * Covers what a chat row shows: its tag, its last-message line and its dot. The message cases go
 * through `getLastMsgContent`, which first picks the message from the row and then turns it into
 * text, so they test the choice and the wording together.
 */
import { describe, it, expect } from 'vitest'
import { doLastMsgContent, dotText, getLastMsgContent, plainText, rowTag } from './sessionRow'
import type { SessionInfo } from '@/utils/chat/types'

describe('row tags', () => {
  // The tag follows `identity` for types 2 and 9 and `is_over` for 3 and 10, where the text '4'
  // must match like the number.
  it.each([
    [2, { identity: 1 }, '买家'], [2, { identity: 2 }, '卖家'], [2, { identity: 0 }, null],
    [9, { identity: 1 }, '商家'], [9, { identity: 2 }, '卖家'], [9, { identity: 0 }, null],
    [3, { is_over: 1 }, '交易中'], [3, { is_over: 2 }, '交易成功'], [3, { is_over: 3 }, '交易取消'], [3, { is_over: 4 }, '已取消'], [3, { is_over: 5 }, '交易中'],
    [10, { is_over: 2 }, '交易成功'], [10, { is_over: '4' }, '已取消'],
  ])('chat type %s %j → %s', (chat_type, extra, name) => {
    const tag = rowTag({ accid: 1, chat_type, ...extra })
    expect(tag ? tag.name : null).toBe(name)
  })
  it('the merchant tag has the role colours and no icon', () => {
    expect(rowTag({ accid: 1, chat_type: 9, identity: 1 })).toEqual({ name: '商家', color: '#361206', background: '#FFC399', icon: '' })
  })
})

describe('last-message text', () => {
  const me = 'u1001'
  // `ext` is written as JSON text, the form the reader parses, and the key is absent when no value
  // is given.
  const text = (from: string, body: string, time = 1, ext?: unknown) => ({ from, fromNick: from === me ? '我自己' : '卖家老李', type: 'text', body, time, ...(ext ? { ext: JSON.stringify(ext) } : {}) })
  const row = (chat_type: number, lastMsg: unknown, children?: unknown[]) =>
    ({ id: 'team-1', to: 1, lastMsg, serviceInfo: { accid: 1, chat_type, ...(children ? { children } : {}) } }) as unknown as SessionInfo
  // On order rows an empty record or a notification never competes, so the text at time 3 beats
  // the notification at time 9. Only a strictly later message replaces the current pick, which
  // keeps the group's own on a tie. Three spaces mean the row has no message to speak of by its
  // type, while a missing `lastMsg` on a type 2 row gives an empty text.
  it.each([
    ['an order row whose group has no message and whose channel has the user\'s text', row(3, {}, [{ lastMsg: text(me, '验号好了', 5) }, { lastMsg: {} }]), '我：验号好了'],
    ['an order row: the newest of group and channels, notifications left out', row(3, text('u1002', '旧', 1), [{ lastMsg: { type: 'notification', time: 9 } }, { lastMsg: text('u1002', '新', 3) }]), '卖家老李：新'],
    ['equal times: the group\'s own first', row(10, text('u1002', '群', 3), [{ lastMsg: text('u1002', '私', 3) }]), '卖家老李：群'],
    ['another member\'s picture', row(2, { from: 'u1002', fromNick: '卖家老李', type: 'image', time: 1 }), '卖家老李：[图片]'],
    ['a file', row(2, { from: me, type: 'file', time: 1 }), '我：[文件]'],
    ['a text hidden by target', row(2, text('u1002', '仅卖家', 1, { target: ['u1002'] })), ''],
    ['"customerSend"', row(2, text('kf1003', '<b>请确认</b>', 1, { notice: { event: 'customerSend' } })), '系统：请确认'],
    ['character references shown as typed', row(2, text('u1002', 'a&lt;b&gt;c &amp;lt;', 1)), '卖家老李：a<b>c &lt;'],
    ['an unreadable ext', row(2, { ...text('u1002', 'hi'), ext: '{oops' }), '卖家老李：hi'],
    ['no last message', row(2, undefined), ''],
    ['a customer-service row', row(1, text('kf1003', 'hi')), '   '],
    ['a row without serviceInfo', { id: 'x', to: 1, lastMsg: text('u1002', 'hi') } as unknown as SessionInfo, '   '],
  ])('%s', (_name, r, want) => {
    expect(getLastMsgContent(r, me)).toBe(want)
  })
  it('an unknown kind and an empty record give nothing', () => {
    // The sender is known here, yet no prefix may appear without a text, image or file behind it.
    expect(doLastMsgContent({ type: 'geo', from: 'x' }, me)).toBe('')
    expect(doLastMsgContent({}, me)).toBe('')
    // "&amp;" has to be read back last: done first, "&amp;gt;" would become "&gt;" and then ">".
    expect(plainText('<i>x</i>&amp;gt;')).toBe('x&gt;')
  })
})

describe('dots', () => {
  // 99 and 100 sit on either side of the limit, so 99 itself is still shown as a count.
  it.each([[1, '1'], [99, '99'], [100, '99+'], [150, '99+']])('%s → %s', (n, want) => expect(dotText(n)).toBe(want))
})
