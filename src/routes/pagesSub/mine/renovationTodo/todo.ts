import type { HandleEntry, TodoGroup, TodoItem } from '@/api/calls'

/** The saved entries whose group is in the list; an entry for a group the list lacks has nothing to tick or count. */
export function knownEntries(groups: TodoGroup[], saved: unknown): HandleEntry[] {
  if (!Array.isArray(saved)) return []
  return saved
    .filter((entry): entry is HandleEntry => !!entry && typeof entry === 'object' && Array.isArray(entry.item))
    .filter((entry) => groups.some((g) => g.id === entry.id))
}

/**
 * The ticks of every group, in list order: the positions of its ticked items in tick order. A saved
 * item id ticks the first item of its group with that id; ids the group lacks are left out.
 */
export function ticksFromSaved(groups: TodoGroup[], saved: HandleEntry[]): number[][] {
  const ticks = groups.map(() => [] as number[])
  for (const entry of saved) {
    const at = groups.findIndex((g) => g.id === entry.id)
    if (at < 0) continue
    for (const id of entry.item) {
      const position = groups[at].item.findIndex((item) => item.id === id)
      if (position >= 0 && !ticks[at].includes(position)) ticks[at].push(position)
    }
  }
  return ticks
}

/** Ticks or unticks one item; a new tick goes last. */
export function toggleTick(ticks: number[][], group: number, position: number): number[][] {
  return ticks.map((list, at) => {
    if (at !== group) return list
    return list.includes(position) ? list.filter((p) => p !== position) : [...list, position]
  })
}

/** The whole tick state as the server keeps it: one entry per group, in list order. */
export function handleContent(groups: TodoGroup[], ticks: number[][]): HandleEntry[] {
  return groups.map((group, at) => ({ id: group.id, item: (ticks[at] ?? []).map((p) => group.item[p].id) }))
}

/** Items ticked in the saved state. */
export function doneCount(saved: HandleEntry[]): number {
  return saved.reduce((sum, entry) => sum + entry.item.length, 0)
}

/** A group's saved count: the saved entry at the group's own position. */
export function groupDone(saved: HandleEntry[], position: number): number {
  return saved[position]?.item.length ?? 0
}

export function totalCount(groups: TodoGroup[]): number {
  return groups.reduce((sum, group) => sum + group.item.length, 0)
}

const CLOSED = 104
const ITEM = 68
const LINE = 32
const LINK = 46

/** A group box's height in rpx: the header alone when closed; open, each item with its lines and links. */
export function boxHeight(group: TodoGroup, open: boolean): number {
  if (!open) return CLOSED
  const itemHeight = (item: TodoItem) =>
    ITEM + (item.desc ? LINE : 0) + (item.desc2 ? LINE : 0) + (item.url ? LINK : 0) + (item.url2 ? LINK : 0)
  return group.item.reduce((sum, item) => sum + itemHeight(item), CLOSED)
}
