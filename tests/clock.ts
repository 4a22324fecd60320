// A step of a test on a fake clock: what the step starts (a tap, a navigation)
// is timed by the clock moved here, never by waiting on the real one.
import { vi } from 'vitest'

const TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const

/**
 * Runs `step` with fake timers, lets the answers it asked for come in (a few
 * ms of clock), then moves the clock on by `ms` and goes back to real timers.
 * `withDate` also fakes `Date` from now on, for steps that read the time.
 */
export async function onFakeClock(step: () => unknown, ms: number, options: { withDate?: boolean } = {}): Promise<void> {
  vi.useFakeTimers({ toFake: options.withDate ? [...TIMERS, 'Date'] : [...TIMERS] })
  try {
    await step()
    for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(ms)
  } finally {
    vi.useRealTimers()
  }
}

/** Lets the answers already asked for come in on a fake clock, moving it by a few ms only. */
export async function answersIn(): Promise<void> {
  for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(1)
}
