/*
 * Checks when a ScrollPanel asks for more content and what it tells the content drawn in it.
 * `panel()` mounts it around a small list that injects the two keys the panel provides, as a real
 * list would. The view moves through `io`, the fake intersection geometry, or in the last test
 * through scroll events on the element itself. Requests are read from the emitted `bottom` events,
 * whose count adds up over the life of one mount, so some tests compare it with a count taken
 * earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import { mount } from '@vue/test-utils'
import { LIST_END_KEY, type ListEndHost } from '@/platform/listEnd'
import { fakeIntersections } from '@/test/intersection'
import { fakeResizes } from '@/test/resize'
import ScrollPanel from './ScrollPanel.vue'
import { SCROLL_VIEW_KEY, type ScrollView } from './scrollView'

let io: ReturnType<typeof fakeIntersections>
beforeEach(() => {
  io = fakeIntersections()
  vi.stubGlobal('IntersectionObserver', io.Observer)
})
afterEach(() => vi.unstubAllGlobals())

/** A panel 800 px high over 4000 px of cards; `landed` is what a list in it calls when a page came in. */
async function panel(props: Record<string, unknown> = {}) {
  // Both are filled in the list's `setup`, which runs during `mount`, so `view` is ready to be
  // returned. With `active: false` the list is not built and both stay empty; `landed` then does
  // nothing.
  let host: ListEndHost | null = null
  let view: ScrollView | undefined
  const List = defineComponent({
    setup() {
      host = inject(LIST_END_KEY, null)
      view = inject(SCROLL_VIEW_KEY)
      return () => h('p', { class: 'inside' }, 'cards')
    },
  })
  const w = mount(ScrollPanel, { props, slots: { default: () => h(List) } })
  await io.settle()
  return { w, view, landed: () => host?.landed(), bottoms: () => w.emitted('bottom')?.length ?? 0 }
}

describe('ScrollPanel', () => {
  it('asks two screens before the end, and again at each arrival at the end, however little the view went up', async () => {
    const p = await panel()
    await io.scrollTo(1000)
    expect(p.bottoms()).toBe(0)
    // 1600 + 800 is two screens before 4000.
    await io.scrollTo(1600)
    expect(p.bottoms()).toBe(1)
    await io.scrollTo(3200)
    expect(p.bottoms()).toBe(2)
    // Neither 3000 nor 2000 leaves the zone that starts at 1600, so the two extra requests come
    // from reaching 3200 again: 2 + 2 = 4.
    for (const up of [3000, 2000]) {
      await io.scrollTo(up)
      await io.scrollTo(3200)
    }
    expect(p.bottoms()).toBe(4)
    expect(p.w.emitted('scroll')?.map(([top]) => top)).toEqual([1000, 1600, 3200, 3000, 3200, 2000, 3200])
  })

  it('asks when one jump lands at the end of a list that grew, with no page landed in between', async () => {
    const p = await panel()
    await io.scrollTo(3200)
    const before = p.bottoms()
    io.geometry.content = 8000
    await io.settle()
    // 7200 + 800 is the new end at 8000. The jump skips every offset between, and still counts
    // once.
    await io.scrollTo(7200)
    expect(p.bottoms()).toBe(before + 1)
  })

  it('asks on while the pages that landed leave the end in view, and stops once they fill it', async () => {
    io.geometry.content = 300
    const p = await panel()
    // The empty list at the start is no arrival.
    expect(p.bottoms()).toBe(0)
    // The counts are running totals: at 600 the end is inside the 800 px view, at 850 it lies 50
    // px below and still asks, at 1200 it lies 400 px below and adds nothing.
    for (const [height, asked] of [[600, 1], [850, 2], [1200, 2]] as const) {
      io.geometry.content = height
      p.landed()
      await io.settle()
      expect(p.bottoms()).toBe(asked)
    }
  })

  it('after a page landed with the end within two screens, asks at the first scroll down, once', async () => {
    io.geometry.content = 2000
    const p = await panel()
    p.landed()
    await io.settle()
    expect(p.bottoms()).toBe(0)
    await io.scrollTo(100)
    expect(p.bottoms()).toBe(1)
    await io.scrollTo(200)
    expect(p.bottoms()).toBe(1)
  })

  it('asks nothing when its list is emptied for a first page and the view moves up', async () => {
    const p = await panel()
    await io.scrollTo(3200)
    const before = p.bottoms()
    // At 500 px the end is in view at offset 0, yet no page has landed, so the count must hold.
    io.geometry.content = 500
    await io.scrollTo(0)
    expect(p.bottoms()).toBe(before)
  })

  it('a scroll it was told to make reports no bottom until a finger takes over', async () => {
    const p = await panel({ top: 0 })
    await p.w.setProps({ top: 3000 })
    // 2000 is past the 1600 mark and would ask if the user had scrolled there.
    await io.scrollTo(2000)
    expect(p.bottoms()).toBe(0)
    await p.w.trigger('touchstart')
    // Back at 1000 the end is more than two screens away, so 1600 and 3200 each ask afresh.
    await io.scrollTo(1000)
    await io.scrollTo(1600)
    await io.scrollTo(3200)
    expect(p.bottoms()).toBe(2)
  })

  it('builds its content the first time it is active and keeps it', async () => {
    const p = await panel({ active: false })
    expect(p.w.find('.inside').exists()).toBe(false)
    await p.w.setProps({ active: true })
    expect(p.w.find('.van-pull-refresh .inside').exists()).toBe(true)
    await p.w.setProps({ active: false })
    expect(p.w.find('.inside').exists()).toBe(true)
  })

  it('tells its content the offset at the frame after a scroll, and its height, kept while it is hidden', async () => {
    const resizes = fakeResizes()
    vi.stubGlobal('ResizeObserver', resizes.Observer)
    const { w, view } = await panel()
    expect(view?.el.value).toBe(w.element)
    expect(view?.height.value).toBe(0)
    resizes.report(w.element, 700)
    expect(view?.height.value).toBe(700)
    // A hidden element measures 0, which must not replace the 700.
    resizes.report(w.element, 0)
    expect(view?.height.value).toBe(700)

    const frame = () => new Promise((done) => requestAnimationFrame(done))
    w.element.scrollTop = 500
    w.element.dispatchEvent(new Event('scroll'))
    w.element.scrollTop = 900
    w.element.dispatchEvent(new Event('scroll'))
    // Nothing is redrawn inside the scroll event; the frame takes the last offset.
    expect(view?.top.value).toBe(0)
    await frame()
    expect(view?.top.value).toBe(900)
    expect(w.emitted('scroll')?.map(([top]) => top)).toEqual([500, 900])
  })
})
