import { computed, ref } from 'vue'

export const SMS_WAIT_SECONDS = 60

/**
 * The SMS-code button's wait: 60 shown at once, one less each second down to 0, idle again on the
 * tick after (61 s counting). The interval is not tied to the screen: it runs on after the screen
 * is left and ends on its own.
 */
export function useSmsCountdown() {
  const seconds = ref(SMS_WAIT_SECONDS)
  const counting = ref(false)
  const label = computed(() => (counting.value ? `${seconds.value}s后获取` : '获取验证码'))

  let timer: ReturnType<typeof setInterval> | undefined

  /** Back to idle at once: the button reads "获取验证码" and takes taps again. */
  function stop(): void {
    clearInterval(timer)
    timer = undefined
    seconds.value = SMS_WAIT_SECONDS
    counting.value = false
  }

  function start(): void {
    if (counting.value) return
    counting.value = true
    seconds.value = SMS_WAIT_SECONDS
    timer = setInterval(() => {
      if (seconds.value > 0) {
        seconds.value -= 1
        return
      }
      stop()
    }, 1000)
  }

  return { seconds, counting, label, start, stop }
}
