/* eslint-disable vue/one-component-per-file -- small trial screens */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef, watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, useRoute } from 'vue-router'
import { useScreenLoad, type ScreenLoad } from './screenLoad'
import { clearEntryLoads, startEntryLoad } from './entryLoad'

/** Answers the test gives one by one, by parameter. */
function replies<T>() {
  // Each call leaves its parameter and both ends of its promise here, so a test can answer late,
  // out of order or not at all.
  const asked: Array<{ id: string; answer: (v: T) => void; fail: (e: unknown) => void }> = []
  // A promise's executor runs at once, so a call is listed in `asked` as soon as `load` has been
  // called.
  const load = vi.fn((id: string) => new Promise<T>((answer, fail) => asked.push({ id, answer, fail })))
  return { asked, load }
}

/**
 * What the most recently set up trial screen got from `useScreenLoad`. The screen is created deep
 * inside the router view, so this variable is how a test reaches it.
 */
let state: ScreenLoad<unknown, string> | undefined
/**
 * The options come as a function of the route because `useRoute` works only inside `setup`, while
 * the tests write their options outside it.
 */
function screen(options: (route: ReturnType<typeof useRoute>) => Parameters<typeof useScreenLoad<unknown, string>>[0]) {
  return defineComponent({
    name: 'TrialScreen',
    setup() {
      const route = useRoute()
      state = useScreenLoad(options(route))
      // Reading the data in the render function makes the screen render again when it changes, as
      // a real screen would.
      return () => h('p', JSON.stringify(state!.data.value))
    },
  })
}

async function mountOn(component: ReturnType<typeof screen>, path = '/item/1', keep = false) {
  const other = defineComponent({ name: 'OtherScreen', render: () => h('i') })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/item/:id', name: 'item', component },
      { path: '/other', name: 'other', component: other },
    ],
  })
  // The address is set before mounting, so that the screen's first `setup` already sees its route
  // parameters.
  await router.push(path)
  // `include` matches the component's name, so only the trial screen is cached; the other screen
  // is destroyed when left. Renaming the trial screen would quietly turn caching off.
  const Host = keep
    ? defineComponent({ setup: () => () => h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(KeepAlive, { include: ['TrialScreen'] }, [h(Component as never)]) }) })
    : defineComponent({ setup: () => () => h(RouterView) })
  const wrapper = mount(Host, { global: { plugins: [router] } })
  // Replies that are already resolved have been taken in by the time this returns; a reply from
  // `replies` stays open until the test answers it.
  await flushPromises()
  return { wrapper, router }
}

// Entry loads live outside the screens and two tests use "/item/7", so a load left behind could be
// handed to a later test.
afterEach(() => {
  state = undefined
  clearEntryLoads()
})

describe('useScreenLoad', () => {
  it('loads the parameters, then shows the data', async () => {
    const r = replies<{ name: string }>()
    await mountOn(screen((route) => ({ params: () => String(route.params.id), load: r.load })))
    expect(r.asked.map((a) => a.id)).toEqual(['1'])
    expect(state!.loading.value).toBe(true)
    r.asked[0].answer({ name: 'one' })
    await flushPromises()
    expect(state!.data.value).toEqual({ name: 'one' })
    expect(state!.loading.value).toBe(false)
    expect(state!.empty.value).toBe(false)
  })

  it('drops a reply that comes after the screen has been left', async () => {
    const r = replies<string>()
    const onLoaded = vi.fn()
    const onError = vi.fn()
    const { wrapper } = await mountOn(screen((route) => ({ params: () => String(route.params.id), load: r.load, onLoaded, onError })))
    const left = state!
    wrapper.unmount()
    // The reply arrives after the unmount. It must count neither as a success nor as a failure, so
    // both callbacks stay silent.
    r.asked[0].answer('late')
    await flushPromises()
    expect(left.data.value).toBeNull()
    expect(onLoaded).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })

  it('on a change of parameters clears the data at once, loads the new ones and drops the old reply', async () => {
    const r = replies<string>()
    const { router } = await mountOn(screen((route) => ({ params: () => String(route.params.id), load: r.load })))
    r.asked[0].answer('one')
    await flushPromises()
    await router.push('/item/2')
    await flushPromises()
    expect(state!.data.value).toBeNull()
    expect(r.asked.map((a) => a.id)).toEqual(['1', '2'])
    // Moves on while the request for 2 is still open, so its answer comes when 3 is wanted. Were
    // it accepted, the screen would show item 2 under the address of item 3.
    await router.push('/item/3')
    await flushPromises()
    r.asked[1].answer('two, too late')
    await flushPromises()
    expect(state!.data.value).toBeNull()
    r.asked[2].answer('three')
    await flushPromises()
    expect(state!.data.value).toBe('three')
    expect(state!.params.value).toBe('3')
  })

  it('records a failure, and retry() asks again with the same parameters', async () => {
    const r = replies<string>()
    const onError = vi.fn()
    await mountOn(screen((route) => ({ params: () => String(route.params.id), load: r.load, onError })))
    const failure = { msg: '网络错误' }
    r.asked[0].fail(failure)
    await flushPromises()
    expect(state!.error.value).toBe(failure)
    expect(onError).toHaveBeenCalledWith(failure, '1')
    // The promise is not awaited on purpose: the next two checks need the error cleared and the
    // second request sent within the call itself.
    void state!.retry()
    expect(state!.error.value).toBeNull()
    expect(r.asked.map((a) => a.id)).toEqual(['1', '1'])
    r.asked[1].answer('one')
    await flushPromises()
    expect(state!.data.value).toBe('one')
  })

  it.each([
    ['an empty list', [], true],
    ['an empty record', {}, true],
    ['rows', [1], false],
  ])('with %s is empty: %s', async (_name, reply, empty) => {
    // Without `params` the screen loads once for itself. The reply is already resolved, so
    // `mountOn` returns after it has been taken in.
    await mountOn(screen(() => ({ load: () => Promise.resolve(reply) })))
    expect(state!.empty.value).toBe(empty)
  })

  // In both rows the request itself succeeds. The first is refused by `usable`, the second breaks
  // in `onLoaded`; either way the data must not stay visible beside the error.
  it.each([
    ['an unusable reply', { usable: () => false }],
    ['a throw while the screen takes the reply in', { onLoaded: () => { throw new TypeError('no rows') } }],
  ])('counts %s as a failure and shows no data', async (_name, extra) => {
    await mountOn(screen(() => ({ load: () => Promise.resolve({ rows: 'x' }), ...extra })))
    expect(state!.data.value).toBeNull()
    expect(state!.error.value).toBeInstanceOf(Error)
  })

  it('a kept-alive screen ignores the routes of others while cached and reloads when it shows again with other parameters', async () => {
    const r = replies<string>()
    // On "/other" the route has no id, and the cached screen's parameter becomes "" there. That
    // change must not start a load.
    const { router } = await mountOn(screen((route) => ({ params: () => String(route.params.id ?? ''), load: r.load })), '/item/1', true)
    r.asked[0].answer('one')
    await flushPromises()
    await router.push('/other')
    await flushPromises()
    expect(r.asked).toHaveLength(1)
    await router.push('/item/1')
    await flushPromises()
    // Coming back with the parameter it was loaded for, the screen keeps its data and asks
    // nothing.
    expect(r.asked).toHaveLength(1)
    expect(state!.data.value).toBe('one')
    // Leaves again and returns with another id. The list then holds exactly "1" and "2", so the
    // detour through "/other" sent no request with an empty id.
    await router.push('/other')
    await router.push('/item/2')
    await flushPromises()
    expect(r.asked.map((a) => a.id)).toEqual(['1', '2'])
  })

  it('takes over the entry load started for its address instead of sending its own', async () => {
    const r = replies<string>()
    // This router only supplies a resolved route for "/item/7"; the screen is mounted on a
    // different router. The entry load must therefore be matched by the address and not by the
    // route object.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/item/:id', component: { render: () => null } }] })
    await router.push('/item/7')
    startEntryLoad(router.currentRoute.value, () => Promise.resolve({ data: 'from the entry' }))
    // The entry reply is wrapped in `data`, so `entry` unwraps it into what `load` would have
    // returned.
    await mountOn(screen((route) => ({ params: () => String(route.params.id), load: r.load, entry: (reply: { data: string }) => reply.data })), '/item/7')
    expect(r.load).not.toHaveBeenCalled()
    expect(state!.data.value).toBe('from the entry')
    // handed out once: a retry sends its own
    void state!.retry()
    expect(r.load).toHaveBeenCalledTimes(1)
  })

  it('shows an entry reply that has already come in its first render', async () => {
    const r = replies<string>()
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/item/:id', component: { render: () => null } }] })
    await router.push('/item/7')
    startEntryLoad(router.currentRoute.value, () => Promise.resolve({ data: 'here already' }))
    // Lets the entry reply settle before the screen exists, which is the difference from the test
    // above.
    await flushPromises()
    const rendered: string[] = []
    // Records every render, since the final state would not reveal a first render without data.
    const Shown = defineComponent({
      name: 'TrialScreen',
      setup() {
        const route = useRoute()
        state = useScreenLoad({ params: () => String(route.params.id), load: r.load, entry: (reply: { data: string }) => reply.data })
        return () => {
          rendered.push(JSON.stringify(state!.data.value))
          return h('p')
        }
      },
    })
    await mountOn(Shown, '/item/7')
    expect(rendered[0]).toBe('"here already"')
    expect(r.load).not.toHaveBeenCalled()
  })

  it('goes from the old parameters\' data straight to the new when the entry reply is already here, and empties in between otherwise', async () => {
    const r = replies<string>()
    const seen: unknown[] = []
    const { router } = await mountOn(screen((route) => ({ params: () => String(route.params.id), load: r.load, entry: (reply: { data: string }) => reply.data })))
    r.asked[0].answer('one')
    await flushPromises()
    // A synchronous watcher notes each assignment. With the default flush, a null followed at once
    // by "two" would be merged into one change and the gap would go unnoticed.
    watch(() => state!.data.value, (v) => seen.push(v), { flush: 'sync' })

    // the reply came before the screen saw the new address (as when the router waits for it)
    const to2 = router.resolve('/item/2') as unknown as Parameters<typeof startEntryLoad>[0]
    startEntryLoad(to2, () => Promise.resolve({ data: 'two' }))
    await flushPromises()
    await router.push('/item/2')
    await flushPromises()
    // A single entry means that "one" was replaced directly, with no null between.
    expect(seen).toEqual(['two'])

    // still on its way: the old data goes at once, the new follows
    let answer: (v: unknown) => void = () => {}
    // The resolver is taken out of the promise, so the reply stays open until the test has seen
    // the old data go.
    startEntryLoad(router.resolve('/item/3') as unknown as Parameters<typeof startEntryLoad>[0], () => new Promise((a) => (answer = a)))
    await router.push('/item/3')
    await flushPromises()
    expect(seen).toEqual(['two', null])
    answer({ data: 'three' })
    await flushPromises()
    expect(seen).toEqual(['two', null, 'three'])
    // The one call was for item 1; items 2 and 3 were served by their entry loads.
    expect(r.load).toHaveBeenCalledTimes(1)
  })

  it('a reply already here that cannot be shown fails the load and shows nothing of the old parameters', async () => {
    const r = replies<string>()
    const failures: unknown[] = []
    // `entry: true` names no conversion, so `usable` judges the reply "broken" as it came.
    const { router } = await mountOn(
      screen((route) => ({ params: () => String(route.params.id), load: r.load, entry: true, usable: (d) => d !== 'broken', onError: (e) => failures.push(e) })),
    )
    r.asked[0].answer('one')
    await flushPromises()
    startEntryLoad(router.resolve('/item/2') as unknown as Parameters<typeof startEntryLoad>[0], () => Promise.resolve('broken'))
    await flushPromises()
    await router.push('/item/2')
    await flushPromises()
    // The data of item 1 must go even though the new reply was refused, or it would stand under
    // the address of item 2.
    expect(state!.data.value).toBeNull()
    expect(failures).toHaveLength(1)
  })

  it('clear() forgets the data and drops the load under way', async () => {
    const r = replies<string>()
    // This value never changes, so no change of parameters can explain the dropped reply; only
    // `clear()` can.
    const hold = shallowRef(0)
    await mountOn(screen(() => ({ params: () => String(hold.value), load: r.load })))
    state!.clear()
    r.asked[0].answer('late')
    await nextTick()
    await flushPromises()
    expect(state!.data.value).toBeNull()
    // The dropped request no longer counts as loading, so a cleared screen does not wait for it.
    expect(state!.loading.value).toBe(false)
  })
})
