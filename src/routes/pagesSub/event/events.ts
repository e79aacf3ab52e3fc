import type { ActivityRow } from '@/api/calls'
import { routeUrl, type RouteUrl } from '@/config/routes'

/** The status tag of an event; other statuses show none. */
export const ACTIVITY_STATUS: Record<string, { text: string; color: string }> = {
  1: { text: '进行中', color: '#c2faaa' },
  2: { text: '已结束', color: '#f2f2f2' },
}

/** A server time as a date: text such as "2024-12-28 10:00:00", seconds or milliseconds. */
function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  let date: Date
  if (typeof value === 'number' || /^\d+$/.test(String(value))) {
    const n = Number(value)
    date = new Date(n < 1e12 ? n * 1000 : n)
  } else {
    // "YYYY-MM-DD hh:mm:ss" is read as local time everywhere (Safari refuses the space form).
    date = new Date(
      String(value)
        .trim()
        .replace(/^(\d{4})-(\d{1,2})-(\d{1,2})[ T]?/, '$1/$2/$3 '),
    )
  }
  return Number.isNaN(date.getTime()) ? null : date
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YY.MM.DD~MM.DD": the end's year is never shown. */
export function formatActivityTime(start: unknown, end: unknown): string {
  const from = toDate(start)
  const to = toDate(end)
  const head = from
    ? `${two(from.getFullYear() % 100)}.${two(from.getMonth() + 1)}.${two(from.getDate())}`
    : ''
  const tail = to ? `${two(to.getMonth() + 1)}.${two(to.getDate())}` : ''
  return `${head}~${tail}`
}

/** The page an event opens, by its scene read as a number; ended events open the same way. */
export function activityPage(row: Pick<ActivityRow, 'id' | 'activity_scene'>): RouteUrl {
  const scene = Number(row.activity_scene)
  if (scene === 1) return routeUrl('pagesSub/event/LuckyDraw', { id: row.id })
  if (scene === 2) return routeUrl('pagesSub/event/NewUserInvite', { id: row.id })
  return routeUrl('pagesSub/event/EventIntroduction', { id: row.id })
}

/**
 * The address of the event's own web page. The JSON is percent-encoded so that a token or id with
 * "&", "#" or "=" reaches the page whole; the page decodes its query once anyway.
 */
export function introductionAddress(
  base: string,
  fields: { safeTop: number; id: string; token: string },
): string {
  const json = JSON.stringify({ safeTop: fields.safeTop, id: fields.id, token: fields.token })
  return `${base}pagesSub/event/UserEvent?params=${encodeURIComponent(json)}`
}
