/*
 * Runs `saveImage` in a booted app with scripted permission answers and album failures. `run`
 * performs one save and gathers what shows from outside: the overlay calls, the toasts, the saved
 * pictures and the permission requests. The tables compare these with expected values, while tests
 * of timing or order boot the harness themselves, since `run` reports only after everything has
 * ended. Scripts are set between `boot` and the save, because the permissions are checked as soon
 * as it starts.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../test/harness'
import { kit } from '@/kit'
import { saveImage, SAVE_PRESETS, WRITE_STORAGE, READ_STORAGE, type SaveImageVariant } from './saveImage'

let h: Harness
afterEach(() => h?.teardown())

type State = 'granted' | 'denied' | 'deniedForever'
interface Row {
  platform?: 'android' | 'ios'
  write?: State
  read?: State
  requestError?: boolean
  albumFails?: boolean
  path?: unknown
  variant?: SaveImageVariant
}
/**
 * `tips` lists the values passed to the overlay callback in order; `dialogs` counts those of the
 * `requests` that put a dialog before the user.
 */
interface Seen { tips: boolean[]; toasts: Array<{ title: string; mask?: boolean; duration?: number; afterSaveMs?: number }>; saved: number; dialogs: number; requests: number }

const PICTURE = '/demo/official-qr.png'

/**
 * `during` is called after each overlay change with the live `tips` array, so a test can act in
 * the middle of the save and add entries of its own.
 */
async function run(row: Row, during?: (tips: boolean[]) => void): Promise<Seen> {
  h = await boot({ platform: row.platform ?? 'android', storage: { hnw: '1', ntc: '1' } })
  if (row.write) kit.device.script('permission:' + WRITE_STORAGE, row.write, { sticky: true })
  if (row.read) kit.device.script('permission:' + READ_STORAGE, row.read, { sticky: true })
  if (row.requestError) kit.device.script('permissionRequest', 'error')
  if (row.albumFails) kit.device.script('saveImage', 'fail')
  const tips: boolean[] = []
  // Marks where the save begins in the log, so that toasts from the boot are not counted.
  const logFrom = h.ui.log.length
  const done = saveImage(row.path ?? PICTURE, row.variant ?? SAVE_PRESETS.officialAccount, (v) => {
    tips.push(v)
    during?.(tips)
  })
  await h.settle()
  await done
  // Outlasts the longest success delay among the presets, 500 ms, so a delayed toast is in the log
  // before it is read.
  await h.advance(600)
  const log = h.ui.log.slice(logFrom)
  const requests = kit.device.permission.requests()
  return {
    tips,
    toasts: log.filter((e) => e.kind === 'toast').map((e) => ({ title: (e as any).title, mask: (e as any).mask, duration: (e as any).duration })),
    saved: kit.media.savedImages().length,
    dialogs: requests.filter((r) => r.dialog).length,
    requests: requests.length,
  }
}

const OK_TEXT = '保存成功，微信扫码，关注官方公众号'
const FAIL = { title: '保存失败，请稍后再试', mask: true }

describe('saving a picture to the album, the full routine', () => {
  // The closing `false` appears even where the overlay never opened, because success and failure
  // both close it unconditionally. With one permission denied for good and the other granted there
  // are two: the settings toast closes the overlay, the save goes on, and its success closes it
  // again. With both denied for good the routine returns before the download, hence a single
  // `false` and no failure toast.
  it.each<[string, Row, Partial<Seen>]>([
    ['Android, both granted: no overlay, one save, success', { write: 'granted', read: 'granted' }, { tips: [false], saved: 1, dialogs: 0, requests: 1, toasts: [{ title: OK_TEXT, mask: true, duration: 1500 }] }],
    ['Android, one granted, one denied this time', { write: 'denied', read: 'granted' }, { tips: [true, false], saved: 1, dialogs: 1, requests: 1, toasts: [{ title: OK_TEXT, mask: true, duration: 1500 }] }],
    ['Android, both denied for good: the settings toast alone', { write: 'deniedForever', read: 'deniedForever' }, { tips: [true, false], saved: 0, dialogs: 0, requests: 1, toasts: [{ title: '请去打开手机设置-应用，开启手机存储使用权限', mask: false, duration: 1000 }] }],
    ['Android, one for good, one granted: settings toast, save, success', { write: 'deniedForever', read: 'granted' }, { tips: [true, false, false], saved: 1, requests: 1, toasts: [{ title: '请去打开手机设置-应用，开启手机存储使用权限', mask: false, duration: 1000 }, { title: OK_TEXT, mask: true, duration: 1500 }] }],
    ['Android, the request reports an error', { write: 'denied', requestError: true }, { tips: [true, false], saved: 0, toasts: [{ ...FAIL, duration: 1500 }] }],
    ['iOS: no overlay, no request', { platform: 'ios', write: 'denied' }, { tips: [false], saved: 1, requests: 0, toasts: [{ title: OK_TEXT, mask: true, duration: 1500 }] }],
    ['a picture answered 404', { path: '/nowhere/missing.png' }, { tips: [false], saved: 0, toasts: [{ ...FAIL, duration: 1500 }] }],
    ['an empty address (not loaded yet)', { path: '' }, { tips: [false], saved: 0, toasts: [{ ...FAIL, duration: 1500 }] }],
    ['the album refuses', { albumFails: true }, { tips: [false], saved: 0, toasts: [{ ...FAIL, duration: 1500 }] }],
  ])('%s', async (_, row, expected) => {
    const seen = await run(row)
    // Only the fields a row names are compared; `k` is passed as the message so that a failure
    // tells which one differed.
    for (const [k, v] of Object.entries(expected)) expect(seen[k as keyof Seen], k).toEqual(v)
    expect(h.ui.loading).toBeNull()
    if (row.path === '') expect(h.requests.some((r) => r.url === '/' || r.url === '')).toBe(false)
  })

  it('shows the masked "保存中" after the check; the success comes 500 ms after the save', async () => {
    h = await boot({ storage: { hnw: '1', ntc: '1' } })
    // Not awaited yet: the indicator goes up before the first `await` inside `saveImage`, so it
    // can be checked right after the call.
    const done = saveImage(PICTURE, SAVE_PRESETS.officialAccount)
    expect(h.ui.loading).toMatchObject({ title: '保存中', mask: true })
    await h.settle()
    await done
    expect(kit.media.savedImages()).toHaveLength(1)
    expect(h.ui.loading).toBeNull()
    // The promise resolves when the success toast has been scheduled, not when it is shown, so
    // finishing the save proves nothing about the toast.
    expect(h.toasts().some((t) => t.title === OK_TEXT)).toBe(false)
    await h.advance(499)
    expect(h.toasts().some((t) => t.title === OK_TEXT)).toBe(false)
    await h.advance(1)
    expect(h.lastToast()).toMatchObject({ title: OK_TEXT, mask: true })
    expect(h.requests.filter((r) => r.url.startsWith('/oss/demo/official-qr.png'))).toHaveLength(1)
  })

  it('a tap on the dim mid-way closes the overlay only: the save goes on and its toast shows', async () => {
    const seen = await run({ write: 'denied', read: 'denied' }, (tips) => {
      // Stands for the page closing its own overlay. The routine hears nothing of it and later
      // reports its own `false` as usual.
      if (tips.length === 1) tips.push(false)
    })
    expect(seen.saved).toBe(1)
    expect(seen.toasts.map((t) => t.title)).toEqual([OK_TEXT])
  })
})

describe('the other variants', () => {
  it('help centre: no check, overlay or request on Android; success at once', async () => {
    // Both permissions are denied, yet `permissions: 'none'` neither checks nor asks, so the
    // picture still reaches the album.
    const seen = await run({ write: 'denied', read: 'denied', variant: SAVE_PRESETS.helpCentre })
    expect(seen).toMatchObject({ tips: [false], saved: 1, requests: 0 })
    expect(seen.toasts).toEqual([{ title: '保存成功', mask: true, duration: 1500 }])
  })

  it('recycling: overlay only during the download, no request, unmasked toasts, the page\'s indicator ended', async () => {
    h = await boot({ storage: { hnw: '1', ntc: '1' } })
    // Denying read alone is enough here, because "check" looks at write and read together; the
    // "all" steps open the overlay on the write permission only.
    kit.device.script('permission:' + READ_STORAGE, 'denied', { sticky: true })
    // Plays the page's own indicator. This preset shows none itself but still has to end the one
    // it finds.
    kit.ui.showLoading({ title: '', mask: false })
    const order: string[] = []
    const real = kit.media.saveImageToPhotosAlbum
    // Wraps the real album call to record when it happens relative to the overlay changes.
    kit.media.saveImageToPhotosAlbum = async (p: string) => {
      order.push('album')
      return real(p)
    }
    try {
      await saveImage(PICTURE, SAVE_PRESETS.recycling, (v) => order.push(v ? 'tips on' : 'tips off'))
      await h.settle()
    } finally {
      // `kit` is shared, so without this a failing save would leave the wrapper in place for later
      // tests.
      kit.media.saveImageToPhotosAlbum = real
    }
    // The overlay closes before the album is called because `overlayCloses` is 'download'; with
    // 'save' the last two entries would be swapped.
    expect(order).toEqual(['tips on', 'tips off', 'album'])
    expect(kit.device.permission.requests()).toHaveLength(0)
    expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: false })
    expect(h.ui.loading).toBeNull()
    h.ui.log.length = 0
    kit.ui.showLoading({ title: '', mask: false })
    // No callback is passed this time, so the default one that does nothing is used, and the
    // failure path has to end the page's indicator too.
    await saveImage('/nowhere/missing.png', SAVE_PRESETS.recycling)
    expect(h.lastToast()).toMatchObject({ title: '保存失败，请稍后再试', mask: false })
    expect(h.ui.loading).toBeNull()
  })

  it('order proof: the routine shows no indicator of its own', async () => {
    h = await boot({ storage: { hnw: '1', ntc: '1' } })
    const from = h.ui.log.length
    await saveImage(PICTURE, SAVE_PRESETS.orderProof)
    expect(h.ui.log.slice(from).filter((e) => e.kind === 'loading')).toEqual([])
    await h.advance(500)
    expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: true })
  })
})

describe('a given picture', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII='
  // The `@@@` data passes the `data:` prefix check and fails only when `base64ToFile` throws,
  // which must end as an ordinary failed save.
  it.each([
    ['a data address: a file without a request', { dataUri: PNG }, 1, '保存成功'],
    ['data that does not decode', { dataUri: 'data:image/png;base64,@@@' }, 0, '保存失败，请稍后再试'],
    ['no data address', { dataUri: '' }, 0, '保存失败，请稍后再试'],
    ['an address: downloaded as it stands', { address: '/oss' + PICTURE }, 1, '保存成功'],
  ])('%s', async (_name, path, saved, title) => {
    const seen = await run({ path, variant: SAVE_PRESETS.codeAuthorization })
    expect(seen.saved).toBe(saved)
    expect(seen.toasts.at(-1)).toMatchObject({ title, mask: true })
    // Leaves out the `/api/` calls, so that picture downloads remain: one for a given address,
    // exactly as written, and none for data addresses.
    const fetched = h.requests.filter((r) => !r.url.startsWith('/api/')).map((r) => r.url)
    expect(fetched).toEqual('address' in path ? ['/oss' + PICTURE] : [])
  })
})
