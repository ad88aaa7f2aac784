// The time left in today's run of a symptom's plan: minutes and seconds from the detail reply,
// one second down each second, each written with two digits. At 00:00 the plan counts as done
// today (state 2) and the count stops. One count per screen: a new start replaces the running
// one, and leaving the screen stops it.
import { getCurrentInstance, onUnmounted, shallowRef, type ShallowRef } from 'vue'

/** Plan states of a symptom detail: 0 no plan, 1 added, 3 running today, 2 done today. */
export type PlanState = 0 | 1 | 2 | 3

export const PLAN_DONE: PlanState = 2
export const PLAN_RUNNING: PlanState = 3

export interface PlanCountdown {
  /** the plan state, as the detail gave it and the count changes it */
  state: ShallowRef<PlanState>
  /** minutes left, two digits */
  min: ShallowRef<string>
  /** seconds left, two digits */
  second: ShallowRef<string>
  /** Takes the state of a detail reply; state 3 starts the count from its minutes and seconds. */
  start(course: unknown, min: unknown, second: unknown): void
  stop(): void
}

const two = (n: number) => (n >= 0 && n <= 9 ? `0${n}` : String(n))

function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function planStateOf(course: unknown): PlanState {
  const n = Number(course)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export function usePlanCountdown(): PlanCountdown {
  const state = shallowRef<PlanState>(0)
  const min = shallowRef('00')
  const second = shallowRef('00')
  let timer: ReturnType<typeof setInterval> | undefined
  let m = 0
  let s = 0

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function done(): void {
    stop()
    state.value = PLAN_DONE
  }

  function tick(): void {
    // a count at 00:00 goes no lower
    if (m === 0 && s === 0) return done()
    s -= 1
    if (s < 0) {
      m -= 1
      s = 59
    }
    min.value = two(m)
    second.value = two(s)
    if (m === 0 && s === 0) done()
  }

  function start(course: unknown, minutes: unknown, seconds: unknown): void {
    stop()
    state.value = planStateOf(course)
    if (state.value !== PLAN_RUNNING) return
    m = whole(minutes)
    s = whole(seconds)
    min.value = two(m)
    second.value = two(s)
    timer = setInterval(tick, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return { state, min, second, start, stop }
}
