/*
 * The tests build small trees with levelNodes, hang children on them with attachChildren and read
 * the nodes back. A path holds `index` values, not ids or array positions, and attachChildren
 * changes the tree in place, so each case starts from a tree of its own. The remaining cases check
 * how a level is normalised and how a chosen district becomes a region and its text.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/api/types'
import { attachChildren, chosenRegion, levelNodes, regionText } from './regionTree'

/**
 * Level 0 gives every province an empty items list, which is what an untouched province is later
 * expected to still hold.
 */
const provinces = () =>
  levelNodes(
    [
      { id: 440000, name: '广东省', index: 0 },
      { id: 110000, name: '北京市', index: 1 },
      { id: 650000, name: '新疆维吾尔自治区', index: 2 },
    ],
    0,
  )

describe('the region tree', () => {
  it('a late reply for a province left behind lands on that province, not on the one now chosen', async () => {
    const tree = provinces()
    // The promise executor runs synchronously, so the resolver is set before it is used; the "!"
    // tells TypeScript so. Holding it lets the test choose when the reply arrives.
    let answerGuangdong!: (cities: RegionNode[]) => void
    const guangdong = new Promise<RegionNode[]>((resolve) => (answerGuangdong = resolve))
    // 广东省 chosen, its cities asked for; then 北京市 chosen and answered first
    const pending = guangdong.then((cities) => attachChildren(tree, [0], levelNodes(cities, 1)))
    // The second province gets its city while the first request is still open, which reproduces
    // the replies arriving in reverse order.
    attachChildren(tree, [1], levelNodes([{ id: 110100, name: '北京市', index: 0 }], 1))
    answerGuangdong([
      { id: 440100, name: '广州市', index: 0 },
      { id: 440300, name: '深圳市', index: 1 },
    ])
    // Resolving only queues the then callback, so the cities are not attached until this await has
    // finished.
    await pending
    expect(tree[0].items!.map((c) => c.name)).toEqual(['广州市', '深圳市'])
    expect(tree[1].items!.map((c) => c.name)).toEqual(['北京市'])
    expect(tree[2].items).toEqual([])
  })

  it('puts districts under the city of the chosen province, found by the indexes of the choice', () => {
    const tree = provinces()
    attachChildren(tree, [0], levelNodes([{ id: 440100, name: '广州市', index: 0 }, { id: 440300, name: '深圳市', index: 1 }], 1))
    // Index 0 leads to 广东省 and index 1, looked up among its cities, to 深圳市. The cities must be
    // attached first, or the second step would find nothing and return false.
    expect(attachChildren(tree, [0, 1], levelNodes([{ id: 440305, name: '南山区', index: 0 }], 2))).toBe(true)
    expect(tree[0].items![1].items).toEqual([{ id: 440305, name: '南山区', index: 0 }])
    expect(tree[0].items![0].items).toEqual([])
  })

  it('finds nodes by their `index`, not by where they stand', () => {
    // 乙 stands first but carries index 1, so path [0] must reach 甲 at array position 1. A lookup
    // by position would hang the city on 乙.
    const tree = levelNodes([{ id: 2, name: '乙', index: 1 }, { id: 1, name: '甲', index: 0 }], 0)
    attachChildren(tree, [0], levelNodes([{ id: 11, name: '甲市' }], 1))
    expect(tree[1].items!.map((c) => c.name)).toEqual(['甲市'])
    // A path can break at either level: 5 matches no province, while [0, 3] finds 甲 but no city
    // with index 3. In both cases the tree is left unchanged.
    expect(attachChildren(tree, [5], [])).toBe(false)
    expect(attachChildren(tree, [0, 3], [])).toBe(false)
  })

  it('keeps provinces and cities open (an empty list until their children come) and districts closed', () => {
    expect(levelNodes([{ id: 1, name: '甲' }], 0)[0]).toEqual({ id: 1, name: '甲', index: 0, items: [] })
    // At level 2 the items key is deleted, even when the input brought one, because an items list
    // would make the picker open another level.
    expect(levelNodes([{ id: 1, name: '甲', items: [{ id: 9, name: 'x' }] }], 2)[0]).toEqual({ id: 1, name: '甲', index: 0 })
    expect(levelNodes({ not: 'a list' }, 1)).toEqual([])
  })

  it('a chosen district gives names and ids, and the text joins the names with "，"', () => {
    const region = chosenRegion({ id: 440000, name: '广东省' }, { id: 440100, name: '广州市' }, { id: 440106, name: '天河区' })
    expect(region).toEqual({ province: '广东省', city: '广州市', district: '天河区', province_id: 440000, city_id: 440100, district_id: 440106 })
    expect(regionText(region)).toBe('广东省，广州市，天河区')
    // Three empty names give an empty text, not two bare commas; the form's required check on
    // regionText relies on that.
    expect(regionText({ province: '', city: '', district: '' })).toBe('')
  })
})
