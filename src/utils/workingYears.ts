/** Years of work since the start year `enter`; 0 without a start year (or one in the future). */
export function workingYears(enter: number | string | null | undefined, now: Date = new Date()): number {
  const start = Number(enter)
  if (!Number.isFinite(start) || start <= 0) return 0
  return Math.max(0, now.getFullYear() - Math.floor(start))
}
