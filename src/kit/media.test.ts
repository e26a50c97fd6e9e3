/*
 * Checks the kit's media facility through its public calls: element capture, picture preview,
 * base64 saving and reading pictures back. Scripted device answers and a replaced transport stand
 * in for drawing and HTTP, and what was asked for is read back from the lists the facility keeps.
 * Those lists and the saved files are module state, so each test starts from a reset kit.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { kit, resetKit } from '@/kit'

// The recorded captures and previews are compared as whole lists, so entries left by an earlier
// test would break the comparison.
beforeEach(() => resetKit())

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

describe('element capture', () => {
  it.each([
    ['fail', { rejects: 'captureElement:fail' }],
    ['data:image/png;base64,' + PNG_1PX, { resolves: 'data:image/png;base64,' + PNG_1PX }],
  ])('scripted %s answers without drawing, recording the size asked for', async (answer, outcome) => {
    document.body.innerHTML = '<div class="poster">海报</div>'
    kit.device.script('captureElement', answer)
    const p = kit.media.captureElement('.poster', { width: 300, height: 500, scale: 3, type: 'jpg' })
    if ('rejects' in outcome) await expect(p).rejects.toMatchObject({ errMsg: outcome.rejects })
    else await expect(p).resolves.toBe(outcome.resolves)
    // The request is recorded before the script is consulted, so the rejected capture is listed
    // too, with the options as passed.
    expect(kit.media.captures()).toEqual([{ target: '.poster', width: 300, height: 500, scale: 3, type: 'jpg' }])
  })
  it('fails for a selector that matches nothing', async () => {
    document.body.innerHTML = ''
    await expect(kit.media.captureElement('.none')).rejects.toMatchObject({ errMsg: 'captureElement:fail element not found' })
  })
})

describe('picture preview', () => {
  it('records the pictures, the start and the loop flag', async () => {
    kit.media.previewImage({ urls: ['a.png', 'b.png'], current: 'b.png', loop: true })
    kit.media.previewImage({ urls: ['c.png'], current: 0 })
    // "b.png" is found at index 1 of its list, while a numeric `current` is taken as it is; a
    // missing `loop` is recorded as false.
    expect(kit.media.previews()).toEqual([{ urls: ['a.png', 'b.png'], start: 1, loop: true }, { urls: ['c.png'], start: 0, loop: false }])
    // The viewer loads on first use; let it finish loading before the test environment goes.
    await import('./preview')
  })
})

describe('base64 picture saved as a named file', () => {
  it('saves bare or data-address data under its name; a later save of the name replaces it', async () => {
    const path = await kit.media.saveBase64File(PNG_1PX, '_doc/1700000000000.png')
    expect(path).toBe('_doc/1700000000000.png')
    const first = await kit.media.readTempFile(path)
    expect(first?.blob.type).toBe('image/png')
    // Decoded base64 holds one character per byte, so its length is the file's size.
    expect(first?.size).toBe(atob(PNG_1PX).length)
    await kit.media.saveBase64File('data:image/jpeg;base64,/9j/4AAQ', path)
    const second = await kit.media.readTempFile(path)
    // The type named in the data address wins over the .png ending of the path; the bare data
    // before it got its type from that ending.
    expect(second?.blob.type).toBe('image/jpeg')
    // Eight base64 characters without padding decode to 8 / 4 * 3 = 6 bytes.
    expect(second?.size).toBe(6)
    expect(await kit.media.fileToBase64(path)).toBe('data:image/jpeg;base64,/9j/4AAQ')
  })
  // The cut-off body has nine characters, and 9 % 4 = 1 is a remainder no base64 text can have.
  it.each([
    ['empty data', '', 'saveBase64:fail empty data'],
    ['an empty data address', 'data:image/png;base64,', 'saveBase64:fail empty data'],
    ['undecodable data', '这不是图片', 'saveBase64:fail data is not base64'],
    ['a cut-off body', 'iVBORw0KG', 'saveBase64:fail data is not base64'],
  ])('fails on %s and keeps no file', async (_, data, errMsg) => {
    await expect(kit.media.saveBase64File(data, '_doc/x.png')).rejects.toMatchObject({ errMsg })
    // An unknown "_doc/" path answers null without a request.
    expect(await kit.media.readTempFile('_doc/x.png')).toBeNull()
  })
  it('fails when scripted to', async () => {
    kit.device.script('saveBase64', 'fail')
    await expect(kit.media.saveBase64File(PNG_1PX, '_doc/y.png')).rejects.toMatchObject({ errMsg: 'saveBase64:fail' })
  })
})

describe('media reads the app pictures', () => {
  it('through the kit transport, as every other HTTP read', async () => {
    const asked: string[] = []
    kit.net.setTransport(async (url) => {
      asked.push(url)
      return url.endsWith('missing.png')
        ? new Response('', { status: 404 })
        : new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } })
    })
    // The bytes 1, 2, 3 encode to "AQID", and the type comes from the response's header.
    expect(await kit.media.fileToBase64('static/image/home.png')).toBe('data:image/png;base64,AQID')
    expect(await kit.media.readTempFile('static/missing.png')).toBeNull()
    expect(asked).toEqual(['static/image/home.png', 'static/missing.png'])
  })
})
