/*
 * Checks the role rules of an order chat by running one set of accounts through the tag, class,
 * name and head functions under different chat types. The fixtures are shared, and only the chat
 * type changes between table rows.
 */
import { describe, it, expect } from 'vitest'
import { getMemberHead, getMemberName, getMemberTag, getMemberTagClass, orderMembers, parseMembers, type MembersContext } from './members'

/**
 * 's1' has a card with an empty nick and 'x9' has no card; both must end as nine asterisks, the
 * same length as a first character plus eight.
 */
const cards = [{ account: 'b1', nick: '小明', avatar: 'head/b1.png' }, { account: 's1', nick: '' }, { account: 'o1', nick: '路人' }]
const ctx = (chatType: number): MembersContext => ({ chatType, buyAccid: 'b1', sellAccid: 's1', agents: [{ accid: 'kf1', nickname: '客服小美' }], cards, imageUrl: (p) => 'https://cdn.example/' + p })

describe('members of an order chat', () => {
  // Chat types 9 and 10 both turn the buyer into the merchant, but only 10 shows the card's
  // avatar.
  it.each([
    // account, chat type, tag, class, name, head
    ['kf1', 3, '客服', 'member-tag--agent', '客服小美', 'static/temporaryImage/customer.png'],
    ['b1', 3, '买家', 'member-tag--trade', '小********', 'static/temporaryImage/head.png'],
    ['b1', 10, '商家', 'member-tag--trade', '小********', 'avatar'],
    ['b1', 9, '商家', 'member-tag--trade', '小********', 'static/temporaryImage/head.png'],
    ['s1', 3, '卖家', 'member-tag--trade', '*********', 'static/temporaryImage/head.png'],
    ['s1', 10, '卖家', 'member-tag--trade', '*********', 'static/temporaryImage/head.png'],
    ['o1', 10, '用户', 'member-tag--user', '路********', 'static/temporaryImage/head.png'],
    ['x9', 3, '用户', 'member-tag--user', '*********', 'static/temporaryImage/head.png'],
  ])('%s in chat type %i: %s', (account, type, tag, cls, name, head) => {
    const c = ctx(type)
    expect(getMemberTag(c, account)).toBe(tag)
    expect(getMemberTagClass(c, account)).toBe(cls)
    expect(getMemberName(c, account)).toBe(name)
    const shown = getMemberHead(c, account)
    // 'avatar' in the table is a marker, not a path: the head must then contain the card's picture
    // path as passed through `imageUrl`.
    if (head === 'avatar') expect(shown).toContain('head/b1')
    else expect(shown).toBe(head)
  })

  it('the merchant without an avatar has the default head', () => {
    expect(getMemberHead({ ...ctx(10), cards: [] }, 'b1')).toBe('static/temporaryImage/head.png')
  })

  it('agents first, then the others, each in the order handed over', () => {
    const members = [{ account: 'o1' }, { account: 'kf1' }, { account: 's1' }, { account: 'b1' }]
    // Only the agent moves; the others keep their incoming order and are not sorted by role.
    expect(orderMembers(ctx(3), members)).toEqual({ agents: [{ account: 'kf1' }], others: [{ account: 'o1' }, { account: 's1' }, { account: 'b1' }] })
  })

  it.each([['[{"account":"a"}]', [{ account: 'a' }]], ['{"account":"a"}', []], ['not json', []], [undefined, []]])('members %j', (text, list) => {
    expect(parseMembers(text)).toEqual(list)
  })
})
