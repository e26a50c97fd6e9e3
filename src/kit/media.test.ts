import { describe, it, expect, beforeEach } from 'vitest'
import { kit, resetKit } from '@/kit'

beforeEach(() => resetKit())

describe('media reads the app pictures', () => {
  it('through the kit transport, as every other HTTP read', async () => {
    const asked: string[] = []
    kit.net.setTransport(async (url) => {
      asked.push(url)
      return url.endsWith('missing.png')
        ? new Response('', { status: 404 })
        : new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } })
    })
    expect(await kit.media.fileToBase64('static/image/home.png')).toBe('data:image/png;base64,AQID')
    expect(await kit.media.readTempFile('static/missing.png')).toBeNull()
    expect(asked).toEqual(['static/image/home.png', 'static/missing.png'])
  })
})
