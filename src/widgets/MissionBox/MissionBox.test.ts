import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { IntegralTask } from '@/api/calls'
import { toastText } from '@/test/ui'
import MissionBox from './MissionBox.vue'

const nav = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  ...nav,
}))
const api = vi.hoisted(() => ({ getTaskIntegral: vi.fn() }))
vi.mock('@/api/Marketing', async (original) => ({
  ...(await original<typeof import('@/api/Marketing')>()),
  getTaskIntegral: api.getTaskIntegral,
}))

const task = (id: number, count: number, limit: number, more: Partial<IntegralTask> = {}): IntegralTask => ({
  id,
  name: `任务${id}`,
  integral: 10,
  count,
  limit,
  mold: 1,
  page: 'pages/decoration/strategy',
  ...more,
})

const mounted: { unmount(): void }[] = []
function place(dataList: IntegralTask[]) {
  const w = mount(MissionBox, {
    props: { title: '新手任务', intro: '帮你初步了解创作投稿', dataList },
    attachTo: document.body,
  })
  mounted.push(w)
  return w
}

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.clearAllMocks()
})

describe('task box', () => {
  it.each([
    [3, 3, '已完成', true],
    [4, 3, '已完成', true],
    [0, 1, '去完成', false],
    [2, 3, '去完成', false],
  ])('count %i of limit %i reads %s', (count, limit, text, disabled) => {
    const button = place([task(1, count, limit)]).find('[data-test="mission-button"]')
    expect(button.text()).toBe(text)
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
  })

  it('"去完成" relaunches on the task page; an empty page says so and stays', async () => {
    const w = place([task(1, 0, 1), task(2, 0, 1, { page: '' }), task(3, 0, 1, { page: undefined })])
    const buttons = w.findAll('[data-test="mission-button"]')
    await buttons[0].trigger('click')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/decoration/strategy')
    for (const i of [1, 2]) {
      await buttons[i].trigger('click')
      expect(await toastText()).toBe('路径不存在')
    }
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('draws its header and no rows for an empty list; the help popup is shared', async () => {
    expect(place([]).findAll('[data-test="mission-row"]')).toHaveLength(0)
    const w = place([task(1, 0, 1), task(2, 1, 1)])
    expect(w.text()).toContain('新手任务')
    expect(w.text()).toContain('帮你初步了解创作投稿')
    await w.findAll('[data-test="mission-help"]')[1].trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="mission-help-text"]')?.textContent).toBe(
      ' 审核通过后，才能获得奖励 ',
    )
  })
})

describe('points sign-in page', () => {
  it('sorts tasks by kind (text kinds too), leaves others out, and sends nothing on "立即签到"', async () => {
    setActivePinia(createPinia())
    api.getTaskIntegral.mockResolvedValue({
      data: [
        task(1, 0, 1),
        task(2, 0, 1, { mold: 2 }),
        task(3, 0, 1, { mold: '2' }),
        task(4, 0, 1, { mold: 3 }),
        task(5, 0, 1, { mold: '1' }),
      ],
    })
    const SignIn = (await import('@/routes/pages/mine/integral/integralSignIn.vue')).default
    const w = mount(SignIn, { attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    const [newcomer, daily] = w.findAll('[data-test="mission-box"]')
    expect(newcomer.findAll('[data-test="mission-row"]').map((r) => r.text().split(' ')[0])).toEqual([
      '任务1',
      '任务5',
    ])
    expect(daily.text()).toContain('任务每天24点更新')
    expect(daily.findAll('[data-test="mission-row"]').map((r) => r.text().split(' ')[0])).toEqual([
      '任务2',
      '任务3',
    ])
    expect(w.findAll('[data-test="sign-day"]').map((d) => d.text())).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `第${n}天+10`),
    )
    expect(w.find('[data-test="sign-points"]').text()).toContain('示例数据')

    await w.find('[data-test="sign-in"]').trigger('click')
    expect(await toastText()).toBe('该功能暂未开放，敬请期待')
    expect(api.getTaskIntegral).toHaveBeenCalledTimes(1)
  })

  it('leaves both boxes empty when the task request fails', async () => {
    setActivePinia(createPinia())
    api.getTaskIntegral.mockRejectedValue(new Error('500'))
    const SignIn = (await import('@/routes/pages/mine/integral/integralSignIn.vue')).default
    const w = mount(SignIn, { attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    expect(w.findAll('[data-test="mission-box"]')).toHaveLength(2)
    expect(w.findAll('[data-test="mission-row"]')).toHaveLength(0)
  })
})
