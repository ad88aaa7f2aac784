import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickupStore } from '@/api/types'

const wx = vi.hoisted(() => ({ wechatEvevt: vi.fn(), inWechat: false }))
const dialog = vi.hoisted(() => ({ error: vi.fn(() => Promise.resolve()) }))
const settings = vi.hoisted(() => ({ geocoderUrl: '' }))

vi.mock('./wechat', () => ({ wechatEvevt: wx.wechatEvevt }))
vi.mock('./dialog', () => ({ DialogService: dialog }))
vi.mock('@/utils', async (original) => ({ ...(await original<typeof import('@/utils')>()), isWeixin: () => wx.inWechat }))
vi.mock('@/config', async (original) => {
  const real = (await original<typeof import('@/config')>()).config
  return { config: new Proxy(real, { get: (target, key) => (key === 'geocoderUrl' ? settings.geocoderUrl : target[key as keyof typeof real]) }) }
})

import { geocoderAddress, NO_MAP_KEY, showStoreLocation } from './storeLocation'

const store: PickupStore = { name: 'Tervalo体验店（天河店）', latitude: '23.135', longitude: '113.327', _detailed_address: '广东省广州市天河区体育西路 1 号' }
const PAGE = 'https://maps.example.com/uri/v1/geocoder'

describe('geocoderAddress', () => {
  it.each<[string, string, PickupStore, string, Record<string, string>]>([
    ['plain values', PAGE, store, 'KEY1', { coord: '23.135,113.327', referer: 'KEY1' }],
    ['a key with query syntax in it', PAGE, store, 'a&coord=0,0#x', { coord: '23.135,113.327', referer: 'a&coord=0,0#x' }],
    ['a key with plus, percent, blank and Chinese', PAGE, store, 'k+1 %20 商城', { coord: '23.135,113.327', referer: 'k+1 %20 商城' }],
    ['coordinates given as numbers', PAGE, { latitude: 22.5329, longitude: 113.9305 }, 'K', { coord: '22.5329,113.9305', referer: 'K' }],
    ['a page with a query of its own, whose values are replaced', `${PAGE}?output=html&referer=old`, store, 'K', { output: 'html', coord: '23.135,113.327', referer: 'K' }],
  ])('%s', (_, page, where, key, expected) => {
    const url = new URL(geocoderAddress(page, where, key)!)
    expect(url.origin + url.pathname).toBe(PAGE)
    expect(Object.fromEntries(url.searchParams)).toEqual(expected)
    // nothing of the key leaks outside its own value
    expect(url.hash).toBe('')
  })

  it('encodes the values as query values', () => {
    expect(geocoderAddress(PAGE, store, 'a&b=c#d')).toBe(`${PAGE}?coord=23.135%2C113.327&referer=a%26b%3Dc%23d`)
  })

  it.each<[string, string, string | null | undefined]>([
    ['no key', PAGE, ''],
    ['an absent key', PAGE, undefined],
    ['no page', '', 'K'],
    ['a page that is no address', 'maps here', 'K'],
    ['a script address', 'javascript:alert(1)', 'K'],
  ])('is null for %s', (_, page, key) => {
    expect(geocoderAddress(page, store, key)).toBeNull()
  })
})

describe('showStoreLocation', () => {
  const options = { latitude: 23.135, longitude: 113.327, name: 'Tervalo体验店（天河店）', address: '广东省广州市天河区体育西路 1 号' }

  beforeEach(() => {
    wx.wechatEvevt.mockReset()
    dialog.error.mockClear()
    settings.geocoderUrl = PAGE
  })

  it('opens WeChat\'s map inside WeChat', async () => {
    wx.inWechat = true
    wx.wechatEvevt.mockResolvedValue({ errMsg: 'openLocation:ok' })
    expect(await showStoreLocation(store, 'K')).toBeNull()
    expect(wx.wechatEvevt).toHaveBeenCalledWith('openLocation', options)
  })

  it('calls the map once more on the interface signed anew after a permission refusal', async () => {
    wx.inWechat = true
    const again = { openLocation: vi.fn() }
    wx.wechatEvevt.mockRejectedValue({ is_ready: true, wx: again })
    expect(await showStoreLocation(store, 'K')).toBeNull()
    expect(again.openLocation).toHaveBeenCalledWith(options)
  })

  it('shows nothing for other failures inside WeChat', async () => {
    wx.inWechat = true
    wx.wechatEvevt.mockRejectedValue({ errMsg: 'openLocation:fail' })
    expect(await showStoreLocation(store, 'K')).toBeNull()
    expect(dialog.error).not.toHaveBeenCalled()
  })

  it.each<[string, string, string, string | null]>([
    ['frames the map page with a key', PAGE, 'K', `${PAGE}?coord=23.135%2C113.327&referer=K`],
    ['says there is no map without a key', PAGE, '', null],
    ['says there is no map without a page', '', 'K', null],
  ])('outside WeChat %s', async (_, page, key, src) => {
    wx.inWechat = false
    settings.geocoderUrl = page
    expect(await showStoreLocation(store, key)).toBe(src)
    expect(wx.wechatEvevt).not.toHaveBeenCalled()
    if (src) expect(dialog.error).not.toHaveBeenCalled()
    else expect(dialog.error).toHaveBeenCalledWith(NO_MAP_KEY)
  })
})
