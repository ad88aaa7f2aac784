/*
 * Checks the decisions of the user centre as plain values: a menu entry or a tap on the partner
 * tile becomes a step with a `kind` and its data, which the tests compare whole. No screen or
 * platform call is involved, so user fields, system, installed state and phone are simply passed
 * in. The last group covers the text shown for amounts.
 */
import { describe, expect, it } from 'vitest'
import { menuStep, moneyText, partnerProbe, partnerStep, type PartnerSettings } from './centre'

describe('menu gates', () => {
  const promoter = { wap_url: '/user/user_promotion' }
  const staff = { wap_url: '/customer/index' }
  const refusedPromoter = { kind: 'refuse', text: '您还没有推广权限！！' }
  const refusedStaff = { kind: 'refuse', text: '您还不是客服！！' }

  // The promoter home is refused just for the number 1 in `statu` together with a missing or zero
  // `is_promoter`. The text "1" and the number 2 open it regardless, so turning `statu` into a
  // number before comparing would break two of these rows.
  it.each([
    ['statu 1 without is_promoter', { statu: 1, is_promoter: 0 }, refusedPromoter],
    ['statu 1, is_promoter missing', { statu: 1 }, refusedPromoter],
    ['statu 1 with is_promoter', { statu: 1, is_promoter: 1 }, { kind: 'open', path: '/user/user_promotion' }],
    ['statu "1" (text) without is_promoter', { statu: '1', is_promoter: 0 }, { kind: 'open', path: '/user/user_promotion' }],
    ['statu "1" with is_promoter', { statu: '1', is_promoter: true }, { kind: 'open', path: '/user/user_promotion' }],
    ['statu 2 without is_promoter', { statu: 2, is_promoter: 0 }, { kind: 'open', path: '/user/user_promotion' }],
    ['statu 2 with is_promoter', { statu: 2, is_promoter: 1 }, { kind: 'open', path: '/user/user_promotion' }],
  ])('promoter home: %s', (_label, user, step) => {
    expect(menuStep(promoter, user)).toEqual(step)
  })

  // A missing `adminid` counts like 0, so a record without the field is refused too.
  it.each([
    ['adminid 0', { adminid: 0 }, refusedStaff],
    ['adminid missing', {}, refusedStaff],
    ['adminid 5', { adminid: 5 }, { kind: 'open', path: '/customer/index' }],
  ])('staff overview: %s', (_label, user, step) => {
    expect(menuStep(staff, user)).toEqual(step)
  })

  // Paths inside the app come back unchanged with their query; a full address of another site, a
  // script address and a missing one give `none`, so nothing is opened.
  it.each([
    ['another subsystem path, unchanged', '/user/user_real_name_auth', { kind: 'open', path: '/user/user_real_name_auth' }],
    ['a path with a query', '/goods_list?sid=3', { kind: 'open', path: '/goods_list?sid=3' }],
    ['another site', 'https://evil.example.com/', { kind: 'none' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['no address', undefined, { kind: 'none' }],
  ])('%s', (_label, wap_url, step) => {
    expect(menuStep({ wap_url }, { statu: 1 })).toEqual(step)
  })

  // The gate has to compare the path without its query; matching the whole address would let
  // "?from=menu" slip past the refusal.
  it('gates the promoter home also with a query behind its path', () => {
    expect(menuStep({ wap_url: '/user/user_promotion?from=menu' }, { statu: 1 })).toEqual(refusedPromoter)
  })
})

describe('partner doctor-video app', () => {
  const s: PartnerSettings = {
    androidPackage: 'cn.partner.doc',
    androidScheme: 'pdoc',
    iosScheme: 'pdoc://',
    downloadUrl: 'https://partner.example.com/dl',
    iosLaunchUrl: 'pdoc://main',
    appStoreUrl: 'https://apps.apple.com/app/id1',
    bundleId: 'cn.tervalo.shop',
  }

  // Installed decides first: without the app the phone plays no part, and Android gets the
  // download page in a web view, iOS the store address. With it, an empty phone is refused on
  // Android but passed on as "phone=" on iOS. The phone "138&x=1" must become "138%26x%3D1", or
  // its "&" would begin a parameter of its own.
  it.each([
    ['Android', true, '13800000000', { kind: 'openUrl', url: 'pdoc://main?phone=13800000000&package=cn.partner.doc' }],
    ['Android', true, '', { kind: 'refuse', text: '请先绑定手机号！' }],
    ['Android', false, '13800000000', { kind: 'webView', url: 'https://partner.example.com/dl' }],
    ['Android', false, '', { kind: 'webView', url: 'https://partner.example.com/dl' }],
    ['Android', true, '138&x=1', { kind: 'openUrl', url: 'pdoc://main?phone=138%26x%3D1&package=cn.partner.doc' }],
    ['iOS', true, '13800000000', { kind: 'launch', url: 'pdoc://main?phone=13800000000&BoundleID=cn.tervalo.shop', fallback: 'https://apps.apple.com/app/id1' }],
    ['iOS', true, '', { kind: 'launch', url: 'pdoc://main?phone=&BoundleID=cn.tervalo.shop', fallback: 'https://apps.apple.com/app/id1' }],
    ['iOS', false, '13800000000', { kind: 'openUrl', url: 'https://apps.apple.com/app/id1' }],
    ['iOS', false, '', { kind: 'openUrl', url: 'https://apps.apple.com/app/id1' }],
  ] as const)('%s, installed %s, phone %j', (os, installed, phone, step) => {
    expect(partnerStep(os, installed, phone, s)).toEqual(step)
  })

  // Only `action` changes with the system; `pname` is the Android package in both cases.
  it('asks with the Android scheme on Android and the iOS scheme elsewhere', () => {
    expect(partnerProbe('Android', s)).toEqual({ pname: 'cn.partner.doc', action: 'pdoc' })
    expect(partnerProbe('iOS', s)).toEqual({ pname: 'cn.partner.doc', action: 'pdoc://' })
  })
})

describe('money shown', () => {
  // A missing amount shows as "0.00", while a number 0 is turned into text as it is, without
  // decimals.
  it.each([
    ['268.50', false, '268.50'],
    ['268.50', true, '****'],
    [undefined, false, '0.00'],
    [0, false, '0'],
  ])('%j hidden %s', (value, hidden, text) => {
    expect(moneyText(value, hidden)).toBe(text)
  })
})
