/** Topics: the ranking of a category and one topic's detail. */
import { TalkPaths } from '../../src/api/paths/Talk.ts'
import { topicDetail } from '../fixtures/community/index.ts'
import { postsOfTopic, rankingOf, topicList } from '../state/community.ts'
import { answering, failure, ok, paged } from '../types.ts'

export const handlers = answering(TalkPaths, {
  getTalkRankingList: (req) => {
    // Picks three fields, so whatever else a ranked topic holds stays out of the answer.
    const rows = rankingOf(req.query.category_id).map(({ talk_id, talk_name, article_num }) => ({ talk_id, talk_name, article_num }))
    return ok(paged(rows, req.query.page, 10))
  },

  getTalkDetail: (req) => {
    // Ids are compared as text because a query value arrives as text while the stored id may be a
    // number.
    const topic = topicList.find((t) => String(t.talk_id) === String(req.query.talk_id))
    // The post count is taken at the time of the request, so new posts show up in it.
    return topic ? ok(topicDetail(topic, postsOfTopic(topic.talk_id).length)) : failure('话题不存在')
  },
})
