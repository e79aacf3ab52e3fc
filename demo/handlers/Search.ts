import { SearchPaths } from '../../src/api/paths/Search.ts'
import { cases } from '../fixtures/content/index.ts'
import { designers, workerCard, workers } from '../fixtures/decoration/index.ts'
import { wageItemDetail, wageStandards } from '../fixtures/decoration/wages.ts'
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
    const rows = records.map((r) => workerCard(r, caseOf, follows(req.userId, r.user_id)))
    // The chosen keys combine: enter first, then score, then price; ties keep the server's order.
    const chosen = Object.entries(SORT_KEYS).filter(([key]) => q[key] === 'asc' || q[key] === 'desc')
    rows.sort((a, b) => {
      for (const [key, value] of chosen) {
        const diff = (value as (c: typeof a) => number)(a) - (value as (c: typeof b) => number)(b)
        if (diff !== 0) return q[key] === 'asc' ? diff : -diff
      }
      return 0
    })
    return ok(paged(rows, q.page, 10))
  },

  /** The wage standards of {work_type_id}: the items and the category ids they use. */
  getShowGoods: (req) => ok(wageStandards(req.query.work_type_id)),

  getShowGoodsDetails: (req) => {
    const detail = wageItemDetail(req.query.id)
    return detail ? ok(detail) : failure('项目不存在或已下架')
  },
})
