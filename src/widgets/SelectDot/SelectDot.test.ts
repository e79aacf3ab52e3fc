/*
 * Mounts the dot with different props and checks its centre, its "on" class and its right margin.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectDot from './SelectDot.vue'

describe('SelectDot', () => {
  // A distance in rpx becomes a `calc()` on `--rpx`, 16 when none is given; one in px passes
  // through unchanged.
  it.each([
    [{}, false, 'calc(16 * var(--rpx))'],
    [{ select: true, rightDistance: '20rpx' }, true, 'calc(20 * var(--rpx))'],
    [{ rightDistance: '8px' }, false, '8px'],
  ])('with %j draws the centre: %s, and keeps %s to its right', (props, centre, gap) => {
    const dot = mount(SelectDot, { props })
    expect(dot.find('.select-dot__centre').exists()).toBe(centre)
    expect(dot.classes('select-dot--on')).toBe(centre)
    expect((dot.element as HTMLElement).style.marginRight).toBe(gap)
  })
})
