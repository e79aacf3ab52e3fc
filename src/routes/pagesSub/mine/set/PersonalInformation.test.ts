import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mediaDriver } from '@/platform/media'
import { closeDialogs, toastText } from '@/test/ui'
import { openPage, pictureFile } from '@/routes/pages/mine/set/settleTestPage'
import PersonalInformation from './PersonalInformation.vue'

const api = vi.hoisted(() => ({ idCardOCR: vi.fn(), userCertification: vi.fn(), uploadMedia: vi.fn() }))
vi.mock('@/api/User', async (original) => ({
  ...(await original<typeof import('@/api/User')>()),
  idCardOCR: api.idCardOCR,
  userCertification: api.userCertification,
}))
vi.mock('@/api/upload', async (original) => ({ ...(await original<typeof import('@/api/upload')>()), uploadMedia: api.uploadMedia }))
const nav = vi.hoisted(() => ({ navBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/common', async (original) => ({ ...(await original<typeof import('@/utils/common')>()), navBack: nav.navBack }))

const READING = { name: '林小满', idNumber: '350503199405120021' }

/** Each upload answers with an address named for its file. */
function uploadsAnswer() {
  api.uploadMedia.mockImplementation(async (picked: { file?: File }) => ({ url: `/demo-assets/uploads/${picked.file?.name}` }))
}

async function upload(w: ReturnType<typeof openPage>, side: 'front' | 'back', name = `${side}.png`) {
  mediaDriver.nextPick = [pictureFile(name)]
  await w.find(`[data-test="side-${side}"]`).trigger('click')
  await flushPromises()
}

const field = (w: ReturnType<typeof openPage>, name: string) => w.find<HTMLInputElement>(`[data-test="field-${name}"] input`)
const submit = async (w: ReturnType<typeof openPage>) => {
  await w.find('.bottom-button__button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  nav.navBack.mockClear()
  uploadsAnswer()
  api.idCardOCR.mockResolvedValue({ code: 1, msg: '', data: READING })
  api.userCertification.mockResolvedValue({ code: 1, msg: '', data: null })
})
afterEach(async () => {
  vi.useRealTimers()
  mediaDriver.nextPick = null
  document.body.innerHTML = ''
  await closeDialogs()
})

describe('real-name authentication', () => {
  it('a later portrait reading replaces a typed name and number; an emblem upload does not', async () => {
    const w = openPage(PersonalInformation)
    await field(w, 'name').setValue('手填')
    await field(w, 'id-number').setValue('110101')
    await upload(w, 'front')
    expect(api.idCardOCR).toHaveBeenCalledWith({ url: '/demo-assets/uploads/front.png' })
    expect([field(w, 'name').element.value, field(w, 'id-number').element.value]).toEqual([READING.name, READING.idNumber])
    expect(w.find('[data-test="side-front"]').attributes('src')).toBe('/demo-assets/uploads/front.png')

    await field(w, 'name').setValue('再改')
    await upload(w, 'back')
    expect(api.idCardOCR).toHaveBeenCalledTimes(1)
    expect(field(w, 'name').element.value).toBe('再改')
    expect(w.find('[data-test="side-back"]').attributes('src')).toBe('/demo-assets/uploads/back.png')
  })

  it('a name of only spaces counts as none', async () => {
    const w = openPage(PersonalInformation)
    await upload(w, 'front')
    await upload(w, 'back')
    await field(w, 'name').setValue('   ')
    await submit(w)
    expect(await toastText()).toBe('请填写姓名')
    expect(api.userCertification).not.toHaveBeenCalled()
  })

  it('an empty reading leaves the fields empty, and 提交 then names them', async () => {
    api.idCardOCR.mockResolvedValue({ code: 1, msg: '', data: { name: '', idNumber: '' } })
    const w = openPage(PersonalInformation)
    await field(w, 'name').setValue('手填')
    await upload(w, 'front')
    await upload(w, 'back')
    expect(field(w, 'name').element.value).toBe('')
    await submit(w)
    expect(await toastText()).toBe('请填写姓名')
    expect(w.text()).toContain('请填写身份证号')
    expect(api.userCertification).not.toHaveBeenCalled()
  })

  it('a refused recognition keeps no portrait picture and leaves the typed name and number', async () => {
    api.idCardOCR.mockRejectedValue({ code: -1, msg: '未识别到身份证信息' })
    const w = openPage(PersonalInformation)
    await field(w, 'name').setValue('手填')
    await field(w, 'id-number').setValue('110101')
    await upload(w, 'front')
    expect(w.find('[data-test="side-front"]').attributes('src')).toContain('idcardfront.png')
    expect([field(w, 'name').element.value, field(w, 'id-number').element.value]).toEqual(['手填', '110101'])
  })

  it('提交 with only the portrait side uploaded says 请上传身份证国徽面 and sends nothing', async () => {
    const w = openPage(PersonalInformation)
    await upload(w, 'front')
    await submit(w)
    expect(await toastText()).toBe('请上传身份证国徽面')
    expect(api.userCertification).not.toHaveBeenCalled()
  })

  it('an upload answers to the side it was picked for, even when the other side became current meanwhile', async () => {
    let answerFront!: (value: { url: string }) => void
    api.uploadMedia.mockImplementationOnce(() => new Promise((resolve) => (answerFront = resolve)))
    const w = openPage(PersonalInformation)
    await upload(w, 'front', 'slow-front.png')
    await upload(w, 'back')
    answerFront({ url: '/demo-assets/uploads/slow-front.png' })
    await flushPromises()
    expect(w.find('[data-test="side-front"]').attributes('src')).toBe('/demo-assets/uploads/slow-front.png')
    expect(w.find('[data-test="side-back"]').attributes('src')).toBe('/demo-assets/uploads/back.png')
  })

  it('提交 is ignored while a picture is uploading', async () => {
    const w = openPage(PersonalInformation)
    await upload(w, 'front')
    await upload(w, 'back')
    api.uploadMedia.mockImplementationOnce(() => new Promise(() => undefined))
    mediaDriver.nextPick = [pictureFile()]
    await w.find('[data-test="side-back"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="side-popup"]')?.textContent).toContain('更改证件照')
    ;[...document.querySelectorAll<HTMLElement>('.certification__choice')].find((c) => c.textContent === '更改证件照')!.click()
    await flushPromises()
    await submit(w)
    expect(api.userCertification).not.toHaveBeenCalled()
  })

  it('sends the certification, goes back 200 ms later and takes no second tap until 200 ms after the answer', async () => {
    const w = openPage(PersonalInformation)
    await upload(w, 'front')
    await upload(w, 'back')
    vi.useFakeTimers()
    let answer!: (value: unknown) => void
    api.userCertification.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await submit(w)
    await submit(w)
    expect(api.userCertification).toHaveBeenCalledTimes(1)
    expect(api.userCertification).toHaveBeenCalledWith({
      certification: { name: READING.name, id_number: READING.idNumber, front_url: '/demo-assets/uploads/front.png', back_url: '/demo-assets/uploads/back.png' },
    })
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(nav.navBack).toHaveBeenCalledWith(200)
    await submit(w)
    expect(api.userCertification).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(200)
    await submit(w)
    expect(api.userCertification).toHaveBeenCalledTimes(2)
  })
})
