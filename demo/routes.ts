import type { DemoRoutes } from './types.ts'
import { handlers as Common } from './handlers/Common.ts'
import { handlers as File } from './handlers/File.ts'
import { handlers as Index, withOwnPosts } from './handlers/Index.ts'
import { handlers as LikeList } from './handlers/LikeList.ts'
import { handlers as Login } from './handlers/Login.ts'
import { handlers as OpenIM } from './handlers/OpenIM.ts'
import { handlers as OpusCase } from './handlers/OpusCase.ts'
import { handlers as Other } from './handlers/Other.ts'
import { handlers as Pay } from './handlers/Pay.ts'
import { handlers as User } from './handlers/User.ts'
import { handlers as contentDetail } from './handlers/contentDetail.ts'
import { handlers as homeFeeds } from './handlers/homeFeeds.ts'

const modules: DemoRoutes[] = [Common, File, Index, LikeList, Login, OpenIM, OpusCase, Other, Pay, User, contentDetail, homeFeeds]

/** Every path the demo answers; a path answered by two modules is a mistake caught at start. */
export const demoRoutes: DemoRoutes = {}
for (const handlers of modules) {
  for (const [key, handler] of Object.entries(handlers)) {
    if (key in demoRoutes) throw new Error(`demo API: ${key} is answered twice`)
    demoRoutes[key] = handler
  }
}

const ARTICLE_LIST = 'GET /yanyanuser/Index/articleList'
demoRoutes[ARTICLE_LIST] = withOwnPosts(demoRoutes[ARTICLE_LIST])
