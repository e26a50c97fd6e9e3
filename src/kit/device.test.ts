import { describe, it, expect, beforeEach } from 'vitest'
import { kit, resetKit } from '@/kit'
import { MemoryBackend } from './storage'

beforeEach(() => resetKit())

describe('device ids in the web edition', () => {
  it('makes the web device id once and keeps it in the bridge storage of the kit', async () => {
    const local = new MemoryBackend()
    kit.storage.useBackends(local, null)
    const first = await kit.device.getDeviceIds()
    expect(first.oaid).toMatch(/\S{8,}/)
    expect(kit.storage.bridge.get('webDeviceId')).toBe(first.oaid)
    expect((await kit.device.getDeviceIds()).oaid).toBe(first.oaid)
    // Another storage (another test, another browser profile) is another device.
    kit.storage.useBackends(new MemoryBackend(), null)
    expect((await kit.device.getDeviceIds()).oaid).not.toBe(first.oaid)
  })
})
