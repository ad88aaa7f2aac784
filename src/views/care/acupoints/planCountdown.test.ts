import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlanCountdown, type PlanCountdown } from './planCountdown'

let plan: PlanCountdown
const Host = defineComponent({
  setup() {
    plan = usePlanCountdown()
    return () => h('span', `${plan.min.value}:${plan.second.value}`)
  },
})

const clock = () => `${plan.min.value}:${plan.second.value}`

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the plan countdown', () => {
  it('counts 00:05 down to 00:00 in five seconds and then counts the plan done', () => {
    const w = mount(Host)
    plan.start(3, 0, 5)
    expect(plan.state.value).toBe(3)
    expect(clock()).toBe('00:05')
    vi.advanceTimersByTime(4000)
    expect(clock()).toBe('00:01')
    expect(plan.state.value).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(clock()).toBe('00:00')
    expect(plan.state.value).toBe(2)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it.each([
    ['a minute rolls over', 2, 0, 1000, '01:59'],
    ['ten minutes keep two digits', 10, 1, 2000, '09:59'],
    ['numeric texts are read', '1', '05', 1000, '01:04'],
  ])('%s', (_case, min, second, after, shown) => {
    const w = mount(Host)
    plan.start(3, min, second)
    vi.advanceTimersByTime(after)
    expect(clock()).toBe(shown)
    w.unmount()
  })

  it('stops at once with the plan done when the time left is already 00:00', () => {
    const w = mount(Host)
    plan.start('3', 0, 0)
    vi.advanceTimersByTime(1000)
    expect(plan.state.value).toBe(2)
    expect(clock()).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('stops when the screen is left', async () => {
    const w = mount(Host)
    plan.start(3, 0, 5)
    vi.advanceTimersByTime(2000)
    w.unmount()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(plan.state.value).toBe(3)
    expect(clock()).toBe('00:03')
  })

  it('a new reply replaces the running count; a state other than 3 runs none', () => {
    const w = mount(Host)
    plan.start(3, 0, 5)
    vi.advanceTimersByTime(2000)
    plan.start(3, 1, 0)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(5000)
    expect(clock()).toBe('00:55')
    expect(plan.state.value).toBe(3)
    plan.start(1, 0, 5)
    expect(plan.state.value).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})
