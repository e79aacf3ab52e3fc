import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollPanel from './ScrollPanel.vue'

/** A panel whose view is 800 px high over 4000 px of content (jsdom lays out nothing). */
function panel(props: Record<string, unknown> = {}) {
  const w = mount(ScrollPanel, { props, slots: { default: '<p class="inside">cards</p>' } })
  const el = w.element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
  let height = 4000
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    await w.trigger('scroll')
  }
  return { w, el, scrollTo, grow: (to: number) => (height = to), bottoms: () => w.emitted('bottom')?.length ?? 0 }
}

describe('ScrollPanel', () => {
  it('reports the bottom two screens before the end, once per content height, on the way down only', async () => {
    const p = panel()
    await p.scrollTo(1000)
    expect(p.bottoms()).toBe(0)
    // 1700 + 800 reaches 4000 - 100 - 2 * 800.
    await p.scrollTo(1700)
    expect(p.bottoms()).toBe(1)
    await p.scrollTo(1800)
    expect(p.bottoms()).toBe(1)
    // A list that grew under the thumb is a new bottom.
    p.grow(4200)
    await p.scrollTo(1900)
    expect(p.bottoms()).toBe(2)
    // Going up again near the end (a list replaced by its first page) asks for nothing.
    p.grow(3900)
    await p.scrollTo(1500)
    expect(p.bottoms()).toBe(2)
    expect(p.w.emitted('scroll')?.map(([top]) => top)).toEqual([1000, 1700, 1800, 1900, 1500])
  })

  it('a scroll it was told to make reports no bottom until a finger takes over', async () => {
    const p = panel({ top: 0 })
    await p.w.setProps({ top: 3000 })
    await p.w.trigger('scroll')
    expect(p.el.scrollTop).toBe(3000)
    expect(p.bottoms()).toBe(0)
    p.grow(4100)
    await p.w.trigger('touchstart')
    await p.scrollTo(3050)
    expect(p.bottoms()).toBe(1)
  })

  it('builds its content the first time it is active and keeps it', async () => {
    const p = panel({ active: false })
    expect(p.w.find('.inside').exists()).toBe(false)
    await p.w.setProps({ active: true })
    expect(p.w.find('.van-pull-refresh .inside').exists()).toBe(true)
    await p.w.setProps({ active: false })
    expect(p.w.find('.inside').exists()).toBe(true)
  })
})
