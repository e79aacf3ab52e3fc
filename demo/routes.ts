/*
 * Flattens the path tables of the handler modules into the single object demoRoutes, which maps a
 * path key to its handler. The merge runs once, while this module is evaluated, so importing
 * demoRoutes is enough and there is nothing to call first. An import alone does not register a
 * handler module: it must also stand in the modules array, or its paths stay out of the table. The
 * array's order does not decide which handler a path gets, because a key may come from one module
 * only.
 */
import type { DemoRoutes } from './types.ts'
import { handlers as BusinessCart } from './handlers/BusinessCart.ts'
import { handlers as BusinessCusOrder } from './handlers/BusinessCusOrder.ts'
import { handlers as BusinessGoods } from './handlers/BusinessGoods.ts'
import { handlers as BusinessOrder } from './handlers/BusinessOrder.ts'
import { handlers as BusinessOrderCreate } from './handlers/BusinessOrderCreate.ts'
import { handlers as Common } from './handlers/Common.ts'
import { handlers as Content } from './handlers/Content.ts'
import { handlers as Creators } from './handlers/Creators.ts'
import { handlers as Decoration } from './handlers/Decoration.ts'
import { handlers as EntireCase } from './handlers/EntireCase.ts'
import { handlers as File } from './handlers/File.ts'
import { handlers as HouseInspectionOrder } from './handlers/HouseInspectionOrder.ts'
import { handlers as Index } from './handlers/Index.ts'
import { handlers as Life } from './handlers/Life.ts'
import { handlers as LifeOrder } from './handlers/LifeOrder.ts'
import { handlers as LikeList } from './handlers/LikeList.ts'
import { handlers as Login } from './handlers/Login.ts'
import { handlers as LoveHomeProject } from './handlers/LoveHomeProject.ts'
import { handlers as Marketing } from './handlers/Marketing.ts'
import { handlers as OpenIM } from './handlers/OpenIM.ts'
import { handlers as OpusCase } from './handlers/OpusCase.ts'
import { handlers as Other } from './handlers/Other.ts'
import { handlers as Pay } from './handlers/Pay.ts'
import { handlers as Search } from './handlers/Search.ts'
import { handlers as ReservationOrder } from './handlers/ReservationOrder.ts'
import { handlers as RechargeOrder } from './handlers/RechargeOrder.ts'
import { handlers as Talk } from './handlers/Talk.ts'
import { handlers as ThaliOrder } from './handlers/ThaliOrder.ts'
import { handlers as User } from './handlers/User.ts'
import { handlers as UserCollected } from './handlers/UserCollected.ts'
import { handlers as UserComment } from './handlers/UserComment.ts'
import { handlers as UserData } from './handlers/UserData.ts'
import { handlers as Warranty } from './handlers/Warranty.ts'
import { handlers as Materials } from './handlers/Materials.ts'
import { handlers as AccountBook } from './handlers/AccountBook.ts'

/** One handler module per server controller, named as its module in src/api. */
const modules: DemoRoutes[] = [
  BusinessCart,
  BusinessCusOrder,
  BusinessGoods,
  BusinessOrder,
  BusinessOrderCreate,
  Common,
  Content,
  Creators,
  Decoration,
  EntireCase,
  File,
  HouseInspectionOrder,
  Index,
  Life,
  LifeOrder,
  LikeList,
  Login,
  LoveHomeProject,
  Marketing,
  OpenIM,
  OpusCase,
  Other,
  Pay,
  Search,
  ReservationOrder,
  RechargeOrder,
  Talk,
  ThaliOrder,
  User,
  UserCollected,
  UserComment,
  UserData,
  Warranty,
  Materials,
  AccountBook,
]

/** Every path the demo answers; a path answered by two modules is a mistake caught at start. */
export const demoRoutes: DemoRoutes = {}
// A throw in this loop stops the module's evaluation, so importing it fails instead of yielding a
// half-filled table.
for (const handlers of modules) {
  for (const [key, handler] of Object.entries(handlers)) {
    // The test has to come before the assignment: a plain assignment would let the later module
    // silently replace the earlier one's handler. The message carries the key, which can then be
    // searched for in the handler modules.
    if (key in demoRoutes) throw new Error(`demo API: ${key} is answered twice`)
    demoRoutes[key] = handler
  }
}
