/*
 * Checks the layout, time, decimal, text-cleaning and fee helpers, mostly through tables whose
 * rows hold inputs and the exact expected result. Two kinds of shared state steer the results: the
 * window and screen widths held by kit, and the system clock. Tests set them just before the call,
 * because the helpers read them at call time, and hooks put them back afterwards. The
 * text-cleaning tests take the emoji keywords and the picture address from the app's own modules,
 * so they follow changes to those lists.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { kit } from '@/kit'
import { settings } from '@/config'
import {
  rpxTopx, pxToRpx, getYMDHMS, getFormatTime, getHis, accMul, accDiv,
  sanitizeInput, sanitizeLink, sanitizeStr, stripTags,
} from './formatTools'
import { emojiKeywords } from './emoji'

describe('rpx and px', () => {
  afterEach(() => kit.sys.reset())
  // The result is cut, not rounded: 414 / 750 × 30 is 16.56 and gives 16. Text amounts go through
  // Number first, so '100' and 100 agree.
  it.each([
    [375, 100, 50], [375, '100', 50], [390, 100, 52], [414, 30, 16], [375, 0, 0],
  ])('window %d: rpxTopx(%s) = %d (floored)', (w, v, px) => {
    kit.sys.configure({ windowWidth: w })
    expect(rpxTopx(v)).toBe(px)
  })
  it('rpxTopx reads the window width at each call', () => {
    kit.sys.configure({ windowWidth: 750 })
    expect(rpxTopx(100)).toBe(100)
    kit.sys.configure({ windowWidth: 375 })
    expect(rpxTopx(100)).toBe(50)
  })
  it('pxToRpx uses the screen width, takes the whole part of the px value and does not round', () => {
    // The two widths differ so that the result shows which one is read: 750 × 100 / 400 is 187.5,
    // while the window width would give 100. '100.9' gives the same because parseInt drops the
    // fraction before the conversion.
    kit.sys.configure({ windowWidth: 750, screenWidth: 400 })
    expect(pxToRpx(100)).toBe(187.5)
    expect(pxToRpx('100.9')).toBe(187.5)
    kit.sys.configure({ screenWidth: 390 })
    expect(pxToRpx(1)).toBeCloseTo(1.923076923, 8)
  })
})

describe('time texts', () => {
  // Just Date is faked, which is all getFormatTime needs to see a chosen "now"; real timers keep
  // running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())
  // Takes months from 1 and builds the time in the local zone. The formatters read local fields
  // too, so the expected texts hold in whatever zone the tests run.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

  // An undefined argument selects the default. The separator depends on the field being added, not
  // on the one before it, so Y after s takes "." in the fifth-field style of a date. Unknown
  // fields are skipped before any separator is written: in 'x,D,q,h' D comes first and h adds its
  // blank.
  it.each([
    [undefined, undefined, '2024-03-05 09:04:07'],
    ['Y,M,D', undefined, '2024-03-05'],
    ['Y,M,D', '/', '2024/03/05'],
    ['h,m', undefined, '09:04'],
    ['M,D,h,m', undefined, '03-05 09:04'],
    ['h,m,s,Y', '.', '09:04:07.2024'],
    ['x,D,q,h', undefined, '05 09'],
    ['', undefined, ''],
  ])('getYMDHMS(fields %s, separator %s) = %s', (fields, sep, out) => {
    expect(getYMDHMS(local(2024, 3, 5, 9, 4, 7), fields, sep)).toBe(out)
  })
  it('getYMDHMS reads date texts and leaves the year unpadded', () => {
    expect(getYMDHMS('2024/12/31 23:59:58')).toBe('2024-12-31 23:59:58')
    expect(getYMDHMS(new Date(999, 0, 2, 3, 4, 5))).toBe('999-01-02 03:04:05')
    expect(getYMDHMS('not a time')).toBe('')
  })

  // Age is compared with the time passed since midnight, not with 24 hours. At 01:00 a message
  // from 02:00 the day before is 23 hours old, over the 1 hour passed today but under 25, hence
  // '昨天'. 'yesterday morning' sits near the upper limit: 46:59:55 less the one second taken off is
  // still under 47 hours. A future time has a negative age and so passes as today. Older dates end
  // in a blank, which the expected texts must keep.
  it.each([
    // now, time, text
    ['today at night', local(2024, 6, 10, 23, 30), local(2024, 6, 10, 5, 30), '凌晨05:30'],
    ['morning', local(2024, 6, 10, 23, 30), local(2024, 6, 10, 9, 5), '上午09:05'],
    ['noon', local(2024, 6, 10, 23, 30), local(2024, 6, 10, 12, 40), '中午12:40'],
    ['afternoon, hour unpadded', local(2024, 6, 10, 23, 30), local(2024, 6, 10, 13, 5), '下午1:05'],
    ['evening', local(2024, 6, 10, 23, 59, 59), local(2024, 6, 10, 23, 59), '晚上11:59'],
    ['just after midnight', local(2024, 6, 10, 0, 0, 30), local(2024, 6, 10, 0, 0, 10), '凌晨00:00'],
    ['the future counts as today', local(2024, 6, 10, 8), local(2024, 6, 10, 20, 15), '晚上8:15'],
    ['23 hours ago, called at 01:00', local(2024, 6, 10, 1), local(2024, 6, 9, 2), '昨天'],
    ['yesterday morning', local(2024, 6, 10, 23), local(2024, 6, 9, 0, 0, 5), '昨天'],
    ['three days ago', local(2024, 6, 10, 12), local(2024, 6, 7, 12), '06-07 '],
    ['last year', local(2024, 1, 2, 12), local(2023, 12, 25, 8), '12-25 '],
  ])('getFormatTime: %s', (_name, now, time, text) => {
    vi.setSystemTime(now)
    expect(getFormatTime(time)).toBe(text)
  })
  it('getFormatTime gives "" for an empty or unreadable time and reads date texts', () => {
    vi.setSystemTime(local(2024, 6, 10, 12))
    expect(getFormatTime('')).toBe('')
    expect(getFormatTime(null)).toBe('')
    expect(getFormatTime(undefined)).toBe('')
    expect(getFormatTime('garbage')).toBe('')
    expect(getFormatTime('2024/06/10 10:20:00')).toBe('上午10:20')
  })

  // Minutes wrap at 60, so 3600 reads 00:00 and 3725 (62 minutes, 5 seconds) reads 02:05.
  // Fractions of a second are cut.
  it.each([
    [0, '00:00'], [5, '00:05'], [59.9, '00:59'], [60, '01:00'], [61.5, '01:01'],
    [599, '09:59'], [600, '10:00'], [3599, '59:59'], [3600, '00:00'], [3725, '02:05'],
  ])('getHis(%s) = %s', (n, text) => expect(getHis(n)).toBe(text))
})

describe('exact decimals', () => {
  // The factors are multiplied as whole numbers and the point is put back once: 0.29 × 100 becomes
  // 29 × 100 / 100. The 1e-7 row needs the exponent form written out first, so that its seven
  // decimals are counted. Empty and missing factors give 0, not NaN.
  it.each([
    [0.1, 0.2, 0.02], [0.29, 100, 29], [19.99, 100, 1999], [1.1, 1.1, 1.21], [0.07, 100, 7],
    [-2.5, 0.4, -1], ['12.34', '100', 1234], [3, 4, 12], [1e-7, 3, 3e-7],
    [0, 5, 0], [5, 0, 0], [null, 5, 0], [5, undefined, 0], ['', 2, 0],
  ] as const)('accMul(%s, %s) = %s', (a, b, out) => expect(accMul(a, b)).toBe(out))

  // The digits are divided first and the power of ten is applied through accMul: 0.69 / 10 becomes
  // 69 / 10 = 6.9, then 6.9 × 0.01 = 0.069.
  it.each([
    [0.3, 0.1, 3], [1999, 100, 19.99], [2900, 100, 29], [0.5, 1, 0.5], [1, 0.5, 2], [0.69, 10, 0.069],
    [5, 0, 0], [0, 5, 0], [null, 2, 0], [2, undefined, 0], ['199.9', '0.1', 1999],
  ] as const)('accDiv(%s, %s) = %s', (a, b, out) => expect(accDiv(a, b)).toBe(out))

  it('works out whole fen from typed yuan where plain arithmetic fails', () => {
    expect(0.29 * 100).not.toBe(29)
    expect(19.99 * 100).not.toBe(1999)
    // Truncating the plain product, 28.999999999999996, would lose a whole fen and give 28.
    expect(Math.trunc(accMul('0.29', 100))).toBe(29)
  })
})

describe('text cleaning', () => {
  const base = settings.emojiBaseUrl
  const img = (n: number) => `<img class="emojis" style="vertical-align: sub; width: 24px; height: 24px" src="${base}/${n}.gif">`

  // An unclosed tag runs to the end of the text, so '1 < 2' loses everything from "<". At least
  // one character other than ">" must follow the "<", which is why 'a<' and '<>' stay. Only the
  // tags go: the text between script tags remains.
  it.each([
    ['a<b', 'a'],
    ['<b>bold</b> text', 'bold text'],
    ['1 < 2', '1 '],
    ['a<', 'a<'],
    ['x <> y', 'x <> y'],
    ['<script>alert(1)</script>hi', 'alert(1)hi'],
    ['<img src=x onerror=alert(1)>ok', 'ok'],
    ['', ''],
  ])('sanitizeInput(%j) = %j', (text, out) => expect(sanitizeInput(text)).toBe(out))

  it('sanitizeInput with the emoji flag turns every keyword into its picture, by position', () => {
    const [k0, k1] = emojiKeywords
    expect(sanitizeInput(`${k1}hi${k0}${k1}`, true)).toBe(`${img(1)}hi${img(0)}${img(1)}`)
    expect(sanitizeInput(`${k1}hi`)).toBe(`${k1}hi`)
    const last = emojiKeywords.length - 1
    expect(sanitizeInput(emojiKeywords[last], true)).toBe(img(last))
  })

  // Tags are removed before addresses are looked for, so the typed link leaves just its text.
  // '1.5' is no address because the part after the point must start with two letters or
  // underscores.
  it.each([
    ['see https://a.com/x?y=1&z=2 now', 'see <a href="https://a.com/x?y=1&z=2" style="color: #0094FF">https://a.com/x?y=1&z=2</a> now'],
    ['www.Example.COM', '<a href="www.Example.COM" style="color: #0094FF">www.Example.COM</a>'],
    ['http://sub-1.lkf.cn/a_b#t', '<a href="http://sub-1.lkf.cn/a_b#t" style="color: #0094FF">http://sub-1.lkf.cn/a_b#t</a>'],
    ['no link here', 'no link here'],
    ['1.5 yuan', '1.5 yuan'],
    ['<a href="javascript:x">go</a>', 'go'],
  ])('sanitizeLink(%j)', (text, out) => expect(sanitizeLink(text)).toBe(out))

  it('sanitizeLink always turns emoji keywords into pictures', () => {
    // Links are made before the pictures go in. In the other order, the "2.gif" in the picture's
    // own address would match as a web address and be wrapped in a link.
    expect(sanitizeLink(`${emojiKeywords[2]} a.com`)).toBe(`${img(2)} <a href="a.com" style="color: #0094FF">a.com</a>`)
  })

  it.each([
    ['a\nb', 'ab'], ['a\r\nb', 'ab'], ['a\rb', 'a\rb'], ['\n\n', ''], ['', ''], [null, ''], [undefined, ''],
  ])('sanitizeStr(%j) = %j', (text, out) => expect(sanitizeStr(text)).toBe(out))

  // Unlike sanitizeInput, this pattern accepts an empty '<>' and insists on a closing ">", so 'a <
  // b' and '<b' come through whole.
  it.each([
    ['<p>hi</p>', 'hi'], ['a<>b', 'ab'], ['a < b', 'a < b'], ['[图片]<br/>x', '[图片]x'], ['<b', '<b'],
  ])('stripTags(%j) = %j', (text, out) => expect(stripTags(text)).toBe(out))
})

describe('percentFee', () => {
  // More than two decimals always raise the fee: 123.45 at 3 % is 3.7035, cut to 3.70 and raised
  // to 3.71, and 4.99995 becomes 5.00. An amount of '0' is still an amount and gives the text
  // '0.00'; an empty one, a lone point or a zero percentage gives the number 0.
  it.each([
    ['123.45', 3, '3.71'],
    ['333.33', 1.5, '5.00'],
    ['10', 7, '0.70'],
    ['1', 0.5, '0.01'],
    ['.5', 10, '0.05'],
    ['100', 3, '3.00'],
    ['0', 3, '0.00'],
    ['0.0001', 1, '0.01'],
    ['', 3, 0],
    ['.', 3, 0],
    ['100', 0, 0],
  ] as const)('%s at %s %% gives %s', async (amount, pct, fee) => {
    const { percentFee } = await import('./formatTools')
    expect(percentFee(amount, pct)).toBe(fee)
  })
})
