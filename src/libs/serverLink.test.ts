/*
 * Checks which server-given addresses become a route path: accepted ones come back trimmed and
 * without a leading "#", the others, non-strings included, give null.
 */
import { describe, expect, it } from 'vitest'
import { inAppRoutePath } from './serverLink'

describe('inAppRoutePath', () => {
  it.each([
    ['/detail/3', '/detail/3'],
    ['  /user/user_promotion ', '/user/user_promotion'],
    ['#/goods_list?sid=2', '/goods_list?sid=2'],
    ['/', '/'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example/#/detail/3', null],
    ['javascript:alert(1)', null],
    ['detail/3', null],
    ['/a\nb', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (address, expected) => {
    expect(inAppRoutePath(address)).toBe(expected)
  })
})
