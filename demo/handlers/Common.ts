import { CommonPaths } from '../../src/api/paths/Common.ts'
import type { AppErrorReport } from '../../src/api/Common.ts'
import { categoryTree } from '../fixtures/categories.ts'
import { adPositions, channels } from '../fixtures/home/index.ts'
import { settingsPanel } from '../fixtures/mine/index.ts'
import { answering, ok, paged } from '../types.ts'

/** Information articles by category; 422 is the settings page's panel. */
const informationLists: Record<string, { id: number; title: string; cover_img: string }[]> = { '422': settingsPanel }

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

  getInformationList: (req) => ok(paged(informationLists[String(req.query.category_id)] ?? [], req.query.page, 10)),
})
