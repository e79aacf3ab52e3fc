import type { DemoRoutes } from './types.ts'
import { handlers as Common } from './handlers/Common.ts'
import { handlers as Index } from './handlers/Index.ts'
import { handlers as Login } from './handlers/Login.ts'
import { handlers as OpenIM } from './handlers/OpenIM.ts'
import { handlers as Other } from './handlers/Other.ts'
import { handlers as User } from './handlers/User.ts'

/** Every path the demo answers, one module per server controller. */
export const demoRoutes: DemoRoutes = { ...Index, ...OpenIM, ...User, ...Login, ...Other, ...Common }
