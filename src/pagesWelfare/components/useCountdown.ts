// The countdown to a room's draw. It ticks only while its page is shown; on
// its return it reads the time left from the deadline, and reaching zero
// reports once, however often the page comes back.
import { onBeforeUnmount, ref } from 'vue'
import { onHide, onShow } from '@/platform/navigation'
import { timeParts, type TimeParts } from '@/domain/room'

export function useCountdown(onFinish: () => void) {
  const timeData = ref<TimeParts>(timeParts(0))
  let deadline = 0
  let armed = false
  let shown = true
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function tick() {
    const left = deadline - Date.now()
    timeData.value = timeParts(left)
    if (left > 0) return
    stop()
    if (armed) {
      armed = false
      onFinish()
    }
  }
  function run() {
    stop()
    if (!armed || !shown) return
    tick()
    if (armed) timer = setInterval(tick, 250)
  }

  /** Counts down `seconds` from now; 0 or less shows zero and reports nothing. */
  function start(seconds: number) {
    deadline = Date.now() + Math.max(0, seconds) * 1000
    armed = seconds > 0
    timeData.value = timeParts(Math.max(0, seconds) * 1000)
    run()
  }
  function cancel() {
    armed = false
    stop()
  }

  onShow(() => {
    shown = true
    run()
  })
  onHide(() => {
    shown = false
    stop()
  })
  onBeforeUnmount(stop)
  return { timeData, start, cancel }
}
