import type { LoveHome } from '@/api/calls'
import { isRecord } from '@/utils/jsonQuery'

/** The nickname at the end of a path of nested records, empty when any step is missing. */
function nicknameAt(value: unknown, path: string[]): string {
  let at = value
  for (const key of path) {
    if (!isRecord(at)) return ''
    at = at[key]
  }
  return typeof at === 'string' || typeof at === 'number' ? String(at) : ''
}

/** The project manager's name, "暂无" when the project has no project-management order. */
export function butlerName(row: LoveHome): string {
  if (!row.ButlerOrder) return '暂无'
  return nicknameAt(row.ButlerOrder, ['WorkerUser', 'nickname'])
}

/** The designer's name, "暂无" when the project has no design order. */
export function designerName(row: LoveHome): string {
  if (!row.DesignerOrder) return '暂无'
  return nicknameAt(row.DesignerOrder, ['designerinfo', 'user', 'nickname'])
}

export function stageText(row: LoveHome): string {
  const stage = row.stage
  return typeof stage === 'string' || typeof stage === 'number' ? String(stage) || '未开始' : '未开始'
}
