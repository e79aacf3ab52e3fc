/** The collected items of every demo user's folders: seeded on first use, then moved and deleted. */
import { collectTargets } from '../fixtures/community/index.ts'
import { foldersOf } from './content.ts'

export interface CollectedItem {
  id: number
  folder_id: number
  collect_id: number
  type: number
  image: string
  title: string
}

const items = new Map<number, CollectedItem[]>()
let nextItemId = 70001

/** The user's items; the first folder holds one of every target (two pages), the second a few. */
export function collectedOf(userId: number): CollectedItem[] {
  if (!items.has(userId)) {
    const [first, second] = foldersOf(userId)
    const rows: CollectedItem[] = collectTargets.map((t) => ({
      id: nextItemId++,
      folder_id: first.id,
      collect_id: t.id,
      type: t.type,
      image: t.image,
      title: t.title,
    }))
    if (second) {
      for (const t of collectTargets.slice(3, 6)) {
        rows.push({ id: nextItemId++, folder_id: second.id, collect_id: t.id, type: t.type, image: t.image, title: t.title })
      }
    }
    items.set(userId, rows)
  }
  return items.get(userId)!
}

export function itemsInFolder(userId: number, folderId: unknown): CollectedItem[] {
  return collectedOf(userId).filter((item) => String(item.folder_id) === String(folderId))
}

/** Moves the user's rows `ids` into `folderId`; answers how many moved. */
export function moveItems(userId: number, ids: unknown[], folderId: number): number {
  const wanted = new Set(ids.map(String))
  let moved = 0
  for (const item of collectedOf(userId)) {
    if (wanted.has(String(item.id))) {
      item.folder_id = folderId
      moved++
    }
  }
  return moved
}

/** Deletes one of the user's folders with its items; false when it is not theirs. */
export function deleteFolder(userId: number, folderId: unknown): boolean {
  const folders = foldersOf(userId)
  const index = folders.findIndex((f) => String(f.id) === String(folderId))
  if (index < 0) return false
  folders.splice(index, 1)
  items.set(
    userId,
    collectedOf(userId).filter((item) => String(item.folder_id) !== String(folderId)),
  )
  return true
}
