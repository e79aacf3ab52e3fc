/*
 * Checks the ranking page's helpers: which tab starts as current, how rows split into a podium and
 * a rest, and which of two overlapping requests may deliver its rows.
 */
import { describe, expect, it } from 'vitest'
import { currentTabIndex, latestOnly, podiumOf } from './ranking'

const row = (id: number) => ({ cid2: 21, brand: { id, name: `品牌${id}`, logo: '' } })

describe('the brand ranking', () => {
  it.each([
    ['the same type', [{ id: 4 }, { id: 5 }], { id: 5 }, 1],
    ['text against a number', [{ id: 4 }, { id: '5' }], { id: 5 }, 1],
    ['a number against text', [{ id: 4 }, { id: 5 }], { id: '5' }, 1],
    ['no match falls back to the first tab', [{ id: 4 }], { id: 9 }, 0],
  ])('the tapped sub-category is current on arrival: %s', (_, tabs, item, index) => {
    expect(currentTabIndex(tabs, item)).toBe(index)
  })

  it('two rows give places 1 and 2 only; five rows the podium and ranks 4 and 5', () => {
    const two = podiumOf([row(1), row(2)])
    expect([two.first.id, two.second.id, two.third.id, two.rest]).toEqual([1, 2, undefined, []])
    const five = podiumOf([1, 2, 3, 4, 5].map(row))
    expect([five.first.id, five.second.id, five.third.id]).toEqual([1, 2, 3])
    // `rest` starts at index 0 for place 4, hence `i + 4`.
    expect(five.rest.map((r, i) => `N0.${i + 4} ${r.brand.name}`)).toEqual(['N0.4 品牌4', 'N0.5 品牌5'])
  })

  it('an answer for a tab no longer current is dropped', async () => {
    const answers: Record<string, (rows: string) => void> = {}
    // Each request leaves its resolver under its tab name, so the test decides which answer
    // arrives first.
    const load = latestOnly((tab: string) => new Promise<string>((resolve) => (answers[tab] = resolve)))
    const first = load('沙发')
    const second = load('床垫')
    // The later request is answered first; the older one then finds the counter at 2 while its own
    // number is 1, and gives undefined.
    answers['床垫']('床垫的榜单')
    answers['沙发']('沙发的榜单')
    expect(await second).toBe('床垫的榜单')
    expect(await first).toBeUndefined()
  })
})
