import { showTip, goBack } from './page'

/** A value as the text of one query key: JSON, URL-encoded, so `&`, `=` and `%` inside survive. */
export function jsonQueryValue(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

/**
 * Reads a JSON query value that must pass `accept`; anything else (missing, malformed,
 * the wrong shape) answers undefined. The navigator has already decoded the text once.
 */
export function parseJsonQuery<T>(
  text: string | undefined,
  accept: (value: unknown) => value is T,
): T | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return accept(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** What a page does with a query it cannot read: says so and goes back, rather than drawing nothing. */
export function rejectBadQuery(): void {
  showTip('参数错误')
  void goBack(1500)
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export const isRecordList = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isRecord)
