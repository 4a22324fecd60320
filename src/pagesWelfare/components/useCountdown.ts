// The countdown to a room's draw. It ticks only while its page is shown; on
// its return it reads the time left from the deadline, and reaching zero
// reports once, however often the page comes back.
import { ref } from 'vue'
import { onShow, usePageTime } from '@/platform/navigation'
import { timeParts, type TimeParts } from '@/domain/room'

export function useCountdown(onFinish: () => void) {
  const time = usePageTime()
  const timeData = ref<TimeParts>(timeParts(0))
  let deadline = 0
  let armed = false
  let stopTicks: (() => void) | undefined

  function stop() {
    stopTicks?.()
    stopTicks = undefined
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
    if (!armed || !time.shown()) return
    tick()
    // the ticks rest while another page covers this one
    if (armed) stopTicks = time.every(250, tick, { whileShown: true })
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

  // back on screen, the figures catch up at once rather than a tick later
  onShow(() => {
    if (armed && stopTicks) tick()
    else run()
  })
  return { timeData, start, cancel }
}
