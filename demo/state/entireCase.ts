/**
 * Whole-house cases as the demo server keeps them: the live records of the content table (so the
 * content detail shows a published case too), their deletion marks shared with content deletion.
 */
import { entireCases } from '../fixtures/content/index.ts'
import { live, marks, now, userCard } from './content.ts'

type CaseRecord = Record<string, any> & { id: number; user_id: number }

const table = entireCases as unknown as CaseRecord[]
let nextId = 900

/** Only uploaded pictures have an address the server can keep. */
const uploaded = (url: unknown) => typeof url === 'string' && /^(https?:\/\/|\/)/.test(url)

/** One user's cases that are still shown, newest first. */
export function casesOf(userId: unknown): CaseRecord[] {
  return table
    .filter((c) => String(c.user_id) === String(userId) && live('entire_case', c.id))
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id)
}

/** A list card of a case. */
export function caseRow(c: CaseRecord) {
  const { id, coverimage, title, style, decoration_costs, designer, address } = c
  return { id, coverimage, title, style, decoration_costs, designer, address }
}

/** The case named by {id, user_id}, as the reader sees it. */
export function caseFor(id: unknown, userId: unknown, reader: number | null) {
  const found = live('entire_case', id) as CaseRecord | undefined
  if (!found || String(found.user_id) !== String(userId)) return null
  return { ...found, self: reader !== null && found.user_id === reader }
}

/** Why a publish cannot be kept, or null. */
function problem(stepone: any, steptwo: any, stepthree: any): string | null {
  if (!stepone || typeof stepone !== 'object') return '请先填写全案的基本信息'
  if (!Array.isArray(steptwo) || !steptwo.some((space) => space?.data?.length)) return '请至少填写一个空间'
  if (!stepthree?.title || !uploaded(stepthree?.coverimage)) return '封面以及标题不得为空'
  const pictures = [
    ...(stepone.fileList ?? []).map((f: any) => f?.url),
    ...steptwo.flatMap((space: any) => (space?.data ?? []).flatMap((e: any) => (e?.images ?? []).map((i: any) => i?.url))),
  ]
  return pictures.every(uploaded) ? null : '图片未上传完成'
}

/** A new case of the user, or the user's own case that `stepthree` names, updated. */
export function pushCase(userId: number, body: Record<string, any>): { error: string } | { item: CaseRecord } {
  const { stepone, steptwo, stepthree } = body
  const why = problem(stepone, steptwo, stepthree)
  if (why) return { error: why }
  const facts = { ...stepone }
  delete facts.id
  delete facts.user_id
  delete facts.self
  const fields = { ...facts, wholehome: steptwo, coverimage: stepthree.coverimage, title: stepthree.title }
  if (stepthree.id !== '' && stepthree.id !== undefined) {
    const existing = live('entire_case', stepthree.id) as CaseRecord | undefined
    if (!existing) return { error: '全案不存在或已删除' }
    if (existing.user_id !== userId) return { error: '只能编辑自己的全案' }
    Object.assign(existing, fields)
    return { item: existing }
  }
  const item: CaseRecord = {
    ...fields,
    id: nextId++,
    user_id: userId,
    user: userCard(userId),
    userFollow: null,
    userlike: null,
    usercollect: null,
    like_num: 0,
    collect_num: 0,
    comment_num: 0,
    create_time: now(),
  }
  table.push(item)
  return { item }
}

/** Deletes the user's own case; the reason when it cannot. */
export function deleteCase(userId: number, id: unknown, owner: unknown): string | null {
  const found = live('entire_case', id) as CaseRecord | undefined
  if (!found || String(found.user_id) !== String(owner)) return '全案不存在或已删除'
  if (found.user_id !== userId) return '只能删除自己的全案'
  marks.deleted.add(`entire_case:${found.id}`)
  return null
}
