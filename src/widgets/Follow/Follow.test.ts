import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { toastText } from '@/test/ui'
import { useUserStore } from '@/stores/user'
import { removeStorage } from '@/platform/storage'
import { storeSignIn } from '@/services/session'
import PrivateMessage from '@/widgets/PrivateMessage/PrivateMessage.vue'
import Follow from './Follow.vue'

const api = vi.hoisted(() => ({ followUser: vi.fn() }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), followUser: api.followUser }))
const im = vi.hoisted(() => ({ openConversation: vi.fn(), getConversationByUserId: vi.fn() }))
vi.mock('@/services/openConversation', () => ({ openConversation: im.openConversation }))
vi.mock('@/stores/IMStore/conversation', () => ({
  useConversationStore: () => ({ getConversationByUserId: im.getConversationByUserId }),
}))

function answer(msg: string, data: unknown) {
  return { code: 1, msg, data }
}

beforeEach(() => {
  setActivePinia(createPinia())
  api.followUser.mockReset()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('follow', () => {
  it('follows through the server call and shows its message', async () => {
    api.followUser.mockResolvedValue(answer('已关注', 1))
    const w = mount(Follow, { props: { user_id: 42 } })
    expect(w.text()).toBe('关注')
    await w.trigger('click')
    await flushPromises()
    expect(api.followUser).toHaveBeenCalledWith({ user_id_2: 42 })
    expect(w.text()).toBe('已关注')
    expect(await toastText()).toBe('已关注')
  })

  it('unfollows when the server answers falsy data', async () => {
    api.followUser.mockResolvedValue(answer('已取消关注', 0))
    const w = mount(Follow, { props: { user_id: 42, userFollow: { id: 3 } } })
    expect(w.text()).toBe('已关注')
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 5))
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('关注')
  })

  it('drops a tap while its request runs, and taps within 2000 ms of the last', async () => {
    let finish!: (v: unknown) => void
    api.followUser.mockReturnValue(new Promise((r) => (finish = r)))
    const w = mount(Follow, { props: { user_id: 42 } })
    await w.trigger('click')
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 3))
    await w.trigger('click') // still busy
    finish(answer('已关注', 1))
    await flushPromises()
    expect(api.followUser).toHaveBeenCalledTimes(1)

    api.followUser.mockResolvedValue(answer('已取消关注', 0))
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 4))
    await w.trigger('click')
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 5))
    await w.trigger('click') // within 2000 ms of the last run
    await flushPromises()
    expect(api.followUser).toHaveBeenCalledTimes(2)
  })

  it('keeps the state after a failed request and frees the button', async () => {
    api.followUser.mockRejectedValueOnce({ code: -1, msg: '网络错误' }).mockResolvedValue(answer('已关注', 1))
    const w = mount(Follow, { props: { user_id: 42 } })
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('关注')
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 3))
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('已关注')
  })

  it('takes a new userFollow from the holder and keeps the tap from the card', async () => {
    const card = vi.fn()
    const w = mount({
      components: { Follow },
      props: ['record'],
      template: '<div @click="card"><Follow :user_id="1" :userFollow="record" v-slot="{ followed }">{{ followed ? "取消关注" : "关注" }}</Follow></div>',
      methods: { card },
    }, { props: { record: null } })
    expect(w.text()).toBe('关注')
    await w.setProps({ record: { id: 1 } })
    expect(w.text()).toBe('取消关注')
    api.followUser.mockResolvedValue(answer('已取消关注', 0))
    await w.find('.vz-follow').trigger('click')
    expect(card).not.toHaveBeenCalled()
  })
})

describe('PrivateMessage', () => {
  beforeEach(() => {
    im.getConversationByUserId.mockReset().mockImplementation(async (id: string) => ({ userID: id }))
    im.openConversation.mockReset().mockResolvedValue(undefined)
  })

  it.each([
    [{ user_id: 7, role: 2 }, 'worker_7'],
    [{ user_id: 7, role: '2' }, 'worker_7'],
    [{ user_id: 7, role: 1 }, 'user_7'],
    [{ user_id: 7, role: 0 }, 'user_7'],
    [{ user_id: '8' }, 'user_8'],
  ])('writes to %j as %s', async (userInfo, account) => {
    const w = mount(PrivateMessage, { props: { userInfo } })
    expect(w.text()).toBe('私信')
    await w.trigger('click')
    await flushPromises()
    expect(im.getConversationByUserId).toHaveBeenCalledWith(account)
    expect(im.openConversation).toHaveBeenCalledWith({ userID: account })
  })

  it.each([
    [12, { user_id: '12', role: 0 }],
    ['12', { user_id: 12, role: 2 }],
  ])('refuses the own account of a session signed in as %j, before any page loaded the user record', async (id, userInfo) => {
    storeSignIn({ token: 'tk', user_id: id })
    try {
      expect(useUserStore().userInfo).toBeNull()
      const w = mount(PrivateMessage, { props: { userInfo } })
      await w.trigger('click')
      expect(await toastText()).toBe('不能给自己发私信')
      expect(im.getConversationByUserId).not.toHaveBeenCalled()
    } finally {
      removeStorage('token')
      removeStorage('user_id')
    }
  })
})
