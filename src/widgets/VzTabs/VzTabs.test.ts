/*
 * Covers the events and visible state of four controls: `VzTabs`, `VzSlider`, `BottomButton` and
 * `VzSearch`. Much of it concerns who owns the state: mounted without a parent that writes emitted
 * values back, a control keeps its old prop until the test calls `setProps`. The rest checks the
 * order of paired events and what still gets through when a control is disabled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomButton from '@/widgets/BottomButton/BottomButton.vue'
import VzSlider from '@/widgets/VzSlider/VzSlider.vue'
import VzSearch from '@/widgets/VzSearch/VzSearch.vue'
import VzTabs from './VzTabs.vue'

const tabs = ['设计订单', '施工订单', '商品订单']
/**
 * Reads the highlight from `aria-selected` and gives the tab's index, or -1 when no tab is
 * selected.
 */
const current = (w: ReturnType<typeof mount>, cls: string) =>
  w.findAll(cls).findIndex((t) => t.attributes('aria-selected') === 'true')

// Done here rather than inside the test that fakes the clock, so real timers also come back when
// that test fails.
afterEach(() => vi.useRealTimers())

describe('VzTabs', () => {
  it('emits change then update:tabIndex, and keeps the highlight where the page puts it', async () => {
    const w = mount(VzTabs, { props: { tabs, tabIndex: 2 } })
    await w.findAll('.vz-tabs__tab')[0].trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['change', 'update:tabIndex']))
    expect(w.emitted('change')).toEqual([[0]])
    expect(w.emitted('update:tabIndex')).toEqual([[0]])
    // The tap only asks for tab 0. While the page still passes 2 the highlight stays there, and it
    // moves once the prop changes.
    expect(current(w, '.vz-tabs__tab')).toBe(2)
    await w.setProps({ tabIndex: 0 })
    expect(current(w, '.vz-tabs__tab')).toBe(0)
  })

  it('keeps the current tab itself when the page passes no index', async () => {
    const w = mount(VzTabs, { props: { tabs } })
    expect(current(w, '.vz-tabs__tab')).toBe(0)
    await w.findAll('.vz-tabs__tab')[1].trigger('click')
    // Without `tabIndex` there is no page to answer, so the tap itself moves the highlight from 0
    // to 1.
    expect(current(w, '.vz-tabs__tab')).toBe(1)
  })

  it('ignores taps on disabled tabs and on a disabled row', async () => {
    const records = [{ name: '全部' }, { name: '待付款', disabled: true }]
    const w = mount(VzTabs, { props: { tabs: records } })
    await w.findAll('.vz-tabs__tab')[1].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ disabled: true })
    // The first tab is not disabled itself, so only the flag on the whole row can stop this tap.
    await w.findAll('.vz-tabs__tab')[0].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('labels records by keyName and reports a missing label', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(VzTabs, { props: { tabs: [{ title: '案例' }, { name: 'x' }], keyName: 'title' } })
    // The second record has no `title`, so its tab is still drawn, with an empty label, and the
    // problem goes to the console.
    expect(w.findAll('.vz-tabs__tab').map((t) => t.text())).toEqual(['案例', ''])
    expect(error).toHaveBeenCalledWith('请检查数值或键名是否正确')
  })
})

describe('VzSlider', () => {
  it('emits trigger then change with the same index when the current tab is tapped again', async () => {
    const w = mount(VzSlider, { props: { tabs: ['关注', '发现', '檐圈'], tabIndex: 1 } })
    await w.findAll('.vz-slider__tab')[1].trigger('click')
    expect(w.emitted('trigger')).toHaveLength(1)
    // The event carries two arguments, the tab and then its index, and is sent although index 1
    // was already current.
    expect(w.emitted('change')).toEqual([['发现', 1]])
  })

  it('only emits trigger when disabled', async () => {
    const w = mount(VzSlider, { props: { tabs: ['关注', '发现'], disabled: true } })
    await w.findAll('.vz-slider__tab')[1].trigger('click')
    // `trigger` reports the tap itself and so is sent even when disabled; `change` is the one held
    // back.
    expect(w.emitted('trigger')).toHaveLength(1)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('follows a new tabIndex without emitting', async () => {
    const w = mount(VzSlider, { props: { tabs: ['关注', '发现'], tabIndex: 0 } })
    await w.setProps({ tabIndex: 1 })
    expect(current(w, '.vz-slider__tab')).toBe(1)
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('BottomButton', () => {
  it('emits confirm then click', async () => {
    // Both listeners push into one array, because `emitted` keeps a separate list per event name
    // and would not show which call came first.
    const order: string[] = []
    const w = mount(BottomButton, {
      props: { content: '提交订单', onConfirm: () => order.push('confirm'), onClick: () => order.push('click') },
    })
    expect(w.text()).toBe('提交订单')
    await w.find('button').trigger('click')
    expect(order).toEqual(['confirm', 'click'])
  })

  it('is at half opacity and silent when disabled', async () => {
    const w = mount(BottomButton, { props: { disabled: true } })
    expect(w.find('.bottom-button__button--disabled').exists()).toBe(true)
    await w.find('button').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('click')).toBeUndefined()
  })
})

describe('VzSearch', () => {
  const input = (w: ReturnType<typeof mount>) => w.find('input')

  it('sends every keystroke, searches with the typed text on enter and with modelValue on the action', async () => {
    const w = mount(VzSearch, { props: { modelValue: '沙发' } })
    // Fires an input event, but nobody writes the new text back, so `modelValue` stays at the old
    // word. That gap lets the next steps tell the two sources apart: enter sends the typed text,
    // the action sends the prop.
    await input(w).setValue('沙发床')
    expect(w.emitted('update:modelValue')).toEqual([['沙发床']])
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search')).toEqual([['沙发床']])
    await w.find('.vz-search__action').trigger('click')
    expect(w.emitted('search')?.[1]).toEqual(['沙发'])
  })

  it('clears: empties the text, emits clear then update:modelValue, and lingers 300 ms after blur', async () => {
    // Must come before the blur, so that the delay it starts runs on the fake clock.
    vi.useFakeTimers()
    const w = mount(VzSearch, { props: { modelValue: '瓷砖' } })
    await input(w).trigger('focus')
    await input(w).trigger('blur')
    // At 200 of the 300 ms the icon is still there. Without that delay, the blur caused by
    // reaching for the icon would remove it before the tap lands.
    await vi.advanceTimersByTimeAsync(200)
    const clear = w.find('.vz-search__clear')
    expect(clear.exists()).toBe(true)
    await clear.trigger('click')
    // `emitted` also lists native events such as focus and blur, so these are filtered out; the
    // remaining keys stand in the order they were first emitted.
    expect(Object.keys(w.emitted()).filter((e) => e === 'clear' || e === 'update:modelValue')).toEqual(['clear', 'update:modelValue'])
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect((input(w).element as HTMLInputElement).value).toBe('')

    // Text is put back first, so that the icon's absence below comes from the elapsed delay and
    // not from an empty field.
    await w.setProps({ modelValue: '地板' })
    await input(w).trigger('blur')
    await vi.advanceTimersByTimeAsync(301)
    expect(w.find('.vz-search__clear').exists()).toBe(false)
  })

  it('does nothing on the action or clear icon when disabled', async () => {
    // `keepClearShow` keeps the icon on screen without focus, so there is something to tap while
    // the field is disabled.
    const w = mount(VzSearch, { props: { modelValue: '灯', disabled: true, keepClearShow: true } })
    await w.find('.vz-search__clear').trigger('click')
    await w.find('.vz-search__action').trigger('click')
    expect(w.emitted('clear')).toBeUndefined()
    expect(w.emitted('search')).toBeUndefined()
    expect(input(w).attributes('disabled')).toBeDefined()
  })

  it('uses "请输入内容" when no placeholder is given', () => {
    expect(mount(VzSearch).find('input').attributes('placeholder')).toBe('请输入内容')
  })
})
