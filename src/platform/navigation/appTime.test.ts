/*
 * Checks on a fake clock that an app delay fires once, exactly when due, and that a cancel ends
 * only its own step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appTime } from './appTime'

afterEach(() => vi.useRealTimers())

describe('app time', () => {
  it('runs a delayed step once when it is due, on the fake clock', () => {
    vi.useFakeTimers()
    const ran = vi.fn()
    appTime.after(2500, ran)
    // One millisecond short of 2500, so the single millisecond below is what makes the step due.
    vi.advanceTimersByTime(2499)
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ran).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('a cancelled step never runs, and the others keep their time', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const cancel = appTime.after(100, () => ran.push('cancelled'))
    appTime.after(200, () => ran.push('kept'))
    cancel()
    vi.advanceTimersByTime(300)
    expect(ran).toEqual(['kept'])
  })
})
