import { describe, expect, it } from 'vitest'
import { acupointDetailPath, collectedPath, conditionDetailPath, hitPath } from './careLinks'
import { serverPicture, serverRoot } from '@/utils'

describe('care detail paths', () => {
  it.each([
    ['足三里', '/condition/xw_detail/%E8%B6%B3%E4%B8%89%E9%87%8C'],
    ['a/b?c#d', '/condition/xw_detail/a%2Fb%3Fc%23d'],
  ])('an acupoint named %j', (name, path) => {
    expect(acupointDetailPath(name)).toBe(path)
  })

  it.each([
    [1, '/condition/xw_detail/x'],
    ['1', '/condition/xw_detail/x'],
    [2, '/condition/detail/x'],
    [3, null],
  ])('a search hit of type %j', (type, path) => {
    expect(hitPath({ type, name: 'x' })).toBe(path)
  })

  it('a collected row: type 1 a condition, else an acupoint', () => {
    expect(collectedPath({ type: 1, name: '失眠' })).toBe(conditionDetailPath('失眠'))
    expect(collectedPath({ type: 2, name: '足三里' })).toBe(acupointDetailPath('足三里'))
  })
})

describe('the server root', () => {
  it.each([
    ['https://shop.example.com/api', 'https://shop.example.com'],
    ['https://shop.example.com/mall/api', 'https://shop.example.com/mall'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080'],
  ])('%s', (base, root) => {
    expect(serverRoot(base)).toBe(root)
    expect(serverPicture('a.png', base)).toBe(`${root}/view/images/a.png`)
  })
})
