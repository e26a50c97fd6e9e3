/*
 * Checks the message editor's helpers on plain strings and operation lists, with no component
 * mounted. They cover the way of a mention: finding what was typed, building the chip, and reading
 * the editor back into content and mentioned ids. The last case fixes the emoji list.
 */
import { describe, it, expect } from 'vitest'
import { chipMarkup, firstDifference, readOps, typedAddition } from './SendMessage.vue'
import { EMOJI_LIST } from './Emoji.vue'

describe('the typed addition', () => {
  it.each([
    ['one "@" typed at the end', '<p>ab</p>', '<p>ab@</p>', '@'],
    ['one "@" typed in the middle', '<p>ab</p>', '<p>a@b</p>', '@'],
    ['pasted "a@b"', '<p>x</p>', '<p>xa@b</p>', 'a@b'],
    ['a character taken away', '<p>ab</p>', '<p>a</p>', ''],
    ['the first typed "@" into an empty editor', '<p></p>', '<p>@</p>', '@'],
    ['a second "@" after one', '<p>@</p>', '<p>@@</p>', '@'],
  ])('%s', (_name, before, after, want) => {
    // The new markup comes second; a removal adds nothing and gives an empty string.
    expect(typedAddition(before, after)).toBe(want)
  })
  it('the cursor goes one past the typed "@"', () => {
    // Positions count the markup too: in "<p>a@b</p>" the "@" is at index 4, so the result is 5.
    expect(firstDifference('<p>a@b</p>', '<p>ab</p>')).toBe(5)
    expect(firstDifference('<p>ab@</p>', '<p>ab</p>')).toBe(6)
  })
})

describe('reading the message from the editor', () => {
  // The id and the label travel in `data-custom`; a picture without it is no mention.
  const chip = (id: string, name: string) => ({ insert: { image: 'blob:x' }, attributes: { width: '40px', height: '16px', 'data-custom': `id=${id};name=${name}` } })
  it.each([
    ['a chip only', [chip('u1002', '卖家'), { insert: '\n' }], ['u1002'], '<span style="color: #0094ff">@卖家</span>'],
    ['the same member twice', [chip('a', 'A'), { insert: ' ' }, chip('a', 'A'), { insert: '\n' }], ['a', 'a'], '<span style="color: #0094ff">@A</span> <span style="color: #0094ff">@A</span>'],
    ['"<", ">" and "&" as character references', [{ insert: 'a<b>&c\n' }], [], 'a&lt;b&gt;&amp;c'],
    ['trailing blanks and line breaks removed', [{ insert: 'hi  \n' }, { insert: '\n' }], [], 'hi'],
    ['a label holding markup is written as text', [chip('x', '<b>"坏"</b>'), { insert: '\n' }], ['x'], '<span style="color: #0094ff">@&lt;b&gt;"坏"&lt;/b&gt;</span>'],
    ['a picture run without data-custom is left out', [{ insert: { image: 'p.png' }, attributes: { width: '10px' } }, { insert: 'ok\n' }], [], 'ok'],
    ['odd operations are skipped', [null, { insert: 5 }, { insert: 'x' }] as never, [], 'x'],
  ])('%s', (_name, ops, users, content) => {
    // Ids repeat as often as their chips, in the order of the text.
    expect(readOps(ops as never)).toEqual({ userList: users, content })
  })
  it('a chip element keeps a label with quotes and brackets inside its attribute', () => {
    const m = chipMarkup({ src: 'blob:a"b', width: 52.5, height: 16 }, 'u1', '"><img src=x onerror=alert(1)>')
    // With its quotes and brackets escaped, the label cannot end the attribute, and the result
    // stays a single picture element.
    expect(m).toBe('<img src="blob:a&quot;b" width="52.5px" height="16px" data-custom="id=u1;name=&quot;&gt;&lt;img src=x onerror=alert(1)&gt;">')
  })
})

describe('the emoji panel', () => {
  // First and last are checked with the length, so a lost or added character shows.
  it('holds the 52 characters in order', () => {
    expect(EMOJI_LIST).toHaveLength(52)
    expect(EMOJI_LIST[0]).toBe('\u{1F339}')
    expect(EMOJI_LIST[51]).toBe('\u{1F47B}')
  })
})
