import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Goodswaterfall from './Goodswaterfall.vue'

const nav = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/utils/common', async (original) => ({ ...(await original<typeof import('@/utils/common')>()), ...nav }))

const card = (id: number) => ({ id, goods_name: `商品${id}`, main_image: `/g${id}.svg`, sale_price: `${id}.50` })

function columns(w: ReturnType<typeof mount>) {
  return w.findAll('.waterfall__column').map((c) => c.findAll('.goods-card__name').map((n) => n.text()))
}

describe('Goodswaterfall', () => {
  it('deals even positions left and odd right, also after a page is appended', async () => {
    const w = mount(Goodswaterfall, { props: { dataList: [card(1)] } })
    expect(columns(w)).toEqual([['商品1'], []])
    await w.setProps({ dataList: [1, 2, 3, 4, 5].map(card) })
    expect(columns(w)).toEqual([
      ['商品1', '商品3', '商品5'],
      ['商品2', '商品4'],
    ])
    expect(w.find('.goods-card__price').text()).toBe('￥1.50')
  })

  it('an empty list shows 数据为空; a card opens its goods detail', async () => {
    expect(mount(Goodswaterfall, { props: { dataList: [] } }).text()).toContain('数据为空')
    const w = mount(Goodswaterfall, { props: { dataList: [card(7)] } })
    await w.find('[data-test="goods-card"]').trigger('click')
    expect(nav.navTo).toHaveBeenCalledWith('/pages/shop/goods/goodDetail?goods_id=7')
  })
})
