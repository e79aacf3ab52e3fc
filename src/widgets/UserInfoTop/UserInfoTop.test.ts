import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { toastText } from '@/test/ui'
import { mediaDriver } from '@/platform/media'
import { useUserStore } from '@/stores/user'
import UserInfoTop from './UserInfoTop.vue'
import { certificationOf } from './userInfoTop'

const nav = vi.hoisted(() => ({ navTo: vi.fn(), previewImgs: vi.fn() }))
vi.mock('@/utils/pageNavHelpers', () => nav)
const api = vi.hoisted(() => ({ upload: vi.fn(), edit: vi.fn() }))
vi.mock('@/api/upload', () => ({ uploadMedia: api.upload }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), userInfoEdit: api.edit }))

const picture = () => new File(['x'], 'cover.png', { type: 'image/png' })
const mountTop = (userInfo: Record<string, unknown>, own: boolean, status?: 'loading' | 'failed' | 'done') =>
  mount(UserInfoTop, { props: { userInfo, own, status }, global: { stubs: { Follow: true, PrivateMessage: true } } })

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(nav).forEach((f) => f.mockReset())
  api.upload.mockReset()
  api.edit.mockReset()
})

describe('the profile header', () => {
  it.each([
    [{ role: 1 }, '认证设计师'],
    [{ role: '2' }, '认证工匠师傅'],
    [{ role: 0, worker: { work: { work_type_id: 7 } } }, '认证工程管理'],
    [{ role: 2, worker: { work: { work_type_id: '7' } } }, '认证工程管理'],
    [{ role: 0 }, ''],
    [{ role: 3 }, ''],
  ])('badge of %j is "%s"', (user, badge) => {
    expect(certificationOf(user as never)).toBe(badge)
  })

  it('shows the own look for a signed-out record: 未登录, 未填写, edit, settings and six blocks', () => {
    const w = mountTop({}, true)
    expect(w.find('[data-test="name"]').text()).toBe('未登录')
    expect(w.find('[data-test="desc"]').text()).toBe('签名：未填写')
    expect(w.text()).toContain('编辑资料')
    expect(w.find('[data-test="settings"]').exists()).toBe(true)
    expect(w.findAll('[data-test="blocks"] [role="button"]')).toHaveLength(6)
  })

  it('never shows own buttons or blocks on another user\'s page, also while the record loads', () => {
    const loading = mountTop({}, false)
    expect(loading.find('[data-test="name"]').text()).toBe('获取中...')
    // A record that could not be had, or came without a name, is not on its way.
    expect(mountTop({}, false, 'failed').find('[data-test="name"]').text()).toBe('获取失败')
    expect(mountTop({}, false, 'done').find('[data-test="name"]').text()).toBe('')
    expect(loading.text()).not.toContain('编辑资料')
    expect(loading.find('[data-test="settings"]').exists()).toBe(false)
    expect(loading.find('[data-test="blocks"]').exists()).toBe(false)
    const designer = mountTop({ user_id: 8, role: 1, nickname: '陈砚设计' }, false)
    expect(designer.find('[data-test="blocks"]').exists()).toBe(false)
  })

  it("opens another ordinary user's lists and counters with that user's id", async () => {
    const w = mountTop({ user_id: 8, role: 0, nickname: '阿禾', fans_num: 3 }, false)
    const blocks = w.findAll('[data-test="blocks"] [role="button"]')
    expect(blocks.map((b) => b.text())).toEqual(['他的全案整装分享', '他的日记家的蜕变', '他的收藏收藏内容'])
    await blocks[1].trigger('click')
    await w.find('[data-test="counter-fans_num"]').trigger('click')
    await w.find('[data-test="counter-like_num"]').trigger('click')
    expect(nav.navTo.mock.calls).toEqual([['/common/diary/diarylist?user_id=8'], ['/common/userhome/fansList?user_id=8']])
    expect(w.find('[data-test="counter-follow_num"] b').text()).toBe('0')
  })

  it('changes the own cover once at a time, saves the whole record and puts it into the store', async () => {
    let finish!: (v: unknown) => void
    api.upload.mockReturnValue(new Promise((r) => (finish = r)))
    api.edit.mockResolvedValue({ code: 1, msg: '', data: null })
    const record = { user_id: 10001, role: 0, nickname: '林小满', user_money: '1.00' }
    const w = mountTop(record, true)
    await w.find('[data-test="cover"]').trigger('click')
    await flushPromises()
    const change = () => w.findAll('.user-top__sheet-row').find((r) => r.text() === '更改背景图')!.element as HTMLElement
    mediaDriver.nextPick = [picture()]
    change().click()
    await flushPromises()
    expect(await toastText()).toBe('修改中...')
    change().click()
    await vi.waitFor(async () => expect(await toastText()).toBe('请稍后'))
    finish({ url: '/up/cover.png' })
    await flushPromises()
    expect(api.upload).toHaveBeenCalledTimes(1)
    expect(api.edit).toHaveBeenCalledWith({ ...record, coverImage: '/up/cover.png' })
    expect(useUserStore().userInfo).toEqual({ ...record, coverImage: '/up/cover.png' })
    await vi.waitFor(async () => expect(await toastText()).toBe('修改成功'))
    w.unmount()
  })
})
