import { describe, expect, it, vi } from 'vitest'
import { PlatformError } from './bluetooth'
import { browserBluetooth } from './bluetooth-browser'

describe('plain browser Bluetooth', () => {
  const { bluetooth, androidLocation, permissions } = browserBluetooth
  const operations: Array<[string, () => Promise<unknown>]> = [
    ['openAdapter', () => bluetooth.openAdapter()],
    ['closeAdapter', () => bluetooth.closeAdapter()],
    ['getAdapterState', () => bluetooth.getAdapterState()],
    ['startDiscovery', () => bluetooth.startDiscovery({ allowDuplicates: false })],
    ['stopDiscovery', () => bluetooth.stopDiscovery()],
    ['connect', () => bluetooth.connect('AA:BB')],
    ['close', () => bluetooth.close('AA:BB')],
    ['getConnectedDevices', () => bluetooth.getConnectedDevices()],
    ['getServices', () => bluetooth.getServices('AA:BB')],
    ['getCharacteristics', () => bluetooth.getCharacteristics('AA:BB', 's')],
    ['setNotify', () => bluetooth.setNotify('AA:BB', 's', 'c', true)],
    ['read', () => bluetooth.read('AA:BB', 's', 'c')],
    ['write', () => bluetooth.write('AA:BB', 's', 'c', new Uint8Array(1))],
    ['isGpsEnabled', () => androidLocation.isGpsEnabled()],
    ['openLocationSettings', () => androidLocation.openLocationSettings()],
    ['permissions.request', () => permissions.request(['android.permission.RECORD_AUDIO'])],
  ]

  it.each(operations)('%s fails cleanly with "unavailable", never synchronously', async (_name, call) => {
    let result: Promise<unknown> | undefined
    expect(() => (result = call())).not.toThrow()
    await expect(result).rejects.toBeInstanceOf(PlatformError)
    await expect(result).rejects.toMatchObject({ code: 'unavailable' })
  })

  it('has no Bluetooth; subscribing and unsubscribing do nothing and never call back', () => {
    expect(bluetooth.available).toBe(false)
    const listener = vi.fn()
    const offs = [bluetooth.onDeviceFound(listener), bluetooth.onConnectionStateChange(listener), bluetooth.onValueChange(listener)]
    offs.forEach((off) => expect(off).not.toThrow())
    expect(() => {
      bluetooth.offDeviceFound(listener)
      bluetooth.offConnectionStateChange(listener)
      bluetooth.offValueChange(listener)
    }).not.toThrow()
    expect(listener).not.toHaveBeenCalled()
  })
})
