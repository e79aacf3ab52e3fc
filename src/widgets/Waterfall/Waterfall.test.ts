import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import CaseList from '@/widgets/CaseList/CaseList.vue'
import CusEmpty from '@/widgets/CusEmpty/CusEmpty.vue'
import Waterfall from './Waterfall.vue'

const nav = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/utils/common', async (original) => ({
  ...(await original<typeof import('@/utils/common')>()),
  navTo: nav.navTo,
}))

const cards = ['a', 'b', 'c', 'd', 'e'].map((title, i) => ({ id: i + 1, title, image: `/img/${title}.png` }))

describe('Waterfall', () => {
  it('deals a..e into a, c, e on the left and b, d on the right, indexes within each column', () => {
    const seen: string[] = []
    const w = mount(Waterfall, {
      props: { dataList: cards },
      slots: {
        default: ({ item, index }: { item: { title?: string }; index: number }) => {
          seen.push(`${item.title}${index}`)
          return h('p', item.title)
        },
      },
    })
    const [left, right] = w.findAll('.waterfall__column')
    expect(left.findAll('p').map((p) => p.text())).toEqual(['a', 'c', 'e'])
    expect(right.findAll('p').map((p) => p.text())).toEqual(['b', 'd'])
    expect(seen).toEqual(['a0', 'c1', 'e2', 'b0', 'd1'])
  })

  it('re-deals all items when a page is appended, so no item changes column', async () => {
    const w = mount(Waterfall, { props: { dataList: cards.slice(0, 3) } })
    await w.setProps({ dataList: [...cards.slice(0, 3), ...cards.slice(3)] })
    const [left, right] = w.findAll('.waterfall__column')
    expect(left.findAll('.waterfall__title').map((t) => t.text())).toEqual(['a', 'c', 'e'])
    expect(right.findAll('.waterfall__title').map((t) => t.text())).toEqual(['b', 'd'])
  })

  it('shows a video post by the cover beside its video and opens the detail on tap', async () => {
    const w = mount(Waterfall, {
      props: { dataList: [{ id: 7, type: 2, video: '/v/v.mp4', title: '客厅' }], content_type: 'article', role: 1 },
    })
    expect(w.find('img').attributes('src')).toBe('/v/v.mp4_cover.jpg')
    await w.find('.waterfall__card').trigger('click')
    expect(nav.navTo).toHaveBeenCalledWith('/common/content/detail?content_id=7&content_type=article&role=1')
  })

  it('shows "数据为空" and the spacer for an empty list', () => {
    const w = mount(Waterfall, { props: { dataList: [] } })
    expect(w.find('.van-empty__description').text()).toBe('数据为空')
    expect(w.find('.waterfall__bottom').exists()).toBe(true)
    const own = mount(Waterfall, { props: { dataList: [], emptyText: '还没有作品', bottomArae: false } })
    expect(own.text()).toContain('还没有作品')
    expect(own.find('.waterfall__bottom').exists()).toBe(false)
  })
})

describe('CusEmpty', () => {
  it.each([
    [{ show: true, loading: true, nomore: true }, '加载中...'],
    [{ show: false, nomore: true }, '没有更多了'],
    [{ show: true }, '空空如也'],
    [{ show: true, text: '暂无订单' }, '暂无订单'],
    [{}, ''],
  ])('with %j shows only "%s"', (props, text) => {
    const w = mount(CusEmpty, { props })
    expect(w.text()).toBe(text)
  })

  it('draws the empty picture and centres itself unless told to flow', () => {
    const w = mount(CusEmpty, { props: { show: true } })
    expect(w.find('.van-empty__image img').attributes('src')).toBe('./static/image/emptydata.png')
    expect(w.find('.cus-empty__block--absolute').exists()).toBe(true)
    expect(mount(CusEmpty, { props: { show: true, isAbsolute: false } }).find('.cus-empty__block--absolute').exists()).toBe(false)
  })
})

describe('caseList', () => {
  it('opens a site case with content_type case and role 2', async () => {
    const w = mount(CaseList, { props: { dataList: [{ id: 5, cover_url: '/c.png', title: '现代简约三居' }], role: 2 } })
    expect(w.find('.case-list__title').text()).toBe('现代简约三居')
    await w.find('.case-list__card').trigger('click')
    expect(nav.navTo).toHaveBeenCalledWith('/common/content/detail?content_id=5&content_type=case&role=2')
  })

  it('shows "数据为空" without cases', () => {
    expect(mount(CaseList).text()).toContain('数据为空')
  })
})
