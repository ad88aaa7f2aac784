/*
 * Drives the coverflow carousel with synthetic pointer events and checks which card becomes the
 * shown one and how its neighbours are placed. `carousel` mounts it under a small parent that owns
 * the index: a move is emitted, written into `index`, and comes back as a new `modelValue`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CoverflowCarousel from './CoverflowCarousel.vue'

function carousel(start = 0, count = 3) {
  const index = ref(start)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          CoverflowCarousel,
          { count, modelValue: index.value, 'onUpdate:modelValue': (i: number) => (index.value = i) },
          { default: ({ index: i }: { index: number }) => h('p', `card ${i}`) },
        ),
    }),
  )
  const root = wrapper.find('[aria-roledescription="carousel"]')
  // Presses at x = 200 and releases at 200 + dx, so a dx of -80 is a drag to the left that ends at
  // 120. The shared pointerId ties the three events to one gesture.
  const swipe = async (dx: number) => {
    await root.trigger('pointerdown', { pointerId: 1, clientX: 200 })
    await root.trigger('pointermove', { pointerId: 1, clientX: 200 + dx })
    await root.trigger('pointerup', { pointerId: 1, clientX: 200 + dx })
  }
  return { wrapper, index, swipe }
}

describe('CoverflowCarousel', () => {
  it.each([
    ['a swipe to the left shows the next card', 0, -80, 1],
    ['a swipe to the right shows the card before', 1, 80, 0],
    ['nothing lies before the first card', 0, 80, 0],
    ['nothing lies after the last card', 2, -80, 2],
    ['a short drag is no swipe', 1, -10, 1],
  ])('%s', async (_case, start, dx, shown) => {
    const { index, swipe } = carousel(start)
    await swipe(dx)
    expect(index.value).toBe(shown)
  })

  it('sets the cards beside the shown one back in depth, and moves to a tapped neighbour', async () => {
    const { wrapper, index } = carousel(1)
    const cards = wrapper.findAll('[aria-roledescription="slide"]')
    expect(cards[1].attributes('aria-current')).toBe('true')
    expect(cards[1].attributes('style')).toContain('translate3d(calc(0% + 0px), 0, 0px)')
    // stretch -20, depth 100 and modifier 2: one card away is 40 px further out and 200 px back
    expect(cards[2].attributes('style')).toContain('translate3d(calc(100% + 40px), 0, -200px)')
    // The sign of the distance sets the side and its size the depth: the left neighbour mirrors
    // the shift in x but goes back by the same 200 px.
    expect(cards[0].attributes('style')).toContain('translate3d(calc(-100% + -40px), 0, -200px)')
    // Down and up at the same x is a tap, so the card under the finger is chosen instead of a step
    // by swipe.
    await cards[2].trigger('pointerdown', { pointerId: 3, clientX: 10 })
    await cards[2].trigger('pointerup', { pointerId: 3, clientX: 10 })
    expect(index.value).toBe(2)
  })
})
