/*
 * Pins the order tables, the year count and the in-place reset through their results. The order
 * checks depend on key and row order as well as values, and the reset check follows one object
 * through edits and a reset.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_LIST_TYPE, PACKAGE_ORDER_STATUS, packageOrderStatusText } from './constants'
import { workingYears } from './workingYears'
import { useResettableValue } from './useResettableValue'

describe('order constants', () => {
  it('gives every order-list key its own name as value', () => {
    for (const [key, value] of Object.entries(ORDER_LIST_TYPE)) expect(value).toBe(key)
    expect(Object.keys(ORDER_LIST_TYPE)).toEqual(['SJDD', 'SGDD', 'SPDD', 'DZDD', 'YFDD', 'TCDD', 'SHFW'])
  })

  it.each([
    [0, '待付款'],
    [1, '待创建装修订单'],
    ['2', '已创建装修单'],
    [9, '已取消'],
    [5, ''],
  ])('names package order status %s "%s"', (status, text) => {
    // Rows are found by status, not position: the text '2' becomes the number 2 and matches, while
    // 5 matches no row and gives an empty string.
    expect(packageOrderStatusText(status)).toBe(text)
  })

  it('keeps the package statuses in tab order, 9 fourth', () => {
    expect(PACKAGE_ORDER_STATUS.map((r) => r.status)).toEqual([0, 1, 2, 9])
  })
})

describe('workingYears', () => {
  // A fixed date keeps the expected counts true whenever the tests run; 2015 gives 2025 - 2015 =
  // 10.
  const now = new Date(2025, 5, 1)
  it.each([
    [2015, 10],
    ['2020', 5],
    [0, 0],
    [null, 0],
    [2030, 0],
  ])('counts the years since %s as %s', (enter, years) => {
    expect(workingYears(enter, now)).toBe(years)
  })
})

describe('useResettableValue', () => {
  it('resets the held object in place, then adds the extra fields', () => {
    const [form, control] = useResettableValue(() => ({ name: '', phone: '', list: [] as string[] }))
    const held = form
    form.name = '张三'
    form.list.push('a')
    ;(form as Record<string, unknown>).note = 'kept'
    control.reset({ phone: '13800000000' })
    expect(form).toBe(held)
    // The array must match in full, so the pushed 'a' has to be gone.
    expect(form).toMatchObject({ name: '', phone: '13800000000', list: [] })
    expect((form as Record<string, unknown>).note).toBe('kept')
  })
})
