/**
 * The creators' calls of the Marketing and Content controllers: promotion packages, the user's own
 * contents, and the course school with its exams and scores.
 */
import { ContentPaths } from '../../src/api/paths/Content.ts'
import { MarketingPaths } from '../../src/api/paths/Marketing.ts'
import { courses, examOf, promotionPackages } from '../fixtures/creators/index.ts'
import { findCourse, ownContentRow, ownContentsOf, scoresOf } from '../state/creators.ts'
import { answering, failure, needLogin, ok, paged } from '../types.ts'

/**
 * Shapes a course for one user: work_id is dropped, content is added only for the detail, and
 * usercourse appears only once a score is saved. The test is against undefined, so a saved score
 * of 0 still shows.
 */
function withScore(course: (typeof courses)[number], userId: number, detail: boolean) {
  const { work_id: _, content, ...row } = course
  const score = scoresOf(userId).get(course.id)
  return { ...row, ...(detail ? { content } : {}), ...(score === undefined ? {} : { usercourse: { score } }) }
}

const marketing = answering(MarketingPaths, {
  getThali: () => ok(promotionPackages.map((p) => ({ ...p }))),

  getCourseList: (req) => {
    if (req.userId === null) return needLogin()
    // Held in a constant because TypeScript forgets the null check on req.userId inside the map
    // callback below.
    const userId = req.userId
    // Compared as text, so 3 and "3" match; a missing work_id is compared as an empty string.
    const rows = courses.filter((c) => String(c.work_id) === String(req.body.work_id ?? ''))
    const page = paged(rows, req.body.page, 10)
    // Scores are looked up after paging, for at most ten courses.
    return ok({ ...page, data: page.data.map((c) => withScore(c, userId, false)) })
  },

  getCourseDetail: (req) => {
    if (req.userId === null) return needLogin()
    const course = findCourse(req.body.id)
    return course ? ok(withScore(course, req.userId, true)) : failure('课程不存在')
  },

  getExamination: (req) => {
    if (req.userId === null) return needLogin()
    const course = findCourse(req.body.course_id)
    return course ? ok(examOf(course.id)) : failure('课程不存在')
  },

  saveScore: (req) => {
    if (req.userId === null) return needLogin()
    const course = findCourse(req.body.course_id)
    const score = Number(req.body.score)
    if (!course) return failure('课程不存在')
    // A missing score becomes NaN and is refused here, as are infinite and negative ones; 0 is
    // accepted.
    if (!Number.isFinite(score) || score < 0) return failure('成绩有误')
    // Keyed by course, so a later score replaces the earlier one. getScore and withScore read the
    // same map.
    scoresOf(req.userId).set(course.id, score)
    return ok(null, '保存成功')
  },

  getScore: (req) => {
    if (req.userId === null) return needLogin()
    const course = findCourse(req.query.course_id)
    if (!course) return failure('课程不存在')
    const score = scoresOf(req.userId).get(course.id)
    // Zero is a real score, so only undefined counts as none.
    if (score === undefined) return failure('暂无成绩')
    return ok({ course_id: course.id, score, course: { image: course.image, name: course.name } })
  },
})

const content = answering(ContentPaths, {
  getOwnContentList: (req) => {
    if (req.userId === null) return needLogin()
    // Built from the Host header the client used, with localhost when there is none.
    const origin = `http://${req.headers.host ?? 'localhost'}`
    return ok({ data: ownContentsOf(req.query.type).map((seed) => ownContentRow(seed, origin)) })
  },
})

/**
 * Keys hold the method and path, so the two groups merge without clashing unless both answer the
 * same call; content would then win.
 */
export const handlers = { ...marketing, ...content }
