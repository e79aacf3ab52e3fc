/*
 * Mounts the popup with a server answer and checks the number it shows and where its button leads.
 * Navigation is replaced by a spy, so the target is read as a plain string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DrawChancePopup from './DrawChancePopup.vue'

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created by vi.hoisted.
 */
const navTo = vi.hoisted(() => vi.fn())
vi.mock('@/utils/common', () => ({ navTo }))

function mountPopup(draw: { reward_num?: unknown; id?: unknown } | null) {
  return mount(DrawChancePopup, {
    props: { draw: draw as never, show: true, 'onUpdate:show': vi.fn() },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
}

afterEach(() => {
  navTo.mockReset()
  // The wrappers are attached to the body and not unmounted, so their markup is cleared before the
  // next case.
  document.body.innerHTML = ''
})

describe('DrawChancePopup', () => {
  // A fraction is dropped, not rounded: 2.7 shows 2. A null reward shows 0.
  it.each([
    [2.0, '2'],
    ['3', '3'],
    [2.7, '2'],
    [null, '0'],
  ])('shows %s chances as %s', (reward, shown) => {
    const wrapper = mountPopup({ reward_num: reward, id: 9 })
    expect(wrapper.find('.draw-chance__num').text()).toBe(shown)
    expect(wrapper.text()).toContain('恭喜你')
    expect(wrapper.text()).toContain('次抽奖机会')
  })

  it('closes and opens the lucky draw of the answer', async () => {
    const wrapper = mountPopup({ reward_num: 3, id: 41 })
    await wrapper.find('.draw-chance__go').trigger('click')
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
    expect(navTo).toHaveBeenCalledWith('/pagesSub/event/LuckyDraw?id=41&isShare=true')
  })
})
