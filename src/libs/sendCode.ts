// SendCodeMixin, as a composable: the SMS-code button's label and lock. `sendCode` starts the
// 60 s countdown ("剩余 60s" … "剩余 0s", then "重新获取" and usable again); `request` runs the
// screen's code request with the button locked while it is in flight, and starts the
// countdown when it succeeds, so quick taps send one request. A screen may name the label per
// tick, keep its label until the first tick, and end the countdown when it is left.
import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'

export const CODE_LABEL = '获取验证码'
export const CODE_AGAIN_LABEL = '重新获取'
export const CODE_SECONDS = 60

export interface SendCode {
  /** the button is disabled: a request is in flight or the countdown runs */
  disabled: ComputedRef<boolean>
  /** the button's label */
  text: Ref<string>
  /** Starts the countdown (nothing while it runs). */
  sendCode(): void
  /**
   * Runs `send` (the form check and the code request) unless the button is disabled; the
   * button stays locked until it settles. Resolves true when `send` succeeded (the countdown
   * has started), false when the tap was ignored; rejects with `send`'s failure, leaving the
   * button usable.
   */
  request(send: () => Promise<unknown>): Promise<boolean>
  /** Stops the countdown (the button usable again, its label as it stands). */
  stop(): void
}

export interface SendCodeOptions {
  /** where the count starts (default 60); the button stays locked for one second more */
  seconds?: number
  /** the label while counting, given the seconds left (default "剩余 Ns") */
  countingText?: (left: number) => string
  /** 'now' (default): the counting label shows at once; 'tick': the label stays until the first tick */
  firstLabel?: 'now' | 'tick'
  /** stop the countdown when the screen is left (default: it runs on) */
  stopOnUnmount?: boolean
}

export function useSendCode(options: SendCodeOptions = {}): SendCode {
  const seconds = options.seconds ?? CODE_SECONDS
  const countingText = options.countingText ?? ((left: number) => `剩余 ${left}s`)
  const labelAtOnce = (options.firstLabel ?? 'now') === 'now'
  const counting = ref(false)
  const sending = ref(false)
  const text = ref(CODE_LABEL)
  const disabled = computed(() => counting.value || sending.value)
  let timer: ReturnType<typeof setInterval> | undefined

  function sendCode(): void {
    if (counting.value) return
    counting.value = true
    let n = seconds
    if (labelAtOnce) text.value = countingText(n)
    // runs to its end also when the screen is left meanwhile, unless the screen stops it
    timer = setInterval(() => {
      n -= 1
      if (n < 0) {
        stop()
        text.value = CODE_AGAIN_LABEL
      } else {
        text.value = countingText(n)
      }
    }, 1000)
  }

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    counting.value = false
  }

  async function request(send: () => Promise<unknown>): Promise<boolean> {
    if (disabled.value) return false
    sending.value = true
    try {
      await send()
      sendCode()
      return true
    } finally {
      sending.value = false
    }
  }

  if (options.stopOnUnmount && getCurrentInstance()) onUnmounted(stop)

  return { disabled, text, sendCode, request, stop }
}

export const SendCodeMixin = useSendCode
