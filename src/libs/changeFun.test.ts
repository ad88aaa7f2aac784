/*
 * Checks which events make `dispatchChange` run a parent method, and with what argument. The first
 * table expects a single call carrying the value; the second feeds events that must neither throw
 * nor reach a method of the parent.
 */
import { describe, expect, it, vi } from 'vitest'
import { dispatchChange } from './changeFun'

describe('dispatchChange', () => {
  function parent() {
    // Both spies are own properties, which the dispatcher asks for, so the `toString` row below
    // finds nothing to run although the object inherits that name.
    return { ChangeCartNum: vi.fn(), changeattr: vi.fn() }
  }

  it.each([
    ['calls the method of that name with the value', { action: 'ChangeCartNum', value: 1 }, 'ChangeCartNum', 1],
    ['passes false on', { action: 'changeattr', value: false }, 'changeattr', false],
    ['a missing value is the empty text', { action: 'ChangeCartNum' }, 'ChangeCartNum', ''],
  ])('%s', (_name, event, method, value) => {
    const methods = parent()
    dispatchChange(methods, event)
    expect(methods[method as keyof typeof methods]).toHaveBeenCalledExactlyOnceWith(value)
  })

  it.each([
    ['an unknown action', { action: 'ChangeAttrs', value: 1 }],
    ['an action of another case', { action: 'changecartnum', value: 1 }],
    ['no action', { value: 1 }],
    ['a name every object inherits', { action: 'toString', value: 1 }],
    ['a value that is no record', 'ChangeCartNum'],
    ['nothing', undefined],
  ])('does nothing for %s', (_name, event) => {
    const methods = parent()
    expect(() => dispatchChange(methods, event)).not.toThrow()
    expect(methods.ChangeCartNum).not.toHaveBeenCalled()
    expect(methods.changeattr).not.toHaveBeenCalled()
  })
})
