import { afterEach, describe, expect, it, vi } from 'vitest'

// The platform entry picks the Bluetooth layer by the build's runtime setting.
async function loadEntry(runtime: 'sim' | 'browser') {
  vi.resetModules()
  vi.stubEnv('VITE_RUNTIME', runtime)
  vi.doMock('@/config', async (importOriginal) => {
    const original = await importOriginal<typeof import('@/config')>()
    return { config: { ...original.config, runtime } }
  })
  return import('./index')
}

afterEach(() => {
  vi.doUnmock('@/config')
  vi.unstubAllEnvs()
  delete window.__simBluetooth
})

describe('platform entry: Bluetooth', () => {
  it('in sim mode: the simulated central, its control on window.__simBluetooth, following the runtime OS', async () => {
    const platform = await loadEntry('sim')
    expect(platform.bluetooth.available).toBe(true)
    const control = window.__simBluetooth!
    expect(control).toBeDefined()
    expect(control.state().meshes.map((m) => m.heads.length)).toEqual([2, 2])
    expect(control.state().units.map((u) => u.name)).toEqual(['kavro-A'])
    const simRuntime = (window as unknown as { __simRuntime: { os: string } }).__simRuntime
    simRuntime.os = 'iOS'
    expect(control.state().os).toBe('iOS')
    simRuntime.os = 'Android'
    expect(control.state().os).toBe('Android')
    await expect(platform.androidLocation.isGpsEnabled()).resolves.toBe(true)
  })

  it('in browser mode: no Bluetooth and no control object', async () => {
    const platform = await loadEntry('browser')
    expect(platform.bluetooth.available).toBe(false)
    expect(window.__simBluetooth).toBeUndefined()
    await expect(platform.bluetooth.openAdapter()).rejects.toMatchObject({ code: 'unavailable' })
  })
})
