import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import IntegralOrderPage from './integralOrder.vue'

const api = vi.hoisted(() => ({ getUserIntegralOrder: vi.fn(), getLogisticsTrace: vi.fn() }))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), getUserIntegralOrder: api.getUserIntegralOrder }))
vi.mock('@/api/BusinessOrder', async (original) => ({ ...(await original<typeof import('@/api/BusinessOrder')>()), getLogisticsTrace: api.getLogisticsTrace }))

const order = (id: number, type: number, status: number) => ({ id, order_no: `JF${id}`, status, goods_name: '多肉盆栽', main_image: '', integral: 90, num: 1, type })

function openOrders() {
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(IntegralOrderPage)
    },
  })
  return mount(Host, { attachTo: document.body })
}

beforeEach(() => Object.values(api).forEach((f) => f.mockReset()))

describe('points orders', () => {
  it('only shipped goods in status 2 offer 查看物流 and 确认收货; the trace asks for a points order', async () => {
    const rows = [order(1, 2, 2), order(2, 1, 2), order(3, 2, 3), order(4, 2, 1)]
    api.getUserIntegralOrder.mockResolvedValue({ code: 1, msg: '', data: { data: rows, total: 4 } })
    api.getLogisticsTrace.mockResolvedValue({ code: 1, msg: '', data: [{ context: '已签收', time: '2024-05-01 10:00:00' }] })
    const w = openOrders()
    await flushPromises()
    const cards = w.findAll('[data-test="points-order"]')
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['查看物流', '确认收货'], [], [], []])
    expect(cards.map((c) => c.find('[data-test="order-status"]').text())).toEqual(['已发货', '已发货', '已完成', '待发货'])
    await cards[0].find('button').trigger('click')
    await flushPromises()
    expect(api.getLogisticsTrace).toHaveBeenCalledWith({ id: 1, type: 1, order_type: 2 })
    await vi.waitFor(() => expect(document.body.textContent).toContain('已签收'))
    w.unmount()
  })
})
