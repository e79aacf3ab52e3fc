// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, Envelope } from '../types.ts'
import { handlers as AccountBook } from './AccountBook.ts'
import { handlers as BusinessCart } from './BusinessCart.ts'
import { handlers as Materials } from './Materials.ts'
import { handlers as Warranty } from './Warranty.ts'

const routes = { ...AccountBook, ...BusinessCart, ...Materials, ...Warranty }
async function call(key: string, fields: Partial<DemoRequest>): Promise<Envelope & { data: any }> {
  return (await routes[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: {}, userId: 20001, ...fields })) as Envelope & { data: any }
}
const pending = (userId: number) =>
  call('GET /yanyanuser/LoveHomeProject/getPurchase', { userId, query: { love_home_id: '501', purchase_list_id: '6101', status: '1', page: '1' } })

describe('demo warranty', () => {
  it('holds a valid, an expired, an endless and a trade-less card, and claims in every status', async () => {
    const cards = (await call('GET /yanyanuser/LoveHomeProject/getWarrantyList', { query: { love_home_id: '501', page: '1' } })).data.data
    expect(cards.some((c: any) => !c.expire_time)).toBe(true)
    expect(cards.some((c: any) => !c.workType)).toBe(true)
    const claims = (await call('GET /yanyanuser/LoveHomeProject/getWarrantyOrderList', { query: { id: '7101', page: '1' } })).data.data
    expect(claims.map((c: any) => c.status).sort()).toEqual([0, 1, 2])
  })

  it.each([
    ['an expired card', { id: 7102, user_describe: '漏水', user_image: [{ url: '/a.png' }] }, '保修卡已过期'],
    ['no pictures', { id: 7101, user_describe: '漏水', user_image: [] }, '请完善信息'],
    ['a picture still on the phone', { id: 7101, user_describe: '漏水', user_image: [{ url: 'blob:x' }] }, '图片未上传完成'],
  ])('refuses a claim with %s', async (_, body, msg) => {
    expect((await call('POST /yanyanuser/LoveHomeProject/createWarrantyOrder', { body })).msg).toBe(msg)
  })

  it('lists a new claim only for the reader who filed it', async () => {
    const body = { id: 7101, user_describe: '插座没电', user_image: [{ url: '/demo-assets/uploads/a.png' }] }
    expect((await call('POST /yanyanuser/LoveHomeProject/createWarrantyOrder', { body, userId: 20002 })).code).toBe(1)
    const mine = (await call('GET /yanyanuser/LoveHomeProject/getWarrantyOrderList', { userId: 20002, query: { id: '7101' } })).data
    const theirs = (await call('GET /yanyanuser/LoveHomeProject/getWarrantyOrderList', { userId: 20003, query: { id: '7101' } })).data
    expect(mine.total).toBe(theirs.total + 1)
    expect(mine.data[0]).toMatchObject({ status: 0, user_describe: '插座没电', decorationOrder: null, receiving_time: null })
  })
})

describe('demo purchase lists', () => {
  it('buys an item into the reader’s own cart and marks it for that reader only', async () => {
    const before = (await pending(20010)).data.data
    const row = before.find((i: any) => i.sale_price === '12.50')
    expect((await call('POST /yanyanuser/BusinessCart/addShoppingCartGoods', { userId: 20010, body: { goods_id: row.goods_id, spec_id: row.spec_id, goods_num: row.goods_num } })).code).toBe(1)
    expect((await call('POST /yanyanuser/LoveHomeProject/setPurchaseItemStatus', { userId: 20010, body: { id: row.id } })).code).toBe(1)
    expect((await call('POST /yanyanuser/LoveHomeProject/setPurchaseItemStatus', { userId: 20010, body: { id: row.id, status: 3 } })).msg).toBe('该物料已采购')
    expect((await pending(20010)).data.total).toBe(before.length - 1)
    expect((await pending(20011)).data.total).toBe(before.length)
    const platform = await call('GET /yanyanuser/LoveHomeProject/getPurchase', { userId: 20010, query: { love_home_id: '501', purchase_list_id: '6101', status: '2' } })
    expect(platform.data.data.map((i: any) => i.id)).toContain(row.id)
    const cart = (await call('GET /yanyanuser/BusinessCart/shoppingCartList', { userId: 20010 })).data.list
    expect(cart.flatMap((s: any) => s.goodsInfo).map((r: any) => r.goods_num)).toEqual([row.goods_num])
  })
})

describe('demo account books', () => {
  it('starts the demo user with three books, one spent above its budget; a new reader with none', async () => {
    const books = (await call('GET /yanyanuser/UserData/getAccountBook', { userId: 10001 })).data
    expect(books).toHaveLength(3)
    expect(books.some((b: any) => Number(b.expense) > Number(b.budget))).toBe(true)
    expect((await call('GET /yanyanuser/UserData/getAccountBook', { userId: 20020 })).data).toEqual([])
  })

  it('creates a book with a budget of 0, records spending and deletes it', async () => {
    const region = { province: { name: '福建省', code: '350000000000' }, city: { name: '泉州市', code: '350500000000' } }
    const save = await call('POST /yanyanuser/UserData/saveAccountBook', { userId: 20021, body: { name: '新家', region, budget: '0', acreage: '98', open_time: '2027-01-01' } })
    expect(save.code).toBe(1)
    const [book] = (await call('GET /yanyanuser/UserData/getAccountBook', { userId: 20021 })).data
    const types = (await call('GET /yanyanuser/UserData/getAccountBookType', { userId: 20021 })).data
    const add = (body: object) => call('POST /yanyanuser/UserData/addAccountBookLis', { userId: 20021, body: { book_id: book.id, type: types[0].id, images: [], ...body } })
    expect((await add({ amount: '12.50', msg: '螺丝' })).code).toBe(1)
    expect((await add({ amount: '0.10', msg: '胶带', images: ['/demo-assets/uploads/a.png'] })).code).toBe(1)
    expect((await add({ amount: '', msg: '胶带' })).msg).toBe('请输入正确的金额')
    expect((await add({ amount: '1', msg: 'x'.repeat(26) })).msg).toBe('请输入25字以内的商品名称')
    const page = (await call('GET /yanyanuser/UserData/getAccountBookList', { userId: 20021, query: { book_id: String(book.id) } })).data
    expect(page.info).toEqual({ expense: '12.60', budget: '0' })
    expect(page.list.data.map((r: any) => r.msg)).toEqual(['胶带', '螺丝'])
    expect((await call('POST /yanyanuser/UserData/deleteAccountBook', { userId: 20021, body: { id: book.id } })).code).toBe(1)
    expect((await call('POST /yanyanuser/UserData/deleteAccountBook', { userId: 20021, body: { id: book.id } })).msg).toBe('账本不存在')
  })
})
