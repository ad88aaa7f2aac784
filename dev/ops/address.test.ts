// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { seedAddresses } from '../state/address'
import { FixtureError } from '../state/check'
import { FieldError } from '../op'
import { parseRegion } from './address'

/**
 * One server and one state serve every test here, and changes last from one test to the next, so
 * the order of the tests matters.
 */
let standIn: StandIn
const tokens: Record<number, string> = {}

// Port 0 lets the system pick a free port, so the url can only be used once listen has finished.
// The sessions are made directly in this server's account state, which spares the tests a login.
beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  tokens[1] = newSession(standIn.state.account, 1)
  tokens[2] = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: unknown }

/**
 * The fields travel in the query string for POST as well; no body is sent. The `status` the tests
 * compare is the one inside the JSON reply, not the HTTP status.
 */
async function call(uid: number, method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method, headers: { 'Authori-zation': `Bearer ${tokens[uid]}` } })
  return (await res.json()) as Reply
}

type Row = { id: number; province: string; is_default: number }
const rows = async (uid: number, fields: Record<string, string> = {}) => (await call(uid, 'GET', 'address/list', fields)).data as Row[]

/**
 * Holds every field of a save except the region and the ids, and the given fields override it.
 * Without an `address`, it is the "no region" case as it stands.
 */
const save = (fields: Record<string, string>) => ({ real_name: '李四', phone: '13712345678', detail: '体育西路 1 号', is_default: '0', post_code: '', ...fields })

/**
 * A separate seed, used only to hand parseRegion a region tree; the running server has its own
 * state.
 */
const { regions } = seedAddresses()

describe('stand-in address book', () => {
  // In the last column a text is the expected error message and an object is the part of the
  // region that must match. The second case sends the names x, y and z with a full id path, and
  // the names of the tree come back: the ids decide when all three are given.
  it.each<[string, string | undefined, Record<string, unknown> | string]>([
    ['names only', '{"province":"北京市","city":"北京市","district":"朝阳区"}', { province: '北京市', province_id: null, district_id: null }],
    ['names and a path of the tree', '{"province":"x","city":"y","district":"z","province_id":440000,"city_id":440100,"district_id":440106}', { province: '广东省', city: '广州市', district: '天河区', district_id: 440106 }],
    ['ids as texts', '{"province":"广东省","city":"广州市","district":"天河区","province_id":"440000","city_id":"440100","district_id":"440106"}', { district_id: 440106 }],
    ['a district of another city', '{"province":"广东省","city":"广州市","district":"南山区","province_id":440000,"city_id":440100,"district_id":440305}', '请选择正确的地址'],
    ['only some ids', '{"province":"广东省","city":"广州市","district":"天河区","district_id":440106}', '请选择正确的地址'],
    ['a missing name', '{"province":"广东省","city":"广州市"}', '请选择正确的地址'],
    ['no JSON', '广东省 广州市 天河区', '请选择正确的地址'],
    ['a list', '["广东省","广州市","天河区"]', '请选择正确的地址'],
    ['no field', undefined, '请选择地址'],
  ])('address: %s', (_name, text, expected) => {
    // undefined leaves the field out altogether, which has a different message from a field with
    // unusable content.
    const fields: Record<string, string> = text === undefined ? {} : { address: text }
    const parse = () => parseRegion(regions, fields)
    // toThrow has to call the function itself, hence the wrapper. With an error object, it is the
    // message that gets compared.
    if (typeof expected === 'string') expect(parse).toThrow(new FieldError(expected))
    else expect(parse()).toMatchObject(expected)
  })

  // Each case below changes this row to break one rule. The repeated id is given to user 2 so that
  // it does not also make two defaults for one user.
  const seeded = { id: 1, uid: 1, real_name: '陈思远', phone: '13800000000', province: '广东省', city: '广州市', district: '天河区', detail: '体育西路 191 号', is_default: 1, post_code: '' }
  it.each<[string, Record<string, unknown>[]]>([
    ['ids off the tree', [{ ...seeded, province_id: 440000, city_id: 440100, district_id: 440305 }]],
    ['names other than the tree’s', [{ ...seeded, district: '越秀区', province_id: 440000, city_id: 440100, district_id: 440106 }]],
    ['two defaults of one user', [seeded, { ...seeded, id: 2 }]],
    ['one id twice', [seeded, { ...seeded, uid: 2 }]],
  ])('refuses a fixture with %s', (_name, rows) => {
    // `rows` here is the fixture of the case, not the helper of the same name.
    expect(() => seedAddresses(rows)).toThrow(FixtureError)
  })

  // Has to run before the test that creates an address: it counts on user 2 having exactly 20
  // rows. That number fills one page of 20, leaves page 2 empty, and leaves 5 on page 2 with a
  // limit of 15.
  it('pages with page and limit, gives every row without them, the default first', async () => {
    expect((await rows(1)).map((r) => r.province)).toEqual(['广东省', '北京市', '新疆维吾尔自治区'])
    expect(await rows(2)).toHaveLength(20)
    expect(await rows(2, { page: '1', limit: '20' })).toHaveLength(20)
    expect(await rows(2, { page: '2', limit: '20' })).toEqual([])
    expect(await rows(2, { page: '2', limit: '15' })).toHaveLength(5)
  })

  // Each case overrides the valid base. The first five have no address either, yet expect the
  // message of their own field, so they also pin that the name, phone and street are checked
  // before the region. The street of 101 characters is one over the limit.
  it.each<[string, Record<string, string>, string]>([
    ['a blank name', { real_name: '  ' }, '请输入姓名'],
    ['a name of one character', { real_name: '李' }, '姓名长度为2-16位'],
    ['a phone starting "12"', { phone: '12712345678' }, '请输入正确的手机号码'],
    ['a blank street', { detail: ' ' }, '请输入具体地址'],
    ['a street of 101 characters', { detail: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['no region', {}, '请选择地址'],
    ['the address of another user’s order', { id: '0', oid: '7', address: '{"province":"北京市","city":"北京市","district":"朝阳区"}' }, '订单不存在'],
  ])('refuses a save with %s and keeps the book', async (_name, change, msg) => {
    // Counts the rows of all users, so a refused save that landed in somebody else's book would
    // show too.
    const before = standIn.state.address.rows.length
    expect(await call(2, 'POST', 'address/edit', save(change))).toMatchObject({ status: 400, msg })
    expect(standIn.state.address.rows).toHaveLength(before)
  })

  it('creates, updates with a new only default, and keeps users apart', async () => {
    // Names that do not exist are sent with a valid id path, so the province expected below can
    // only have come from the tree.
    const created = await call(2, 'POST', 'address/edit', save({ address: '{"province":"x","city":"y","district":"z","province_id":440000,"city_id":440300,"district_id":440305}', is_default: '1' }))
    expect(created).toMatchObject({ status: 200, msg: '添加成功' })
    const id = (created.data as { id: number }).id
    const list = await rows(2)
    expect(list[0]).toMatchObject({ id, province: '广东省', is_default: 1 })
    // The new row took over as default, so the seeded default of user 2 must have been cleared.
    expect(list.filter((r) => r.is_default === 1)).toHaveLength(1)

    // User 1 tries to edit, read, delete and set as default the row of user 2. The answer each
    // time is that the address does not exist, which does not give away that the id is in use.
    expect(await call(1, 'POST', 'address/edit', save({ id: String(id), address: '{"province":"北京市","city":"北京市","district":"朝阳区"}' }))).toMatchObject({ msg: '地址不存在' })
    expect(await call(1, 'GET', 'address/detail', { id: String(id) })).toMatchObject({ msg: '地址不存在' })
    expect(await call(1, 'POST', 'address/del', { id: String(id) })).toMatchObject({ msg: '地址不存在' })
    expect(await call(1, 'POST', 'address/default/set', { id: String(id) })).toMatchObject({ msg: '地址不存在' })
    expect(await call(1, 'GET', 'address/detail', { order_id: '26' })).toMatchObject({ msg: '订单不存在' })

    // The base fields carry is_default "0", so this update also takes the default away, as the
    // detail below shows.
    const updated = await call(2, 'POST', 'address/edit', save({ id: String(id), real_name: '王五', address: '{"province":"北京市","city":"北京市","district":"海淀区"}' }))
    expect(updated).toMatchObject({ status: 200, msg: '修改成功' })
    const detail = (await call(2, 'GET', 'address/detail', { id: String(id) })).data
    expect(detail).toMatchObject({ real_name: '王五', district: '海淀区', is_default: 0 })
    // saved by its names only: no region id to preset the picker with
    expect(detail).not.toHaveProperty('district_id')

    // The third row of user 1 becomes the default. It must move to the front while rows 1 and 2
    // keep their order and lose the flag.
    const firstDemo = (await rows(1))[2].id
    expect((await call(1, 'POST', 'address/default/set', { id: String(firstDemo) })).status).toBe(200)
    expect((await rows(1)).map((r) => [r.id, r.is_default])).toEqual([[firstDemo, 1], [1, 0], [2, 0]])
  })

  // `index` is the position among the nodes of the same parent, so it starts again at 0 for the
  // cities. p_id is the id of the parent node.
  it('serves the region tree a level at a time with each node’s index', async () => {
    const provinces = (await call(1, 'GET', 'get_app_areas_provinces')).data as Array<{ id: number; name: string; index: number }>
    expect(provinces[0]).toEqual({ id: 440000, name: '广东省', index: 0 })
    const cities = (await call(1, 'GET', 'get_app_areas_citys', { p_id: '440000' })).data as Array<{ name: string; index: number }>
    expect(cities.map((c) => [c.name, c.index])).toEqual([['广州市', 0], ['深圳市', 1], ['佛山市', 2]])
    const districts = (await call(1, 'GET', 'get_app_areas_regions', { p_id: '440100' })).data as Array<{ name: string }>
    expect(districts.map((d) => d.name)).toContain('天河区')
  })


  it('edits the delivery address of an own order only while it is unshipped', async () => {
    const orders = standIn.state.orders.orders
    // These are the server's own order objects, as it runs in the same process. The checks below
    // therefore see a change without fetching the order again.
    const unpaid = orders.find((o) => o.uid === 1 && o.stage === 0 && !o.cancelled)!
    const shipped = orders.find((o) => o.uid === 1 && o.stage === 2)!
    const shown = await call(1, 'GET', 'address/detail', { order_id: String(unpaid.id) })
    expect(shown).toMatchObject({ status: 200, data: { real_name: unpaid.real_name, phone: unpaid.user_phone } })
    const region = '{"province":"北京市","city":"北京市","district":"朝阳区"}'
    // With an `oid` the save goes to the order instead of the address book, and `id` stays "0".
    // The order keeps one joined text, region names and street with spaces between; address/detail
    // must give the street back alone.
    const moved = await call(1, 'POST', 'address/edit', save({ id: '0', oid: String(unpaid.id), real_name: '张三丰', detail: '建国路88号', address: region }))
    expect(moved).toMatchObject({ status: 200, msg: '修改成功' })
    expect(unpaid).toMatchObject({ real_name: '张三丰', province: '北京市', user_address: '北京市 北京市 朝阳区 建国路88号' })
    expect((await call(1, 'GET', 'address/detail', { order_id: String(unpaid.id) })).data).toMatchObject({ province: '北京市', district: '朝阳区', detail: '建国路88号' })
    // Kept before the refused call, because `shipped` is the live object and would already show a
    // wrong change afterwards.
    const before = shipped.user_address
    expect(await call(1, 'POST', 'address/edit', save({ id: '0', oid: String(shipped.id), address: region }))).toMatchObject({ msg: '订单已发货，无法修改地址' })
    expect(shipped.user_address).toBe(before)
  })
})
