/* eslint-disable vue/one-component-per-file -- small test components beside each other */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Field, Rate } from 'vant'
import { vPickerRow, vRateScore, vRateStars } from './kitA11y'

/**
 * Queries the DOM afresh on every call, so the result reflects the stars as drawn at that moment.
 */
const stars = (el: Element) => [...el.querySelectorAll('.van-rate__item')]

describe('kit rates', () => {
  it('names each star of a rate the reader sets by its count, and keeps them in the tab order', async () => {
    const score = ref(2)
    const w = mount(
      defineComponent({
        components: { VanRate: Rate },
        directives: { rateStars: vRateStars },
        setup: () => ({ score }),
        template: '<van-rate v-model="score" v-rate-stars />',
      }),
    )
    const names = () => stars(w.element).map((s) => s.getAttribute('aria-label'))
    // The names come from the zero-based position plus one, so the star at index 0 reads "1星".
    expect(names()).toEqual(['1星', '2星', '3星', '4星', '5星'])
    // Index 3 is the fourth star, hence the score of 4. Awaiting the trigger lets Vue redraw, so
    // the names below are read after the update.
    await w.findAll('.van-rate__item')[3].trigger('click')
    expect(score.value).toBe(4)
    expect(names()).toEqual(['1星', '2星', '3星', '4星', '5星'])
    // The star directive sets only labels; role and tabindex are the kit's own and must stay for a
    // rate that can be set.
    expect(stars(w.element).map((s) => s.getAttribute('tabindex'))).toEqual(['0', '0', '0', '0', '0'])
    expect(w.element.getAttribute('role')).toBe('radiogroup')
  })

  it('shows a read-only rate as one picture named by its score, its stars hidden and out of the tab order', async () => {
    // The score starts as text because the directive accepts it: Number('4.5') gives the 4.5 in
    // the label.
    const score = ref<number | string>('4.5')
    const w = mount(
      defineComponent({
        components: { VanRate: Rate },
        directives: { rateScore: vRateScore },
        setup: () => ({ score }),
        template: '<div><van-rate v-rate-score="score" :model-value="Number(score)" readonly allow-half /></div>',
      }),
    )
    // The rate sits inside a wrapper here, so the mounted root is the div and the rate its first
    // child.
    const rate = w.element.firstElementChild as HTMLElement
    expect(rate.getAttribute('role')).toBe('img')
    expect(rate.getAttribute('aria-label')).toBe('评分 4.5')
    expect(rate.hasAttribute('tabindex')).toBe(false)
    // Not allowed on a picture.
    expect(rate.hasAttribute('aria-readonly')).toBe(false)
    // Both are needed: aria-hidden alone would leave a star reachable by Tab, with nothing
    // announced there.
    for (const star of stars(rate)) {
      expect(star.getAttribute('aria-hidden')).toBe('true')
      expect(star.hasAttribute('tabindex')).toBe(false)
    }

    // A score that comes in later, or none at all.
    score.value = 3
    // Vue applies the new score on the next tick, and only then does the directive's updated hook
    // rewrite the label.
    await nextTick()
    expect(rate.getAttribute('aria-label')).toBe('评分 3')
    expect(rate.getAttribute('role')).toBe('img')
    // Empty text counts as no score: Number('') is 0, so the label still ends in a number.
    score.value = ''
    await nextTick()
    expect(rate.getAttribute('aria-label')).toBe('评分 0')
  })
})

describe('picker rows', () => {
  // Both templates bind the same `pick` and `taps`, so one test body serves the two. They differ
  // in where the label comes from: the kit's label element, or the text of the whole row, to which
  // the input and the empty icon add nothing.
  const cases = [
    {
      name: 'a kit field opened as a picker',
      template: `<van-field v-picker-row :model-value="pick" label="开工时间" placeholder="点击选择时间" readonly is-link
        :rules="[{ required: true, message: '请选择开工时间' }]" @click="taps++" />`,
      hint: '开工时间 点击选择时间',
      picked: '开工时间 2027-03-08',
    },
    {
      name: 'a row of our own',
      template: `<div v-picker-row role="button" @click="taps++">
        <span>所在地址</span><input :value="pick" placeholder="请选择地址" readonly /><i class="arrow" /></div>`,
      hint: '所在地址 请选择地址',
      picked: '所在地址 2027-03-08',
    },
  ]

  it.each(cases)('$name is named by its label and the pick, and its input leaves the tab order', async (c) => {
    // Starts empty so that the first label has to fall back to the input's placeholder.
    const pick = ref('')
    const taps = ref(0)
    const w = mount(
      defineComponent({
        components: { VanField: Field },
        directives: { pickerRow: vPickerRow },
        setup: () => ({ pick, taps }),
        template: c.template,
      }),
    )
    const row = w.element as HTMLElement
    const input = row.querySelector('input')!
    // Already set on mount, before any pick; inert takes the input out of both the tab order and
    // the accessibility tree.
    expect(input.hasAttribute('inert')).toBe(true)
    expect(row.getAttribute('aria-label')).toBe(c.hint)
    pick.value = '2027-03-08'
    await nextTick()
    // The label is built again from the input's new value, so the pick replaces the hint instead
    // of following it.
    expect(row.getAttribute('aria-label')).toBe(c.picked)
    // The click goes to the row itself and must reach its handler exactly once.
    await w.trigger('click')
    expect(taps.value).toBe(1)
  })

  it('leaves a row with a typed input alone', () => {
    const w = mount(
      defineComponent({
        components: { VanField: Field },
        directives: { pickerRow: vPickerRow },
        template: '<van-field v-picker-row label="账本名称" placeholder="请输入" />',
      }),
    )
    // Without a readonly input the directive returns before setting anything; inert here would
    // make the field impossible to type in.
    expect(w.element.querySelector('input')!.hasAttribute('inert')).toBe(false)
    expect(w.element.hasAttribute('aria-label')).toBe(false)
  })
})
