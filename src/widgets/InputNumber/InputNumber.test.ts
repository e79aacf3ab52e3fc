/*
 * Works the stepper as a user would, by tapping plus or minus or by typing and leaving the field,
 * then compares the text shown with the events sent. The cases pin down how a value is brought
 * into its bounds and when overlimit comes with or without a new value. A correction on mounting
 * or a value set by the holder sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputNumber from './InputNumber.vue'

type Props = InstanceType<typeof InputNumber>['$props']

function stepper(props: Props) {
  const w = mount(InputNumber, { props })
  // The field is looked up again on each call, so a helper never reads an element replaced by a
  // later render.
  const field = () => w.find<HTMLInputElement>('[data-test="input-number-field"]')
  return {
    w,
    shown: () => field().element.value,
    plus: () => w.find('[data-test="input-number-plus"]').trigger('click'),
    minus: () => w.find('[data-test="input-number-minus"]').trigger('click'),
    async leave(text: string) {
      // setValue only fires the input event; the blur after it is what makes the component settle
      // the typed text.
      await field().setValue(text)
      await field().trigger('blur')
    },
    /** The events in the order they were sent. */
    sent() {
      const all = w.emitted() as Record<string, unknown[][]>
      const order: [string, unknown][] = []
      // Events are gathered name by name, so those of one name stand together in the result.
      for (const name of ['overlimit', 'update:modelValue', 'change']) {
        ;(all[name] ?? []).forEach((args) => order.push([name, args[0]]))
      }
      return order
    },
  }
}

describe('InputNumber', () => {
  it.each([
    ['plus', 'plus'],
    ['minus', 'minus'],
  ] as const)('with min 1 and max 0 a %s tap only sends overlimit', async (button, limit) => {
    // With min above max no value is allowed, so either button reports its own limit and the value
    // stays.
    const s = stepper({ modelValue: 0, min: 1, max: 0 })
    await s[button]()
    expect(s.w.emitted('overlimit')).toEqual([[limit]])
    expect(s.w.emitted('update:modelValue')).toBeUndefined()
    expect(s.w.emitted('change')).toBeUndefined()
  })

  // An empty field counts as below min 1 and reports minus, while text that is no number falls
  // back to min without overlimit. 12 is cut to max 5 and reports plus; 2.456 is rounded to 2.46.
  it.each([
    { name: 'an empty field with min 1', props: { modelValue: 3, min: 1 }, typed: '', shows: '1', limit: 'minus', value: 1 },
    { name: 'a lone minus sign', props: { modelValue: 3, min: 2 }, typed: '-', shows: '2', limit: null, value: 2 },
    { name: 'two decimal points', props: { modelValue: 3, min: 2 }, typed: '1..2', shows: '2', limit: null, value: 2 },
    { name: '12 with max 5', props: { modelValue: 1, min: 1, max: 5 }, typed: '12', shows: '5', limit: 'plus', value: 5 },
    { name: '2.456 with precision 2', props: { modelValue: 1, precision: 2 }, typed: '2.456', shows: '2.46', limit: null, value: 2.46 },
  ])('leaving the field: $name', async ({ props, typed, shows, limit, value }) => {
    const s = stepper(props)
    await s.leave(typed)
    expect(s.shown()).toBe(shows)
    // Leaving the field sends overlimit as an object with a type, whereas a tap sends the bare
    // string.
    expect(s.sent()).toEqual([
      ...(limit ? [['overlimit', { type: limit }]] : []),
      ['update:modelValue', value],
      ['change', value],
    ])
  })

  it('created above max shows max and sends nothing', () => {
    // No max is passed, so the 9999 shown is the default bound.
    const s = stepper({ modelValue: 12000 })
    expect(s.shown()).toBe('9999')
    expect(s.sent()).toEqual([])
  })

  it('a value set from outside shows as it comes until the next tap', async () => {
    const s = stepper({ modelValue: 2, max: 5 })
    await s.w.setProps({ modelValue: 20 })
    expect(s.shown()).toBe('20')
    expect(s.sent()).toEqual([])
    // The tap counts from 20, goes past max 5 and lands on 5, so it reports plus and also sends
    // the new value.
    await s.plus()
    expect(s.shown()).toBe('5')
    expect(s.sent()).toEqual([
      ['overlimit', 'plus'],
      ['update:modelValue', 5],
      ['change', 5],
    ])
  })

  it('a tap counts from the typed text; a tap at min sends only overlimit', async () => {
    const s = stepper({ modelValue: 1, min: 1, max: 10 })
    await s.w.find('[data-test="input-number-field"]').setValue('3')
    await s.plus()
    expect(s.shown()).toBe('4')
    // Typing 3 sends no change by itself; the tap adds 1 to it and sends the single 4.
    expect(s.w.emitted('change')).toEqual([[4]])

    const atMin = stepper({ modelValue: 1, min: 1 })
    await atMin.minus()
    expect(atMin.sent()).toEqual([['overlimit', 'minus']])
  })

  it('a step past a bound ends on the bound; disabled does nothing and greys both icons', async () => {
    // 4 plus a step of 3 would be 7, so the value stops at 5.
    const s = stepper({ modelValue: 4, max: 5, step: 3 })
    await s.plus()
    expect(s.shown()).toBe('5')

    const off = stepper({ modelValue: 2, disabled: true })
    await off.plus()
    await off.minus()
    expect(off.sent()).toEqual([])
    expect(off.w.find('[data-test="input-number-field"]').attributes('readonly')).toBeDefined()
    // The style is read back in rgb form, where 204 in each channel is the grey of both disabled
    // icons.
    const colors = off.w.findAll('button').map((b) => (b.element as HTMLElement).style.color)
    expect(colors).toEqual(['rgb(204, 204, 204)', 'rgb(204, 204, 204)'])
  })
})
