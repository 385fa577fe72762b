/**
 * The set-safety-password popup's form, its SMS code and its submit, shared by the settings
 * screen and the order list. The count-down lives with the screen, so that closing the popup
 * leaves it running.
 */
import { reactive, ref } from 'vue'
import { useSmsCountdown } from '@/composables/use-sms-countdown'
import { $api } from '@/common/api'
import { userState } from '@/store'
import { tokensmsApiApp, updatePayPassword } from '@/store/userApi'
import { emptySafetyPasswordForm, phoneProblem, safetyPasswordProblem } from './safety-password-form'

export interface SafetyPasswordOptions {
  /** Told on a tap of the code button while the count-down runs; without it the tap does nothing. */
  waitToast?: string
  /** Told when the server refuses the new password; without it the server's `msg` is. */
  refusedToast?: string
}

const storePhone = (): string => String(userState().userInfo.phone ?? '')

export function useSafetyPassword({ waitToast, refusedToast }: SafetyPasswordOptions = {}) {
  const form = reactive(emptySafetyPasswordForm())
  const shown = ref(false)
  const countdown = useSmsCountdown()
  const sending = ref(false)
  const submitting = ref(false)

  /** The phone is the logged-in user's, read again from the store; everything typed goes. */
  function reset(): void {
    Object.assign(form, emptySafetyPasswordForm(storePhone()))
    countdown.stop()
  }

  /** What was typed must not outlive the screen; the count-down runs on to its own end. */
  function forgetSecrets(): void {
    form.code = ''
    form.password = ''
    form.confirmation = ''
  }

  async function requestCode(): Promise<void> {
    if (countdown.counting.value) return $api.msg(waitToast)
    if (sending.value) return
    const problem = phoneProblem(form.phone)
    if (problem) return $api.msg(problem)
    sending.value = true
    let reply
    try {
      reply = await tokensmsApiApp()
    } catch {
      return $api.msg('验证码发送失败，请联系客服')
    } finally {
      sending.value = false
    }
    if (reply.data?.code !== 0) return $api.msg(reply.data?.msg)
    $api.msg(reply.data.data)
    countdown.start()
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const problem = safetyPasswordProblem(form)
    if (problem) return $api.msg(problem)
    submitting.value = true
    let reply
    try {
      reply = await updatePayPassword({ sms: form.code, payPassword: form.password })
    } catch {
      // the values stay: the user may try again without a new code
      shown.value = false
      return $api.msg('修改安全密码异常')
    } finally {
      submitting.value = false
    }
    // a refused code is spent or wrong either way: start over with a new one
    $api.msg(reply.data?.code === 0 ? '设置安全密码成功' : (refusedToast ?? reply.data?.msg))
    reset()
    shown.value = false
  }

  return { form, shown, countdown, sending, submitting, reset, forgetSecrets, requestCode, submit }
}
