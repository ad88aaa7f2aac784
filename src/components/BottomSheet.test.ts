/*
 * Mounts the bottom sheet open and checks its title and slot, its two ways to close, and the
 * offset that keeps a bar below it free.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BottomSheet from './BottomSheet.vue'

/**
 * Teleported content would land outside the wrapper's tree, where `w.find` cannot reach it; the
 * stub renders it in place.
 */
const inPlace = { stubs: { teleport: true } }

describe('BottomSheet', () => {
  it('shows its title and content, and closes by its close mark and its mask', async () => {
    const w = mount(BottomSheet, { props: { show: true, title: '优惠券' }, slots: { default: '<p class="rows">rows</p>' }, global: inPlace })
    await flushPromises()
    expect(w.find('.bottom-sheet__title').text()).toBe('优惠券')
    expect(w.find('.rows').exists()).toBe(true)
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('优惠券')
    await w.find('button[aria-label="关闭"]').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // No parent writes `show` back here, so the sheet is still open after the first request to
    // close and the mask can ask a second time.
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('leaves the bar under it uncovered: the sheet and its mask stand above the given height', async () => {
    const w = mount(BottomSheet, { props: { show: true, closeable: false, bottom: '1rem' }, global: inPlace })
    await flushPromises()
    expect(w.find('.bottom-sheet__close').exists()).toBe(false)
    expect(w.find('.van-popup').attributes('style')).toContain('bottom: 1rem')
    expect(w.find('.van-overlay').attributes('style')).toContain('bottom: 1rem')
  })
})
