import { defineCall } from './define'
import { EntireCasePaths } from './paths/EntireCase'

export { EntireCasePaths }

/** One whole-house case, by {id, user_id}. */
export const getEntireCaseDetail = defineCall<{ id: number | string; user_id: number | string }, unknown>(
  EntireCasePaths.getEntireCaseDetail,
)
