import { describe, expect, it } from 'vitest'
import { pageUrl } from './pages'

describe('pageUrl', () => {
  it.each([
    ['no query', pageUrl('pages/login/login'), '/pages/login/login'],
    ['an empty query', pageUrl('pages/login/login', {}), '/pages/login/login'],
    ['values in the order given', pageUrl('pages/login/register', { pageType: 'forgetPass', n: 2 }), '/pages/login/register?pageType=forgetPass&n=2'],
    ['each value encoded once', pageUrl('pages/buy/pages/goodsDetail', { good_no: 'A&B=1?#', title: '王者 荣耀/区' }), '/pages/buy/pages/goodsDetail?good_no=A%26B%3D1%3F%23&title=%E7%8E%8B%E8%80%85%20%E8%8D%A3%E8%80%80%2F%E5%8C%BA'],
    ['an encoded value is encoded again, not passed through', pageUrl('pages/login/login', { a: '%20' }), '/pages/login/login?a=%2520'],
    ['undefined left out, null, false and 0 kept', pageUrl('pages/mine/pages/UserOrPrivacy', { type: 3, x: undefined, y: null, z: false, w: 0 }), '/pages/mine/pages/UserOrPrivacy?type=3&y=null&z=false&w=0'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

})
