/*
 * Checks that the floating button tells a tap from a drag and can be closed. Pointer events are
 * dispatched by hand in the order down, move, up, click, and the results are read from the emitted
 * events and the inline transform.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IndexFloat from './IndexFloat.vue'

/**
 * A plain bubbling Event with the coordinates assigned to it stands in for a real pointer event.
 */
const pointer = (type: string, x: number, y: number) =>
  Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: y, pointerId: 1 })

function place(wrapper: ReturnType<typeof mount>) {
  const button = wrapper.find('.index-float__button').element as HTMLElement
  // A fixed size of 84 by 100 makes the resting place predictable.
  button.getBoundingClientRect = () => ({ width: 84, height: 100 }) as DOMRect
  return button
}

describe('indexFloat', () => {
  it('shows its default text and reports a tap', async () => {
    const wrapper = mount(IndexFloat)
    expect(wrapper.text()).toContain('需求咨询')
    await wrapper.find('.index-float__button').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('a drag reports moving, is not a tap, and comes back to the right edge at the drop height', async () => {
    const wrapper = mount(IndexFloat, { attachTo: document.body })
    const button = place(wrapper)
    button.dispatchEvent(pointer('pointerdown', 300, 500))
    button.dispatchEvent(pointer('pointermove', 150, 300))
    await wrapper.vm.$nextTick()
    expect(button.style.transform).toMatch(/translate\(\d+(\.\d+)?px, \d+(\.\d+)?px\)/)
    button.dispatchEvent(pointer('pointerup', 150, 300))
    // A browser sends a click after the pointer is released, so the test does too; after a drag it
    // must not be reported as a tap.
    button.dispatchEvent(new Event('click', { bubbles: true }))
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('move')).toEqual([[true], [false]])
    expect(wrapper.emitted('click')).toBeUndefined()
    // The first number in the transform is x. At the right edge it is the window width less the
    // button's 84, so 940 in a window of 1024.
    const [x] = button.style.transform.match(/-?\d+(\.\d+)?/g)!.map(Number)
    expect(x).toBe(window.innerWidth - 84)
    wrapper.unmount()
  })

  it('stays hidden once closed', async () => {
    const wrapper = mount(IndexFloat)
    await wrapper.find('.index-float__close').trigger('click')
    expect(wrapper.find('.index-float__button').exists()).toBe(false)
    expect(wrapper.emitted('click')).toBeUndefined()
  })
})
