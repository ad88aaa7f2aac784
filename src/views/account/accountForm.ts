// What the account screens share: one rule set per field (phone, SMS code, password), the
// form check that shows the first failing rule, the SMS-code button and the registration.
import { $validator, type RuleSet } from '@/libs/validator'
import { DialogService, validateError, type ValidationFailure } from '@/libs/dialog'
import { CookieStore } from '@/libs/cookie'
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

/** The error toast of a failed request: the server's `msg`, or the dialog service's default. */
export function showFailure(e: unknown): Promise<void> {
  return DialogService.error(failureText(e))
}

/** The referrer id kept at start-up (cookie "spread"), or nothing, so that none is sent. */
export function referrerId(): number | string | undefined {
  const spread = CookieStore.get<number | string>(SPREAD_COOKIE)
  return spread === null || spread === undefined ? undefined : spread
}

/**
 * The SMS-code button of a form: checks the phone number, asks the server for a code with the
 * purpose (none: the server's "reset") and starts the countdown once the server has accepted.
 */
/** The code button of a form: its state and the request it makes. */
export type CodeButton = ReturnType<typeof useCodeButton>

export function useCodeButton(phone: () => string, purpose: () => VerifyCodeType | undefined = () => undefined) {
  const countdown = useSendCode()
  const checkFailed = Symbol('check failed')

  async function requestCode(): Promise<void> {
    try {
      await countdown.request(async () => {
        const number = phone()
        if (!(await checkFields([['phone', number]]))) throw checkFailed
        const kind = purpose()
        const reply = kind === undefined ? await sendVerifyCode(number) : await sendVerifyCode(number, kind)
        void DialogService.success(reply.msg)
      })
    } catch (e) {
      if (e !== checkFailed) void DialogService.error(failureText(e))
    }
  }

  return { disabled: countdown.disabled, text: countdown.text, requestCode }
}

/** Registers an account: checks phone, code and password, then sends them with the referrer. Yields true on success. */
export async function registerWithCode(values: Omit<RegisterQuery, 'spread'>): Promise<boolean> {
  const ok = await checkFields([
    ['phone', values.account],
    ['captcha', values.captcha],
    ['password', values.password],
  ])
  if (!ok) return false
  try {
    const reply = await registerAccount({ ...values, spread: referrerId() })
    void DialogService.success(reply.msg)
    return true
  } catch (e) {
    void DialogService.error(failureText(e))
    return false
  }
}
