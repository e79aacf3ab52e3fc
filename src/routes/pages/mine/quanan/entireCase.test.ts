/*
 * Checks the rules of the whole-house case form and the address picker that fills its address. The
 * form functions are called directly with small tables of input and expected result, mostly as
 * changes laid over an empty or a complete form. The picker is mounted and driven through the
 * events of its inner van-picker, and its columns are compared with addressColumns, so the tests
 * name just the few places they need.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Addresspick from './Addresspick.vue'
import { addressColumns } from './addressColumns'
import {
  caseIds,
  COST_PARTS,
  emptyFacts,
  factsComplete,
  factsFromCase,
  leadingNumber,
  placeOf,
  shownNumber,
  totalAccepted,
  totalCost,
} from './entireCase'

/**
 * A form that passes step one, made afresh on each call. Each refusal below changes it in one
 * respect, so the refusal can be put down to that change.
 */
const complete = () => ({
  ...emptyFacts(),
  address: '福建省-泉州市-丰泽区',
  rooms: '三室两厅',
  build_area: '98',
  decoration_costs: 22,
  projectName: '东海湾的家',
  style: '原木风',
})

describe('the total cost', () => {
  // Totals are decimal text, not numbers: floats would make 0.1 + 0.2 into 0.30000000000000004,
  // while seven parts of 999999999.99 must give exactly 6999999999.93. null means that some part
  // is no amount, which differs from '0' for parts left empty.
  it.each([
    ['0.1 and 0.2 add up exactly', { design_cost: '0.1', hard_cost: '0.2' }, '0.3'],
    ['every part counts, in any amount', { design_cost: '1', hard_cost: '4', cabinet_cost: '1.5', device_cost: '0.5', electrical_cost: '1', furniture_cost: '1.5', other_cost: '0.5' }, '10'],
    ['numbers of a loaded case', { design_cost: 1.2, hard_cost: 5, other_cost: 6.3 }, '12.5'],
    ['very large parts keep every cent', Object.fromEntries(COST_PARTS.map((part) => [part, '999999999.99'])), '6999999999.93'],
    ['parts entered as 0', { design_cost: '0', hard_cost: '0.00' }, '0'],
    ['all parts empty give 0, not a total', {}, '0'],
    ['a part of only spaces counts as empty', { design_cost: '1', hard_cost: '   ' }, '1'],
    ['a part that is not a number gives no total', { design_cost: '1', hard_cost: 'abc' }, null],
    ['a negative part gives no total, it does not lower it', { design_cost: '5', hard_cost: '-1' }, null],
    ['a part with three decimals gives no total', { design_cost: '1.005' }, null],
    ['a pasted exponent gives no total', { design_cost: '1e3' }, null],
    ['a sign gives no total', { design_cost: '+1' }, null],
  ])('%s', (_name, parts, total) => {
    expect(totalCost({ ...emptyFacts(), ...parts })).toBe(total)
  })

  // An empty total counts as 0, so it is refused by the same comparison as an entered 0.
  it.each([
    ['an empty total', '', false],
    ['a total of 0 (all parts entered as 0)', 0, false],
    ['a positive total', 0.3, true],
  ])('the cost popup refuses %s unless above 0', (_name, total, accepted) => {
    expect(totalAccepted({ ...emptyFacts(), decoration_costs: total })).toBe(accepted)
  })
})

describe('step one checks', () => {
  it('passes with an empty designer and reference list', () => {
    expect(factsComplete(complete())).toBe(true)
  })

  // In the last row the parts add up to 5 - 1 = 4, so the total alone would pass; it is the check
  // of each single part that refuses it.
  it.each([
    ['no address', { address: '' }],
    ['no house type', { rooms: '' }],
    ['an area of 0', { build_area: '0' }],
    ['no area', { build_area: '' }],
    ['no total', { decoration_costs: '' }],
    ['a total of 0', { decoration_costs: 0 }],
    ['no project name', { projectName: '' }],
    ['no style', { style: '' }],
    ['a project name of only spaces', { projectName: '   ' }],
    ['a negative cost part, though the total is above 0', { decoration_costs: 4, design_cost: '5', hard_cost: '-1' }],
  ])('refuses %s', (_name, change) => {
    expect(factsComplete({ ...complete(), ...change })).toBe(false)
  })
})

describe('reading a case', () => {
  it('takes the leading decimal of each number field the server sends as text', () => {
    // '98.50平米' reads as 98.5 because parsing stops at the first character that is no part of a
    // number. An empty cost stays '' and does not become 0, and the missing fileList falls back to
    // the empty list.
    const form = factsFromCase({ id: 411, user_id: 10001, build_area: '98.50平米', decoration_costs: '12.50', hard_cost: '5.00', other_cost: '' })
    expect([form.build_area, form.decoration_costs, form.hard_cost, form.other_cost]).toEqual([98.5, 12.5, 5, ''])
    expect([form.id, form.user_id, form.fileList]).toEqual([411, 10001, []])
    // The number must come first: text before it leaves nothing to read.
    expect(leadingNumber('约100')).toBe('')
  })

  // An empty id counts as missing. Ids that are given come back unchanged, as text here, without
  // being turned into numbers.
  it.each([
    [{ id: '5', user_id: '9' }, { id: '5', user_id: '9' }],
    [{ id: '5' }, null],
    [{ id: '', user_id: '9' }, null],
    [{}, null],
  ])('names a case only with both ids: %o', (query, ids) => {
    expect(caseIds(query)).toEqual(ids)
  })

  it.each([
    ['10.00', '10'],
    ['12.50', '12.5'],
    [22, '22'],
    ['', ''],
  ])('shows the total %s as %s', (total, shown) => {
    expect(shownNumber(total)).toBe(shown)
  })

  it('takes the city of an address as the place', () => {
    expect(placeOf('福建省-泉州市-丰泽区')).toBe('泉州市')
    expect(placeOf('')).toBe('')
  })
})

describe('Addresspick', () => {
  const table = addressColumns()
  // Looked up by name, so the tests do not depend on the order of the provinces.
  const fujian = table.provinces.indexOf('福建省')

  function pickerOf(w: ReturnType<typeof mount>) {
    return w.findComponent({ name: 'van-picker' })
  }
  const names = (column: { text: string }[]) => column.map((o) => o.text)

  it('starts on the first province, its first city and that city’s counties', async () => {
    const w = mount(Addresspick, { attachTo: document.body })
    // Opens the picker through the component's own flag; the flush lets Vue render the change
    // before the columns are read.
    w.vm.showpicker = true
    await flushPromises()
    const [p, c, k] = pickerOf(w).props('columns') as { text: string }[][]
    expect([names(p), names(c), names(k)]).toEqual([table.provinces, table.cities[0], table.counties[0][0]])
    w.unmount()
  })

  it('turning the province resets the city and county; the address has two "-"', async () => {
    const w = mount(Addresspick, { attachTo: document.body })
    w.vm.showpicker = true
    await flushPromises()
    // Second city of the first province, then a turn of the province column.
    pickerOf(w).vm.$emit('change', { columnIndex: 1, selectedIndexes: [0, 1, 0] })
    await flushPromises()
    // The event still carries city 1 and county 3 from the province before. They must be ignored,
    // so the county column below is that of Fujian's first city.
    pickerOf(w).vm.$emit('change', { columnIndex: 0, selectedIndexes: [fujian, 1, 3] })
    await flushPromises()
    const [, c, k] = pickerOf(w).props('columns') as { text: string }[][]
    expect(names(c)).toEqual(table.cities[fujian])
    expect(names(k)).toEqual(table.counties[fujian][0])
    pickerOf(w).vm.$emit('change', { columnIndex: 1, selectedIndexes: [fujian, table.cities[fujian].indexOf('泉州市'), 0] })
    await flushPromises()
    const quanzhou = table.cities[fujian].indexOf('泉州市')
    pickerOf(w).vm.$emit('change', { columnIndex: 2, selectedIndexes: [fujian, quanzhou, table.counties[fujian][quanzhou].indexOf('丰泽区')] })
    // The confirm event carries no selection, so the address has to come from the indexes gathered
    // from the change events.
    pickerOf(w).vm.$emit('confirm', {})
    // One emit with one argument: the outer list holds the calls, the inner one the arguments.
    expect(w.emitted('myEven')).toEqual([['福建省-泉州市-丰泽区']])
    expect(w.vm.showpicker).toBe(false)
    w.unmount()
  })

  it('every first county of every city gives an address with exactly two "-"', () => {
    table.provinces.forEach((province, p) =>
      table.cities[p].forEach((city, c) => {
        // Needed beside the next check: join turns a missing county into empty text, which would
        // still split into three pieces.
        expect(table.counties[p][c].length).toBeGreaterThan(0)
        // A "-" inside a name would give a fourth piece, and placeOf, which takes the second
        // piece, could then return the wrong city.
        expect([province, city, table.counties[p][c][0]].join('-').split('-')).toHaveLength(3)
      }),
    )
  })
})
