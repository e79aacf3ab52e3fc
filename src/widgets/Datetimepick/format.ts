import dayjs from 'dayjs'

/** The text pages send for a picked time: YYYY-MM-DD HH:mm:ss in local time. */
export function formatPickedTime(time: number | Date): string {
  return dayjs(time).format('YYYY-MM-DD HH:mm:ss')
}

/** The earliest time that can be picked at `now`: the next whole minute (a picker has no seconds). */
export function earliestPick(now: number): number {
  return dayjs(now).second() === 0 && dayjs(now).millisecond() === 0
    ? now
    : dayjs(now).add(1, 'minute').startOf('minute').valueOf()
}
