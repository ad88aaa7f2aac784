// The promotion countdowns: the figures of the time left until an end given in Unix seconds,
// and `useCountdown`, which keeps them current. Now is the server's clock (serverClock.ts),
// and every tick works the figures out afresh from end − now, so a tab that the browser
// throttled or a screen that stalled never drifts. One shared 1 s ticker serves every
// countdown on screen and runs only while at least one exists; a countdown stops with its
// component, rests while its kept-alive screen is cached, and recomputes when it shows again.
import { getCurrentInstance, onActivated, onDeactivated, onUnmounted, reactive, watch, type MaybeRefOrGetter, toValue } from 'vue'
import { serverNow } from './serverClock'

export interface CountdownFigures {
  day: string
  hour: string
  minute: string
  second: string
}

const two = (n: number) => (n <= 9 ? '0' + n : String(n))

/**
 * The figures for `left` seconds: days only with `isDay` (without them the hours hold every
 * whole hour left, also above 23); hours, minutes and seconds with a leading "0" up to 9;
 * days without one. Nothing left (0, past, not a number) shows "00" everywhere.
 */
export function countdownFigures(left: number, isDay: boolean): CountdownFigures {
  if (!Number.isFinite(left) || left <= 0) return { day: '00', hour: '00', minute: '00', second: '00' }
  const whole = Math.floor(left)
  const days = isDay ? Math.floor(whole / 86400) : 0
  const hours = Math.floor(whole / 3600) - 24 * days
  const minutes = Math.floor(whole / 60) - 1440 * days - 60 * hours
  const seconds = whole - 86400 * days - 3600 * hours - 60 * minutes
  return { day: String(days), hour: two(hours), minute: two(minutes), second: two(seconds) }
}

/** Seconds left until `end` (Unix seconds) on the server's clock, in whole seconds. */
export function secondsLeft(end: number): number {
  const n = Number(end)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n - Math.floor(serverNow() / 1000)
}

// ---- the shared ticker ----

const listeners = new Set<() => void>()
let timer: ReturnType<typeof setTimeout> | undefined

function schedule(): void {
  // the next tick lands just after the server clock's next whole second
  const wait = 1000 - (((serverNow() % 1000) + 1000) % 1000) + 5
  timer = setTimeout(tick, wait)
}

function tick(): void {
  timer = undefined
  for (const listener of [...listeners]) listener()
  if (listeners.size > 0) schedule()
}

function join(listener: () => void): void {
  listeners.add(listener)
  if (timer === undefined) schedule()
}

function leave(listener: () => void): void {
  listeners.delete(listener)
  if (listeners.size === 0 && timer !== undefined) {
    clearTimeout(timer)
    timer = undefined
  }
}

/** How many countdowns the ticker serves (tests). */
export function countdownsRunning(): number {
  return listeners.size
}

/**
 * The figures counting down to `end` (Unix seconds; read at every tick, so a changed end shows
 * at once). Inside a component it runs while the component is shown.
 */
export function useCountdown(end: MaybeRefOrGetter<number>, isDay: MaybeRefOrGetter<boolean> = true): CountdownFigures {
  const figures = reactive<CountdownFigures>({ day: '00', hour: '00', minute: '00', second: '00' })
  const update = () => Object.assign(figures, countdownFigures(secondsLeft(Number(toValue(end))), toValue(isDay)))
  update()
  watch([() => toValue(end), () => toValue(isDay)], update)
  if (getCurrentInstance()) {
    let running = false
    const start = () => {
      if (running) return
      running = true
      update()
      join(update)
    }
    const stop = () => {
      running = false
      leave(update)
    }
    start()
    onActivated(start)
    onDeactivated(stop)
    onUnmounted(stop)
  } else join(update)
  return figures
}
