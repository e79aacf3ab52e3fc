import { getContentDetail } from '@/api/Content'
import { type Article } from '@/api/Index'
import { preloadPage } from '@/platform/navigator'

/** What a tapped feed card already knows, drawn as the detail page's first frame. */
export interface DetailPreview {
  title: string
  cover: string
  user?: Article['user']
}

type DetailAnswer = Awaited<ReturnType<typeof getContentDetail>>

interface Opening {
  key: string
  preview: DetailPreview
  answer: Promise<DetailAnswer>
}

let opening: Opening | null = null
let pageCode: Promise<unknown> | null = null

const keyOf = (id: unknown, type: unknown) => `${String(id ?? '')}|${String(type ?? '')}`

/** The detail page's code, fetched once through the navigator (a tap then waits for data only). */
export function loadDetailPage(): Promise<unknown> {
  pageCode ??= preloadPage('common/content/detail').catch((error) => {
    pageCode = null
    throw error
  })
  return pageCode
}

/**
 * Called at the tap on a card, before the page is pushed: the detail is asked for while the page's
 * code loads, and the card's title, cover and author are kept for the first frame.
 */
export function openingDetail(id: number | string, type: string, preview: DetailPreview): void {
  // The page asks with its query and page 1; the same question here.
  const params = { content_id: String(id), content_type: type, page: 1 }
  const answer = getContentDetail(params)
  answer.catch(() => undefined)
  opening = { key: keyOf(id, type), preview, answer }
  void loadDetailPage().catch(() => undefined)
}

/** The preview and the answer asked for at the tap, for the page it was asked for; taken once. */
export function takeOpening(query: { content_id?: unknown; content_type?: unknown; role?: unknown }):
  | { preview: DetailPreview; answer: Promise<DetailAnswer> }
  | null {
  const mine = opening
  opening = null
  if (!mine || query.role !== undefined || mine.key !== keyOf(query.content_id, query.content_type)) return null
  return mine
}
