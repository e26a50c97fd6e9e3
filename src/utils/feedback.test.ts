/*
 * Pins the feedback helpers to fixed inputs, mostly malformed ones, since tag codes, pictures and
 * replies reach them loosely typed.
 */
import { describe, it, expect } from 'vitest'
import { feedbackTagList, feedbackTagName, feedbackPictures, feedbackReplies } from './feedback'

describe('feedback records', () => {
  // Joining code and name into one string makes a reordered, renamed or renumbered tag fail alike.
  it('eight tags in the form\'s order', () => {
    expect(feedbackTagList.map((t) => `${t.code}${t.name}`).join(' ')).toBe('1页面闪退 2操作体验 3界面审美 4平台商品 5消息提醒 6账号问题 7吐槽 8意见建议')
  })
  // Text codes match after trimming, so ' 7 ' finds tag 7; 101 is numeric but no key, giving ''.
  it.each([
    [1, '页面闪退'], ['8', '意见建议'], [' 7 ', '吐槽'], [0, ''], [9, ''], ['功能建议', ''], [null, ''], [undefined, ''], [101, ''],
  ])('tag %j reads %j', (code, name) => {
    expect(feedbackTagName(code)).toBe(name)
  })
  // A lone path becomes a one-item list; in a list, 3 and '' are dropped and order stays.
  it.each([
    [undefined, []], [null, []], ['', []], [[], []], [['/a.png', 3, '', '/b.png'], ['/a.png', '/b.png']], ['/c.png', ['/c.png']],
  ])('pictures %j give %j', (img, list) => {
    expect(feedbackPictures({ img_url: img })).toEqual(list)
  })
  it('replies: a list of records, anything else none', () => {
    expect(feedbackReplies({ reply: [{ body: 'a' }, null, 'x'] })).toEqual([{ body: 'a' }])
    expect(feedbackReplies({ reply: null })).toEqual([])
    expect(feedbackReplies(null)).toEqual([])
  })
})
