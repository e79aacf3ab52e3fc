/** A reader's mark (`userlike`, `usercollect`, `userFollow`) counts as set unless it is empty, 0 or false. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return false
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'object') return Object.keys(value).length > 0
  return true
}
