/** Which notices each demo user has opened while the demo server runs. */
const opened = new Map<number, Set<number>>()

export function markNoticeOpened(userId: number, noticeId: number): void {
  let set = opened.get(userId)
  if (!set) opened.set(userId, (set = new Set()))
  set.add(noticeId)
}

export function noticeOpened(userId: number | null, noticeId: number): boolean {
  return userId !== null && (opened.get(userId)?.has(noticeId) ?? false)
}
