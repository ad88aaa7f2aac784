/* eslint-disable vue/one-component-per-file -- small trial screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { countdownFigures, countdownsRunning, useCountdown } from './countdown'
import { noteServerDate, resetServerClock, serverNow } from './serverClock'
import CountDown from '@/components/CountDown.vue'

const DAY = 86400

describe('countdownFigures', () => {
  // The first row, 90,061 s, splits into 1 day, 25 − 24 = 1 hour, 1501 − 1440 − 60 = 1 minute and
  // 1 second. Without days, the same time keeps all 25 hours. Note the day figure: "0" while time
  // is left, "00" once nothing is.
  it.each([
    ['a day, an hour, a minute and a second, with days', DAY + 3661, true, ['1', '01', '01', '01']],
    ['the same without days', DAY + 3661, false, ['0', '25', '01', '01']],
    ['a second short of a day', DAY - 1, true, ['0', '23', '59', '59']],
    ['59 s without days', 59, false, ['0', '00', '00', '59']],
    ['100 h without days', 100 * 3600, false, ['0', '100', '00', '00']],
    ['12 days', 12 * DAY + 10, true, ['12', '00', '00', '10']],
    ['nothing left', 0, true, ['00', '00', '00', '00']],
    ['past', -30, false, ['00', '00', '00', '00']],
    ['not a number', Number.NaN, true, ['00', '00', '00', '00']],
  ])('%s', (_name, left, isDay, [day, hour, minute, second]) => {
    expect(countdownFigures(left, isDay)).toEqual({ day, hour, minute, second })
  })
})

describe('serverNow', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-01-01T12:00:00.000Z'))
    // The learnt offset is module state shared by the tests, so it is cleared before and after
    // each one.
    resetServerClock()
  })
  afterEach(() => {
    resetServerClock()
    vi.useRealTimers()
  })

  // A header that is taken gives its difference plus 500 ms; one that is missing, unreadable or
  // within the jitter leaves the offset at 0.
  it.each([
    ['no header', null, 0],
    ['an unreadable header', 'yesterday-ish', 0],
    ['the server an hour ahead', new Date('2027-01-01T13:00:00Z').toUTCString(), 3600_000 + 500],
    ['the server 1 s ahead (jitter)', new Date('2027-01-01T12:00:01Z').toUTCString(), 0],
    ['the server 1 s behind (jitter)', new Date('2027-01-01T11:59:59Z').toUTCString(), 0],
    ['the server 3 s behind', new Date('2027-01-01T11:59:57Z').toUTCString(), -3000 + 500],
  ])('%s', (_name, header, offset) => {
    noteServerDate(header)
    expect(serverNow() - Date.now()).toBe(offset)
  })

  it('keeps the learnt offset through jitter under 2 s, and moves on a larger difference', () => {
    noteServerDate(new Date('2027-01-01T13:00:00Z').toUTCString())
    expect(noteServerDate(new Date('2027-01-01T13:00:01Z').toUTCString())).toBe(false)
    expect(serverNow() - Date.now()).toBe(3600_500)
    // This header equals the device time, yet it is an hour away from the learnt clock, so it is
    // taken. The offset becomes 500 and not 0, because the half second is added here too.
    expect(noteServerDate(new Date('2027-01-01T12:00:00Z').toUTCString())).toBe(true)
    expect(serverNow() - Date.now()).toBe(500)
  })
})

describe('useCountdown', () => {
  const now = () => Math.floor(Date.now() / 1000)

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-01-01T12:00:00.000Z'))
    resetServerClock()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // A minimal screen. It passes `end` as a getter, so a changed prop reaches the running
  // countdown; passing `props.end` itself would freeze the first value.
  const Probe = defineComponent({
    props: { end: { type: Number, required: true } },
    setup(props) {
      const t = useCountdown(() => props.end, false)
      return () => h('p', `${t.hour}:${t.minute}:${t.second}`)
    },
  })

  it('shows an end set after the first draw within a second, and counts down each second', async () => {
    const end = shallowRef(0)
    const w = mount(defineComponent({ setup: () => () => h(Probe, { end: end.value }) }))
    expect(w.text()).toBe('00:00:00')
    end.value = now() + 65
    await nextTick()
    // Starting on a whole second, the ticker waits 1005 ms, so 1010 ms covers one tick. It reads
    // 12:00:01 and shows 65 − 1 = 64 s. The next tick comes 1000 ms later, inside the second
    // advance.
    await vi.advanceTimersByTimeAsync(1010)
    expect(w.text()).toBe('00:01:04')
    await vi.advanceTimersByTimeAsync(1010)
    expect(w.text()).toBe('00:01:03')
    w.unmount()
  })

  it('does not drift after a 5 s stall: the next tick shows the end minus now', async () => {
    const w = mount(Probe, { props: { end: now() + 120 } })
    // the page stalls: the clock moves on while no timer has run
    vi.setSystemTime(Date.now() + 5000)
    await vi.advanceTimersByTimeAsync(1010)
    // The tick runs at about 12:00:06, leaving 120 − 6 = 114 s. A counter that merely took one off
    // per tick would show 00:01:59.
    expect(w.text()).toBe('00:01:54')
    w.unmount()
  })

  it('follows the server clock, not the device clock', async () => {
    noteServerDate(new Date(Date.now() + 3600_000).toUTCString())
    // The end is 3630 s ahead of the device clock, but the server clock is already an hour and
    // half a second on. The half second is floored away, leaving 30 s; the device clock alone
    // would give 01:00:30.
    const w = mount(Probe, { props: { end: now() + 3600 + 30 } })
    expect(w.text()).toBe('00:00:30')
    w.unmount()
    resetServerClock()
  })

  it('leaves no timer behind once every countdown is unmounted, and shares one between several', async () => {
    const w = mount(defineComponent({ setup: () => () => h('div', [h(Probe, { end: now() + 50 }), h(CountDown, { datatime: now() + 90, isDay: false })]) }))
    expect(countdownsRunning()).toBe(2)
    // Two listeners, one timer: the second countdown joins the ticker that the first one started.
    // Unmounting the last of them must clear the pending timeout, or it would fire once more with
    // nobody listening.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(countdownsRunning()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rests while its screen is cached and recomputes when shown again', async () => {
    const Other = defineComponent({ name: 'Other', setup: () => () => h('i', 'other') })
    // The end is worked out while `Screen` renders. The cached screen comes back without rendering
    // again, so its end stays put and the minute spent away shows up as 00:09:00.
    const Screen = defineComponent({ name: 'Screen', setup: () => () => h(Probe, { end: now() + 600 }) })
    const which = shallowRef<'screen' | 'other'>('screen')
    const w = mount(defineComponent({ setup: () => () => h(KeepAlive, null, [which.value === 'screen' ? h(Screen) : h(Other)]) }))
    expect(w.text()).toBe('00:10:00')
    which.value = 'other'
    await nextTick()
    expect(countdownsRunning()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    vi.setSystemTime(Date.now() + 60_000)
    which.value = 'screen'
    await nextTick()
    await nextTick()
    expect(w.text()).toBe('00:09:00')
    // Activation hooks also run on the first mount inside `KeepAlive`, right after the start in
    // setup; the countdown must still count as one listener after both that and its return.
    expect(countdownsRunning()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('CountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-01-01T12:00:00.000Z'))
    resetServerClock()
  })
  afterEach(() => vi.useRealTimers())

  // The first two rows use the same 90,061 s: with days the hours restart at 01, without them they
  // run to 25 and the day figure is left out. The last row passes an end of 0, which counts as no
  // time left.
  it.each([
    ['the bargain detail', { tipText: '倒计时 ', dayText: ' 天 ', hourText: ' 时 ', minuteText: ' 分 ', secondText: ' 秒', isDay: true }, DAY + 3661, '倒计时 1 天 01 时 01 分 01 秒'],
    ['an open group', { tipText: '剩余 ', dayText: '', hourText: ':', minuteText: ':', secondText: '', isDay: false }, DAY + 3661, '剩余 25:01:01'],
    ['no end', { tipText: '', dayText: '', hourText: ' : ', minuteText: ' : ', secondText: '', isDay: false }, null, '00 : 00 : 00'],
  ])('%s', (_name, texts, left, shown) => {
    const datatime = left === null ? 0 : Math.floor(Date.now() / 1000) + left
    const w = mount(CountDown, { props: { ...texts, datatime } })
    expect(w.text()).toBe(shown)
    w.unmount()
  })

  it('always shows the day text, with the default texts', () => {
    const w = mount(CountDown, { props: { datatime: Math.floor(Date.now() / 1000) + 59, isDay: false } })
    // With `isDay` false the day figure is gone but its label 天 remains, so it directly follows
    // the lead text.
    expect(w.text()).toBe('倒计时天00时00分59秒')
    w.unmount()
  })
})
