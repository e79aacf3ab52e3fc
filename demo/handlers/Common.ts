import { settingsPanel } from '../fixtures/mine/index.ts'
import { ok, paged, type DemoRoutes } from '../types.ts'

/** Information articles by category; 422 is the settings page's panel. */
const informationLists: Record<string, { id: number; title: string; cover_img: string }[]> = { '422': settingsPanel }

/** Error reports the app sent while the demo server runs (newest last). */
export const appErrors: { info: string; page: string; completeInfo: string }[] = []

export const handlers: DemoRoutes = {
  'POST /yanyanuser/Common/receiveAppError': (req) => {
    const { info = '', page = '', completeInfo = '' } = req.body
    appErrors.push({ info: String(info), page: String(page), completeInfo: String(completeInfo) })
    console.warn(`[demo] app error on ${page || '(no page)'}: ${info}`)
    return ok(null)
  },
  'GET /yanyanuser/Common/getInformationList': (req) =>
    ok(paged(informationLists[String(req.query.category_id)] ?? [], req.query.page, 10)),
}
