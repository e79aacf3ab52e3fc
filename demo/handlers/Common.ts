import { ok, type DemoRoutes } from '../types.ts'

/** Error reports the app sent while the demo server runs (newest last). */
export const appErrors: { info: string; page: string; completeInfo: string }[] = []

export const handlers: DemoRoutes = {
  'POST /yanyanuser/Common/receiveAppError': (req) => {
    const { info = '', page = '', completeInfo = '' } = req.body
    appErrors.push({ info: String(info), page: String(page), completeInfo: String(completeInfo) })
    console.warn(`[demo] app error on ${page || '(no page)'}: ${info}`)
    return ok(null)
  },
}
