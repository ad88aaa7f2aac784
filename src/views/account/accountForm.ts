// What the account screens share: one rule set per field (phone, SMS code, password), the
// form check that shows the first failing rule, the failure toasts of their requests, the
// SMS-code button and the registration. Each request goes through one `useAction`: a second
// tap while one is on its way sends nothing.
import { computed } from 'vue'
import { $validator, type RuleSet } from '@/libs/validator'
import { DialogService, validateError, type ValidationFailure } from '@/libs/dialog'
import { CookieStore } from '@/libs/cookie'
import { ACTION_FAILED, useAction } from '@/libs/action'
import { SPREAD_COOKIE } from '@/app/startup'
import { failureText } from '@/api/request'
import { registerAccount, sendVerifyCode, type RegisterQuery, type VerifyCodeType } from '@/api/user'
import { accountRules, type AccountField } from './accountRules'
import { useSendCode } from '@/libs/sendCode'

export type { AccountField }

/**
 * Checks the given fields in the given order with their rules; shows the first failing
 * rule's message and yields false when one fails.
 */
export async function checkFields(values: Array<[AccountField, string]>): Promise<boolean> {
  const rules: RuleSet = {}
  const record: Record<string, string> = {}
  for (const [field, value] of values) {
    rules[field] = accountRules[field]
    record[field] = value
  }
  try {
    await $validator(rules).validate(record)
    return true
  } catch (e) {
    void validateError(e as ValidationFailure)
    return false
  }
}

/** A form check that failed inside an action; its message has been shown already. */
export class FormRefused extends Error {
  constructor() {
    super('form refused')
    this.name = 'FormRefused'
  }
}

/** `checkFields` inside an action: throws `FormRefused` (nothing sent, no second toast) when a rule fails. */
export async function mustPass(values: Array<[AccountField, string]>): Promise<void> {
  if (!(await checkFields(values))) throw new FormRefused()
}

/** Ends an action with a refusal already shown to the user (no request is sent). */
export function refuse(text: string): never {
  void DialogService.error(text)
  throw new FormRefused()
}

/** The error toast of a failed request: the server's `msg`, or the dialog service's default. */
export function showFailure(e: unknown): Promise<void> {
  return e instanceof FormRefused ? Promise.resolve() : DialogService.error(failureText(e))
}

/** The plain toast of a failed request, with the server's `msg` ("操作失败" without one). */
export function toastFailure(e: unknown): void {
  if (!(e instanceof FormRefused)) void DialogService.toast({ mes: failureText(e, ACTION_FAILED) })
}

/** The referrer id kept at start-up (cookie "spread"), or nothing, so that none is sent. */
export function referrerId(): number | string | undefined {
  const spread = CookieStore.get<number | string>(SPREAD_COOKIE)
  return spread === null || spread === undefined ? undefined : spread
}

/** The code button of a form: its state and the request it makes. */
export type CodeButton = ReturnType<typeof useCodeButton>

/**
 * The SMS-code button of a form: checks the phone number, asks the server for a code with the
 * purpose (none: the server's "reset") and starts the countdown once the server has accepted.
 */
export function useCodeButton(phone: () => string, purpose: () => VerifyCodeType | undefined = () => undefined) {
  const countdown = useSendCode()
  const ask = useAction({
    run: async () => {
      const number = phone()
      await mustPass([['phone', number]])
      const kind = purpose()
      return kind === undefined ? sendVerifyCode(number) : sendVerifyCode(number, kind)
    },
    failure: false,
    failed: (e) => void showFailure(e),
    done: (reply) => {
      void DialogService.success(reply.msg)
      countdown.sendCode()
    },
  })
  const disabled = computed(() => countdown.disabled.value || ask.busy.value)

  function requestCode(): void {
    if (!disabled.value) void ask.run()
  }

  return { disabled, text: countdown.text, requestCode }
}

/**
 * Registration: checks phone, code and password, then sends them with the referrer; `done`
 * follows the success toast's request.
 */
export function useRegistration(done: () => void) {
  return useAction({
    run: async (values: Omit<RegisterQuery, 'spread'>) => {
      await mustPass([
        ['phone', values.account],
        ['captcha', values.captcha],
        ['password', values.password],
      ])
      return registerAccount({ ...values, spread: referrerId() })
    },
    failure: false,
    failed: (e) => void showFailure(e),
    done: (reply) => {
      void DialogService.success(reply.msg)
      done()
    },
  })
}
