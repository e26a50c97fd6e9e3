import { describe, it, expect } from 'vitest'
import { EnvConfig, envRecords, envValue, withSlash, withoutSlash } from '@/config'

describe('EnvConfig', () => {
  it('is the production record with the production-only fields', () => {
    expect(envValue).toBe('pro')
    expect(EnvConfig.apiUrl).toBe(envRecords.pro.apiUrl)
    expect(EnvConfig.siteType).toBe(6)
    expect(EnvConfig.loginSite).toBe(21)
  })
  it('joins request paths without an added "/" and object-store paths without a double one', () => {
    for (const r of Object.values(envRecords)) {
      expect(r.apiUrl.endsWith('/')).toBe(true)
      expect((r.apiUrl + 'shop/config/getHome').includes('//shop')).toBe(false)
      expect(r.aliyunOssUrl.endsWith('/')).toBe(false)
      expect(r.aliyunOssUrl + '/a.png').not.toMatch(/[^:]\/\/a\.png/)
    }
    expect(envRecords.dev.aliyunOssUrl).toBe(envRecords.pro.aliyunOssUrl)
  })
  it.each([
    ['http://h/api', 'http://h/api/'],
    ['http://h/api/', 'http://h/api/'],
  ])('withSlash(%s)', (a, b) => expect(withSlash(a)).toBe(b))
  it.each([
    ['http://oss/', 'http://oss'],
    ['http://oss//', 'http://oss'],
    ['http://oss', 'http://oss'],
  ])('withoutSlash(%s)', (a, b) => expect(withoutSlash(a)).toBe(b))
})
