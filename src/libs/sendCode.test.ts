/*
 * Drives the SMS-code button's countdown and its request lock on fake timers, so a minute passes
 * without waiting. Each case builds its own composable outside any component, so only the faked
 * clock is shared, and the hooks install and remove it. Countdown cases sample label and lock at
 * chosen seconds; request cases hold a promise open to look at the lock while it is in flight. The
 * count of pending timers shows whether an interval was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSendCode } from './sendCode'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sendCode countdown', () => {
  it('counts from 60 s at the press to 0 s after 60 s and reads "重新获取" at 61 s', () => {
    const sms = useSendCode()
    expect(sms.text.value).toBe('获取验证码')
    expect(sms.disabled.value).toBe(false)
    sms.sendCode()
    const seen: Array<[number, string, boolean]> = [[0, sms.text.value, sms.disabled.value]]
    for (const at of [1, 59, 60, 61]) {
      // The listed times are absolute, but the clock moves by a difference: after the row at 1 s,
      // reaching 59 s advances 58 s. The times must therefore ascend.
      vi.advanceTimersByTime((at - seen[seen.length - 1][0]) * 1000)
      seen.push([at, sms.text.value, sms.disabled.value])
    }
    // The unlock comes when the count drops below 0, not at 0: tick 60 shows 0 and is still
    // locked, tick 61 frees the button.
    expect(seen).toEqual([
      [0, '剩余 60s', true],
      [1, '剩余 59s', true],
      [59, '剩余 1s', true],
      [60, '剩余 0s', true],
      [61, '重新获取', false],
    ])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with a fixed label: reads it from the press through the 60th tick, locked 61 s; a stop frees it at once', () => {
    const sms = useSendCode({ countingText: () => '验证码有效期一小时' })
    sms.sendCode()
    // Moves on from wherever the clock stands, so `at(60)` followed by `at(1)` ends 61 s after the
    // press.
    const at = (s: number) => {
      vi.advanceTimersByTime(s * 1000)
      return [sms.text.value, sms.disabled.value]
    }
    expect([sms.text.value, sms.disabled.value]).toEqual(['验证码有效期一小时', true])
    expect(at(60)).toEqual(['验证码有效期一小时', true])
    expect(at(1)).toEqual(['重新获取', false])
    sms.sendCode()
    sms.stop()
    // The label is left out here because `stop` does not touch it; only the lock and the interval
    // are released.
    expect([sms.disabled.value, vi.getTimerCount()]).toEqual([false, 0])
  })

  // From 10, the tenth tick brings the count to 0 (locked) and the eleventh to -1 (free).
  it.each([
    [10, 10, true],
    [10, 11, false],
  ])('counts from a given start (%i s): locked after %i s is %s', (seconds, after, locked) => {
    const sms = useSendCode({ seconds })
    sms.sendCode()
    vi.advanceTimersByTime(after * 1000)
    expect(sms.disabled.value).toBe(locked)
  })

  it('starts one countdown for two presses within a second, and can start again afterwards', () => {
    const sms = useSendCode()
    sms.sendCode()
    vi.advanceTimersByTime(500)
    // This press returns early because the countdown is already running. A second interval would
    // raise the timer count to 2, and a restarted one would first tick at 1500 ms, too late for
    // the label expected at 1000 ms.
    sms.sendCode()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(500)
    expect(sms.text.value).toBe('剩余 59s')
    vi.advanceTimersByTime(60_000)
    expect(sms.text.value).toBe('重新获取')
    sms.sendCode()
    expect(sms.text.value).toBe('剩余 60s')
  })
})

describe('request', () => {
  it('sends one request for quick taps: the button is locked while it is in flight', async () => {
    const sms = useSendCode()
    let answer: (v: unknown) => void = () => {}
    // A promise's executor runs synchronously, so `answer` is already the real resolver once
    // `request` has called `send`.
    const send = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const first = sms.request(send)
    expect(sms.disabled.value).toBe(true)
    expect(sms.text.value).toBe('获取验证码')
    const second = await sms.request(send)
    expect(second).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    answer({ msg: '发送成功' })
    expect(await first).toBe(true)
    expect(sms.text.value).toBe('剩余 60s')
    // Refused by the countdown this time: the request has settled, so the in-flight lock is
    // already off.
    expect(await sms.request(send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('leaves the button usable when the request fails, and rejects with its failure', async () => {
    const sms = useSendCode()
    const failure = { msg: '发送太频繁' }
    // `toBe` demands the very same object: `request` releases its lock in `finally` and passes the
    // failure on unwrapped. The countdown starts only after the awaited `send`, so a rejection
    // leaves no timer.
    await expect(sms.request(() => Promise.reject(failure))).rejects.toBe(failure)
    expect(sms.disabled.value).toBe(false)
    expect(sms.text.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sendCode labels per tick', () => {
  it('with the label kept until the first tick: "获取验证码" locked, then 59 … 0, then "重新获取"', () => {
    const sms = useSendCode({ countingText: (n) => `剩余：${n}s`, firstLabel: 'tick' })
    sms.sendCode()
    const seen: Array<[number, string, boolean]> = [[0, sms.text.value, sms.disabled.value]]
    for (const at of [1, 2, 60, 61]) {
      vi.advanceTimersByTime((at - seen[seen.length - 1][0]) * 1000)
      seen.push([at, sms.text.value, sms.disabled.value])
    }
    expect(seen).toEqual([
      [0, '获取验证码', true],
      [1, '剩余：59s', true],
      [2, '剩余：58s', true],
      [60, '剩余：0s', true],
      [61, '重新获取', false],
    ])
  })

  it('one request until its reply, however often the button is pressed', async () => {
    const sms = useSendCode({ firstLabel: 'tick' })
    let release: () => void = () => {}
    const send = vi.fn(() => new Promise<void>((r) => (release = r)))
    const first = sms.request(send)
    expect(await sms.request(send)).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
  })
})
