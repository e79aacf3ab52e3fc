/*
 * Runs the checklist helpers on a two-group fixture, with no page mounted. Saved entries go
 * through knownEntries and ticksFromSaved to become item positions, toggleTick changes those, and
 * handleContent turns them back into item ids. Counts and box heights are checked on plain
 * literals.
 */
import { describe, expect, it } from 'vitest'
import type { TodoGroup } from '@/api/calls'
import { boxHeight, doneCount, groupDone, handleContent, knownEntries, ticksFromSaved, toggleTick } from './todo'

const groups: TodoGroup[] = [
  { id: 1, name: '准备', item: [{ id: 11, name: '预算' }, { id: 12, name: '验房' }, { id: 13, name: '风格' }] },
  { id: 2, name: '设计', item: [{ id: 21, name: '量房' }, { id: 22, name: '方案' }] },
]

describe('the checklist ticks', () => {
  // Entry 9 goes because no group has that id. In group 2, 22 sits at position 1, 99 is not found
  // and 21 sits at 0, giving [1, 0]. The result follows the group list, so group 1 comes first
  // although it was saved last.
  it('ticks saved items by id in their saved order, leaving out ids the group lacks and groups the list lacks', () => {
    const saved = knownEntries(groups, [
      { id: 9, item: [11] },
      { id: 2, item: [22, 99, 21] },
      { id: 1, item: [13] },
    ])
    expect(saved).toEqual([
      { id: 2, item: [22, 99, 21] },
      { id: 1, item: [13] },
    ])
    expect(ticksFromSaved(groups, saved)).toEqual([[2], [1, 0]])
  })

  it.each([null, undefined, '', {}])('reads %j as nothing saved', (saved) => {
    expect(knownEntries(groups, saved)).toEqual([])
  })

  it('sends every group in list order, each with its items in tick order', () => {
    let ticks = ticksFromSaved(groups, [])
    ticks = toggleTick(ticks, 0, 2)
    expect(handleContent(groups, ticks)).toEqual([
      { id: 1, item: [13] },
      { id: 2, item: [] },
    ])
    ticks = toggleTick(toggleTick(ticks, 0, 0), 1, 1)
    expect(handleContent(groups, ticks)).toEqual([
      { id: 1, item: [13, 11] },
      { id: 2, item: [22] },
    ])
    // Position 2 is already ticked, so this toggle removes it and 13 disappears while 11 stays.
    expect(handleContent(groups, toggleTick(ticks, 0, 2))).toEqual([
      { id: 1, item: [11] },
      { id: 2, item: [22] },
    ])
  })

  it('counts the saved items, a group by the entry at its own position', () => {
    const saved = [
      { id: 1, item: [11, 12] },
      { id: 2, item: [21] },
    ]
    expect(doneCount(saved)).toBe(3)
    // Position 2 has no saved entry and counts as 0.
    expect([groupDone(saved, 0), groupDone(saved, 1), groupDone(saved, 2)]).toEqual([2, 1, 0])
  })
})

describe('a group box height', () => {
  // With both lines and both links, one item gives 104 + 68 + 64 + 92 = 328. A closed box stays at
  // 104 whatever its items hold.
  it.each([
    ['closed', { id: 1, name: 'x', item: [{ id: 1, name: 'a', desc: 'd', url: '/u' }] }, false, 104],
    ['open, plain items', { id: 1, name: 'x', item: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }] }, true, 104 + 68 * 2],
    ['open, both lines and links', { id: 1, name: 'x', item: [{ id: 1, name: 'a', desc: 'd', desc2: 'e', url: '/u', url2: '/v' }] }, true, 104 + 68 + 32 * 2 + 46 * 2],
    ['open, one line and the second link', { id: 1, name: 'x', item: [{ id: 1, name: 'a', desc2: 'e', url2: '/v' }] }, true, 104 + 68 + 32 + 46],
    ['open, empty', { id: 1, name: 'x', item: [] }, true, 104],
  ])('%s is %s rpx', (_, group, open, height) => {
    expect(boxHeight(group as TodoGroup, open as boolean)).toBe(height)
  })
})
