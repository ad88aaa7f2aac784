/*
 * Plays the browser's history with an array and checks who hears a step back: the layer, or the
 * router that `routerHeard` stands in for. Each case opens a layer on a fresh one-entry stack,
 * ends it in one way and then waits for the delayed popstate before it looks at the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openHistoryLayer } from './historyLayer'

// the browser's side: a stack of entries, and a step back that pops one and tells the window
let stack: unknown[] = []
const routerHeard = vi.fn()
beforeEach(() => {
  stack = [{ position: 4, current: '/user/serve_center' }]
  vi.spyOn(window.history, 'state', 'get').mockImplementation(() => stack.at(-1))
  vi.spyOn(window.history, 'pushState').mockImplementation((state: unknown) => void stack.push(state))
  // The entry goes at once but the event comes in a later task, so a case must await `popped()`
  // before it asserts.
  vi.spyOn(window.history, 'back').mockImplementation(() => {
    stack.pop()
    setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: stack.at(-1) })), 0)
  })
  // Registered before any layer and without capture; the layer's capturing listener still runs
  // first and can stop the event here.
  window.addEventListener('popstate', routerHeard)
})
afterEach(() => {
  window.removeEventListener('popstate', routerHeard)
  routerHeard.mockClear()
  vi.restoreAllMocks()
})
const popped = () => new Promise<void>((resolve) => setTimeout(resolve, 10))

describe('a history layer', () => {
  it('takes the one step back from its entry itself: the router hears nothing, the next step is the router’s', async () => {
    const onBack = vi.fn()
    const layer = openHistoryLayer(onBack)
    expect(stack).toEqual([{ position: 4, current: '/user/serve_center' }, { position: 4, current: '/user/serve_center' }])
    window.history.back()
    await popped()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(layer.open).toBe(false)
    expect(routerHeard).not.toHaveBeenCalled()
    window.history.back()
    await popped()
    expect(routerHeard).toHaveBeenCalledTimes(1)
  })

  // Opening makes two entries. `close` steps back to one (2 - 1 - 1 = 0 left over), while
  // `dispose` leaves the added entry (2 - 1 = 1).
  it.each([
    ['closed by other means', true, 0],
    ['left with the screen', false, 1],
  ])('%s tells no one of its own step', async (_what, close, stepsLeft) => {
    const onBack = vi.fn()
    const layer = openHistoryLayer(onBack)
    if (close) layer.close()
    else layer.dispose()
    await popped()
    expect(onBack).not.toHaveBeenCalled()
    expect(routerHeard).not.toHaveBeenCalled()
    expect(stack.length - 1).toBe(stepsLeft)
  })
})
