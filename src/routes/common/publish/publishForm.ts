import type { Article, PublishForm } from '@/api/calls'

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v ?? '')) : [])

/**
 * Lays a stored post over the publish form: every field of the post, `type` as text. Topics and
 * article types arrive in whatever shape the server kept; they become the two lists the chips edit.
 */
export function layPostOver(form: PublishForm, post: Article | Record<string, unknown>): void {
  const stored = post as Record<string, unknown>
  Object.assign(form, stored)
  form.type = String(stored.type ?? '1') === '2' ? '2' : '1'
  const talkarr = (stored.talkarr ?? {}) as { ids?: unknown; names?: unknown }
  const ids = Array.isArray(talkarr.ids) ? [...(talkarr.ids as (number | string)[])] : []
  const names = texts(talkarr.names)
  const paired = Math.min(ids.length, names.length)
  form.talkarr = { ids: ids.slice(0, paired), names: names.slice(0, paired) }
  form.article_types = Array.isArray(stored.article_types)
    ? (stored.article_types as unknown[])
        .filter((t): t is { id: number | string; name: unknown } => typeof t === 'object' && t !== null && 'id' in t)
        .map((t) => ({ id: t.id, name: String(t.name ?? '') }))
    : []
  const region = stored.region
  form.region = region && typeof region === 'object' && !Array.isArray(region) ? { ...(region as Record<string, unknown>) } : {}
  form.title = String(stored.title ?? '')
  form.content = String(stored.content ?? '')
}
