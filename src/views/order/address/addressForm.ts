// The address form's rules: which of its three forms a route opens (a new address, an address
// of the book, the delivery address of an order not yet shipped), the checks of "立即保存" and
// the fields it sends, and the filling of the form from WeChat's address book.
import type { Address, AddressEdit, AddressRegion } from '@/api/types'
import type { AddressDetailQuery } from '@/api/user'
import { ruleBuilders, required, mobile } from '@/libs/rules'
import type { RuleSet } from '@/libs/validator'
import { regionText } from './regionTree'

export type AddressFormKind = 'new' | 'edit' | 'order'

export interface AddressFormMode {
  kind: AddressFormKind
  /** the `id` sent with the save: the address id, "0" for an order's address, none for a new one */
  id?: string
  /** the order's numeric id, for an order's address */
  oid?: string
  /** what to load into the form first (none for a new address) */
  detail: AddressDetailQuery | null
  title: '修改地址' | '添加地址'
  savedText: '修改成功' | '添加成功'
}

function param(value: unknown): string {
  const v = Array.isArray(value) ? value[0] : value
  return v === undefined || v === null ? '' : String(v)
}

const positive = (text: string) => /^\d+$/.test(text) && Number(text) > 0

/**
 * The form a route opens. `/user/add_address` and `/user/add_address/0` are a new address;
 * `/user/add_address/<id>` edits that address; `/user/add_address/0/<oid>` edits the delivery
 * address of order `oid`.
 */
export function addressFormMode(params: { id?: unknown; oid?: unknown }): AddressFormMode {
  const id = param(params.id)
  const oid = param(params.oid)
  const hasOid = oid !== ''
  if (positive(id)) {
    return { kind: 'edit', id, ...(hasOid ? { oid } : {}), detail: { id }, title: '修改地址', savedText: '修改成功' }
  }
  if (hasOid) {
    return { kind: 'order', id: id === '' ? '0' : id, oid, detail: { order_id: oid }, title: '修改地址', savedText: '修改成功' }
  }
  if (id === '' || id === '0') return { kind: 'new', detail: null, title: '添加地址', savedText: '添加成功' }
  // an id that names no address: saved as given, the server answers for it
  return { kind: 'edit', id, detail: null, title: '修改地址', savedText: '修改成功' }
}

/** What the form holds. `region` is what a save sends as `address`. */
export interface AddressFormState {
  real_name: string
  phone: string
  detail: string
  is_default: number
  /** the region text shown ("请选择收货地址" while empty) */
  regionText: string
  region: AddressRegion | null
  /** the region is WeChat's, by its names (a save then says so with `wx_export` 1) */
  fromWechat: boolean
}

export function emptyAddressForm(): AddressFormState {
  return { real_name: '', phone: '', detail: '', is_default: 0, regionText: '', region: null, fromWechat: false }
}

/** The checks of "立即保存", in order; the first that fails is shown and nothing is sent. */
export const addressRules: RuleSet = {
  real_name: [required(required.message('姓名')), ruleBuilders.range([2, 16])(ruleBuilders.range([2, 16]).message('姓名'))],
  phone: [required(required.message('联系电话')), mobile(mobile.message())],
  regionText: [required('请选择地址')],
  detail: [required(required.message('具体地址'))],
}

/** The fields of the save. */
export function addressEditFields(mode: AddressFormMode, form: AddressFormState): AddressEdit {
  const edit: AddressEdit = {
    real_name: form.real_name,
    phone: form.phone,
    address: form.region ?? { province: '', city: '', district: '' },
    detail: form.detail,
    is_default: form.is_default,
    post_code: '',
  }
  if (mode.id !== undefined) edit.id = mode.id
  if (mode.oid !== undefined) edit.oid = mode.oid
  if (form.fromWechat) edit.wx_export = 1
  return edit
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form filled from a loaded address: the region keeps its names only until the picker is used. */
export function formFromAddress(form: AddressFormState, address: Address): void {
  form.real_name = text(address.real_name)
  form.phone = text(address.phone)
  form.detail = text(address.detail)
  form.is_default = Number(address.is_default) === 1 ? 1 : 0
  form.region = { province: text(address.province), city: text(address.city), district: text(address.district) }
  form.regionText = regionText(form.region)
}

/** The form filled from WeChat's address book: name, phone, region names (no ids) and street. */
export function formFromWechat(form: AddressFormState, answer: Record<string, unknown>): void {
  form.real_name = text(answer.userName)
  form.phone = text(answer.telNumber)
  form.detail = text(answer.detailInfo)
  form.region = { province: text(answer.provinceName), city: text(answer.cityName), district: text(answer.countryName) }
  form.regionText = regionText(form.region)
  form.fromWechat = true
}

/** The region chosen in the picker: names and ids, in place of whatever the form held. */
export function formFromPicker(form: AddressFormState, region: AddressRegion): void {
  form.region = region
  form.regionText = regionText(region)
  form.fromWechat = false
}

/** One tap on "设置为默认地址": 0 becomes 1, anything else 0. */
export const toggledDefault = (value: number): number => (value === 0 ? 1 : 0)
