import { MarketingPaths } from '../../src/api/paths/Marketing.ts'
import { homePopup } from '../fixtures/home/index.ts'
import { answering, ok } from '../types.ts'

export const handlers = answering(MarketingPaths, {
  /** Only clients that carry the client id the server handed out get the pop-up. */
  getHomePopup: (req) => (req.headers.clientid ? ok({ ...homePopup }) : ok(null)),
})
