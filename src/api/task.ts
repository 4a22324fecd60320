// Daily tasks: the user's tasks of today and claiming a task's reward, read
// into app records.
import { call, get, post } from './endpoint'
import { api } from './index'
import { isRecord, num, text, type Json } from '@/wire/read'
import { anySet, decodeAmount, int, intOrNull, records, type Wire } from './welfare'
import type { DailyTask, TaskReward } from '@/domain/welfare'

/** A percentage without float noise: at most two decimals; unreadable reads 0. */
function percent(v: Json): number {
  return Math.round(num(v) * 100) / 100
}

function decodeTask(r: Wire): DailyTask | null {
  const id = intOrNull(r.id)
  if (id === null) return null
  return {
    id,
    name: text(r.name),
    taskType: int(r.taskType),
    claimed: anySet(r.status),
    rewardType: int(r.rewardType),
    rewardValue: decodeAmount(r.reward_value),
    rewardName: text(r.reward_name),
    progress: percent(r.progress),
  }
}

/** A page of `dailyTask`: its rows and the count. */
export function decodeTaskPage(data: unknown): { data: DailyTask[]; count: number } {
  const d = isRecord(data) ? data : {}
  const rows = records(d.data, decodeTask)
  return { data: rows, count: int(d.count, rows.length) }
}

export function decodeTaskReward(data: unknown): TaskReward {
  const d = isRecord(data) ? data : {}
  return { rewardType: int(d.rewardType), rewardValue: decodeAmount(d.reward_value), rewardName: text(d.reward_name), image: text(d.image) }
}

const endpoints = {
  tasks: get(api.task.dailyTask, decodeTaskPage),
  reward: post(api.task.getDailyTaskReward, decodeTaskReward),
}

/** A page of today's tasks, with the overlay as the task card and page ask. */
export const dailyTasks = (page: number, limit: number) => call(endpoints.tasks, { page, limit }, { loading: true })
/** Claims a finished task's reward. */
export const claimTaskReward = (id: number) => call(endpoints.reward, { id }, { loading: true })
