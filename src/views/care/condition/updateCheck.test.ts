/*
 * Checks when an update check is due, switching a mocked platform flag and passing the library and
 * the loader in as arguments. Only null or not null is looked at; the component is never rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted with
 * it. The tests change the flag on this one shared object.
 */
const platform = vi.hoisted(() => ({ runtime: { isRuntime: false } }))
vi.mock('@/platform', () => platform)

import { dueUpdateCheck } from './updateCheck'

const component = { render: () => null }
const load = () => Promise.resolve({ default: component })

describe('the conditioning tab\'s update check', () => {
  beforeEach(() => {
    platform.runtime.isRuntime = false
  })

  it.each([
    ['the first mount of the run, inside the runtime', true, true, true],
    ['the first mount of the run, in a plain browser', true, false, false],
    ['a later mount, inside the runtime', false, true, false],
  ])('%s: a check is due: %s', (_what, first, inRuntime, due) => {
    platform.runtime.isRuntime = inRuntime
    const isFirstRun = vi.fn(() => first)
    expect(dueUpdateCheck({ isFirstRun }, load) !== null).toBe(due)
    // the run is marked whatever the platform
    expect(isFirstRun).toHaveBeenCalledTimes(1)
  })

  it('checks nothing while the build has no update check', () => {
    platform.runtime.isRuntime = true
    expect(dueUpdateCheck(null, load)).toBeNull()
    expect(dueUpdateCheck({ isFirstRun: () => true }, null)).toBeNull()
  })
})
