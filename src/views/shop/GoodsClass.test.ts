/*
 * Checks that the category screen, kept alive while another component is shown, holds its window
 * scroll listener only while visible and does not load its tree again on return. Spies on the
 * window count the listeners added and removed, and a small host component swaps the screen in and
 * out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'

const api = vi.hoisted(() => ({ getCategoryTree: vi.fn() }))
vi.mock('@/api/catalog', () => ({ getCategoryTree: api.getCategoryTree }))

import GoodsClass from './GoodsClass.vue'

// The spies sit on the shared window object and would outlive the test without this.
afterEach(() => vi.restoreAllMocks())

const scrollListeners = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter((c) => c[0] === 'scroll').length

describe('GoodsClass', () => {
  it('listens to window scrolling only while it is shown', async () => {
    api.getCategoryTree.mockResolvedValue({ data: [{ id: 10, cate_name: '艾灸设备', children: [] }] })
    const add = vi.spyOn(window, 'addEventListener')
    const remove = vi.spyOn(window, 'removeEventListener')
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/category/:pid?', name: 'GoodsClass', component: GoodsClass }, { path: '/other', component: { render: () => null } }] })
    await router.push('/category')
    const other = defineComponent({ name: 'Other', render: () => h('div', 'other') })
    // A shallow ref keeps Vue from making the component definition itself deeply reactive.
    const shown = shallowRef<unknown>(GoodsClass)
    // The render function reads shown, so assigning to it swaps the child; KeepAlive then
    // deactivates the screen instead of destroying it.
    const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [h(shown.value as never)]) })
    const wrapper = mount(Host, { global: { plugins: [router] } })
    await flushPromises()
    expect(scrollListeners(add)).toBe(1)
    expect(wrapper.text()).toContain('艾灸设备')

    shown.value = other
    await flushPromises()
    expect(scrollListeners(remove)).toBe(1)

    shown.value = GoodsClass
    await flushPromises()
    expect(scrollListeners(add)).toBe(2)
    // the tree is loaded once per life of the screen
    expect(api.getCategoryTree).toHaveBeenCalledTimes(1)
    // Unmounting the host takes the kept screen down too, so the removals end level with the
    // additions at two each.
    wrapper.unmount()
    expect(scrollListeners(remove)).toBe(2)
  })
})
