// The one event of the reusable screen components: `changeFun` carries the name of the
// parent's method to call (`action`) and its `value`. The parent runs the method of exactly
// that name with the value; any other action does nothing.

/** What a `changeFun` event carries. */
export interface ChangeFunEvent {
  action: string
  value: unknown
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each method takes the value its sender puts in
export type ChangeFunMethods = Record<string, (value: any) => unknown>

/**
 * Runs the parent's method named by the event. A value that is not a record counts as an
 * empty one; a missing `action` is empty and a missing `value` the empty text. Only the
 * methods the parent lists count (never inherited names such as "toString").
 */
export function dispatchChange(methods: ChangeFunMethods, event: unknown): void {
  const record = event !== null && typeof event === 'object' ? (event as Partial<ChangeFunEvent>) : {}
  const action = record.action === undefined || record.action === null ? '' : String(record.action)
  const value = record.value === undefined ? '' : record.value
  if (!action || !Object.prototype.hasOwnProperty.call(methods, action)) return
  const method = methods[action]
  if (typeof method === 'function') method(value)
}
