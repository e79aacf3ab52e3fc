import { SearchPaths } from '../../src/api/paths/Search.ts'
import { cases } from '../fixtures/content/index.ts'
import { designers, workerCard, workers } from '../fixtures/decoration/index.ts'
import { follows } from '../state/content.ts'
import { answering, failure, ok, paged } from '../types.ts'

const caseOf = (id: number) => {
  const c = cases.find((row) => row.id === id)
  return c ? { id: c.id, title: c.title, cover_url: c.cover_url.split(',')[0] } : null
}

/** The value a sort key reads of a card. */
const SORT_KEYS = {
  enter: (c: { enter: number }) => c.enter,
  score: (c: { score: number }) => c.score,
  price: (c: { lowest_cost: number | string }) => Number(c.lowest_cost) || 0,
} as const

export const handlers = answering(SearchPaths, {
  /** Designers (role 1) or workers (role 2, by `work_type_id`), sorted by `enter`, `score` or `price`. */
  searchList: (req) => {
    const q = req.body
    const role = Number(q.role)
    if (role !== 1 && role !== 2) return failure('参数错误')
    const typeId = q.work_type_id === undefined || q.work_type_id === '' ? null : Number(q.work_type_id)
    const records =
      role === 1 ? designers : workers.filter((w) => typeId === null || w.work_type_id === typeId)
    let rows = records.map((r) => workerCard(r, caseOf, follows(req.userId, r.user_id)))
    for (const [key, value] of Object.entries(SORT_KEYS)) {
      const order = q[key]
      if (order !== 'asc' && order !== 'desc') continue
      const sign = order === 'asc' ? 1 : -1
      rows = [...rows].sort((a, b) => sign * ((value as (c: typeof a) => number)(a) - (value as (c: typeof b) => number)(b)))
    }
    return ok(paged(rows, q.page, 10))
  },
})
