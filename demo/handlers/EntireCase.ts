/*
 * Answers the whole-house case calls: the list pages one user's cases as short rows, while the
 * detail is looked up by case, owner and the signed-in reader together.
 */
import { EntireCasePaths } from '../../src/api/paths/EntireCase.ts'
import { caseFor, caseRow, casesOf } from '../state/entireCase.ts'
import { answering, failure, ok, paged } from '../types.ts'

export const handlers = answering(EntireCasePaths, {
  getEntireCaseList: (req) => {
    if (!req.query.user_id) return failure('缺少用户')
    return ok(paged(casesOf(req.query.user_id).map(caseRow), req.query.page, 10))
  },
  getEntireCaseDetail: (req) => {
    const found = caseFor(req.query.id, req.query.user_id, req.userId)
    return found ? ok(found) : failure('全案不存在或已删除')
  },
})
