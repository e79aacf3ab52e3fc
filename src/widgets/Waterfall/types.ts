/** A content card as the feeds send it; the default card reads these fields. */
export interface WaterfallItem {
  id: number | string
  /** 2 is a video post */
  type?: number | string
  video?: string
  image?: string
  title?: string
  [field: string]: unknown
}

/** Even positions go left, odd ones right, each column in list order. */
export function splitColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, index) => (index % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/** The cover of a card: a video post's cover sits beside its video. */
export function coverOf(item: WaterfallItem): string {
  return Number(item.type) === 2 ? `${item.video ?? ''}_cover.jpg` : (item.image ?? '')
}
