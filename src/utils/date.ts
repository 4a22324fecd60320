// Date helpers, in their own module so that the pages that need them load dayjs
// and the first screen does not.
import dayjs from 'dayjs'

/** Seven days of the current month around today, kept within the month, ascending. */
export function getNearbyDates(today: Date = new Date()): number[] {
  const d = today.getDate()
  const m = dayjs(today).daysInMonth()
  const days: number[] = []
  for (let day = d - 3; day <= d + 3; day++) if (day >= 1 && day <= m) days.push(day)
  while (days.length < 7 && days[0] > 1) days.unshift(days[0] - 1)
  while (days.length < 7 && days[days.length - 1] < m) days.push(days[days.length - 1] + 1)
  return days.slice(0, 7)
}

/** [year, month 1–12, day, hour, minute, second] of a date. */
export function getTimeArray(date: Date | string | number): number[] {
  const t = dayjs(date)
  return [t.year(), t.month() + 1, t.date(), t.hour(), t.minute(), t.second()]
}
