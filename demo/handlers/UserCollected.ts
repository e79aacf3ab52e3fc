/** Collecting content into folders. */
import { UserCollectedPaths } from '../../src/api/paths/UserCollected.ts'
import { foldersOf, markKey, marks, newFolder, target } from '../state/content.ts'
import { findGoods } from '../fixtures/shop/index.ts'
import { collectKey, goodsCollects } from '../state/shop.ts'
import { collectedOf, deleteFolder, itemsInFolder, moveItems } from '../state/collections.ts'
import { answering, failure, needLogin, ok, paged } from '../types.ts'

/** A folder of any user, by id. */
function findFolder(id: unknown) {
  // Ids are compared as strings, so a stored 7 matches '7' from a query. The search runs over the
  // folder lists of all users, and the first match is returned.
  for (const folders of marks.folders.values()) {
    const folder = folders.find((f) => String(f.id) === String(id))
    if (folder) return folder
  }
  return undefined
}

export const handlers = answering(UserCollectedPaths, {
  getFolderList: (req) => {
    if (req.userId === null) return needLogin()
    // Each folder is copied, so changing a field on a returned row does not touch the stored
    // folder.
    return ok(foldersOf(req.userId).map((f) => ({ ...f })))
  },

  addCollectDirectory: (req) => {
    if (req.userId === null) return needLogin()
    const name = String(req.body.name ?? '').trim()
    const description = String(req.body.description ?? '').trim()
    if (!name || !description) return failure('请填写标题跟描述')
    // An id other than undefined, null or '' means an edit, and anything else creates a folder. A
    // 0 therefore counts as an id and is looked up.
    if (req.body.id !== undefined && req.body.id !== null && req.body.id !== '') {
      // Only the caller's own folders are searched, so another user's folder id gets the same
      // failure as an id that does not exist.
      const folder = foldersOf(req.userId).find((f) => String(f.id) === String(req.body.id))
      if (!folder) return failure('收藏夹不存在')
      Object.assign(folder, { name, description })
      return ok({ ...folder }, '修改成功')
    }
    return ok(newFolder(req.userId, name, description), '新建成功')
  },

  userCollect: (req) => {
    if (req.userId === null) return needLogin()
    if (req.body.content_type === 'goods') {
      if (!findGoods(req.body.content_id)) return failure('商品不存在或已下架')
      // A missing folder_id, or one that is not among the caller's folders, falls back to the
      // caller's first folder instead of failing.
      const folder =
        foldersOf(req.userId).find((f) => String(f.id) === String(req.body.folder_id)) ?? foldersOf(req.userId)[0]
      // Goods are kept in their own map, apart from marks.collects. Setting the same key again
      // replaces the folder id, so collecting an item twice moves it rather than duplicating it.
      goodsCollects.set(collectKey(req.userId, Number(req.body.content_id)), folder.id)
      return ok(null, '收藏成功')
    }
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    const folder =
      foldersOf(req.userId).find((f) => String(f.id) === String(req.body.folder_id)) ?? foldersOf(req.userId)[0]
    const k = markKey(req.userId, found.type, found.item.id)
    // This test has to run before the set below, which would make it false every time. With
    // collect_num at 4, a first collect gives 5; collecting the same item into another folder
    // leaves 5 and changes only the stored folder id.
    if (!marks.collects.has(k)) found.item.collect_num += 1
    marks.collects.set(k, folder.id)
    return ok(null, '收藏成功')
  },

  cancelCollect: (req) => {
    if (req.userId === null) return needLogin()
    if (req.body.content_type === 'goods') {
      goodsCollects.delete(collectKey(req.userId, Number(req.body.content_id)))
      return ok(null, '已取消收藏')
    }
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    // The delete returns true only when the mark existed, so a repeated cancel lowers the count
    // once: 5 becomes 4 and stays 4. The floor of 0 keeps the count from going negative, and both
    // calls report success.
    if (marks.collects.delete(markKey(req.userId, found.type, found.item.id))) {
      found.item.collect_num = Math.max(0, found.item.collect_num - 1)
    }
    return ok(null, '已取消收藏')
  },

  /** One user's folders, six a page, each with up to three pictures of its items. */
  getCollectFolder: (req) => {
    const userId = Number(req.query.user_id)
    // A missing or non-numeric user_id becomes NaN and an empty one becomes 0; both are refused
    // here.
    if (!userId) return failure('用户不存在')
    collectedOf(userId)
    const rows = foldersOf(userId).map((f) => ({
      ...f,
      description: f.description === '' ? null : f.description,
      collectInfo: itemsInFolder(userId, f.id)
        .slice(0, 3)
        .map((item) => ({ image: item.image })),
    }))
    return ok(paged(rows, req.query.page, 6))
  },

  getCollectFolderInfo: (req) => {
    const folder = findFolder(req.query.id)
    if (!folder) return failure('收藏夹不存在')
    return ok({ name: folder.name, description: folder.description === '' ? null : folder.description })
  },

  getCollectList: (req) => {
    const userId = Number(req.query.user_id)
    if (!userId) return failure('用户不存在')
    // Destructuring drops folder_id from each row, since the caller already named the folder; the
    // other fields pass through unchanged.
    const rows = itemsInFolder(userId, req.query.folder_id).map(({ folder_id: _folder, ...row }) => row)
    return ok(paged(rows, req.query.page, 10))
  },

  transferCollectDirectory: (req) => {
    if (req.userId === null) return needLogin()
    // This local name hides the imported target function, which cannot be called inside this
    // handler.
    const target = foldersOf(req.userId).find((f) => String(f.id) === String(req.body.folder_id))
    if (!target) return failure('收藏夹不存在')
    // Ids may come as an array or as comma-separated text: '3,5' becomes ['3', '5']. Missing ids
    // become [''], a list with one empty string rather than an empty list, and moveItems decides
    // what that counts for.
    const ids: unknown[] = Array.isArray(req.body.ids) ? req.body.ids : String(req.body.ids ?? '').split(',')
    if (!moveItems(req.userId, ids, target.id)) return failure('请至少选择一个收藏')
    return ok(null, '移动成功')
  },

  delCollectDirectory: (req) => {
    if (req.userId === null) return needLogin()
    if (!deleteFolder(req.userId, req.body.folder_id)) return failure('收藏夹不存在')
    return ok(null, '删除成功')
  },
})
