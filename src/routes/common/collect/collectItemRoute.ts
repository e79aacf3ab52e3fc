import { routeUrl, type RouteUrl } from '@/config/routes'

/**
 * Where a collected item or a footprint opens, by its `CollectItemType`: 1 goods, 2 post, 3 design case,
 * 4 site case, 5 whole-house case, 6 diary entry. Any other type opens nothing ('').
 */
export function collectItemRoute(type: unknown, id: number | string): RouteUrl | '' {
  switch (Number(type)) {
    case 1:
      return routeUrl('pages/shop/goods/goodDetail', { goods_id: id })
    case 2:
      return routeUrl('common/content/detail', { content_id: id, content_type: 'article' })
    case 3:
      return routeUrl('common/content/detail', { content_id: id, content_type: 'case', role: 1 })
    case 4:
      return routeUrl('common/content/detail', { content_id: id, content_type: 'case', role: 2 })
    case 5:
      return routeUrl('common/content/detail', { content_id: id, content_type: 'entire_case' })
    case 6:
      return routeUrl('common/content/detail', { content_id: id, content_type: 'diary' })
    default:
      return ''
  }
}
