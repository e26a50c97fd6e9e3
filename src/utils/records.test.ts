/*
 * Tables of pairs and single values pin down when two ids count as equal and what passes as a
 * record.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, sameId } from './records'

describe('sameId', () => {
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['1', 1, true],
    ['1', '1', true],
    ['01', '1', false],
    ['01', 1, false],
    ['01', '01', true],
    [' 1', 1, false],
    ['u1001', 'u1001', true],
    ['u1001', 'U1001', false],
    [0, '0', true],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
    [{}, {}, false],
    [[1], '1', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
    // The swapped call shows that the order of the arguments has no effect, so `[1], '1'` covers
    // an object on either side.
    expect(sameId(b, a)).toBe(same)
  })
})

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
    [1, false],
    [undefined, false],
  ])('%j: %s', (v, record) => {
    expect(isRecord(v)).toBe(record)
  })
})
