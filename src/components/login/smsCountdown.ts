import { onUnmounted, type Ref } from 'vue'

/** The SMS-code button's label while no countdown runs. */
export const SMS_READY = '获取验证码'
const SECONDS = 60

/**
 * The SMS-code button's countdown, written into the screen's own label:
 * 60s right after the tap, 0s in the 61st second, ready again 61 s after the tap.
 * The timer stops with the screen.
 */
export function useSmsCountdown(label: Ref<string>) {
  let timer: ReturnType<typeof setInterval> | undefined
  let count = 0

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    count = SECONDS
    label.value = count + 's'
    timer = setInterval(() => {
      count -= 1
      if (count < 0) {
        stop()
        label.value = SMS_READY
      } else {
        label.value = count + 's'
      }
    }, 1000)
  }

  onUnmounted(stop)
  return { start, running: () => label.value !== SMS_READY }
}
