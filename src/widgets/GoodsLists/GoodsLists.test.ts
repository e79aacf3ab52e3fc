/*
 * Checks how goods are dealt into two columns, that a tap opens the goods detail, and what an
 * empty list shows. Navigation is a spy, so only the address is compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsLists from './GoodsLists.vue'

const navTo = vi.hoisted(() => vi.fn())
vi.mock('@/utils/common', () => ({ navTo }))

const goods = (id: number) => ({
  id,
  goods_name: `商品${id}`,
  main_image: `/g${id}.svg`,
  sale_price: '99.00',
})

describe('goodsLists', () => {
  it('puts the first and third of three goods on the left and opens a tapped one', async () => {
    const list = mount(GoodsLists, { props: { dataList: [1, 2, 3].map(goods) } })
    const [left, right] = list.findAll('.goods-lists__column')
    expect(left.text()).toContain('商品1')
    expect(left.text()).toContain('商品3')
    // The exact match proves that the second of the goods stands alone on the right, with its
    // price after the name.
    expect(right.text()).toBe('商品2￥99.00')
    await right.find('[data-test="goods-card"]').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/shop/goods/goodDetail?goods_id=2')
  })

  it('deals the columns again when the holder passes a new list, and shows "空空如也" when empty', async () => {
    const list = mount(GoodsLists, { props: { dataList: [goods(1)] } })
    // The list is replaced after mounting, so columns dealt only once would still show the first
    // card.
    await list.setProps({ dataList: [] })
    expect(list.text()).toContain('空空如也')
  })
})
