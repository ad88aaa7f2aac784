// The one event of the reusable screen components: `changeFun` carries the name of the
// parent's method to call (`action`) and its `value`. The parent runs the method of exactly
// that name with the value; any other action does nothing.
//
// Each component lists what it sends as a map of action to value type (below); its event is
// `ChangeFunEvent<ThatMap>` and the parent's methods are checked against the same map:
//
//   const emit = defineEmits<{ changeFun: [event: ChangeFunEvent<ProductWindowActions>] }>()
//   dispatchChange<ProductWindowActions>({ changeattr, ChangeCartNum, ChangeAttr }, event)

/** Action names to the type of their value. */
export type ChangeFunMap = Record<string, unknown>

/** What a `changeFun` event carries: one of the map's actions with its value. */
export type ChangeFunEvent<M extends ChangeFunMap = ChangeFunMap> = {
  [K in keyof M & string]: { action: K; value: M[K] }
}[keyof M & string]

/** The parent's methods for the actions of a map. */
export type ChangeFunMethods<M extends ChangeFunMap> = { [K in keyof M]: (value: M[K]) => unknown }

/** `ProductWindow`: close (icon, mask), quantity down (false) / up (1), a value tap (the new option key). */
export type ProductWindowActions = {
  changeattr: false
  ChangeCartNum: false | 1
  ChangeAttr: string
}

/** `CouponPop`: closed (icon, mask, after a receipt). */
export type CouponPopActions = {
  changecoupon: false
}

/**
 * Runs the parent's method named by the event. A value that is not a record counts as an
 * empty one; a missing `action` is empty and a missing `value` the empty text. Only the
 * methods the parent lists count (never inherited names such as "toString").
 */
export function dispatchChange<M extends ChangeFunMap>(methods: ChangeFunMethods<M>, event: unknown): void {
  const record = event !== null && typeof event === 'object' ? (event as { action?: unknown; value?: unknown }) : {}
  const action = record.action === undefined || record.action === null ? '' : String(record.action)
  const value = record.value === undefined ? '' : record.value
  if (!action || !Object.prototype.hasOwnProperty.call(methods, action)) return
  const method = (methods as Record<string, ((value: unknown) => unknown) | undefined>)[action]
  if (typeof method === 'function') method(value)
}
