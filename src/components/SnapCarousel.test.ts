/*
 * Checks how the snap carousel turns by itself, follows scrolling by hand and marks its dots, on a
 * fake clock and a faked layout. `carousel` mounts it with a replaceable item list and gives its
 * strip a width and a `scrollTo`; a turn or a tapped dot then goes through `scrollLeft` and a
 * scroll event before the marked dot is read. `tick` moves the clock, and several cases pair a
 * step of 1999 ms, in which nothing may happen, with 1 ms more that completes the period of 2000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, KeepAlive, shallowRef } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SnapCarousel from './SnapCarousel.vue'

const WIDTH = 300

/**
 * happy-dom lays nothing out: the strip gets a width, and its `scrollTo` moves `scrollLeft` at
 * once and sends the scroll event a browser would send.
 */
function layOut(strip: HTMLElement): ReturnType<typeof vi.fn> {
  // An own property on this one element hides the inherited `clientWidth`, and being configurable
  // it could be defined again.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, get: () => WIDTH })
  const scrollTo = vi.fn((opts: ScrollToOptions) => {
    // The position is set before the event goes out, because listeners run during the dispatch and
    // would otherwise read the old `scrollLeft`.
    strip.scrollLeft = opts.left ?? 0
    strip.dispatchEvent(new Event('scroll'))
  })
  strip.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  return scrollTo
}

function carousel(items: readonly string[] = ['a', 'b', 'c'], autoplay = 2000) {
  // A shallowRef reacts to a new array only, so a case has to replace `slides.value`; changing the
  // array in place would not render again.
  const slides = shallowRef(items)
  const wrapper = mount(
    () => h(SnapCarousel<string>, { items: slides.value, autoplay }, { default: ({ item, index }: { item: string; index: number }) => h('button', `${index}:${item}`) }),
    { attachTo: document.body },
  )
  const strip = wrapper.find('.snap-carousel__strip').element as HTMLElement
  // The strip exists only after mounting, so a scroll made during the mount itself would not be
  // recorded by this `scrollTo`.
  const scrollTo = layOut(strip)
  return { wrapper, strip, scrollTo, slides }
}

/** the aria label of the marked dot */
const activeDot = (wrapper: VueWrapper) => wrapper.find('button[aria-current="true"]').attributes('aria-label')
/**
 * Matches on the first character of the label, which finds the built-in dots (第1张) as well as a
 * screen's own (第1页).
 */
const dots = (wrapper: VueWrapper) => wrapper.findAll('button[aria-label^="第"]')

/**
 * The spy in `beforeEach` reads this at every access. Changing it tells nobody, so a case also has
 * to dispatch `visibilitychange` itself, after the change.
 */
let visibility: DocumentVisibilityState = 'visible'

beforeEach(() => {
  // Has to come before any mount, or the carousel would start its wait on the real clock and
  // `tick` could not move it.
  vi.useFakeTimers()
  visibility = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
})

afterEach(() => {
  vi.useRealTimers()
  // A case that fails midway does not reach its own `unmount`; emptying the body keeps its markup
  // away from the next case.
  document.body.innerHTML = ''
})

async function tick(ms: number): Promise<void> {
  // The async form also lets promise callbacks run, which gives Vue's queued render a chance to
  // finish before the dots are read.
  await vi.advanceTimersByTimeAsync(ms)
}

describe('SnapCarousel', () => {
  it('renders every item through the slot, with one dot per slide', () => {
    const { wrapper } = carousel()
    expect(wrapper.findAll('.snap-carousel__slide').map((s) => s.text())).toEqual(['0:a', '1:b', '2:c'])
    expect(dots(wrapper).map((d) => d.attributes('aria-label'))).toEqual(['第1张', '第2张', '第3张'])
    expect(activeDot(wrapper)).toBe('第1张')
    wrapper.unmount()
  })

  it('turns to the next slide smoothly every autoplay period and back to the first after the last', async () => {
    const { wrapper, scrollTo } = carousel()
    await tick(1999)
    expect(scrollTo).not.toHaveBeenCalled()
    await tick(1)
    expect(scrollTo).toHaveBeenLastCalledWith({ left: WIDTH, behavior: 'smooth' })
    expect(activeDot(wrapper)).toBe('第2张')
    await tick(2000)
    expect(activeDot(wrapper)).toBe('第3张')
    await tick(2000)
    // From the third slide at left 600 the turn goes to 0, since 900 would lie past the end of
    // three slides.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    expect(activeDot(wrapper)).toBe('第1张')
    wrapper.unmount()
  })

  it('jumps instead of gliding when the reader asks for less motion', async () => {
    const matchMedia = vi.fn((query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList)
    vi.stubGlobal('matchMedia', matchMedia)
    // `matchMedia` is put back even when an assertion throws; otherwise the cases after this one
    // would also see the wish for less motion and get 'auto'.
    try {
      const { wrapper, scrollTo } = carousel()
      await tick(2000)
      expect(scrollTo).toHaveBeenLastCalledWith({ left: WIDTH, behavior: 'auto' })
      wrapper.unmount()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('waits while a finger is down on the strip and starts a full wait once it is lifted', async () => {
    const { wrapper, strip, scrollTo } = carousel()
    await tick(1500)
    strip.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await tick(5000)
    expect(scrollTo).not.toHaveBeenCalled()
    // lifted outside the strip
    window.dispatchEvent(new Event('pointerup'))
    // The press came 1500 ms into the wait. Had the old wait merely been resumed, it would end 500
    // ms after the lift; the silence for 1999 ms shows that a whole new one was started.
    await tick(1999)
    expect(scrollTo).not.toHaveBeenCalled()
    await tick(1)
    expect(activeDot(wrapper)).toBe('第2张')
    wrapper.unmount()
  })

  it('keeps waiting when a touch turns into a native scroll, until the finger is lifted', async () => {
    const { wrapper, strip, scrollTo } = carousel()
    strip.dispatchEvent(new Event('touchstart', { bubbles: true }))
    strip.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // When the browser takes a touch over for scrolling, it sends `pointercancel` although the
    // finger is still down, so this event must not count as a lift. A plain Event has no
    // `pointerType`, so it is defined by hand.
    const cancel = new Event('pointercancel')
    Object.defineProperty(cancel, 'pointerType', { value: 'touch' })
    window.dispatchEvent(cancel)
    await tick(4000)
    expect(scrollTo).not.toHaveBeenCalled()
    // Only now is the finger off the strip, and one full period later exactly one turn has been
    // made.
    window.dispatchEvent(new Event('touchend'))
    await tick(2000)
    expect(scrollTo).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('stops while the page is hidden and goes on when it shows again', async () => {
    const { wrapper, scrollTo } = carousel()
    await tick(1000)
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    // Five whole periods go by while the page is hidden.
    await tick(10_000)
    expect(scrollTo).not.toHaveBeenCalled()
    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    await tick(2000)
    expect(activeDot(wrapper)).toBe('第2张')
    wrapper.unmount()
  })

  it('stops while cached out of sight by a keep-alive', async () => {
    const shown = shallowRef(true)
    const Other = () => h('p', 'other')
    const wrapper = mount(
      () => h(KeepAlive, null, [shown.value ? h(SnapCarousel<string>, { items: ['a', 'b'], autoplay: 2000 }, { default: () => h('i') }) : h(Other)]),
      { attachTo: document.body },
    )
    // KeepAlive brings the same strip element back later, so a `scrollTo` put on it once still
    // records after the return.
    const scrollTo = layOut(wrapper.find('.snap-carousel__strip').element as HTMLElement)
    // The carousel leaves the page here but its instance lives on in the cache, so cleaning up on
    // unmount alone would not stop the turning.
    shown.value = false
    await tick(10_000)
    expect(scrollTo).not.toHaveBeenCalled()
    shown.value = true
    await tick(2000)
    expect(scrollTo).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('scrolls to the slide of a tapped dot, and marks the dot of the slide scrolled to by hand', async () => {
    const { wrapper, strip, scrollTo } = carousel()
    await dots(wrapper)[2].trigger('click')
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 2 * WIDTH, behavior: 'smooth' })
    expect(activeDot(wrapper)).toBe('第3张')

    // a swipe by hand, stopping a little off the slide's edge
    strip.scrollLeft = WIDTH + 20
    strip.dispatchEvent(new Event('scroll'))
    await wrapper.vm.$nextTick()
    // 320 / 300 is about 1.07, which is nearest to index 1, so the second dot is marked.
    expect(activeDot(wrapper)).toBe('第2张')
    expect(wrapper.findAll('.snap-carousel__dot--on')).toHaveLength(1)
    wrapper.unmount()
  })

  it('starts the wait afresh after a swipe by hand', async () => {
    const { wrapper, strip, scrollTo } = carousel()
    await tick(1500)
    strip.scrollLeft = WIDTH
    strip.dispatchEvent(new Event('scroll'))
    // The swipe came at 1500 ms. A wait left running would end 500 ms later, within this step; a
    // fresh one ends at 3500 ms and moves on from the second slide to left 600.
    await tick(1999)
    expect(scrollTo).not.toHaveBeenCalled()
    await tick(1)
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 2 * WIDTH, behavior: 'smooth' })
    wrapper.unmount()
  })

  it('with one slide neither turns nor shows dots', async () => {
    const { wrapper, scrollTo } = carousel(['only'])
    // No timer is set at all, which asks for more than a timer that fires and does nothing.
    expect(vi.getTimerCount()).toBe(0)
    await tick(10_000)
    expect(scrollTo).not.toHaveBeenCalled()
    expect(dots(wrapper)).toHaveLength(0)
    wrapper.unmount()
  })

  it('clears its timer when unmounted', async () => {
    const { wrapper, scrollTo } = carousel()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    // A timer left behind would go on acting on the strip of a removed component.
    expect(vi.getTimerCount()).toBe(0)
    await tick(10_000)
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('keeps a shown slide that is still there when the items change, else shows the last, and waits afresh', async () => {
    const { wrapper, strip, scrollTo, slides } = carousel(['a', 'b', 'c'])
    strip.scrollLeft = 2 * WIDTH
    strip.dispatchEvent(new Event('scroll'))
    await tick(1500)
    // Forgets earlier calls, so the checks below see only what the change of items causes.
    scrollTo.mockClear()

    slides.value = ['x', 'y']
    // The first tick renders the new items, and the second leaves room for what the carousel does
    // in answer to them.
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    // Index 2 no longer exists among two items, so the last one, index 1 at left 300, is shown. It
    // is a jump, not a glide.
    expect(scrollTo).toHaveBeenCalledWith({ left: WIDTH, behavior: 'auto' })
    expect(activeDot(wrapper)).toBe('第2张')
    expect(dots(wrapper)).toHaveLength(2)
    scrollTo.mockClear()
    // 1500 ms of the old wait had already passed before the items changed, so it would have ended
    // within this step.
    await tick(1999)
    expect(scrollTo).not.toHaveBeenCalled()
    await tick(1)
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })

    // down to one slide: no more turning
    slides.value = ['z']
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('tells the shown slide, and draws no dots or the screen’s own', async () => {
    const shown: number[] = []
    const bare = mount(() => h(SnapCarousel<string>, { items: ['a', 'b'], dots: false, onChange: (i: number) => shown.push(i) }, { default: ({ item }: { item: string }) => h('span', item) }), {
      attachTo: document.body,
    })
    const strip = bare.find('.snap-carousel__strip').element as HTMLElement
    layOut(strip)
    expect(dots(bare)).toHaveLength(0)
    strip.scrollLeft = WIDTH
    strip.dispatchEvent(new Event('scroll'))
    await bare.vm.$nextTick()
    // Only the move to index 1 is told; the slide shown at the start is not reported.
    expect(shown).toEqual([1])
    bare.unmount()

    const own = mount(
      () =>
        h(SnapCarousel<string>, { items: ['a', 'b', 'c'] }, {
          default: ({ item }: { item: string }) => h('span', item),
          // The slot gets the shown index, the number of slides and `go`. A button that calls
          // `go(n)` scrolls just as a built-in dot does: n = 2 leads to left 600.
          dots: ({ active, count, go }: { active: number; count: number; go: (i: number) => void }) =>
            Array.from({ length: count }, (_, n) => h('button', { 'aria-label': `第${n + 1}页`, 'aria-current': active === n ? 'true' : undefined, onClick: () => go(n) })),
        }),
      { attachTo: document.body },
    )
    const ownScroll = layOut(own.find('.snap-carousel__strip').element as HTMLElement)
    expect(own.findAll('.snap-carousel__dot')).toHaveLength(0)
    expect(dots(own).map((d) => d.attributes('aria-label'))).toEqual(['第1页', '第2页', '第3页'])
    await dots(own)[2].trigger('click')
    expect(ownScroll).toHaveBeenLastCalledWith({ left: 2 * WIDTH, behavior: 'smooth' })
    expect(activeDot(own)).toBe('第3页')
    own.unmount()
  })

  it('shows the slide a turn glides to from its start, not the slides it passes on the way back to the first', async () => {
    const shown: number[] = []
    const w = mount(() => h(SnapCarousel<string>, { items: ['a', 'b', 'c'], autoplay: 2000, onChange: (i: number) => shown.push(i) }, { default: ({ item }: { item: string }) => h('span', item) }), {
      attachTo: document.body,
    })
    const strip = w.find('.snap-carousel__strip').element as HTMLElement
    Object.defineProperty(strip, 'clientWidth', { configurable: true, get: () => WIDTH })
    // a glide the browser draws over several frames: the test moves it by hand
    const scrollTo = vi.fn()
    // Unlike the one in `layOut`, this `scrollTo` neither moves the strip nor sends an event, so
    // after a turn the strip stays at 600 until `at` moves it.
    strip.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
    const at = async (left: number) => {
      strip.scrollLeft = left
      strip.dispatchEvent(new Event('scroll'))
      await w.vm.$nextTick()
    }
    await at(2 * WIDTH)
    expect(activeDot(w)).toBe('第3张')
    // Drops the report of the third slide made while setting up, so that the list holds only what
    // the turn reports.
    shown.length = 0

    await tick(2000)
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    await w.vm.$nextTick()
    // The dot of the target is marked although `scrollLeft` is still 600.
    expect(activeDot(w)).toBe('第1张')
    // on its way back the glide passes the second slide
    await at(1.2 * WIDTH)
    // Left 360 is nearest to the second slide (360 / 300 = 1.2), yet the dot stays with the target
    // while the glide is under way.
    expect(activeDot(w)).toBe('第1张')
    await at(0.1 * WIDTH)
    await at(0)
    expect(activeDot(w)).toBe('第1张')
    // The whole glide gives a single report, that of its target; index 1, which it passes, is not
    // told.
    expect(shown).toEqual([0])

    // once it has arrived, a swipe by hand is read from the scroll position again
    await at(WIDTH)
    expect(activeDot(w)).toBe('第2张')
    w.unmount()
  })
})
