/*
 * Checks the area tree, the picker mounted over it and the text made from service areas. A picker
 * case opens the popup with openPicker, then finds Vant's columns and buttons through the whole
 * document and taps them with real DOM events. Each of these cases ends with an unmount, since a
 * popup left behind would be found by the next case's queries. The formatter cases are plain calls
 * without a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Areaselect from './Areaselect.vue'
import { areaTree } from './areaTree'
import { formatServiceArea } from './formatServiceArea'

async function openPicker(level?: number) {
  // Without a level no prop is passed at all, so the component's own default applies; the first
  // picker case expects three columns from it.
  const w = mount(Areaselect, { props: level ? { level } : {}, attachTo: document.body })
  ;(w.vm as unknown as { showpicker: boolean }).showpicker = true
  await w.vm.$nextTick()
  return w
}
/**
 * A closed popup can stay in the document with an inline display: none, and its columns must not
 * be counted.
 */
const columns = () => [...document.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column')]
const option = (column: number, index: number) =>
  columns()[column].querySelectorAll<HTMLElement>('.van-picker-column__item')[index]
const tap = async (el: Element, w: { vm: { $nextTick: () => Promise<void> } }) => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await w.vm.$nextTick()
}
/**
 * Takes the last match in document order, which is the newest popup if an older one is still
 * attached.
 */
const button = (name: 'confirm' | 'cancel') =>
  [...document.querySelectorAll<HTMLElement>(`.van-picker__${name}`)].pop()!

describe('area tree', () => {
  it('carries 12-digit division codes from the kept package', () => {
    const [beijing] = areaTree(3)
    expect(beijing.code).toBe('110000000000')
    expect(beijing.children?.[0].code).toMatch(/^\d{6}000000$/)
    const fujian = areaTree(3).find((p) => p.name === '福建省')!
    const quanzhou = fujian.children!.find((c) => c.name === '泉州市')!
    expect(quanzhou.code).toBe('350500000000')
    expect(quanzhou.children!.find((d) => d.name === '丰泽区')?.code).toBe('350503000000')
    // At two levels toNode stops at depth 2, so a city gets no children key. The trees are cached
    // per level count, so the three-level tree read above doesn't affect this one.
    expect(areaTree(2)[0].children?.[0].children).toBeUndefined()
  })
})

describe('Areaselect', () => {
  it('confirms at three levels the first city and district of a moved province, then closes', async () => {
    const w = await openPicker()
    expect(columns()).toHaveLength(3)
    await tap(option(0, 1), w)
    const tianjin = areaTree(3)[1]
    let openWhenEmitted: boolean | undefined
    // Vue looks up the listener in vnode.props when it emits, so replacing that object adds a
    // listener to a mounted component. It records whether the picker was still open at that
    // moment.
    w.vm.$.vnode.props = { ...w.vm.$.vnode.props, onMyEven: () => (openWhenEmitted = (w.vm as any).showpicker) }
    await tap(button('confirm'), w)
    expect(w.emitted('myEven')).toEqual([
      [
        {
          province: { name: tianjin.name, code: tianjin.code },
          city: { name: tianjin.children![0].name, code: tianjin.children![0].code },
          district: tianjin.children![0].children![0],
        },
      ],
    ])
    expect(openWhenEmitted).toBe(true)
    expect((w.vm as any).showpicker).toBe(false)
    w.unmount()
  })

  it('confirms only province and city at two levels, without children', async () => {
    const w = await openPicker(2)
    expect(columns()).toHaveLength(2)
    await tap(button('confirm'), w)
    const [[pick]] = w.emitted("myEven") as unknown as [[Record<string, unknown>]]
    // Compares the keys because toEqual on the whole pick would let a district key holding
    // undefined pass.
    expect(Object.keys(pick)).toEqual(['province', 'city'])
    expect(pick.province).toEqual({ name: '北京市', code: '110000000000' })
    expect(pick.city).not.toHaveProperty('children')
    w.unmount()
  })

  it('closes before it emits cancel', async () => {
    const w = await openPicker()
    let openWhenEmitted: boolean | undefined
    w.vm.$.vnode.props = { ...w.vm.$.vnode.props, onCancel: () => (openWhenEmitted = (w.vm as any).showpicker) }
    await tap(button('cancel'), w)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(openWhenEmitted).toBe(false)
    w.unmount()
  })
})

describe('formatServiceArea', () => {
  const area = (city: string, district?: string, province = '福建省') => ({
    province: { name: province },
    city: { name: city },
    district: district ? { name: district } : undefined,
  })

  // Areas of one city merge into one group, so the two 泉州市 entries give 丰泽区/鲤城区. A list whose
  // first entry has no city name gives 暂无 even though a later entry has one.
  it.each([
    [[area('泉州市', '丰泽区'), area('泉州市', '鲤城区'), area('厦门市', '思明区')], 1, '泉州市：丰泽区/鲤城区；厦门市：思明区'],
    [[], 1, '暂无'],
    [null, 1, '暂无'],
    [[{ city: { name: '' } }, area('泉州市', '丰泽区')], 1, '暂无'],
    [[area('泉州市', '丰泽区')], 1, '泉州市：丰泽区'],
    [area('泉州市', '丰泽区'), 2, '泉州市/丰泽区'],
    [area('泉州市'), 2, '福建省/泉州市'],
    [null, 2, ''],
    [[area('泉州市', '丰泽区')], 0, undefined],
    [[area('泉州市', '丰泽区')], 3, undefined],
  ])('%j in mode %s gives %j', (areas, mode, text) => {
    expect(formatServiceArea(areas as never, mode)).toBe(text)
  })
})
