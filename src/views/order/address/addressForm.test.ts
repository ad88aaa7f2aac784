/*
 * Each group calls the form functions directly with plain objects, so nothing is mounted and no
 * request is made. Route params go through addressFormMode, and the resulting mode is combined
 * with a filled form in addressEditFields, which shows what a save would carry. The fill functions
 * change the form they are given in place, so every case builds its own form. The last group runs
 * addressRules through $validator and compares only the first message.
 */
import { describe, expect, it } from 'vitest'
import { $validator } from '@/libs/validator'
import { addressEditFields, addressFormMode, addressRules, emptyAddressForm, formFromAddress, formFromPicker, formFromWechat, toggledDefault, type AddressFormState } from './addressForm'

describe('the three forms of the address screen', () => {
  // The order matters inside addressFormMode: a positive id is tested first, then the presence of
  // oid, then an empty or "0" id. That is why "0" means a new address alone but an order's address
  // beside oid "88".
  it.each<[string, Record<string, string | undefined>, Record<string, unknown>]>([
    ['/user/add_address: a new address', {}, { kind: 'new', detail: null, title: '添加地址', savedText: '添加成功' }],
    ['/user/add_address/0 without an order: a new address', { id: '0' }, { kind: 'new', detail: null, title: '添加地址', savedText: '添加成功' }],
    ['/user/add_address/12: that address', { id: '12' }, { kind: 'edit', id: '12', detail: { id: '12' }, title: '修改地址', savedText: '修改成功' }],
    ['/user/add_address/0/88: the address of order 88', { id: '0', oid: '88' }, { kind: 'order', id: '0', oid: '88', detail: { order_id: '88' }, title: '修改地址', savedText: '修改成功' }],
  ])('%s', (_name, params, expected) => {
    expect(addressFormMode(params)).toEqual(expected)
  })

  // A function rather than a shared constant, so each case gets its own object. The spread
  // supplies the fields not listed here, such as fromWechat false, which keeps wx_export out of
  // these saves.
  const form = (): AddressFormState => ({
    ...emptyAddressForm(),
    real_name: '李四',
    phone: '13712345678',
    detail: '体育西路 1 号',
    regionText: '广东省，广州市，天河区',
    region: { province: '广东省', city: '广州市', district: '天河区' },
  })

  it.each<[string, Record<string, string | undefined>, Record<string, unknown>]>([
    ['a new address sends no id and no oid', {}, { id: undefined, oid: undefined }],
    ['/0 alone sends no id either', { id: '0' }, { id: undefined, oid: undefined }],
    ['an address of the book sends its id', { id: '12' }, { id: '12', oid: undefined }],
    ['an order address sends id "0" and the order', { id: '0', oid: '88' }, { id: '0', oid: '88' }],
  ])('%s', (_name, params, ids) => {
    const fields = addressEditFields(addressFormMode(params), form())
    // toEqual treats a key holding undefined like a missing key, so this comparison alone can't
    // tell whether the key was left out.
    expect({ id: fields.id, oid: fields.oid }).toEqual(ids)
    // Proves the key is absent, not merely undefined: addressEditFields assigns id and oid only
    // when the mode has them. For params {} neither key exists; for id "0" with oid "88" both do.
    expect('id' in fields).toBe(ids.id !== undefined)
    expect('oid' in fields).toBe(ids.oid !== undefined)
    expect(fields.post_code).toBe('')
    // The region object is what gets sent; regionText only serves the display and the required
    // check.
    expect(fields.address).toEqual({ province: '广东省', city: '广州市', district: '天河区' })
  })

  it('a loaded address fills the form with the region as names only', () => {
    const f = emptyAddressForm()
    // district_id 110105 is given on purpose: formFromAddress copies the three names and drops the
    // id, so the expected region has no ids. The repeated 北京市 stays in both the region and its
    // text.
    formFromAddress(f, { id: 8, real_name: '王五', phone: '13800000000', province: '北京市', city: '北京市', district: '朝阳区', district_id: 110105, detail: '建国路 8 号', is_default: 1 })
    expect(f).toEqual({ real_name: '王五', phone: '13800000000', detail: '建国路 8 号', is_default: 1, regionText: '北京市，北京市，朝阳区', region: { province: '北京市', city: '北京市', district: '朝阳区' }, fromWechat: false })
  })

  it("WeChat's address fills name, phone, region names and street, and keeps the default mark", () => {
    // Starting from 1 makes the check meaningful: formFromWechat never assigns is_default, so a
    // reset to the empty form's 0 would show up.
    const f = { ...emptyAddressForm(), is_default: 1 }
    // countryName is the field that becomes the district. postalCode has no counterpart in the
    // form, and the save's post_code stays an empty string whatever is passed here.
    formFromWechat(f, { userName: '张三', telNumber: '13800000000', provinceName: '广东省', cityName: '广州市', countryName: '天河区', detailInfo: '体育西路 1 号', postalCode: '510000' })
    expect(f).toEqual({ real_name: '张三', phone: '13800000000', detail: '体育西路 1 号', is_default: 1, regionText: '广东省，广州市，天河区', region: { province: '广东省', city: '广州市', district: '天河区' }, fromWechat: true })
  })

  it("a save says the region is WeChat's until the picker replaces it with names and ids", () => {
    const mode = addressFormMode({})
    // One form goes through all three stages, so the steps depend on their order: empty, then
    // filled by WeChat, then overwritten by the picker.
    const f = emptyAddressForm()
    expect(addressEditFields(mode, f)).not.toHaveProperty('wx_export')
    formFromWechat(f, { userName: '张三', telNumber: '13800000000', provinceName: '广东省', cityName: '广州市', countryName: '天河区', detailInfo: '体育西路 1 号' })
    expect(addressEditFields(mode, f)).toMatchObject({ wx_export: 1, address: { province: '广东省', city: '广州市', district: '天河区' } })
    // The picker replaces the whole region object instead of merging into it, and clears
    // fromWechat. Name and phone from the earlier fill are left as they were.
    formFromPicker(f, { province: '北京市', city: '北京市', district: '海淀区', province_id: 110000, city_id: 110100, district_id: 110108 })
    const fields = addressEditFields(mode, f)
    expect(fields).not.toHaveProperty('wx_export')
    expect(fields.address).toEqual({ province: '北京市', city: '北京市', district: '海淀区', province_id: 110000, city_id: 110100, district_id: 110108 })
    expect(f.regionText).toBe('北京市，北京市，海淀区')
  })

  // The pair 2 to 0 pins down that only an exact 0 turns the mark on; every other number turns it
  // off.
  it.each([[0, 1], [1, 0], [2, 0]])('"设置为默认地址" turns %i into %i', (from, to) => {
    expect(toggledDefault(from)).toBe(to)
  })
})

describe('the checks of "立即保存"', () => {
  const good = { real_name: '李四', phone: '13712345678', regionText: '广东省，广州市，天河区', detail: '体育西路 1 号' }
  // Each case overrides fields of the valid record, so a message can only come from the changed
  // ones. The name length is tested on both sides of its upper limit, 16 passing and 17 failing,
  // and an empty name gets the required message because that rule stands before the length rule.
  it.each<[string, Partial<typeof good>, string | null]>([
    ['all filled', {}, null],
    ['no name', { real_name: '' }, '请输入姓名'],
    ['a name of 1 character', { real_name: '李' }, '姓名长度为2-16位'],
    ['a name of 17 characters', { real_name: '李'.repeat(17) }, '姓名长度为2-16位'],
    ['a name of 16 characters', { real_name: '李'.repeat(16) }, null],
    ['no phone', { phone: '' }, '请输入联系电话'],
    ['a phone starting "12"', { phone: '12712345678' }, '请输入正确的手机号码'],
    ['a phone of 10 digits', { phone: '1371234567' }, '请输入正确的手机号码'],
    ['no region', { regionText: '' }, '请选择地址'],
    ['no street', { detail: '' }, '请输入具体地址'],
    ['several wrong: the first field wins', { real_name: '', phone: '' }, '请输入姓名'],
  ])('%s', async (_name, change, message) => {
    // Both handlers go to one then, turning a pass into null and a rejection into its first
    // message. A record that wrongly passes therefore yields null and fails the comparison instead
    // of going unnoticed.
    const outcome = await $validator(addressRules)
      .validate({ ...good, ...change })
      .then(
        () => null,
        (e: { errors: { message: string }[] }) => e.errors[0].message,
      )
    expect(outcome).toBe(message)
  })
})
