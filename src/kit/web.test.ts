import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'

afterEach(() => {
  document.body.innerHTML = ''
  delete (globalThis as Record<string, unknown>).__probe
})

describe('kit.web', () => {
  it('gives the page origin, sets the title, takes the splash down once, and exposes handles', () => {
    expect(kit.web.origin()).toBe(location.origin)
    kit.web.setTitle('澜卡坊')
    expect(document.title).toBe('澜卡坊')
    document.body.innerHTML = '<div id="splash">澜卡坊</div><div id="app"></div>'
    kit.web.removeSplash()
    kit.web.removeSplash()
    expect(document.getElementById('splash')).toBeNull()
    expect(document.getElementById('app')).not.toBeNull()
    kit.web.expose('__probe', { a: 1 })
    expect((globalThis as Record<string, unknown>).__probe).toEqual({ a: 1 })
  })
})
