/*
 * Checks the pure functions behind the content detail page with literal inputs: the facts box with
 * its cost and place, the role, the picture list and the choice between redirecting and opening a
 * new page. Nothing is mounted or requested, and the page stack is a plain array of route objects.
 */
import { describe, expect, it } from 'vitest'
import {
  Addressfilters,
  Addressfilterss,
  factsOf,
  opensByRedirect,
  previewList,
  roleOf,
  type ContentDetail,
} from './contentDetail'

/**
 * Budget and amount differ on purpose: 28 or 12.5 in the result tells which field the role picked.
 */
const siteCase: ContentDetail = {
  pattern: '三室一厅',
  budget: 28,
  amount: 12.5,
  acreage: 102,
  case_style: '现代简约',
  region: { province: { name: '福建省' }, city: { name: '泉州市' } },
}

/**
 * Gives undefined when the fact is absent, so an expected '' also proves that the 费用 row is still
 * listed.
 */
const cost = (kind: string, role: unknown, info: ContentDetail) =>
  factsOf(kind, role, info).find((f) => f.label === '费用')?.value

describe('the facts of a case', () => {
  it.each([
    ['2', '12.5万元'],
    ['1', '28万元'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('role %j shows 费用 %j', (role, expected) => {
    expect(cost('case', role, siteCase)).toBe(expected)
  })

  it('shows layout, area, style and place in order', () => {
    expect(factsOf('case', '2', siteCase)).toEqual([
      { label: '户型', value: '三室一厅' },
      { label: '费用', value: '12.5万元' },
      { label: '面积', value: '102平方' },
      { label: '风格', value: '现代简约' },
      { label: '地点', value: '福建省泉州市' },
    ])
  })

  // Splitting the address at "-" gives three parts, and index 1 is 厦门市. The unit here is 万, not
  // the 万元 of a plain case.
  it('a whole-house case costs in 万 and is placed by the second part of its address', () => {
    const facts = factsOf('entire_case', '', {
      rooms: '两室一厅',
      decoration_costs: 15,
      build_area: 72,
      style: '北欧',
      address: '福建省-厦门市-思明区',
    })
    expect(facts.map((f) => f.value)).toEqual(['两室一厅', '15万', '72平方', '北欧', '厦门市'])
  })

  // The full site case is passed in, so the empty list can come only from the kind.
  it('posts and diaries have no facts box', () => {
    expect(factsOf('article', '2', siteCase)).toEqual([])
    expect(factsOf('diary', '', siteCase)).toEqual([])
  })

  // A region with empty names falls back to 暂无, while a missing region returns '' before that
  // fallback is reached.
  it.each([
    [{ province: { name: '' }, city: { name: '' } }, '暂无'],
    [{ province: null, city: { name: '厦门市' } }, '厦门市'],
    [null, ''],
  ])('the place of region %j is %j', (region, expected) => {
    expect(Addressfilters(region)).toBe(expected)
  })

  // Without a "-" the split yields a single part, so there is no second one and the result is ''.
  it.each([
    ['a-b-c', 'b'],
    ['福建泉州鲤城', ''],
    [undefined, ''],
  ])('address %j gives %j', (address, expected) => {
    expect(Addressfilterss(address)).toBe(expected)
  })

  it('counts only 1 and 2 as roles', () => {
    expect([roleOf(1), roleOf('2'), roleOf(''), roleOf(3), roleOf(null)]).toEqual([1, 2, null, null, null])
  })
})

describe('picture previews', () => {
  it.each([
    ['/a.svg,/b.svg', ['/a.svg', '/b.svg']],
    [
      ['/a.svg', '/b.svg', '/c.svg'],
      ['/a.svg', '/b.svg', '/c.svg'],
    ],
    ['', []],
    [undefined, []],
  ])('%j previews %j', (value, expected) => {
    expect(previewList(value)).toEqual(expected)
  })
})

describe('recommended cards replace the page', () => {
  const page = (route: string) => ({ route })
  // `self` must be the very object in the stack, since `indexOf` compares identity. It sits at
  // index 2 of three pages, and the page at index 1 is a detail.
  it('on a detail opened from a detail, with more than two pages', () => {
    const self = page('common/content/detail')
    expect(opensByRedirect([page('pages/index/index'), page('common/content/detail'), self], self)).toBe(true)
  })

  // The first and last stacks fail on length, as two pages are not more than two; the middle one
  // has three but lies over the search page.
  it.each([
    ['the first detail page', [page('pages/index/index'), page('common/content/detail')]],
    [
      'a detail over a non-detail page',
      [page('pages/index/index'), page('common/search'), page('common/content/detail')],
    ],
    ['two detail pages only', [page('common/content/detail'), page('common/content/detail')]],
  ])('not on %s', (_name, stack) => {
    expect(opensByRedirect(stack, stack[stack.length - 1])).toBe(false)
  })
})
