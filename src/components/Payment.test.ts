/*
 * Mounts the pay-method sheet and checks which payment rows appear for given props, in which
 * order, and what a tap emits. The rows are looked up in the whole `document.body`, so each case
 * unmounts its wrapper, or its rows would be counted in the next case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Payment from './Payment.vue'

const rowsOf = (props: Record<string, unknown>) => {
  const wrapper = mount(Payment, { props: { value: true, ...props }, attachTo: document.body })
  // Queried from the body, so rows drawn outside the wrapper's own tree are found too.
  const titles = [...document.body.querySelectorAll('.payment__title')].map((e) => e.textContent)
  const tips = [...document.body.querySelectorAll('.payment__tip')].map((e) => e.textContent)
  return { wrapper, titles, tips }
}

describe('the pay-method sheet', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the default kinds', {}, ['微信支付', '支付宝支付', '零钱支付', '线下支付']],
    ['the order of the rows is fixed', { types: ['yue', 'alipay', 'weixin'] }, ['微信支付', '支付宝支付', '零钱支付']],
    ['points only with show_integral', { types: ['yue', 'integral'] }, ['零钱支付']],
    ['points with show_integral', { types: ['yue', 'integral'], show_integral: true }, ['零钱支付', '积分支付']],
    ['points and offline', { types: ['integral', 'offline'], show_integral: true }, ['积分支付', '线下支付']],
    ['nothing offered', { types: [] }, []],
  ])('%s', (_, props, titles) => {
    const shown = rowsOf(props)
    expect(shown.titles).toEqual(titles)
    shown.wrapper.unmount()
  })

  it('shows the balances and emits the kind, then asks to be hidden', async () => {
    const shown = rowsOf({ types: ['yue', 'integral'], show_integral: true, balance: '268.50', integralBalance: 12 })
    expect(shown.tips).toEqual(['当前可用零钱：268.50', '可用积分：12'])
    const rows = document.body.querySelectorAll<HTMLButtonElement>('.payment__row')
    // The rows keep their fixed order, with 'yue' before 'integral', so index 1 is the points row.
    rows[1].click()
    expect(shown.wrapper.emitted()).toMatchObject({ checked: [['integral']], input: [[false]] })
    shown.wrapper.unmount()
  })
})
