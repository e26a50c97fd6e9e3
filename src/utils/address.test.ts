/*
 * Runs one table of inputs through both address checks: a web address needs http or https, while a
 * picture address may also be a path or a bare host.
 */
import { describe, it, expect } from 'vitest'
import { isPictureAddress, isWebAddress } from './address'

describe('addresses that may reach an attribute', () => {
  // Columns are input, web result, picture result. Letter case, leading spaces and a tab or
  // newline inside the scheme must not change the verdict.
  it.each([
    ['https://cdn.example/a.jpg', true, true],
    ['HTTP://cdn.example/a.jpg', true, true],
    [' https://cdn.example/a.jpg', true, true],
    ['/oss/demo/a.jpg', false, true],
    ['static/image/noData.png', false, true],
    ['www.lankafang.example', false, true],
    ['javascript:alert(1)', false, false],
    ['JaVaScRiPt:alert(1)', false, false],
    [' java\tscript:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['javascript:alert("https://x.example")', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['blob:https://x.example/1', false, false],
    ['file:///etc/passwd', false, false],
    ['', false, false],
    ['   ', false, false],
    [null, false, false],
    [42, false, false],
  ])('%j: web %s, picture %s', (v, web, picture) => {
    expect(isWebAddress(v)).toBe(web)
    expect(isPictureAddress(v)).toBe(picture)
  })
})
