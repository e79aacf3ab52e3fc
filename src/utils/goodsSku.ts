import type { GoodsSku, SpecGroup } from '@/api/BusinessGoods'

/** The one line a goods without option groups shows; its only item is the goods name. */
export const SINGLE_SPEC = '单规格'

export interface SpecLine {
  specName: string
  specItems: { specItemName: string; active: boolean }[]
}

export interface SpecPick {
  specName: string
  specItemName: string
}

/** What buying hands on to the confirm pages, as JSON in the `postParameter` query value. */
export interface PostParameter {
  spec_id: number | ''
  goods_id: number | ''
  sale_price: number | string
  goods_stock: number
  select_num: number
  goods_num?: number
  group_buying_id?: number | string
}

export const emptyPostParameter = (): PostParameter => ({
  spec_id: '',
  goods_id: '',
  sale_price: '',
  goods_stock: 0,
  select_num: 0,
})

/** One line per group, every item inactive; a goods without groups gets the single line. */
export function buildSpecLines(goods: { goods_name: string; goods_spec?: SpecGroup[] | null }): SpecLine[] {
  const groups = goods.goods_spec ?? []
  if (!groups.length) return [{ specName: SINGLE_SPEC, specItems: [{ specItemName: goods.goods_name, active: false }] }]
  return groups.map((g) => ({
    specName: g.specName,
    specItems: (g.specItems ?? []).map((item) => ({ specItemName: item.specItemName, active: false })),
  }))
}

export const emptyPicks = (lines: SpecLine[]): SpecPick[] => lines.map(() => ({ specName: '', specItemName: '' }))

/**
 * The key of the picked combination, as the server writes it into `spec_name`: "颜色:红_尺寸:L",
 * or the goods name for a goods without groups. Null while a line has no pick.
 */
export function skuKey(picks: SpecPick[], goods: { goods_name: string; goods_spec?: SpecGroup[] | null }): string | null {
  if (!picks.length || picks.some((p) => !p.specName)) return null
  if (!(goods.goods_spec ?? []).length) return goods.goods_name
  return picks.map((p) => `${p.specName}:${p.specItemName}`).join('_')
}

export interface SkuMatch {
  /** The last SKU with stock taken before the walk ended. */
  sku: GoodsSku | null
  /** The walk met a matching SKU without stock and stopped there. */
  soldOut: boolean
}

/** Walks the SKUs in order for the key; a sold-out match ends the walk. */
export function matchSku(key: string, skus: GoodsSku[]): SkuMatch {
  let sku: GoodsSku | null = null
  for (const row of skus) {
    if (row.spec_name !== key) continue
    if (Number(row.goods_stock) === 0) return { sku, soldOut: true }
    sku = row
  }
  return { sku, soldOut: false }
}

/** The refusal of a cart add or a buy, or null when the parameters can go. */
export function checkGoods(p: PostParameter): string | null {
  if (p.spec_id === '' || p.spec_id === null || p.spec_id === undefined) return '请选择规格'
  const num = p.select_num as unknown
  if (num === '' || num === null || num === undefined || Number.isNaN(Number(num)) || Number(num) === 0) return '请选择数量'
  if (Number(num) > Number(p.goods_stock)) return '库存不足'
  return null
}
