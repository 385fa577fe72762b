/** The rules of the safety-password form, as plain functions the screen asks before it calls the server. */

export interface SafetyPasswordForm {
  phone: string
  code: string
  password: string
  confirmation: string
}

export const emptySafetyPasswordForm = (phone = ''): SafetyPasswordForm => ({ phone, code: '', password: '', confirmation: '' })

/** Why a code cannot be asked for this phone yet, or null when it can. */
export function phoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号码'
  if (phone.length !== 11) return '请输入正确手机号码'
  return null
}

const SIX_DIGITS = /^[0-9]{6}$/

/**
 * The toast of the first check the form fails, or null when it may be sent. A mismatch is told
 * before the length: the user fixes the typo first.
 */
export function safetyPasswordProblem({ phone, code, password, confirmation }: SafetyPasswordForm): string | null {
  if (!phone || !code) return '手机号或验证码不能为空'
  if (!password || !confirmation) return '请输入完整的密码'
  if (password !== confirmation) return '密码两次输入不重复'
  if (!SIX_DIGITS.test(password)) return '安全密码必须是六位数字'
  return null
}
