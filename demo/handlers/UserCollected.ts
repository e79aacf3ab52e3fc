/** Collecting content into folders. */
import { UserCollectedPaths } from '../../src/api/paths/UserCollected.ts'
import { foldersOf, markKey, marks, newFolder, target } from '../state/content.ts'
import { findGoods } from '../fixtures/shop/index.ts'
import { collectKey, goodsCollects } from '../state/shop.ts'
import { answering, failure, needLogin, ok } from '../types.ts'

export const handlers = answering(UserCollectedPaths, {
  getFolderList: (req) => {
    if (req.userId === null) return needLogin()
    return ok(foldersOf(req.userId).map((f) => ({ ...f })))
  },

  addCollectDirectory: (req) => {
    if (req.userId === null) return needLogin()
    const name = String(req.body.name ?? '').trim()
    const description = String(req.body.description ?? '').trim()
    if (!name || !description) return failure('请填写标题跟描述')
    return ok(newFolder(req.userId, name, description), '新建成功')
  },

  userCollect: (req) => {
    if (req.userId === null) return needLogin()
    if (req.body.content_type === 'goods') {
      if (!findGoods(req.body.content_id)) return failure('商品不存在或已下架')
      const folder =
        foldersOf(req.userId).find((f) => String(f.id) === String(req.body.folder_id)) ?? foldersOf(req.userId)[0]
      goodsCollects.set(collectKey(req.userId, Number(req.body.content_id)), folder.id)
      return ok(null, '收藏成功')
    }
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    const folder =
      foldersOf(req.userId).find((f) => String(f.id) === String(req.body.folder_id)) ?? foldersOf(req.userId)[0]
    const k = markKey(req.userId, found.type, found.item.id)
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
    if (marks.collects.delete(markKey(req.userId, found.type, found.item.id))) {
      found.item.collect_num = Math.max(0, found.item.collect_num - 1)
    }
    return ok(null, '已取消收藏')
  },
})
