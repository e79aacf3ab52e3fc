import type { GoodsLineComment, GoodsOrder } from '@/api/BusinessOrder'

/**
 * The evaluation rows of a goods order handed over as JSON text, one per goods line in order, or
 * null when the text is missing, is not a goods order or has no lines.
 */
export function commentRowsOf(text: string | undefined): { order_id: number; rows: GoodsLineComment[] } | null {
  if (!text) return null
  let order: Partial<GoodsOrder> | null
  try {
    order = JSON.parse(text) as Partial<GoodsOrder> | null
  } catch {
    return null
  }
  if (!order || typeof order !== 'object' || order.id === undefined || order.id === null) return null
  const lines = order.getOrderGoods
  // Nothing to evaluate is as broken as no order: the page would stand empty.
  if (!Array.isArray(lines) || lines.length === 0) return null
  if (lines.some((line) => !line || typeof line !== 'object')) return null
  const rows = lines.map((line, index) => ({
    main_image: line.main_image,
    goods_name: line.goods_name,
    order_type: line.order_type,
    spec_name: line.spec_name,
    spec_id: line.spec_id,
    score: 0,
    content: '',
    comment_images: [],
    name: `upload${index}`,
  }))
  return { order_id: order.id, rows }
}
