// One rule set per field of the account forms, used by every account screen.
import { alphaNum, mobile, required, ruleBuilders, type Rule } from '@/libs/rules'

export type AccountField = 'phone' | 'captcha' | 'password'

const passwordLength = ruleBuilders.range([6, 16])

export const accountRules: Record<AccountField, Rule[]> = {
  phone: [required(required.message('手机号码')), mobile(mobile.message())],
  captcha: [required(required.message('验证码')), alphaNum(alphaNum.message('验证码'))],
  password: [required(required.message('密码')), passwordLength(passwordLength.message('密码')), alphaNum(alphaNum.message('密码'))],
}
