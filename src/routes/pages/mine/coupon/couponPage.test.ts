import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { closeDialogs, toastText } from '@/test/ui'
import CouponPage from './index.vue'

const api = vi.hoisted(() => ({ getUserCouponList: vi.fn() }))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), ...api }))

const ok = (data: unknown) => ({ code: 1, msg: '', data: { data } })
const usable = { id: 1, name: '新人专享折扣券', discount_type: 1, discount: 0.85, discount_max_amount: 0, scope_application: 1, end_time: '2099-01-01 00:00:00', note: '全平台可用', status: 1 }
const capped = { ...usable, id: 2, discount_max_amount: 50 }
const amount = { ...usable, id: 3, discount_type: 2, reduce_money: 20, full_money: 100 }
const used = { ...usable, id: 4, status: 3 }

function openCoupons() {
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(CouponPage)
    },
  })
  const w = mount(Host)
  for (const hook of entry.hooks.load) void hook({})
  return w
}

beforeEach(async () => {
  api.getUserCouponList.mockReset()
  await closeDialogs()
})

describe('coupon page', () => {
  it('draws the rate, cap and condition lines; rules open only on usable cards', async () => {
    api.getUserCouponList.mockResolvedValueOnce(ok([usable, capped, amount]))
    const w = openCoupons()
    await flushPromises()
    const cards = w.findAll('[data-test="coupon-card"]')
    expect(cards.map((c) => c.find('[data-test="coupon-value"]').text())).toEqual(['8.5折', '8.5折', '20元'])
    expect(cards.map((c) => c.find('[data-test="coupon-condition"]').exists() && c.find('[data-test="coupon-condition"]').text())).toEqual([
      false,
      '最多减免50元',
      '满100可用',
    ])
    await cards[0].find('[data-test="coupon-rules"]').trigger('click')
    expect(cards[0].find('[data-test="coupon-note"]').text()).toBe('全平台可用')
  })

  it('a switch tap during a switch load is ignored; the other side is asked with [2, 3] and drawn grey', async () => {
    api.getUserCouponList.mockResolvedValueOnce(ok([usable]))
    const w = openCoupons()
    await flushPromises()
    let answer: (v: unknown) => void = () => undefined
    api.getUserCouponList.mockImplementationOnce(() => new Promise((done) => (answer = done)))
    await w.find('[data-test="coupon-switch"]').trigger('click')
    await w.find('[data-test="coupon-switch"]').trigger('click')
    expect(api.getUserCouponList).toHaveBeenCalledTimes(2)
    expect(api.getUserCouponList).toHaveBeenLastCalledWith({ status: [2, 3] })
    answer(ok([used]))
    await flushPromises()
    expect(w.find('[data-test="coupon-switch"]').text()).toBe('查看有效红包')
    const card = w.find('[data-test="coupon-card"]')
    expect(card.classes()).toContain('coupon--invalid')
    await card.find('[data-test="coupon-rules"]').trigger('click')
    expect(card.find('[data-test="coupon-note"]').exists()).toBe(false)
  })

  it('a failed switch load says so, keeps the rows and turns the switch back to match them', async () => {
    api.getUserCouponList.mockResolvedValueOnce(ok([usable]))
    const w = openCoupons()
    await flushPromises()
    api.getUserCouponList.mockRejectedValueOnce(new Error('down'))
    await w.find('[data-test="coupon-switch"]').trigger('click')
    await flushPromises()
    expect(await toastText()).toBe('获取优惠券失败')
    expect(w.find('[data-test="coupon-switch"]').text()).toBe('查看失效红包')
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(1)
  })

  it('an empty list says "暂无优惠券"', async () => {
    api.getUserCouponList.mockResolvedValueOnce(ok([]))
    const w = openCoupons()
    await flushPromises()
    expect(w.text()).toContain('暂无优惠券')
  })
})
