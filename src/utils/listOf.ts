/**
 * The rows of an answer's list: the list itself, or none when the server sent anything else (null,
 * nothing, a record), so a page never calls a list's methods on what is not one.
 */
export function listOf<T>(value: readonly T[] | T[] | null | undefined): T[]
export function listOf(value: unknown): unknown[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}
