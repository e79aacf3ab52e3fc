import { CommonPaths } from '../../src/api/paths/Common.ts'
import type { AppErrorReport } from '../../src/api/Common.ts'
import { categoryTree } from '../fixtures/categories.ts'
import { adPositions, channels } from '../fixtures/home/index.ts'
import { answering, ok } from '../types.ts'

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
    return ok(type === 8 ? channels.map((c) => ({ ...c })) : (categoryTree(type) ?? []))
  },

  getAdList: (req) => ok((adPositions[String(req.query.id)] ?? []).map((ad) => ({ ...ad }))),
})
