import { config } from '@/utils/common'
import type { Article } from '@/api/Index'

/**
 * The 发现 columns: odd positions left, even positions right, so the first post stands at
 * the top of the right column. Items keep their identity, so cards already shown are reused.
 */
export function splitRightFirst<T>(list: readonly T[]): { leftList: T[]; rightList: T[] } {
  const leftList: T[] = []
  const rightList: T[] = []
  list.forEach((item, index) => (index % 2 === 1 ? leftList : rightList).push(item))
  return { leftList, rightList }
}

/** A card's picture: a video post's cover sits beside its video; no picture gives the error picture. */
export function getImgUrl(item: Pick<Article, 'type' | 'video' | 'imgs'>): string {
  if (Number(item.type) === 2) return `${item.video ?? ''}_cover.jpg`
  return item.imgs?.[0]?.url || config.errorImgUrl
}

/** Widths the picture server resizes to (`?w=`): the card's column at 2× and the full phone width. */
const COVER_WIDTHS = [360, 750] as const

/** A `srcset` for a raster cover without a query of its own; none for vector or resized pictures. */
export function coverSrcset(url: string): string | undefined {
  if (!/\.(jpe?g|png|webp)$/i.test(url)) return undefined
  return COVER_WIDTHS.map((w, i) => (i === COVER_WIDTHS.length - 1 ? `${url} ${w}w` : `${url}?w=${w} ${w}w`)).join(', ')
}
