import { describe, expect, it } from 'vitest'
import { serverRoot } from '@/utils'
import { acupointPath, branchListPath, collectedPath, conditionPath, conditionTextPath, searchHitPath, serverPicture } from './careLinks'
import { createMemoryHistory, createRouter } from 'vue-router'

describe('the server root of the pictures', () => {
  it.each([
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080'],
    ['https://shop.tld/api', 'https://shop.tld'],
    ['https://api.shop.tld/api', 'https://api.shop.tld'],
    ['https://shop.tld/apis/api', 'https://shop.tld/apis'],
    ['https://shop.tld/v2/api/', 'https://shop.tld/v2'],
    ['https://capi.shop.tld/mapi/api', 'https://capi.shop.tld/mapi'],
  ])('%s -> %s', (base, root) => {
    expect(serverRoot(base)).toBe(root)
  })

  it('puts the department pictures under the image folder of the configured server', () => {
    expect(serverPicture('nav-neike.svg')).toBe(`${serverRoot()}/view/images/nav-neike.svg`)
    expect(serverPicture('nav-neike.svg')).toMatch(/^http:\/\/[^/]+\/view\/images\/nav-neike\.svg$/)
  })
})

describe('care links', () => {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/condition/detail/:name', '/condition/zz_detail/:name', '/condition/xw_detail/:name', '/condition/more/:index/:nav/:title'].map((path) => ({ path, component: { render: () => null } })),
  })

  it.each(['失眠', '肩颈酸痛/落枕?', '头痛#2', '50%的人', 'a b&c=d'])('keeps the name "%s" whole in one path segment', (name) => {
    for (const path of [conditionPath(name), conditionTextPath(name), acupointPath(name)]) {
      const to = router.resolve(path)
      expect(to.matched).toHaveLength(1)
      expect(to.params.name).toBe(name)
    }
    const list = router.resolve(branchListPath(2, 5, name))
    expect(list.params).toEqual({ index: '2', nav: '5', title: name })
  })

  it.each([
    [{ name: '足三里', type: 1 }, '/condition/xw_detail/%E8%B6%B3%E4%B8%89%E9%87%8C'],
    [{ name: '失眠', type: 2 }, '/condition/detail/%E5%A4%B1%E7%9C%A0'],
    [{ name: '失眠', type: '2' }, '/condition/detail/%E5%A4%B1%E7%9C%A0'],
    [{ name: '艾灸基础知识', type: 3 }, null],
    [{ name: '失眠', type: 0 }, null],
  ])('a search hit %o opens %s', (hit, path) => {
    expect(searchHitPath(hit)).toBe(path)
  })

  it.each([
    [{ name: '失眠', type: 1 }, conditionPath('失眠')],
    [{ name: '足三里', type: 2 }, acupointPath('足三里')],
    [{ name: '足三里', type: 0 }, acupointPath('足三里')],
    [{ name: '足三里', type: 7 }, acupointPath('足三里')],
  ])('a collected row %o opens %s', (item, path) => {
    expect(collectedPath(item)).toBe(path)
  })
})
