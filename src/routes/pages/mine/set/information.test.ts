import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { UserInfo } from '@/api/UserData'
import { mediaDriver } from '@/platform/media'
import { useUserStore } from '@/stores/user'
import { closeDialogs, toastText } from '@/test/ui'
import InformationPage from './information.vue'
import { openPage, pictureFile } from './settleTestPage'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), userInfoEdit: vi.fn(), uploadMedia: vi.fn() }))
vi.mock('@/api/User', async (original) => ({
  ...(await original<typeof import('@/api/User')>()),
  getUserInfo: api.getUserInfo,
  userInfoEdit: api.userInfoEdit,
}))
vi.mock('@/api/upload', async (original) => ({ ...(await original<typeof import('@/api/upload')>()), uploadMedia: api.uploadMedia }))

const record = (fields: Partial<UserInfo> = {}) =>
  ({ user_id: 10001, role: 0, nickname: '林小满', avatars: '/a.png', sex: 2, birthday: '1994-05-12', desc: '新房装修中', ...fields }) as UserInfo

async function open(fields: Partial<UserInfo> = {}) {
  api.getUserInfo.mockResolvedValue({ code: 1, msg: '', data: { userInfo: record(fields) } })
  const w = openPage(InformationPage)
  await flushPromises()
  return w
}

const cell = (w: ReturnType<typeof openPage>, name: string) => w.find(`[data-test="cell-${name}"]`)
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!

async function confirmDialog(text: string | null) {
  const dialog = visibleDialog()
  const field = dialog.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  if (text !== null) {
    field.value = text
    field.dispatchEvent(new Event('input'))
  }
  await flushPromises()
  dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(api).forEach((f) => f.mockReset())
  api.userInfoEdit.mockResolvedValue({ code: 1, msg: '', data: null })
})
afterEach(async () => {
  document.body.innerHTML = ''
  await closeDialogs()
})

describe('the profile page', () => {
  it.each([
    ['a worker', 2, false],
    ['a designer', 1, true],
    ['an ordinary user', 0, true],
  ])('%s (role %i) sees a 昵称 cell: %s', async (_name, role, shown) => {
    const w = await open({ role: role as UserInfo['role'] })
    expect(cell(w, 'nickname').exists()).toBe(shown)
  })

  it.each([
    [null, '未选择'],
    [1, '男'],
    [2, '女'],
    [0, '女'],
    ['', '女'],
  ])('sex %j reads %s', async (sex, text) => {
    const w = await open({ sex: sex as UserInfo['sex'] })
    expect(cell(w, 'sex').text()).toContain(text)
  })

  it('edits the store\'s own record and saves the whole of it with 已修改', async () => {
    const w = await open()
    await cell(w, 'nickname').trigger('click')
    await confirmDialog('小满的新家')
    expect(api.userInfoEdit).toHaveBeenCalledWith(expect.objectContaining({ user_id: 10001, nickname: '小满的新家', birthday: '1994-05-12', desc: '新房装修中' }))
    expect(useUserStore().userInfo?.nickname).toBe('小满的新家')
    expect(await toastText()).toBe('已修改')
  })

  it.each([
    ['nickname', '', '不能为空'],
    ['nickname', '   ', '不能为空'],
    ['nickname', null, '相同昵称无需修改'],
    ['desc', '', '不能为空'],
    ['desc', ' \u3000', '不能为空'],
    ['desc', null, '相同简介无需修改'],
  ])('the %s dialog refuses %j with %s, sends nothing and stays open', async (name, text, message) => {
    const w = await open()
    await cell(w, name).trigger('click')
    await confirmDialog(text)
    expect(await toastText()).toBe(message)
    expect(api.userInfoEdit).not.toHaveBeenCalled()
    expect(visibleDialog()).toBeTruthy()
  })

  it('the sex already set, picked again, sends nothing; the other one is saved', async () => {
    const w = await open({ sex: 2 })
    const pick = async (name: string) => {
      await cell(w, 'sex').trigger('click')
      await flushPromises()
      const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent?.includes(name))!
      item.click()
      await flushPromises()
    }
    await pick('女')
    expect(api.userInfoEdit).not.toHaveBeenCalled()
    await pick('男')
    expect(api.userInfoEdit).toHaveBeenCalledWith(expect.objectContaining({ sex: 1 }))
  })

  it('the birthday picker reaches back to 1 January 1900, opens on the held day and saves it zero-padded', async () => {
    const w = await open({ birthday: '1994-05-12' })
    await cell(w, 'birthday').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('minDate')).toEqual(new Date(1900, 0, 1))
    expect(picker.props('modelValue')).toEqual(['1994', '05', '12'])
    picker.vm.$emit('update:modelValue', ['1900', '01', '01'])
    picker.vm.$emit('confirm', { selectedValues: ['1900', '01', '01'] })
    await flushPromises()
    expect(api.userInfoEdit).toHaveBeenCalledWith(expect.objectContaining({ birthday: '1900-01-01' }))
    expect(cell(w, 'birthday').text()).toContain('1900-01-01')
  })

  it('changes the avatar to the uploaded picture and saves it', async () => {
    api.uploadMedia.mockResolvedValue({ url: '/demo-assets/uploads/face.png' })
    const w = await open()
    mediaDriver.nextPick = [pictureFile()]
    await cell(w, 'avatar').trigger('click')
    await flushPromises()
    expect(api.userInfoEdit).toHaveBeenCalledWith(expect.objectContaining({ avatars: '/demo-assets/uploads/face.png' }))
  })

  it.each([
    ['still loading', () => new Promise(() => undefined)],
    ['failed to load', () => Promise.reject({ code: -1, msg: '网络错误' })],
  ])('while the record is %s, a tap on a cell sends nothing', async (_name, answer) => {
    api.getUserInfo.mockImplementation(answer)
    api.uploadMedia.mockResolvedValue({ url: '/demo-assets/uploads/face.png' })
    const w = openPage(InformationPage)
    await flushPromises()
    mediaDriver.nextPick = [pictureFile()]
    for (const name of ['avatar', 'nickname', 'sex', 'birthday', 'desc']) await cell(w, name).trigger('click')
    await flushPromises()
    expect(visibleDialog()).toBeUndefined()
    expect(api.uploadMedia).not.toHaveBeenCalled()
    expect(api.userInfoEdit).not.toHaveBeenCalled()
    mediaDriver.nextPick = null
  })
})
