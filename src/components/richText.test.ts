// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Mixes what must go (the fixed position, the `onerror` handler) with what must stay (the colour,
 * the `tel:` link).
 */
const HOSTILE = '<p style="position:fixed;inset:0;color:red">说明</p><img src="/x.png" onerror="window.__ran=1"><a href="tel:4008001234">客服</a>'

async function freshRichText() {
  return (await import('./RichText.vue')).default
}

// `richText.ts` keeps the loaded sanitiser in module variables. Resetting the modules and
// importing the component afresh gives each test an unloaded start.
beforeEach(() => {
  vi.resetModules()
})
afterEach(() => {
  vi.doUnmock('@/libs/sanitize')
})

describe('RichText', () => {
  it('shows nothing until the sanitiser has loaded, then the sanitised markup; a later one shows it at once', async () => {
    const RichText = await freshRichText()
    const first = mount(RichText, { props: { html: HOSTILE } })
    expect(first.html()).not.toContain('说明')
    await vi.waitFor(() => expect(first.find('p').exists()).toBe(true))
    expect(first.find('p').attributes('style')).toBe('color: red;')
    expect(first.find('img').attributes('onerror')).toBeUndefined()
    expect(first.find('a').attributes('href')).toBe('tel:4008001234')

    const second = mount(RichText, { props: { html: '<b>再次</b>' } })
    // Read without waiting: the second mount shares the module that already holds the sanitiser.
    expect(second.find('b').text()).toBe('再次')
    await second.setProps({ html: '<i>换了</i>' })
    expect(second.find('i').text()).toBe('换了')
  })

  it('shows the markup as text when the sanitiser cannot load, and tries again with the next one', async () => {
    // Unlike `vi.mock`, `doMock` is not lifted and affects later imports only, so it must come
    // before the component is loaded.
    vi.doMock('@/libs/sanitize', () => {
      throw new Error('chunk failed')
    })
    const RichText = await freshRichText()
    const offline = mount(RichText, { props: { html: HOSTILE } })
    await vi.waitFor(() => expect(offline.text()).toContain('<p style='))
    expect(offline.find('p').exists()).toBe(false)
    expect(offline.find('img').exists()).toBe(false)

    // The failed load cleared its stored promise, so this mount imports again and now gets the
    // real module.
    vi.doUnmock('@/libs/sanitize')
    const online = mount(RichText, { props: { html: '<b>好了</b>' } })
    await vi.waitFor(() => expect(online.find('b').exists()).toBe(true))
  })
})
