import type { IntegralTask } from '@/api/calls'
import { reLaunch } from '@/platform/navigator'
import { showTip } from '@/utils/page'

/** Finished once done as often as needed (or more). */
export function isFinished(task: Pick<IntegralTask, 'count' | 'limit'>): boolean {
  return Number(task.count) >= Number(task.limit)
}

/** Clears the page stack and opens the route; an empty route says so and stays. */
export function relaunchTo(route: string | null | undefined): void {
  const target = (route ?? '').trim()
  if (!target) {
    showTip('路径不存在')
    return
  }
  reLaunch(target.startsWith('/') ? target : `/${target}`).catch((error) =>
    console.warn('[missionBox]', error),
  )
}

/** The tasks of one kind; the server may send `mold` as text. */
export function tasksOfMold(tasks: readonly IntegralTask[], mold: 1 | 2): IntegralTask[] {
  return tasks.filter((task) => Number(task.mold) === mold)
}
