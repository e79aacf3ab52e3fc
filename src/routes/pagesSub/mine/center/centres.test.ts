import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/routes/pages/mine/set/settleTestPage'
import { closeDialogs } from '@/test/ui'
import { radarPoints } from '@/widgets/RadarChart/radar'
import CreationCenter from './creationCenter.vue'
import DataCenter from './dataCenter.vue'
import MissionCenter from './missionCenter.vue'
import MakeSchool from './creationCenter/makeSchool.vue'

const api = vi.hoisted(() => ({
  getTaskIntegral: vi.fn(),
  getTalkRankingList: vi.fn(),
  getRecommendFriend: vi.fn(),
  getInformationList: vi.fn(),
}))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), getTaskIntegral: api.getTaskIntegral }))
vi.mock('@/api/Talk', async (original) => ({ ...(await original<typeof import('@/api/Talk')>()), getTalkRankingList: api.getTalkRankingList }))
vi.mock('@/api/Index', async (original) => ({ ...(await original<typeof import('@/api/Index')>()), getRecommendFriend: api.getRecommendFriend }))
vi.mock('@/api/Common', async (original) => ({ ...(await original<typeof import('@/api/Common')>()), getInformationList: api.getInformationList }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const task = (id: number, mold: unknown) => ({ id, name: `任务${id}`, integral: 5, count: 0, limit: 1, mold, page: 'pages/index/index' })

beforeEach(async () => {
  Object.values(api).forEach((f) => f.mockReset())
  nav.navigateTo.mockClear()
  api.getTalkRankingList.mockResolvedValue(ok({ data: [] }))
  await closeDialogs()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const rowNames = (box: ReturnType<ReturnType<typeof openPage>['find']>) =>
  box.findAll('[data-test="mission-row"]').map((r) => r.text().split(' ')[0])

describe('the task boxes', () => {
  it('a `mold` 3 task is only in the creation centre; the mission centre takes `mold` as a number only', async () => {
    api.getTaskIntegral.mockResolvedValue(ok([task(1, 1), task(2, 2), task(3, 3), task(4, '2'), task(5, '1')]))
    const mission = openPage(MissionCenter)
    const creation = openPage(CreationCenter)
    await flushPromises()
    const [newcomer, daily] = mission.findAll('[data-test="mission-box"]')
    expect(newcomer.text()).toContain('帮你初步了解创作投稿')
    expect(rowNames(newcomer)).toEqual(['任务1'])
    expect(rowNames(daily)).toEqual(['任务2'])
    const [all] = creation.findAll('[data-test="mission-box"]')
    expect(all.text()).toContain('任务中心')
    expect(rowNames(all)).toEqual(['任务1', '任务2', '任务3', '任务4', '任务5'])
    await creation.find('[data-test="tasks-more"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesSub/mine/center/missionCenter')
  })

  it('with only daily tasks "新手任务" keeps its header and no rows', async () => {
    api.getTaskIntegral.mockResolvedValue(ok([task(2, 2), task(6, 2)]))
    const mission = openPage(MissionCenter)
    await flushPromises()
    const [newcomer, daily] = mission.findAll('[data-test="mission-box"]')
    expect(newcomer.text()).toContain('新手任务')
    expect(newcomer.findAll('[data-test="mission-row"]')).toHaveLength(0)
    expect(rowNames(daily)).toEqual(['任务2', '任务6'])
  })
})

describe('the creation centre', () => {
  it('asks the first page of category 220 and counts posts without shortening', async () => {
    api.getTaskIntegral.mockResolvedValue(ok([]))
    api.getTalkRankingList.mockResolvedValue(ok({ data: [{ talk_id: 1, talk_name: '小户型收纳', article_num: 1200 }] }))
    const w = openPage(CreationCenter)
    await flushPromises()
    expect(api.getTalkRankingList).toHaveBeenCalledWith({ page: 1, category_id: 220, last_page: 1 })
    expect(w.find('[data-test="inspiration-tile"]').text()).toContain('热')
    expect(w.find('[data-test="inspiration-count"]').text()).toBe('1200篇文章')
    await w.find('[data-test="service-上热门"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesSub/mine/center/creationCenter/getHot')
  })
})

describe('the data centre', () => {
  it('shows 15 placeholders, then exactly the answer\'s rows, and sets the radar 500 ms after it is ready', async () => {
    vi.useFakeTimers()
    let answer!: (value: unknown) => void
    api.getRecommendFriend.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = openPage(DataCenter)
    await vi.advanceTimersByTimeAsync(0)
    const rows = () => w.findAll('[data-test="rank-row"]')
    expect(rows()).toHaveLength(15)
    expect(rows()[0].find('[data-test="medal"]').attributes('src')).toContain('icon_medal_gold.png')
    expect(rows()[3].text()).toBe('4')
    expect(w.find('[data-test="radar-sample"]').text()).toBe('示例数据')

    const radar = () => w.find('[data-test="radar-chart"]').attributes('data-series')
    await vi.advanceTimersByTimeAsync(499)
    expect(radar()).toBe('0')
    await vi.advanceTimersByTimeAsync(1)
    expect(radar()).toBe('2')

    answer(ok({ data: [1, 2, 3, 4].map((n) => ({ avatars: `/a${n}.png`, nickname: `用户${n}`, like_num: n * 10 })) }))
    await vi.advanceTimersByTimeAsync(0)
    expect(rows()).toHaveLength(4)
    expect(rows().map((r) => r.find('[data-test="rank-name"]').text())).toEqual(['用户1', '用户2', '用户3', '用户4'])
    expect(rows()[3].find('[data-test="rank-likes"]').text()).toBe('40')
  })

  it('keeps the placeholders when the ranking fails', async () => {
    // The radar's 500 ms timer is the page's own; on fake time it cannot fire after the test.
    vi.useFakeTimers()
    api.getRecommendFriend.mockRejectedValue(new Error('500'))
    const w = openPage(DataCenter)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findAll('[data-test="rank-row"]')).toHaveLength(15)
  })

  it('places radar values clockwise from the top, clamped to the axis maximum', () => {
    const [top, right, left] = radarPoints([100, 200, 300], 3, 200, 0, 0, 100)
    expect(top.x).toBeCloseTo(0)
    expect(top.y).toBeCloseTo(-50)
    expect(right.x).toBeCloseTo(100 * Math.cos(Math.PI / 6))
    expect(right.y).toBeCloseTo(50)
    expect(Math.hypot(left.x, left.y)).toBeCloseTo(100)
  })
})

describe('the production school', () => {
  it('loads tab 0, and a tab without articles shows the empty state', async () => {
    api.getInformationList.mockImplementation(async ({ category_id }: { category_id: number }) =>
      ok({ data: category_id === 252 ? [] : [{ id: 2481, title: '三步拍出好看的实景图', cover_img: '/c.svg' }] }),
    )
    const w = openPage(MakeSchool)
    await flushPromises()
    expect(api.getInformationList).toHaveBeenCalledWith({ category_id: 248, page: 1 })
    expect(w.findAll('[data-test="school-row"]')).toHaveLength(1)
    await w.find('[data-test="school-row"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/common/content?id=2481')

    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(api.getInformationList).toHaveBeenLastCalledWith({ category_id: 252, page: 1 })
    expect(w.find('[data-test="school-title"]').text()).toBe('商业好物')
    expect(w.findAll('[data-test="school-row"]')).toHaveLength(0)
    expect(w.find('[data-test="school-empty"] .van-empty').exists()).toBe(true)
  })
})
