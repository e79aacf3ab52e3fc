import type { WorkerOrderInfo } from '@/api/LoveHomeProject'

/** Codes compare as numbers: a digit string counts as its number. */
export const NODE_STATUS: Record<string, string> = { 1: '未开工', 2: '进行中', 3: '验收中', 4: '整改中', 5: '完成' }
export const MESSAGE_ROLE: Record<string, string> = { 1: '(业主)', 2: '(师傅)', 3: '(工程管理)' }
export const ACCEPTANCE_STATUS: Record<string, string> = { 1: '待验收', 2: '通过', 3: '驳回' }
export const COMPLETION_STATUS: Record<string, string> = { 1: '申请竣工', 2: '已竣工' }
export const EXTRA_ITEM_STATUS: Record<string, string> = { 1: '待同意', 2: '待支付', 3: '已支付', 4: '拒绝' }

/** The completion card belongs to a project-management order with a completion and no schedule of its own. */
export function showsCompletion(info: Partial<WorkerOrderInfo>): boolean {
  return Number(info.work_type_id) === 7 && !!Number(info.complete_status) && (info.Schedule === undefined || info.Schedule === null)
}

/** The text of a code in one of the tables above; an unknown code shows nothing. */
export function codeText(table: Record<string, string>, code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  return table[String(Number(code))] ?? ''
}
