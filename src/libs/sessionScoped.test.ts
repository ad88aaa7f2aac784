/* eslint-disable vue/one-component-per-file -- small trial screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { pinia } from '@/app/pinia'
import { appStore } from '@/app/store'
import { useSessionScoped } from './sessionScoped'

const reload = vi.fn()
const clear = vi.fn()
const Screen = defineComponent({
  name: 'MineScreen',
  setup() {
    useSessionScoped({ reload, clear })
    return () => h('p')
  },
})
const Other = defineComponent({ name: 'OtherScreen', render: () => h('i') })

const mounted: VueWrapper[] = []
// The pinia instance is shared by the tests: a screen left mounted would still watch its token and
// call the same mocks during the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function host() {
  const shown = shallowRef<typeof Screen | typeof Other>(Screen)
  // `include` names only the first screen, so a swap to the other one deactivates it with its
  // state kept, and a swap back fires `onActivated` instead of a new setup.
  const wrapper = mount(defineComponent({ setup: () => () => h(KeepAlive, { include: ['MineScreen'] }, [h(shown.value)]) }), { global: { plugins: [pinia] } })
  mounted.push(wrapper)
  return { wrapper, shown }
}

beforeEach(() => {
  setActivePinia(pinia)
  appStore().LOGIN('token-a')
  reload.mockClear()
  clear.mockClear()
})

describe('useSessionScoped', () => {
  it('reloads when the screen shows again under another account, not under the same one', async () => {
    const { shown } = host()
    shown.value = Other
    await nextTick()
    shown.value = Screen
    await nextTick()
    expect(reload).not.toHaveBeenCalled()

    shown.value = Other
    await nextTick()
    // The watcher sees token-b but holds back while the screen is cached; `loadedUnder` is still
    // token-a, which is what the activation below compares with.
    appStore().LOGIN('token-b')
    await nextTick()
    expect(reload).not.toHaveBeenCalled()
    shown.value = Screen
    await nextTick()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads at once when the account changes while shown', async () => {
    host()
    appStore().LOGIN('token-b')
    await nextTick()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('drops what it holds at logout, also while cached, and does not reload for it', async () => {
    const { shown } = host()
    shown.value = Other
    await nextTick()
    // A cleared token passes the watcher's `!now` test even while cached. `loadedUnder` is updated
    // with it, so showing the screen again finds no difference and calls neither mock.
    appStore().LOGOUT()
    await nextTick()
    expect(clear).toHaveBeenCalledTimes(1)
    shown.value = Screen
    await nextTick()
    expect(reload).not.toHaveBeenCalled()
    expect(clear).toHaveBeenCalledTimes(1)
  })
})
