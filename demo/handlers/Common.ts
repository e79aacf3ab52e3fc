import { CommonPaths } from '../../src/api/paths/Common.ts'
import type { AppErrorReport } from '../../src/api/Common.ts'
import { categoryTree } from '../fixtures/categories.ts'
import { phaseTree, topicCategories } from '../fixtures/community/index.ts'
import { adPositions, channels } from '../fixtures/home/index.ts'
import { articlesByCategory } from '../fixtures/inbox/index.ts'
import { settingsPanel } from '../fixtures/mine/index.ts'
import { answering, ok, paged } from '../types.ts'

/** Error reports the app sent while the demo server runs (newest last). */
export const appErrors: AppErrorReport[] = []

export const handlers = answering(CommonPaths, {
  receiveAppError: (req) => {
    const { info = '', page = '', completeInfo = '' } = req.body
    appErrors.push({ info: String(info), page: String(page), completeInfo: String(completeInfo) })
    console.warn(`[demo] app error on ${page || '(no page)'}: ${info}`)
    return ok(null)
  },

  /** The 发现 channels (type 8) and the category trees of the browsing pages. */
  getCategoryList: (req) => {
    const type = Number(req.body.type ?? req.query.type)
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

  getAdList: (req) => ok((adPositions[String(req.query.id)] ?? []).map((ad) => ({ ...ad }))),
})
