import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import NewUserInvite from './NewUserInvite.vue'

const api = vi.hoisted(() => ({ getAdList: vi.fn(), getActivityDetail: vi.fn() }))
vi.mock('@/api/Common', async (original) => ({
  ...(await original<typeof import('@/api/Common')>()),
  getAdList: api.getAdList,
}))
vi.mock('@/api/Marketing', async (original) => ({
  ...(await original<typeof import('@/api/Marketing')>()),
  getActivityDetail: api.getActivityDetail,
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  ...nav,
}))

const mounted: { unmount(): void }[] = []
async function openInvite(id = '2') {
  const entry = reactive({
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(NewUserInvite)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  mounted.push(w)
  for (const hook of entry.hooks.load) hook({ id })
  await flushPromises()
  const text = (test: string) => w.find(`[data-test="${test}"]`).text()
  return { w, text }
}

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.clearAllMocks()
})

describe('new-user invitation', () => {
  it('shows the figures and sanitised rules of the event it was opened with', async () => {
    api.getAdList.mockResolvedValue({ data: [{ image_url: '/bg.svg' }, { image_url: '/title.svg' }] })
    api.getActivityDetail.mockResolvedValue({
      data: {
        info: { reward_num: 50, content: '<p>规则一</p><img src=x onerror="alert(1)">' },
        people_num: 3,
        money: '150.00',
      },
    })
    const { w, text } = await openInvite('2')
    expect(api.getAdList).toHaveBeenCalledWith({ id: 10 })
    expect(api.getActivityDetail).toHaveBeenCalledWith('2')
    expect(w.find('[data-test="invite-title"]').attributes('src')).toBe('/title.svg')
    expect([text('invite-reward'), text('invite-people'), text('invite-money')]).toEqual([
      '50元',
      '3',
      '150.00',
    ])
    expect(text('invite-rules')).toBe('规则一')
    expect(w.find('[data-test="invite-rules"] [onerror]').exists()).toBe(false)

    await w.find('[data-test="invite-now"]').trigger('click')
    await w.find('[data-test="invite-withdraw"]').trigger('click')
    expect(nav.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pagesSub/mine/Painter/Painter',
      '/pages/mine/wallet/index',
    ])
  })

  it('with one ad row shows no title picture; a missing reward reads 0元', async () => {
    api.getAdList.mockResolvedValue({ data: [{ image_url: '/bg.svg' }] })
    api.getActivityDetail.mockResolvedValue({ data: { info: { content: '' }, people_num: 0, money: 0 } })
    const { w, text } = await openInvite()
    expect(w.find('[data-test="invite-background"]').attributes('src')).toBe('/bg.svg')
    expect(w.find('[data-test="invite-title"]').exists()).toBe(false)
    expect(text('invite-reward')).toBe('0元')
  })

  it('after failed requests keeps 0, 0, 0元 and empty rules', async () => {
    api.getAdList.mockRejectedValue(new Error('500'))
    api.getActivityDetail.mockRejectedValue(new Error('500'))
    const { w, text } = await openInvite()
    expect(w.find('[data-test="invite-background"]').exists()).toBe(false)
    expect([
      text('invite-reward'),
      text('invite-people'),
      text('invite-money'),
      text('invite-rules'),
    ]).toEqual(['0元', '0', '0', ''])
  })
})
