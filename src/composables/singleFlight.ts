/**
 * Runs each named action once at a time: a second tap while the first one's
 * request is still out sends nothing and resolves undefined.
 */
export function singleFlight() {
  const running = new Set<string>()
  return async function run<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await action()
    } finally {
      running.delete(key)
    }
  }
}

/**
 * Keeps only the newest of several loads of one thing: `take` gives a check
 * that is true while no later load has started.
 */
export function latestOnly() {
  let generation = 0
  return function take(): () => boolean {
    const mine = ++generation
    return () => mine === generation
  }
}
