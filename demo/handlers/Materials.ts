/** The workers' purchase lists of the demo projects (LoveHomeProject controller). */
import { LoveHomeProjectPaths } from '../../src/api/paths/LoveHomeProject.ts'
import { findItem, itemsOf, markItem, purchaseListsOf } from '../state/materials.ts'
import { answering, failure, needLogin, ok, paged } from '../types.ts'

export const handlers = answering(LoveHomeProjectPaths, {
  getPurchaseList: (req) => {
    if (req.userId === null) return needLogin()
    return ok(paged(purchaseListsOf(req.query.love_home_id), req.query.page))
  },
  getPurchase: (req) => {
    if (req.userId === null) return needLogin()
    const { love_home_id, purchase_list_id, status, page } = req.query
    return ok(paged(itemsOf(req.userId, love_home_id, purchase_list_id, status), page))
  },
  /** {id, status 3} bought offline; {id} alone after it went into the cart. */
  setPurchaseItemStatus: (req) => {
    if (req.userId === null) return needLogin()
    const item = findItem(req.body.id)
    if (!item) return failure('物料不存在')
    if (req.body.status !== undefined && Number(req.body.status) !== 3) return failure('不支持的采购状态')
    return markItem(req.userId, item, req.body.status) ? ok(null, '标记成功') : failure('该物料已采购')
  },
})
