/**
 * The transfer screen's set-safety-password popup: the phone is typed in it, asked whether it is
 * registered before a code goes out, and sent along with the code and the new password.
 */
import { reactive, ref } from 'vue'
import { $api } from '@/common/api'
import { MOBILE_NUMBER } from '@/common/mobile'
import { useSmsCountdown } from '@/composables/use-sms-countdown'
import { emptySafetyPasswordForm, safetyPasswordProblem } from '@/composables/safety-password-form'
import { getIsPhone, smsApi, updateByUserIdPayPass } from '@/store/userApi'


/** Why no code can be asked for this phone, or null. */
export function transferPhoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号码'
  return MOBILE_NUMBER.test(phone) ? null : '请输入正确手机号码'
}

export function useTransferPassword() {
  const form = reactive(emptySafetyPasswordForm())
  const shown = ref(false)
  const countdown = useSmsCountdown()
  const sending = ref(false)
  const submitting = ref(false)

  async function requestCode(): Promise<void> {
    if (countdown.counting.value) return $api.msg('请稍后')
    if (sending.value) return
    const problem = transferPhoneProblem(form.phone)
    if (problem) return $api.msg(problem)
    const phone = form.phone
    sending.value = true
    try {
      let known
      try {
        known = (await getIsPhone({ phone })).data
      } catch {
        return
      }
      // code 0 means the number is not registered: no code for it
      if (known?.code === 0) return $api.msg(known.msg)
      let reply
      try {
        reply = (await smsApi({ phone })).data
      } catch {
        return $api.msg('验证码发送失败，请联系客服')
      }
      if (reply?.code !== 0) return $api.msg(reply?.msg)
      $api.msg(reply.data)
      countdown.start()
    } finally {
      sending.value = false
    }
  }

  /** The popup closes whatever the server said, and keeps what was typed. */
  async function submit(): Promise<void> {
    if (submitting.value) return
    const problem = safetyPasswordProblem(form)
    if (problem) return $api.msg(problem)
    submitting.value = true
    let toast = '设置安全密码异常'
    try {
      const reply = (await updateByUserIdPayPass({ phone: form.phone, sms: form.code, payPassword: form.password })).data
      if (reply?.code === 0) toast = '设置安全密码成功'
    } catch {
      // told below like a refusal
    } finally {
      submitting.value = false
    }
    $api.msg(toast)
    shown.value = false
  }

  /** What was typed must not outlive the screen. */
  function forgetSecrets(): void {
    form.code = ''
    form.password = ''
    form.confirmation = ''
  }

  return { form, shown, countdown, requestCode, submit, forgetSecrets }
}
