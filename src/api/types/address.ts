// Shipping addresses and the region tree.

/** One shipping address. */
export interface Address {
  id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  /** The district's region id (detail replies). */
  district_id?: number | string
  detail: string
  /** 1 marks the default address. */
  is_default: number
  post_code?: string
}

/** The region part of an address edit: names always, ids when picked from the region lists. */
export type AddressRegion = {
  province: string
  city: string
  district: string
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
}

/** The fields of `saveAddress`; it creates the address when `id` is left out. */
export type AddressEdit = {
  /** "0" when the address of an order is edited. */
  id?: number | string
  real_name: string
  phone: string
  /** Travels as one field holding its JSON text. */
  address: AddressRegion
  detail: string
  is_default: number
  post_code?: string
  /** Numeric id of the order whose delivery address is edited. */
  oid?: number | string
  /** 1 when taken from WeChat's address book. */
  wx_export?: number
}

/** One node of the three-level region tree (provinces, cities, districts). */
export interface RegionNode {
  id: number | string
  name: string
  /** Position in the list in which the server sent it. */
  index?: number
  /** The children, filled in by the client as the user opens the node. */
  items?: RegionNode[]
}
