// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, Envelope } from '../types.ts'
import { handlers as BusinessGoods } from './BusinessGoods.ts'
import { handlers as BusinessOrderCreate } from './BusinessOrderCreate.ts'
import { handlers as Index } from './Index.ts'

const routes = { ...BusinessGoods, ...BusinessOrderCreate, ...Index }
async function call(key: string, fields: Partial<DemoRequest>): Promise<Envelope & { data: any }> {
  const req = { method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: {}, userId: 10003, ...fields }
  return (await routes[key](req as DemoRequest)) as Envelope & { data: any }
}
const goodsList = (body: Record<string, unknown>) => call('POST /yanyanuser/BusinessGoods/goodsList', { body })
const prices = (rows: { sale_price: string }[]) => rows.map((r) => Number(r.sale_price))

describe('demo shop browsing', () => {
  it('answers the tree, a first level’s children and the shop tab’s first level', async () => {
    const tree = (await call('GET /yanyanuser/BusinessGoods/cateList', { query: { level: '1', all: '1' } })).data
    expect(tree).toHaveLength(6)
    for (const first of tree) expect(first.children.length).toBeGreaterThanOrEqual(4)
    const children = (await call('GET /yanyanuser/BusinessGoods/cateList', { query: { id: '31' } })).data
    expect(children.map((c: { id: number }) => c.id)).toEqual(tree[0].children.map((c: { id: number }) => c.id))
    expect((await call('GET /yanyanuser/BusinessGoods/cateList', { query: { level: '1' } })).data).toHaveLength(8)
  })

  it('pages a category over three pages and honours the second level, style, brand and price order', async () => {
    const all = await goodsList({ page: 1, first_category_id: '31', sortType: 'prices', sortOrder: 'asc' })
    expect(all.data.last_page).toBe(3)
    expect(prices(all.data.data)).toEqual([...prices(all.data.data)].sort((a, b) => a - b))
    const desc = await goodsList({ page: 1, first_category_id: 31, second_category_id: 313, sortType: 'prices', sortOrder: 'desc' })
    expect(prices(desc.data.data)).toEqual([1980, 1580, 880, 399])
    const styled = await goodsList({ page: 1, first_category_id: 31, decoration_style: '奶油风', brand_id: '' })
    expect(styled.data.data.map((g: { id: number }) => g.id)).toEqual([501, 509])
    const branded = await goodsList({ page: 1, first_category_id: 31, brand_id: 903, second_category_id: '' })
    expect(branded.data.total).toBe(4)
    const brands = (await call('GET /yanyanuser/Index/getBrandList', { query: { first_category_id: '31', second_category_id: '316' } })).data
    expect(brands).toEqual([{ id: 904, name: '眠乡' }])
  })

  it('pages the group buys over two pages, each with its state', async () => {
    const two = await call('POST /yanyanuser/BusinessGoods/getGroupBuyingList', { body: { page: 2, region: '' } })
    expect(two.data.last_page).toBe(2)
    expect(two.data.data.length).toBeGreaterThan(0)
    const info = async (id: number) => (await call('POST /yanyanuser/BusinessGoods/getGroupBuyingInfo', { body: { id } })).data
    expect(await info(76)).toMatchObject({ is_buying: true })
    expect(new Date((await info(73)).end_time.replace(/-/g, '/')).getTime()).toBeLessThan(Date.now())
  })

  it('a group buy of the second page prices its order as a group buy', async () => {
    const detail = (await call('GET /yanyanuser/BusinessGoods/getGoodsInfo', { query: { goods_id: '524' } })).data
    const bulb = detail.goods.goodsSpecsMessage.find((s: { spec_name: string }) => s.spec_name === '款式:替换灯泡')
    const priced = await call('POST /yanyanuser/BusinessOrderCreate/waitCreatedOrder', {
      body: { spec_id: bulb.id, select_num: 1, group_buying_id: 82 },
    })
    expect(priced.code).toBe(1)
    expect(JSON.stringify(priced.data)).toContain('"sale_price":"0.00"')
  })

  it('shops: info with licence, own categories and goods by category, search and over three pages', async () => {
    const shop = (await call('GET /yanyanuser/BusinessGoods/getBusinessInfo', { query: { business_id: '61' } })).data
    expect(shop.img.license).toBeTruthy()
    const cates = (await call('GET /yanyanuser/BusinessGoods/getBusinessCustomCate', { query: { business_id: '61' } })).data
    expect(cates.map((c: { children?: unknown[] }) => c.children?.length ?? 0)).toEqual([3, 2, 1, 0])
    expect((await goodsList({ page: 1, business_id: '61', sortType: '' })).data.last_page).toBe(3)
    const living = await goodsList({ page: 1, business_id: 61, first_custom_cate_id: 6101, name: '' })
    expect(living.data.data.map((g: { id: number }) => g.id).sort()).toEqual([501, 510, 513, 519])
    const found = await goodsList({ page: 1, business_id: 61, second_custom_cate_id: '', name: '沙发' })
    expect(found.data.data.map((g: { goods_name: string }) => g.goods_name)).toEqual(['奶油风布艺沙发 三人位 可拆洗'])
  })
})
