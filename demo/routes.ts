import type { DemoRoutes } from './types.ts'
import { handlers as Common } from './handlers/Common.ts'
import { handlers as File } from './handlers/File.ts'
import { handlers as Index } from './handlers/Index.ts'
import { handlers as Login } from './handlers/Login.ts'
import { handlers as OpenIM } from './handlers/OpenIM.ts'
import { handlers as Other } from './handlers/Other.ts'
import { handlers as Pay } from './handlers/Pay.ts'
import { handlers as User } from './handlers/User.ts'
import { handlers as contentDetail } from './handlers/contentDetail.ts'
import { handlers as homeFeeds } from './handlers/homeFeeds.ts'

/** Every path the demo answers, one module per server controller. */
export const demoRoutes: DemoRoutes = {
  ...File,
  ...Index,
  ...OpenIM,
  ...Pay,
  ...User,
  ...Login,
  ...Other,
  ...Common,
  ...contentDetail,
  ...homeFeeds,
}
