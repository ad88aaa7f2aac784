/*
 * Checks the mounting helper with a tiny probe screen, whose text shows the route's `id` and the
 * type of a global `$dialog`. The first test goes through the app's own route table, guard and
 * store; the second brings its own route and a WeChat user agent. Both keep the mounted screen in
 * `mounted`, so that the hook can unmount it even when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useRoute } from 'vue-router'
import { mountScreen, type MountedScreen } from './mountScreen'

// the guard starts the detail's entry load: answered here, not sent over the network
const detail = vi.hoisted(() => vi.fn((_id: string) => new Promise<never>(() => {})))
// The other exports stay real. The replaced load returns a promise that never settles, so code
// waiting for a product does not go on.
vi.mock('@/api/catalog', async (original) => ({ ...(await original<object>()), getProductDetail: detail }))

const Probe = defineComponent({
  name: 'ProbeScreen',
  setup() {
    const route = useRoute()
    return () => h('p', { class: 'probe' }, `${String(route.params.id)}:${typeof (globalThis as { $dialog?: unknown }).$dialog}`)
  },
})

let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('mountScreen', () => {
  it('puts the screen on its route of the app’s table, under the guard, with the store and the extras', async () => {
    mounted = await mountScreen(Probe, { path: '/detail/5', from: '/', token: 'tk', guard: true })
    expect(mounted.wrapper.find('.probe').text()).toContain('5')
    expect(mounted.router.currentRoute.value.meta.routeName).toBe('GoodsCon')
    expect(document.title).toBe('商品详情')
    expect(mounted.store.isLogin).toBe(true)
    expect(mounted.wrapper.findComponent(Probe).vm.$dialog).toBeDefined()
    await vi.waitFor(() => expect(detail.mock.calls.map(([id]) => id)).toEqual(['5']))
    // the same instance follows a change of parameters
    const uid = mounted.wrapper.findComponent(Probe).vm.$.uid
    await mounted.router.push('/detail/6')
    expect(mounted.wrapper.findComponent(Probe).vm.$.uid).toBe(uid)
    expect(mounted.wrapper.find('.probe').text()).toContain('6')
    await vi.waitFor(() => expect(detail.mock.calls.map(([id]) => id)).toEqual(['5', '6']))
  })

  it('shows the platform the user agent it is given, and puts it back', async () => {
    const before = navigator.userAgent
    // Without `from` the helper starts at "/", for which it adds a blank route to this list.
    // `token: null` signs out the store, which the first test left signed in.
    mounted = await mountScreen(Probe, { path: '/x/1', routes: [{ path: '/x/:id', component: Probe }], userAgent: 'MicroMessenger/8.0', token: null })
    expect(navigator.userAgent).toBe('MicroMessenger/8.0')
    expect(mounted.store.isLogin).toBe(false)
    // Unmounting is what restores the user agent, so it happens before the last check; clearing
    // the variable keeps the hook from unmounting again.
    mounted.unmount()
    mounted = undefined
    expect(navigator.userAgent).toBe(before)
  })
})
