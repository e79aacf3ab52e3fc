import { CommonPaths } from '../../src/api/paths/Common.ts'
import type { AppErrorReport } from '../../src/api/Common.ts'
import { categoryTree } from '../fixtures/categories.ts'
import { phaseTree, topicCategories } from '../fixtures/community/index.ts'
import { adPositions, channels } from '../fixtures/home/index.ts'
import { browseAds } from '../fixtures/shop/browse.ts'
import { wageCategoriesOf } from '../fixtures/decoration/wages.ts'
import { articlesByCategory } from '../fixtures/inbox/index.ts'
import { settingsPanel } from '../fixtures/mine/index.ts'
import { answering, failure, ok, paged } from '../types.ts'

/** The customer-service account of the in-memory IM (src/platform/im/demoSeed.json). */
export const CUSTOMER_SERVICE_IM = 'service_1'

/** Messages to customer service while the demo server runs (newest last). */
export const serviceMessages: { from: number | null; content: string }[] = []

/** Error reports the app sent while the demo server runs (newest last). */
export const appErrors: AppErrorReport[] = []

export const handlers = answering(CommonPaths, {
  receiveAppError: (req) => {
    const { info = '', page = '', completeInfo = '' } = req.body
    appErrors.push({ info: String(info), page: String(page), completeInfo: String(completeInfo) })
    console.warn(`[demo] app error on ${page || '(no page)'}: ${info}`)
    return ok(null)
  },

  /** The 发现 channels (type 8), the wage categories (type 10, of `category_ids`) and the category trees of the browsing pages. */
  getCategoryList: (req) => {
    const type = Number(req.body.type ?? req.query.type)
    if (type === 10) return ok(wageCategoriesOf(req.body.category_ids ?? req.query.category_ids))
    // Topic categories (3) and the diary phase tree (6).
    if (type === 3) return ok(topicCategories.map((c) => ({ ...c })))
    if (type === 6) return ok(structuredClone(phaseTree))
    return ok(type === 8 ? channels.map((c) => ({ ...c })) : (categoryTree(type) ?? []))
  },

  /** Information articles by category (383 the operation manual, 385 the events), without their bodies. */
  // 385 and 383 are the inbox's event list and operation manual, 422 the settings page's panel.
  getInformationList: (req) => {
    const category = String(req.query.category_id)
    const rows =
      category === '422' ? settingsPanel : (articlesByCategory[category] ?? []).map(({ content: _, ...row }) => row)
    return ok(paged(rows, req.query.page, 10))
  },

  /**
   * A message to customer service. A signed-in user is handed the service's IM account, which the
   * app's in-memory IM knows; without a sign-in the service answers later by itself.
   */
  contactCustomerService: (req) => {
    const content = String(req.query.content ?? '').trim()
    if (!content) return failure('请输入内容')
    serviceMessages.push({ from: req.userId, content })
    if (serviceMessages.length > 100) serviceMessages.shift()
    return ok({ customer_openim: req.userId === null ? '' : CUSTOMER_SERVICE_IM })
  },

  getAdList: (req) =>
    ok((adPositions[String(req.query.id)] ?? browseAds[String(req.query.id)] ?? []).map((ad) => ({ ...ad }))),
})
