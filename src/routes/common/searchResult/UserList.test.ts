/*
 * Mounts the user list with one card and checks its counts, thumbnails and follow button against a
 * mocked follow request. The follow test plays the parent: it takes the emitted list and sets it
 * back as the prop before reading the label.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const followUser = vi.hoisted(() => vi.fn())
vi.mock('@/api/calls', () => ({ followUser }))

const { default: UserList } = await import('./UserList.vue')

const card = {
  user_id: 7,
  avatars: '',
  nickname: '南屿空间设计',
  fans_num: 10,
  like_num: 3,
  collect_num: 4,
  userFollow: null,
  articleList: [
    { id: 1, imgs: [{ url: '/a.svg' }] },
    { id: 2, imgs: [] },
  ],
}

describe('the user list of the search', () => {
  it('shows fans and the sum of likes and collects, and one thumbnail per post with pictures', () => {
    const wrapper = mount(UserList, { props: { dataList: [card] } })
    // The second number is 3 likes plus 4 collects.
    expect(wrapper.text()).toContain('10粉丝 7获赞与收藏')
    expect(wrapper.findAll('.user-list__thumb')).toHaveLength(1)
  })

  it.each([
    ['已关注', '已关注'],
    ['已取消关注', '关注'],
  ])('a follow answered "%s" shows "%s"', async (msg, label) => {
    followUser.mockResolvedValueOnce({ code: 1, msg, data: null })
    // The card starts in the state opposite to the one the answer reports, so the label must
    // change for the case to pass.
    const wrapper = mount(UserList, {
      props: { dataList: [{ ...card, userFollow: msg === '已关注' ? null : { user_id_2: 7 } }] },
    })
    await wrapper.find('.user-list__follow').trigger('click')
    await flushPromises()
    expect(followUser).toHaveBeenLastCalledWith({ user_id_2: 7 })
    const [list] = wrapper.emitted<[(typeof card)[]]>('update:dataList')!.at(-1)!
    await wrapper.setProps({ dataList: list })
    expect(wrapper.find('.user-list__follow').text()).toBe(label)
  })
})
