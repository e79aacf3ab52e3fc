/*
 * Runs eventsUnread against a mocked event list and read marks written through the storage module.
 * Passing NOW in as the clock makes the age of each mark exact, so the edge of the window can be
 * tested. The tests look at both the returned flag and the marks left in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getInformationList } from '@/api/calls'
import { getStorage, setStorage } from '@/platform/storage'
import { EVENT_WINDOW_MS, eventsUnread } from './eventDot'

vi.mock('@/api/calls', () => ({ getInformationList: vi.fn() }))

const NOW = 1_800_000_000_000
const DAY = 86_400_000

function events(...ids: number[]) {
  vi.mocked(getInformationList).mockResolvedValue({
    code: 1,
    msg: '',
    data: { data: ids.map((id) => ({ id })), total: ids.length },
  } as never)
}

beforeEach(() => vi.mocked(getInformationList).mockReset())

describe('event dot', () => {
  it('asks for page 1 of the events and shows while one was never opened', async () => {
    events(1, 2)
    setStorage('eventReadList', { '1': NOW - DAY })
    expect(await eventsUnread(NOW)).toBe(true)
    expect(getInformationList).toHaveBeenCalledWith({ category_id: 385, page: 1 })
  })

  it('stays off when every event was opened within 30 days, two side by side opened yesterday included', async () => {
    events(1, 2)
    // Mark 9 is exactly 2,592,000,000 ms old, and the inclusive limit keeps it. It is not in the
    // list either, so pruning goes by age alone.
    setStorage('eventReadList', { '1': NOW - DAY, '2': NOW - DAY, '9': NOW - EVENT_WINDOW_MS })
    expect(await eventsUnread(NOW)).toBe(false)
    expect(getStorage('eventReadList')).toEqual({
      '1': NOW - DAY,
      '2': NOW - DAY,
      '9': NOW - EVENT_WINDOW_MS,
    })
  })

  it('counts an event opened 31 days ago as unread again and removes its mark', async () => {
    events(1, 2)
    // 31 days are 2,678,400,000 ms, past the limit, so mark 1 is dropped before the ids are
    // compared.
    setStorage('eventReadList', { '1': NOW - 31 * DAY, '2': NOW - DAY })
    expect(await eventsUnread(NOW)).toBe(true)
    expect(getStorage('eventReadList')).toEqual({ '2': NOW - DAY })
  })

  it('without stored marks every event is unread', async () => {
    events(5)
    expect(await eventsUnread(NOW)).toBe(true)
    // The pruned marks are written back even when empty.
    expect(getStorage('eventReadList')).toEqual({})
  })
})
