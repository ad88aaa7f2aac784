/*
 * Checks the pure helpers behind the account switch with small hand-made lists: which accounts are
 * listed, which position and row count as current, and whose picture is saved. `wx` and `h5` build
 * the two account types, and the uids identify the entries in the expected results.
 */
import { describe, expect, it } from 'vitest'
import type { SwitchAccount } from '@/api/types'
import { avatarToSave, isCurrentRow, listedAccounts, userIndex } from './accounts'

const wx = (uid: number, phone = ''): SwitchAccount => ({ uid, nickname: `微信${uid}`, avatar: `/a/${uid}.svg`, phone, user_type: 'wechat' })
const h5 = (uid: number, phone = '13800000000'): SwitchAccount => ({ uid, nickname: `手机${uid}`, avatar: `/a/${uid}.svg`, phone, user_type: 'h5' })

describe('account filter', () => {
  // 3 and 5 are WeChat accounts without a phone and drop out outside WeChat; 9 has no phone either
  // but stays because of its type.
  const list = [wx(3), wx(5), wx(4, '13700000004'), h5(1), h5(9, '')]

  it.each([
    ['outside WeChat: WeChat accounts without a phone go, every phone account stays', false, [4, 1, 9]],
    ['inside WeChat: every account stays', true, [3, 5, 4, 1, 9]],
  ])('%s', (_label, inWechat, uids) => {
    expect(listedAccounts(list, inWechat).map((a) => a.uid)).toEqual(uids)
  })

  // The test runner spreads each row into arguments, so `[[null, 7]]` passes the array `[null, 7]`
  // as one reply, whose entries are both no objects.
  it.each([[undefined], [null], ['x'], [[null, 7]]])('a reply without a list (%j) lists nothing usable', (reply) => {
    expect(listedAccounts(reply, true)).toEqual([])
  })
})

describe('userIndex and the current row', () => {
  const listed = [h5(7), wx(4, '13700000004'), h5(1)]

  it.each([
    ['the current account in third place', 1, 2],
    ['the uid as text', '1', 2],
    ['first place', 7, 0],
    ['not listed', 99, 0],
    ['no uid', undefined, 0],
  ])('%s', (_label, uid, index) => {
    expect(userIndex(listed, uid)).toBe(index)
  })

  // Stricter than `userIndex`, which finds uid 1 by the text "1" as well.
  it('marks as current only the same value of the same type', () => {
    expect(isCurrentRow(listed[2], 1)).toBe(true)
    expect(isCurrentRow(listed[2], '1')).toBe(false)
  })
})

describe('the avatar saved', () => {
  // Entry 1 carries a newer picture than the record, so the result shows which of the two was
  // used.
  const listed = [h5(7), wx(4, '13700000004'), { ...h5(1), avatar: '/uploads/new.png' }]

  it.each([
    ['the current account entry', listed, { uid: 1, avatar: '/a/old.svg' }, '/uploads/new.png'],
    ['the current account found by its uid text', listed, { uid: '1', avatar: '/a/old.svg' }, '/uploads/new.png'],
    ['no account listed: the record own picture', [], { uid: 1, avatar: '/a/old.svg' }, '/a/old.svg'],
    ['the account not listed: the record own picture', [h5(7)], { uid: 1, avatar: '/a/old.svg' }, '/a/old.svg'],
    ['no picture at all', [], { uid: 1 }, ''],
  ])('%s', (_label, accounts, record, avatar) => {
    expect(avatarToSave(accounts, record)).toBe(avatar)
  })
})
