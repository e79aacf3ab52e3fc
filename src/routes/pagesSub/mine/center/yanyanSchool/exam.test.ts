import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/routes/pages/mine/set/settleTestPage'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import ExamPage from './yanyanSchoolTest.vue'
import ContentPage from './yanyanSchoolContent.vue'
import { gradeExam, isCorrect, optionLetter } from './exam'

const api = vi.hoisted(() => ({
  getExamination: vi.fn(),
  saveScore: vi.fn(),
  getCourseDetail: vi.fn(),
  getCourseList: vi.fn(),
}))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), ...api }))
const work = vi.hoisted(() => ({ getWorkTypes: vi.fn() }))
vi.mock('@/api/Decoration', async (original) => ({ ...(await original<typeof import('@/api/Decoration')>()), ...work }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), redirectTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })

/** Three questions worth 10, 20 and 30; the right option of each is the first, second and third. */
const threeQuestions = () =>
  [10, 20, 30].map((score, q) => ({
    name: `第${q + 1}题`,
    score,
    answer: ['甲', '乙', '丙', '丁'].map((name, i) => ({ name, ...(i === q ? { correct: 1 } : {}) })),
  }))

type Page = ReturnType<typeof openPage>

async function openExam(questions: unknown[]): Promise<Page> {
  api.getExamination.mockResolvedValue(ok(questions))
  const w = openPage(ExamPage, { id: '701' })
  await flushPromises()
  return w
}

const progress = (w: Page) => w.find('[data-test="exam-progress"]').text()
const options = (w: Page) => w.findAll('[data-test="exam-option"]')
const choose = async (w: Page, index: number) => {
  await options(w)[index].trigger('click')
  await flushPromises()
}
const button = (w: Page, name: 'previous' | 'submit') => w.find(`[data-test="exam-${name}"]`)

beforeEach(async () => {
  Object.values(api).forEach((f) => f.mockReset())
  work.getWorkTypes.mockReset()
  nav.redirectTo.mockClear()
  nav.navigateTo.mockClear()
  await closeDialogs()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('grading', () => {
  it.each([
    [[0, 1, 2], 60, 3],
    [[0, 0, 2], 40, 2],
    [[1, 0, 3], 0, 0],
  ])('choices %j score %i with %i right', (choices, score, right) => {
    const items = threeQuestions().map((q, i) => ({ ...q, chosen: choices[i] }))
    expect(gradeExam(items)).toEqual({ score, right })
  })

  it.each([
    ['1', 1, true],
    ['true', true, true],
    ['the text "1"', '1', true],
    ['the text "true"', 'true', true],
    ['0', 0, false],
    ['the text "0"', '0', false],
    ['the text " 0 "', ' 0 ', false],
    ['false', false, false],
    ['the text "false"', 'false', false],
    ['an empty text', '', false],
    ['null', null, false],
    ['no mark', undefined, false],
    ['an object', {}, false],
  ])('an option marked %s is right: %s', (_name, correct, right) => {
    expect(isCorrect({ name: '甲', correct })).toBe(right)
  })

  it('counts a chosen option marked with the text "0" as wrong', () => {
    const items = threeQuestions().map((q) => ({ ...q, answer: q.answer.map((o) => ({ ...o, correct: o.correct ? 1 : '0' })), chosen: 3 }))
    expect(gradeExam(items)).toEqual({ score: 0, right: 0 })
  })

  it.each([
    ['0.1 and 0.2', [0.1, 0.2], 0.3],
    ['texts 2.5, 0.1 and 0.2', ['2.5', '0.1', '0.2'], 2.8],
    ['33.33 three times', [33.33, 33.33, 33.33], 99.99],
    ['a score that is not a number', ['abc', 1.1, 2.2], 3.3],
  ])('adds fractional scores exactly: %s', (_name, scores, total) => {
    const items = threeQuestions().map((q, i) => ({ ...q, score: scores[i], chosen: i }))
    expect(gradeExam(items)).toEqual({ score: total, right: 3 })
  })

  it('letters the first four options only', () => {
    expect([0, 1, 2, 3, 4].map(optionLetter)).toEqual(['A', 'B', 'C', 'D', ''])
  })
})

describe('the exam page', () => {
  it('answered right, wrong, right saves 40 and shows "答对2题，得分40", then opens the result page', async () => {
    api.saveScore.mockResolvedValue(ok(null))
    const w = await openExam(threeQuestions())
    expect(api.getExamination).toHaveBeenCalledWith({ course_id: '701' })
    expect(progress(w)).toBe('1/3')
    expect(options(w)[0].text()).toBe('A、甲')
    await choose(w, 0)
    expect(progress(w)).toBe('2/3')
    await choose(w, 0)
    expect(progress(w)).toBe('3/3')
    await choose(w, 2)
    expect(progress(w)).toBe('3/3')

    await button(w, 'submit').trigger('click')
    await flushPromises()
    expect(api.saveScore).toHaveBeenCalledWith({ score: 40, course_id: '701' })
    const dialog = await openDialog()
    expect(dialog.title).toBe('考试完成')
    expect(dialog.message).toBe('答对2题，得分40')
    expect(button(w, 'submit').exists()).toBe(false)
    expect(button(w, 'previous').exists()).toBe(false)
    dialog.confirm.click()
    await vi.waitFor(() =>
      expect(nav.redirectTo).toHaveBeenCalledWith('/pagesSub/mine/center/yanyanSchool/achievement?id=701'),
    )
  })

  it('" 提交 " before choosing on the last question says "请先完成所有题目" and sends nothing', async () => {
    const w = await openExam(threeQuestions())
    await choose(w, 0)
    await choose(w, 1)
    expect(button(w, 'submit').text()).toBe('提交')
    expect(button(w, 'submit').element.textContent).toBe(' 提交 ')
    await button(w, 'submit').trigger('click')
    expect(await toastText()).toBe('请先完成所有题目')
    expect(api.saveScore).not.toHaveBeenCalled()
  })

  it('a one-question exam shows " 提交 " at once and no " 上一题 "', async () => {
    const w = await openExam(threeQuestions().slice(0, 1))
    expect(progress(w)).toBe('1/1')
    expect(button(w, 'submit').exists()).toBe(true)
    expect(button(w, 'previous').exists()).toBe(false)
  })

  it('every option tap of the last question reopens "温馨提示"', async () => {
    const w = await openExam(threeQuestions().slice(0, 1))
    const hint = () => document.querySelector<HTMLElement>('[data-test="exam-hint"]')
    await choose(w, 1)
    await vi.waitFor(() => expect(hint()?.style.display).not.toBe('none'))
    expect(hint()!.textContent).toContain('请认真检查试卷，点击上一题可以修改选择')
    hint()!.querySelector('button')!.click()
    await vi.waitFor(() => expect(hint()?.style.display).toBe('none'))
    await choose(w, 2)
    await vi.waitFor(() => expect(hint()?.style.display).not.toBe('none'))
    expect(options(w)[2].attributes('aria-pressed')).toBe('true')
    expect(options(w)[1].attributes('aria-pressed')).toBe('false')
  })

  it('" 上一题 " then a different choice replaces the earlier one and moves forward again', async () => {
    api.saveScore.mockResolvedValue(ok(null))
    const w = await openExam(threeQuestions())
    await choose(w, 3) // wrong on question 1
    expect(progress(w)).toBe('2/3')
    await button(w, 'previous').trigger('click')
    expect(progress(w)).toBe('1/3')
    expect(options(w)[3].attributes('aria-pressed')).toBe('true')
    await choose(w, 0)
    expect(progress(w)).toBe('2/3')
    await choose(w, 1)
    await choose(w, 2)
    await button(w, 'submit').trigger('click')
    await flushPromises()
    expect(api.saveScore).toHaveBeenCalledWith({ score: 60, course_id: '701' })
  })

  it('a second " 提交 " while saving sends nothing; a failed save lets the user submit again', async () => {
    let settle!: (value: unknown) => void
    api.saveScore.mockImplementationOnce(() => new Promise((_, reject) => (settle = reject)))
    const w = await openExam(threeQuestions().slice(0, 1))
    await choose(w, 0)
    await button(w, 'submit').trigger('click')
    await button(w, 'submit').trigger('click')
    expect(api.saveScore).toHaveBeenCalledTimes(1)
    settle(new Error('500'))
    await flushPromises()
    expect(button(w, 'submit').exists()).toBe(true)

    api.saveScore.mockResolvedValueOnce(ok(null))
    await button(w, 'submit').trigger('click')
    await flushPromises()
    expect(api.saveScore).toHaveBeenCalledTimes(2)
    expect(button(w, 'submit').exists()).toBe(false)
    expect(w.find('[data-test="exam-result"]').text()).toBe('答对1题，得分10')
  })

  it('without a course id asks nothing and stays empty', async () => {
    const w = openPage(ExamPage, {})
    await flushPromises()
    expect(api.getExamination).not.toHaveBeenCalled()
    expect(w.find('[data-test="exam-question"]').exists()).toBe(false)
  })
})

describe('the course content page', () => {
  const course = { id: 701, name: '工程管理课程1', image: '/c.svg', content: '<p>正文</p><img src=x onerror="alert(1)">' }

  it('a course without `usercourse` offers only "去考试", shows the lesson sanitised and reloads on every show', async () => {
    api.getCourseDetail.mockResolvedValue(ok(course))
    const w = openPage(ContentPage, { id: '701' })
    await flushPromises()
    expect(api.getCourseDetail).toHaveBeenCalledWith({ id: '701' })
    expect(w.find('.rich-text').text()).toBe('正文')
    expect(w.find('.rich-text').html()).not.toContain('onerror')
    expect(w.find('[data-test="view-score"]').exists()).toBe(false)
    expect(w.find('[data-test="start-exam"]').text()).toBe('去考试')
    await w.find('[data-test="start-exam"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesSub/mine/center/yanyanSchool/yanyanSchoolTest?id=701')

    // Back from the exam with a score.
    api.getCourseDetail.mockResolvedValue(ok({ ...course, usercourse: { score: 40 } }))
    w.fire('show')
    await flushPromises()
    expect(api.getCourseDetail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="start-exam"]').text()).toBe('重新考试')
    await w.find('[data-test="view-score"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="score-text"]')?.textContent).toBe(' 成绩40'))
  })
})

describe('the course list', () => {
  it('asks the work types again after they failed, labels the courses and disables the tabs while a page loads', async () => {
    const courseList = api.getCourseList
    work.getWorkTypes.mockRejectedValueOnce(new Error('500'))
    work.getWorkTypes.mockResolvedValue(ok([{ id: 7, name: '工程管理' }, { id: 6, name: '水电' }]))
    courseList.mockImplementation(async ({ work_id }: { work_id: number }) =>
      ok({
        data: [
          { id: Number(work_id) * 100 + 1, name: '课程一', image: '' },
          { id: Number(work_id) * 100 + 2, name: '课程二', image: '', usercourse: { score: 60 } },
        ],
        total: 2,
      }) as never,
    )
    const School = (await import('../yanyanSchool.vue')).default
    const w = openPage(School)
    await flushPromises()
    expect(courseList).not.toHaveBeenCalled()

    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(work.getWorkTypes).toHaveBeenCalledTimes(2)
    expect(courseList).toHaveBeenCalledWith({ page: 1, work_id: 7 })
    expect(w.findAll('[data-test="course-label"]').map((l) => l.text())).toEqual(['去考试', '查看结果'])

    let finish!: () => void
    courseList.mockImplementationOnce(
      ({ work_id }: { work_id: number }) => new Promise((resolve) => (finish = () => resolve(ok({ data: [{ id: Number(work_id) * 100 + 9, name: '水电课', image: '' }], total: 1 }) as never))),
    )
    const tabs = () => w.findAll('[role="tab"]')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(courseList).toHaveBeenLastCalledWith({ page: 1, work_id: 6 })
    await tabs()[0].trigger('click')
    expect(courseList).toHaveBeenCalledTimes(2)
    finish()
    await flushPromises()
    expect(work.getWorkTypes).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test="course-row"]').map((r) => r.text())).toEqual(['水电课去考试'])
    await w.find('[data-test="course-row"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesSub/mine/center/yanyanSchool/yanyanSchoolContent?id=609')
  })
})
