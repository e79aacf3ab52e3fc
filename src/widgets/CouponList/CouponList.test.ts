/*
 * Checks the coupon texts, the card list, the rule for choosing a coupon and the one-line coupon
 * row. The text and choice functions are called directly with coupons built by one helper; the
 * components are mounted and read through their class names. The list reports taps and draws its
 * dot from currentIndex, so the page has to keep the choice. One case builds such a page to follow
 * a tap through the event, chooseCoupon and back into the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { Coupon } from '@/api/Marketing'
import CouponList from './CouponList.vue'
import CouponRow from './CouponRow.vue'
import { chooseCoupon, couponFace, daysLeft, NO_COUPON, type CouponChoice } from './couponText'

/**
 * A fixed moment, 08:00 in UTC+8, from which the day counts below are measured.
 */
const NOW = new Date('2025-03-10T08:00:00+08:00').getTime()
const HOUR = 3600 * 1000

function coupon(fields: Partial<Coupon> = {}): Coupon {
  // A valid amount-off coupon by default. The given fields are spread last, so a case states only
  // what differs.
  return {
    id: 1,
    name: '装修满减券',
    discount_type: 2,
    reduce_money: 20,
    full_money: 199,
    scope_application: 3,
    end_time: '2025-03-20 23:59:59',
    note: '仅限青檐居平台装修订单使用',
    status: 1,
    ...fields,
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the left block of a card', () => {
  // A rate is shown as tenths of the price, so 0.85 gives 8.5折 and 0.80 gives 8折 without a
  // trailing zero. A cap of zero, whether number or text, or an empty cap adds no condition, and
  // an unknown kind leaves both texts empty.
  it.each([
    ['rate 0.85, no cap', { discount_type: 1, discount: 0.85, discount_max_amount: '0.00' }, '8.5折', ''],
    ['rate 0.85, empty cap', { discount_type: 1, discount: '0.85', discount_max_amount: '' }, '8.5折', ''],
    ['rate 0.85, cap 50', { discount_type: 1, discount: 0.85, discount_max_amount: 50 }, '8.5折', '最多减免50元'],
    ['rate 0.80 as text', { discount_type: 1, discount: '0.80', discount_max_amount: 0 }, '8折', ''],
    ['rate 0.7 (no float noise)', { discount_type: 1, discount: 0.7 }, '7折', ''],
    ['rate 0.95', { discount_type: 1, discount: 0.95 }, '9.5折', ''],
    ['amount 20 from 199', { discount_type: 2, reduce_money: 20, full_money: 199 }, '20元', '满199可用'],
    ['unknown kind', { discount_type: 3 as 1 }, '', ''],
  ] as [string, Partial<Coupon>, string, string][])('%s', (_name, fields, value, condition) => {
    expect(couponFace(coupon(fields))).toEqual({ value, condition })
  })
})

describe('days left', () => {
  // Counts whole 24-hour days, rounded down: 47.9 hours is just under two days and gives 1, and 48
  // gives 2. A coupon past its end gives 0, not a negative number.
  it.each([
    [30, 1],
    [10, 0],
    [48, 2],
    [47.9, 1],
    [-5, 0],
  ])('%s hours before the end shows %s days', (hours, days) => {
    const end = new Date(NOW + hours * HOUR)
    // Built from local date parts because end_time carries no zone; read back as local time, it is
    // the same moment wherever the test runs.
    const text = `${end.getFullYear()}-${end.getMonth() + 1}-${end.getDate()} ${end.getHours()}:${end.getMinutes()}:${end.getSeconds()}`
    expect(daysLeft(text, NOW)).toBe(days)
  })
})

describe('coupon cards', () => {
  it('draws badge, figures, name, scope, end date and note of each card', () => {
    // The cards take the current time from Date. In UTC+8 the first coupon ends 30 hours after NOW
    // and shows 1 day, the second 10 hours after and shows 0.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const wrapper = mount(CouponList, {
      props: {
        couponList: [
          coupon({ end_time: '2025-03-11 14:00:00' }),
          coupon({ id: 2, name: '全场八五折', discount_type: 1, discount: 0.85, discount_max_amount: 50, scope_application: 1, end_time: '2025-03-10 18:00:00', note: '' }),
          coupon({ id: 3, scope_application: 9 as 1 }),
        ],
      },
    })
    const cards = wrapper.findAll('.coupon-card')
    expect(cards[0].find('.coupon-card__badge').text()).toBe('仅剩1天')
    expect(cards[0].find('.coupon-card__value').text()).toBe('20元')
    expect(cards[0].find('.coupon-card__condition').text()).toBe('满199可用')
    expect(cards[0].find('.coupon-card__name').text()).toBe('装修满减券')
    expect(cards[0].find('.coupon-card__scope').text()).toBe('装修订单')
    expect(cards[0].find('.coupon-card__expiry').text()).toBe('2025-03-11 过期')
    expect(cards[0].find('.coupon-card__note').text()).toBe('仅限青檐居平台装修订单使用')
    expect(cards[1].find('.coupon-card__badge').text()).toBe('仅剩0天')
    expect(cards[1].find('.coupon-card__value').text()).toBe('8.5折')
    expect(cards[1].find('.coupon-card__condition').text()).toBe('最多减免50元')
    expect(cards[1].find('.coupon-card__scope').text()).toBe('全平台')
    // A scope code without a known name leaves the scope text empty.
    expect(cards[2].find('.coupon-card__scope').text()).toBe('')
    expect(wrapper.find('.coupon-list__title').text()).toBe('可使用优惠券')
  })

  it('shows the title bar with its reminder, or none', () => {
    const withTitle = mount(CouponList, { props: { title: '选择优惠券', titleReminder: '再次点击取消使用' } })
    expect(withTitle.find('.coupon-list__title').text()).toBe('选择优惠券再次点击取消使用')
    expect(mount(CouponList, { props: { showTitle: false } }).find('.coupon-list__title').exists()).toBe(false)
    expect(mount(CouponList).find('.coupon-list__reminder').exists()).toBe(false)
  })

  it('without editable draws no dot and still reports taps', async () => {
    const wrapper = mount(CouponList, { props: { editable: false, couponList: [coupon(), coupon({ id: 2 })] } })
    expect(wrapper.find('.coupon-list__dot').exists()).toBe(false)
    await wrapper.findAll('.coupon-list__row')[1].trigger('click')
    // The event carries the coupon and its index in the list, here 1 for the second row.
    expect(wrapper.emitted('couponSelect')).toEqual([[coupon({ id: 2 }), 1]])
  })
})

describe('choosing a coupon', () => {
  // An index of -1 means nothing is chosen. Tapping the chosen card again goes back to that, and
  // tapping another card replaces the choice.
  it.each([
    ['nothing chosen, tap 1', NO_COUPON, 1, 1],
    ['1 chosen, tap 1 again', { coupon: coupon({ id: 2 }), index: 1 }, 1, -1],
    ['1 chosen, tap 0', { coupon: coupon({ id: 2 }), index: 1 }, 0, 0],
  ] as [string, CouponChoice, number, number][])('%s', (_name, kept, tapped, index) => {
    // Ids run one ahead of indexes, so a mix-up of the two would show in the checks below.
    const next = chooseCoupon(kept, coupon({ id: tapped + 1 }), tapped)
    expect(next.index).toBe(index)
    expect((next.coupon as Coupon).id).toBe(index === -1 ? undefined : tapped + 1)
  })

  it('the dot follows the page: moves to another card, and empties when the chosen one is tapped again', async () => {
    const Page = defineComponent(() => {
      const choice = ref<CouponChoice>(NO_COUPON)
      // Created once in setup, so every render passes the same coupons and only currentIndex
      // changes.
      const list = [coupon(), coupon({ id: 2 }), coupon({ id: 3 })]
      return () =>
        h(CouponList, {
          couponList: list,
          currentIndex: choice.value.index,
          titleReminder: '再次点击取消使用',
          onCouponSelect: (c: Coupon, i: number) => {
            // Without this update the list would get the same currentIndex again and the dot
            // wouldn't move.
            choice.value = chooseCoupon(choice.value, c, i)
          },
        })
    })
    const wrapper = mount(Page)
    // A function, so that the dots are looked up afresh after each tap; each entry says whether
    // that dot is on.
    const dots = () => wrapper.findAll('.coupon-list__dot').map((d) => d.classes('coupon-list__dot--on'))
    const rows = () => wrapper.findAll('.coupon-list__row')
    expect(dots()).toEqual([false, false, false])
    await rows()[1].trigger('click')
    expect(dots()).toEqual([false, true, false])
    await rows()[2].trigger('click')
    expect(dots()).toEqual([false, false, true])
    // The second tap on index 2 sets the choice back to -1, which matches no row, so all dots go
    // out.
    await rows()[2].trigger('click')
    expect(dots()).toEqual([false, false, false])
  })
})

describe('the coupon row', () => {
  // One coupon of each kind: an amount off, given as text with decimals, and a rate.
  const two = [coupon({ id: 1, reduce_money: '20.00' }), coupon({ id: 2, discount_type: 1, discount: '0.85' })]
  /** The row's texts, one per part, as they stand from left to right. */
  const rowText = (props: Record<string, unknown>) =>
    mount(CouponRow, { props })
      .findAll('span')
      .map((part) => part.text())
      .filter(Boolean)
      .join(' ')

  // An empty object as couponInfo means none is chosen. With this wording the label 优惠券： stays in
  // front in each state, and an amount off gets a minus and a currency sign.
  it.each([
    ['none usable', [], {}, '优惠券： 暂无可用'],
    ['none chosen', two, {}, '优惠券： 待使用 2张优惠券'],
    ['an amount off chosen', two, two[0], '优惠券： 优惠券 -￥20.00'],
    ['a rate chosen', two, two[1], '优惠券： 优惠券 8.5折'],
  ])('of an order detail with %s', (_case, list, chosen, text) => {
    expect(rowText({ wording: 'detail', couponList: list, couponInfo: chosen })).toBe(text)
  })

  // Without the wording prop the label appears only when no coupon is usable, and the amount
  // stands without a sign.
  it.each([
    ['none usable', [], {}, '优惠券： 暂无可用'],
    ['none chosen', two, {}, '待使用 2张优惠券'],
    ['an amount off chosen', two, two[0], '优惠券 20.00'],
  ])('of a confirmation with %s reads as before', (_case, list, chosen, text) => {
    expect(rowText({ couponList: list, couponInfo: chosen })).toBe(text)
  })
})
