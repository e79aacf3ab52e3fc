import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { closeDialogs, toastText } from '@/test/ui'
import Cancel from '@/widgets/Cancel/Cancel.vue'
import Datetimepick from './Datetimepick.vue'
import { formatPickedTime } from './format'

type PickerVm = { datetimeshow: boolean; minDate: number; time: number }

describe('Datetimepick', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it('writes the picked time as YYYY-MM-DD HH:mm:ss', () => {
    expect(formatPickedTime(new Date(2025, 2, 5, 8, 5, 9))).toBe('2025-03-05 08:05:09')
  })

  it('takes its earliest time when it opens, not when the page opened', async () => {
    vi.setSystemTime(new Date(2025, 2, 5, 9, 30, 15))
    const w = mount(Datetimepick, { attachTo: document.body })
    const vm = w.vm as unknown as PickerVm
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0))
    vm.datetimeshow = true
    await w.vm.$nextTick()
    expect(vm.minDate).toBe(new Date(2025, 2, 5, 10, 0, 0).getTime())
    expect(vm.time).toBe(vm.minDate)
  })

  it('emits the picked time on confirm and closes; cancel emits nothing', async () => {
    vi.setSystemTime(new Date(2025, 2, 5, 8, 4, 30))
    const w = mount(Datetimepick, { attachTo: document.body })
    const vm = w.vm as unknown as PickerVm
    vm.datetimeshow = true
    await w.vm.$nextTick()
    // Two steps: the date, then the time.
    await w.find('.van-picker-group .van-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    await w.find('.van-picker-group .van-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('getdatetime')).toEqual([['2025-03-05 08:05:00']])
    expect(vm.datetimeshow).toBe(false)

    vm.datetimeshow = true
    await w.vm.$nextTick()
    await w.find('.van-picker-group .van-picker__cancel').trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('getdatetime')).toHaveLength(1)
    expect(vm.datetimeshow).toBe(false)
  })
})

describe('cancel', () => {
  type CancelVm = { show: boolean; reason: string }
  afterEach(async () => {
    vi.useRealTimers()
    await closeDialogs()
  })

  async function open(props: Record<string, unknown> = {}) {
    const w = mount(Cancel, { props, attachTo: document.body })
    ;(w.vm as unknown as CancelVm).show = true
    await w.vm.$nextTick()
    return w
  }
  const visible = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!

  it.each([
    ['', '订单取消'],
    ['申请退款', '申请退款'],
  ])('titles itself for title %j as "%s"', async (title, shown) => {
    const w = await open({ title })
    expect(visible().querySelector('.van-dialog__header')!.textContent).toBe(shown)
    w.unmount()
  })

  it('refuses an empty reason with "请填写理由" and stays open', async () => {
    const w = await open()
    visible().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await toastText()).toBe('请填写理由')
    expect(w.emitted('cancel')).toBeUndefined()
    expect((w.vm as unknown as CancelVm).show).toBe(true)
    w.unmount()
  })

  it('emits the reason once for two taps within 2000 ms, again after that', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0))
    const w = await open()
    const vm = w.vm as unknown as CancelVm
    vm.reason = '不想要了'
    await w.vm.$nextTick()
    const confirm = visible().querySelector<HTMLElement>('.van-dialog__confirm')!
    confirm.click()
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 1))
    confirm.click()
    expect(w.emitted('cancel')).toEqual([['不想要了']])
    expect(vm.show).toBe(true)
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 3))
    confirm.click()
    expect(w.emitted('cancel')).toHaveLength(2)
    w.unmount()
  })

  it('closes on its cancel button', async () => {
    const w = await open()
    visible().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await w.vm.$nextTick()
    expect((w.vm as unknown as CancelVm).show).toBe(false)
    w.unmount()
  })
})
