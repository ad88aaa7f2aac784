// SendCodeMixin, as a composable: the SMS-code button's label and lock. `sendCode` starts the
// 60 s countdown ("剩余 60s" … "剩余 0s", then "重新获取" and usable again); `request` runs the
// screen's code request with the button locked while it is in flight, and starts the
// countdown when it succeeds, so quick taps send one request.
import { computed, ref, type ComputedRef, type Ref } from 'vue'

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
}

export function useSendCode(): SendCode {
  const counting = ref(false)
  const sending = ref(false)
  const text = ref(CODE_LABEL)
  const disabled = computed(() => counting.value || sending.value)

  function sendCode(): void {
    if (counting.value) return
    counting.value = true
    let n = CODE_SECONDS
    text.value = `剩余 ${n}s`
    // runs to its end also when the screen is left meanwhile
    const timer = setInterval(() => {
      n -= 1
      if (n < 0) {
        clearInterval(timer)
        text.value = CODE_AGAIN_LABEL
        counting.value = false
      } else {
        text.value = `剩余 ${n}s`
      }
    }, 1000)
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

  return { disabled, text, sendCode, request }
}

export const SendCodeMixin = useSendCode
