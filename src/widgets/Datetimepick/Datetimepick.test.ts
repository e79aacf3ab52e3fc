/*
 * Drives the mounted picker through its real confirm and cancel buttons while the clock is set by
 * hand, and checks which times it offers and emits. Each case sets the time, mounts, sets
 * datetimeshow on the instance to open the picker, and waits a tick before reading the DOM. The
 * expected times follow the rule in earliestPick: a moment with seconds counts as the next whole
 * minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Datetimepick from './Datetimepick.vue'
import { formatPickedTime } from './format'

type PickerVm = { datetimeshow: boolean; minDate: number; time: number }

describe('Datetimepick', () => {
  // Only Date is faked. Timers and promises stay real, so awaiting nextTick and trigger still
  // resolves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it('writes the picked time as YYYY-MM-DD HH:mm:ss', () => {
    // Months count from 0 in the Date constructor, so 2 is March; every single digit part must
    // come out padded.
    expect(formatPickedTime(new Date(2025, 2, 5, 8, 5, 9))).toBe('2025-03-05 08:05:09')
  })

  /** The first item each column of the date picker and of the time picker offers. */
  const firstOffered = () =>
    [...document.querySelectorAll('.van-picker-group .van-picker')].map((picker) =>
      [...picker.querySelectorAll('.van-picker-column')].map((col) => col.querySelector('.van-picker-column__item')?.textContent?.trim()),
    )

  /** Confirms the date step (when it shows) and the time step. */
  async function confirmBoth(w: ReturnType<typeof mount>) {
    const before = w.emitted('getdatetime')?.length ?? 0
    // At most two clicks, and the loop ends once the event count exceeds the one taken before it.
    // If the picker opens directly on the time step, the first click already emits and no second
    // one is sent.
    for (let step = 0; step < 2 && (w.emitted('getdatetime')?.length ?? 0) === before; step++) {
      await w.find('.van-picker-group .van-picker__confirm').trigger('click')
      await w.vm.$nextTick()
    }
  }

  it('offers no time before the moment it opens, also when its page opened long before', async () => {
    vi.setSystemTime(new Date(2025, 2, 4, 20, 0, 0))
    const w = mount(Datetimepick, { attachTo: document.body })
    // The clock moves 13.5 hours between mounting and opening. A minimum computed only at mounting
    // would still offer 4 March at 20:00 and fail here.
    vi.setSystemTime(new Date(2025, 2, 5, 9, 30, 15))
    ;(w.vm as unknown as PickerVm).datetimeshow = true
    await w.vm.$nextTick()
    // 09:30:15 is past its minute, so the first time offered is 09:31; the first array is the date
    // picker, the second the time picker.
    expect(firstOffered()).toEqual([
      ['2025', '03', '05'],
      ['09', '31'],
    ])
    await confirmBoth(w)
    expect(w.emitted('getdatetime')).toEqual([['2025-03-05 09:31:00']])
    w.unmount()
  })

  it('moves a confirmed time that has passed to the earliest one at the next opening', async () => {
    // 09:00:00 is already a whole minute, so it is offered and emitted unchanged.
    vi.setSystemTime(new Date(2025, 2, 5, 9, 0, 0))
    const w = mount(Datetimepick, { attachTo: document.body })
    const vm = w.vm as unknown as PickerVm
    vm.datetimeshow = true
    await w.vm.$nextTick()
    await confirmBoth(w)
    vi.setSystemTime(new Date(2025, 2, 5, 11, 20, 40))
    vm.datetimeshow = true
    await w.vm.$nextTick()
    // The time confirmed before, 09:00, now lies in the past; 11:20:40 rounds up to 11:21.
    expect(firstOffered()[1]).toEqual(['11', '21'])
    await confirmBoth(w)
    expect(w.emitted('getdatetime')).toEqual([['2025-03-05 09:00:00'], ['2025-03-05 11:21:00']])
    w.unmount()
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
    // emitted() keeps the events of the whole mount, so a length of 1 is the earlier confirm
    // alone.
    expect(w.emitted('getdatetime')).toHaveLength(1)
    expect(vm.datetimeshow).toBe(false)
  })
})
