import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, reactive } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import type { TurntablePrize } from '@/api/calls'
import LuckyDraw from './LuckyDraw.vue'
import { drawRandom, stepCount, stepTimes, winDay, winTime, buildGrid } from './luckyDraw'

const api = vi.hoisted(() => ({
  getAdList: vi.fn(),
  getActivityDetail: vi.fn(),
  getTurntableInfo: vi.fn(),
  getRewardGoodsList: vi.fn(),
  turntableReward: vi.fn(),
}))
vi.mock('@/api/Common', async (original) => ({
  ...(await original<typeof import('@/api/Common')>()),
  getAdList: api.getAdList,
}))
vi.mock('@/api/Marketing', async (original) => ({
  ...(await original<typeof import('@/api/Marketing')>()),
  getActivityDetail: api.getActivityDetail,
  getTurntableInfo: api.getTurntableInfo,
  getRewardGoodsList: api.getRewardGoodsList,
  turntableReward: api.turntableReward,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  reLaunch: vi.fn((_url: string) => Promise.resolve()),
}))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  ...nav,
}))

const prizes: TurntablePrize[] = Array.from({ length: 8 }, (_, i) => ({
  id: 101 + i,
  image: `/p${i + 1}.svg`,
  name: `奖品${i + 1}`,
  prize_type: 1,
  type: 1,
}))
const win = (create_time: string, nickname = '小鹿') => ({
  create_time,
  userInfo: { nickname },
  name: '红包',
})
const turntable = (nums: number, rows = 6) => ({
  data: {
    nums,
    rewardLog: Array.from({ length: rows }, () => win('2026-12-20 14:30:00')),
    message: { id: 1, content: '<p>规则</p>' },
  },
})

const mounted: { unmount(): void }[] = []
async function openDraw(activity: { is_share?: unknown } = { is_share: 0 }) {
  const entry = reactive({
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(LuckyDraw)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  mounted.push(w)
  api.getActivityDetail.mockResolvedValue({ data: { info: { turntable_id: 7 }, ...activity } })
  for (const hook of entry.hooks.load) hook({ id: '3', isShare: 'true' })
  await flushPromises()
  const button = () => w.find('[data-test="draw-button"]')
  const litCell = () =>
    w.findAll('[data-test="draw-cell"]').findIndex((cell) => cell.attributes('data-lit') === 'true')
  const popup = () => document.querySelector('[data-test="draw-result"]')
  const hook = (name: keyof PageEntry['hooks']) => entry.hooks[name].forEach((fn) => (fn as () => void)())
  return { w, button, litCell, popup, hook }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  api.getAdList.mockResolvedValue({ data: [] })
  api.getRewardGoodsList.mockResolvedValue({ data: prizes })
  api.getTurntableInfo.mockResolvedValue(turntable(2))
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.clearAllMocks()
  vi.useRealTimers()
  drawRandom.next = () => Math.random()
})

async function at(ms: number, since: { now: number }) {
  await vi.advanceTimersByTimeAsync(ms - since.now)
  since.now = ms
}

describe('the prize ring', () => {
  it('lights the worked example’s cells at their times and opens the popup at 5.1 s (L 3)', async () => {
    drawRandom.next = () => 0
    api.turntableReward.mockResolvedValue({ data: prizes[4] })
    const { button, litCell, popup } = await openDraw()
    await button().trigger('click')
    await flushPromises()
    const clock = { now: 0 }
    // [time after the answer, lit cell (-1: none)]
    const table: [number, number][] = [
      [600, 0],
      [1100, 1],
      [1500, 2],
      [1800, 5],
      [2000, 8],
      [2100, 7],
      [2300, 3],
      [2400, -1],
      [4000, 6],
      [4100, -1],
      [4200, 0],
      [4400, 1],
      [4700, 2],
    ]
    for (const [ms, cell] of table) {
      await at(ms, clock)
      expect([ms, litCell()]).toEqual([ms, cell])
      expect(popup()).toBeNull()
    }
    expect(button().text()).toBe('抽奖中...')
    await at(5099, clock)
    expect(popup()).toBeNull()
    await at(5100, clock)
    expect(litCell()).toBe(5)
    expect(popup()?.textContent).toContain('恭喜“中奖”啦！')
    expect(popup()?.textContent).toContain('奖品5')
  })

  it('ends at 6 s with L 4', async () => {
    drawRandom.next = () => 0.5
    api.turntableReward.mockResolvedValue({ data: prizes[4] })
    const { button, popup, litCell } = await openDraw()
    await button().trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5999)
    expect(popup()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(popup()).not.toBeNull()
    expect(litCell()).toBe(5)
  })

  it.each([
    ['a top-left prize', 101, [28, 37]],
    ['a prize in no cell', 999, [26, 35]],
    ['a middle-left prize', 105 - 1, [35, 44]],
  ])('%s takes its steps and never ends on the dark beat', (_name, id, counts) => {
    const grid = buildGrid(prizes)
    expect([stepCount(grid, id, 3), stepCount(grid, id, 4)]).toEqual(counts)
    for (const n of counts) {
      expect(n % 9).not.toBe(0)
      expect(stepTimes(n).at(-1)).toBe(100 * n + 2000)
    }
  })

  it('a prize in no cell ends middle-left while the popup shows that prize', async () => {
    drawRandom.next = () => 0
    api.turntableReward.mockResolvedValue({
      data: { id: 999, name: '神秘大奖', image: '', prize_type: 5, type: 1 },
    })
    const { button, popup, litCell } = await openDraw()
    await button().trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100 * 26 + 2000)
    expect(litCell()).toBe(3)
    expect(popup()?.textContent).toContain('神秘大奖')
    expect(popup()?.textContent).toContain('优惠券')
  })

  it('ignores taps while the ring runs, also after the reload brought nums to 0', async () => {
    drawRandom.next = () => 0
    api.turntableReward.mockResolvedValue({ data: prizes[0] })
    api.getTurntableInfo.mockResolvedValueOnce(turntable(1)).mockResolvedValue(turntable(0))
    const { button } = await openDraw({ is_share: 1 })
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('邀请好友可再次抽奖')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await button().trigger('click')
    expect(api.turntableReward).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('going back mid-ring leaves no timer behind; hiding lets the ring finish', async () => {
    drawRandom.next = () => 0
    api.turntableReward.mockResolvedValue({ data: prizes[0] })
    const first = await openDraw()
    await first.button().trigger('click')
    await flushPromises()
    first.hook('hide')
    await vi.advanceTimersByTimeAsync(100 * 28 + 2000)
    expect(first.litCell()).toBe(0)
    expect(first.popup()).toBeNull()
    first.hook('show')
    await nextTick()
    expect(first.popup()).not.toBeNull()
    mounted.splice(0).forEach((w) => w.unmount())

    const second = await openDraw()
    await second.button().trigger('click')
    await flushPromises()
    const running = vi.getTimerCount()
    await vi.advanceTimersByTimeAsync(1000)
    const lit = second.litCell()
    second.hook('unload')
    // Every ring timer and the ticker are gone; what is left belongs to the platform.
    expect(running - vi.getTimerCount()).toBeGreaterThanOrEqual(28 - 2 + 1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(second.litCell()).toBe(lit)
    expect(second.popup()).toBeNull()
  })

  it('closes the popup only by its button or icon', async () => {
    drawRandom.next = () => 0
    api.turntableReward.mockResolvedValue({ data: { ...prizes[3], type: 0 } })
    const { button, popup } = await openDraw()
    await button().trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10000)
    ;(popup() as HTMLElement).click()
    await nextTick()
    expect(popup()?.textContent).toContain('好遗憾~')
    ;[...popup()!.querySelectorAll('button')].find((b) => b.textContent?.includes('再接再厉'))!.click()
    await nextTick()
    expect(popup()).toBeNull()
  })
})

describe('the draw button', () => {
  it.each([
    ['share mode', { is_share: 1 }, '邀请好友可再次抽奖', 'navigateTo', '/pagesSub/mine/Painter/Painter'],
    ['no share mode', { is_share: 0 }, '下单后可抽奖', 'reLaunch', '/pages/decoration/index'],
    ['isShare=true in the query only', {}, '下单后可抽奖', 'reLaunch', '/pages/decoration/index'],
  ] as const)('with no draws left in %s', async (_name, activity, label, call, url) => {
    api.getTurntableInfo.mockResolvedValue(turntable(0))
    const { button } = await openDraw(activity)
    expect(button().text()).toBe(label)
    await button().trigger('click')
    expect(nav[call]).toHaveBeenCalledWith(url)
    expect(api.turntableReward).not.toHaveBeenCalled()
  })

  it('reads "活动不可用" for good once the draw info failed', async () => {
    api.getTurntableInfo.mockRejectedValueOnce('error').mockResolvedValue(turntable(3))
    const { button, hook } = await openDraw()
    expect(button().text()).toBe('活动不可用')
    hook('show')
    await flushPromises()
    await button().trigger('click')
    expect(button().text()).toBe('活动不可用')
    expect(api.turntableReward).not.toHaveBeenCalled()
  })

  it('reads the draws left and the centre label', async () => {
    const { button, w } = await openDraw()
    expect(button().text()).toBe('开始抽奖(2)')
    expect(w.findAll('[data-test="draw-cell"]')[4].text()).toBe('点击抽奖')
  })
})

describe('the winners', () => {
  it.each([
    [4, 4, 0],
    [5, 10, 1],
  ])('%i rows are drawn %i times with %i ticker', async (rows, drawn, tickers) => {
    api.getTurntableInfo.mockResolvedValue(turntable(1, rows))
    const { w, hook } = await openDraw()
    await flushPromises()
    expect(w.findAll('[data-test="winner-row"]')).toHaveLength(drawn)
    const before = vi.getTimerCount()
    hook('hide')
    expect(before - vi.getTimerCount()).toBe(tickers)
  })

  it('a finger stops the ticker and lifting it resumes', async () => {
    const { w } = await openDraw()
    await flushPromises()
    const ticking = vi.getTimerCount()
    await w.find('.draw').trigger('touchstart')
    expect(vi.getTimerCount()).toBe(ticking - 1)
    await w.find('.draw').trigger('touchend')
    await nextTick()
    expect(vi.getTimerCount()).toBe(ticking)
  })

  it('shows a win at 9:05 on 3 January as 1-3 and 9:5', () => {
    expect([winDay('2026-01-03 09:05:00'), winTime('2026-01-03 09:05:00')]).toEqual(['1-3', '9:5'])
  })
})
