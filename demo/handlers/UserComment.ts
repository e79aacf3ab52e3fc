/** Comments and replies on content of every kind. */
import { UserCommentPaths } from '../../src/api/paths/UserComment.ts'
import { nextCommentId, threadOf } from '../fixtures/content/index.ts'
import { now, target, userCard } from '../state/content.ts'
import { answering, failure, needLogin, ok } from '../types.ts'

export const handlers = answering(UserCommentPaths, {
  postContentComments: (req) => {
    if (req.userId === null) return needLogin()
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    const msg = String(req.body.msg ?? '').trim()
    if (!msg) return failure('内容不得为空')
    // The limit applies to the trimmed text, so 500 passes and 501 fails.
    if (msg.length > 500) return failure('评论不能超过500字')
    const thread = threadOf(found.type, found.item.id)
    const me = userCard(req.userId)
    // A missing, non-numeric or 0 first_id gives 0, which selects the top-level branch.
    const firstId = Number(req.body.first_id) || 0
    if (firstId) {
      const head = thread.find((c) => c.id === firstId)
      if (!head) return failure('评论不存在或已删除')
      const toUid = Number(req.body.to_uid) || head.user_id
      const to = userCard(toUid)
      // Replies are stored flat under their top comment. Answering reply 12 in thread 10 sends
      // first_id 10 and p_id 12, and the entry still joins comment 10's list.
      head.childComment.push({
        id: nextCommentId(),
        first_id: firstId,
        p_id: Number(req.body.p_id) || firstId,
        user_id: req.userId,
        user: me,
        toUser: { user_id: toUid, nickname: to.nickname },
        msg,
        create_time: now(),
      })
      head.child_comment_count = head.childComment.length
    } else {
      // Top comments go in newest first, while replies are appended oldest first.
      thread.unshift({
        id: nextCommentId(),
        user_id: req.userId,
        user: me,
        msg,
        create_time: now(),
        childComment: [],
        child_comment_count: 0,
      })
    }
    // Replies count here as well as top comments. Every failure returns earlier, so a refused
    // comment leaves the number alone.
    found.item.comment_num += 1
    return ok(null, '评论成功')
  },
})
