import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mediaDriver } from '@/platform/media'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import Areaselect from '@/widgets/Areaselect/Areaselect.vue'
import type { AreaPick } from '@/widgets/Areaselect/types'
import { openPage, pictureFile } from '../settleTestPage'
import { settleDraft } from '../settleDraft'
import StepOne from './stepone.vue'
import StepTwo from './steptwo.vue'

const api = vi.hoisted(() => ({ businessSettlein: vi.fn(), getBusinessCate: vi.fn(), uploadMedia: vi.fn() }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), businessSettlein: api.businessSettlein }))
vi.mock('@/api/Other', async (original) => ({ ...(await original<typeof import('@/api/Other')>()), getBusinessCate: api.getBusinessCate }))
vi.mock('@/api/upload', async (original) => ({ ...(await original<typeof import('@/api/upload')>()), uploadMedia: api.uploadMedia }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

type Page = ReturnType<typeof openPage>

const FENGZE: AreaPick = {
  province: { name: '福建省', code: '350000000000' },
  city: { name: '泉州市', code: '350500000000' },
  district: { name: '丰泽区', code: '350503000000' },
}
const STEP_ONE = { username: '林小满', useridnumber: '35050319940512002X', useridcard: { front: '/u/front.png', opposite: '/u/back.png' } }

async function upload(w: Page, test: string, name: string) {
  mediaDriver.nextPick = [pictureFile(name)]
  await w.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

async function pickArea(w: Page, from: 'region' | 'service', pick: AreaPick | null) {
  if (from === 'region') await w.find('[data-test="shop-region"]').trigger('click')
  else await w.findAll('.service-areas__row--add').at(-1)!.trigger('click')
  w.findComponent(Areaselect).vm.$emit(pick ? 'myEven' : 'cancel', ...(pick ? [pick] : []))
  await flushPromises()
}

/** Step 2 filled in whole and valid; `change` then overrides text fields by their data-test. */
async function fillStepTwo(w: Page, change: Record<string, string> = {}) {
  const texts: Record<string, string> = {
    'shop-name': '青檐木作旗舰店',
    'legal-name': '林小满',
    'legal-idnumber': '350503199405120021',
    'social-code': '91350100M000100Y43',
    'shop-address': '东海大街528号',
    'shop-phone': '13812345678',
    ...change,
  }
  for (const [test, value] of Object.entries(texts)) await w.find(`[data-test="${test}"]`).setValue(value)
  await upload(w, 'shop-license', 'licence.png')
  await upload(w, 'shop-photo', 'shop.png')
  await w.find('[data-test="shop-category"]').trigger('click')
  await flushPromises()
  const picker = w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '店铺品类')!
  picker.vm.$emit('confirm', { selectedOptions: [{ id: 2, name: '建材' }, { id: 22, name: '涂料油漆' }] })
  await pickArea(w, 'region', FENGZE)
  await pickArea(w, 'service', FENGZE)
  await flushPromises()
}

const tap = async (w: Page) => {
  await w.find('.bottom-button__button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.uploadMedia.mockImplementation(async (picked: { file?: File }) => ({ url: `/u/${picked.file?.name}` }))
  api.getBusinessCate.mockResolvedValue({ code: 1, msg: '', data: [{ id: 2, name: '建材', children: [{ id: 22, name: '涂料油漆' }] }] })
  api.businessSettlein.mockResolvedValue({ code: 1, msg: '', data: null })
  settleDraft.clear()
})
afterEach(async () => {
  vi.useRealTimers()
  mediaDriver.nextPick = null
  document.body.innerHTML = ''
  await closeDialogs()
})

const later = () => vi.setSystemTime(Date.now() + 2001)

describe('the brand settle-in', () => {
  it('step 1 asks for everything, then a valid ID number, then opens step 2 over itself with the record in memory', async () => {
    const w = openPage(StepOne)
    await tap(w)
    expect(await toastText()).toBe('请填写完整信息')
    await w.find('[data-test="brand-username"]').setValue('林小满')
    await w.find('[data-test="brand-idnumber"]').setValue('350503190002290011')
    await upload(w, 'brand-id-front', 'front.png')
    await upload(w, 'brand-id-back', 'back.png')
    later()
    await tap(w)
    expect(await toastText()).toBe('身份证号码格式错误')
    await w.find('[data-test="brand-idnumber"]').setValue('35050319940512002X')
    later()
    await tap(w)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/set/brand/steptwo')
    expect(settleDraft.brand().stepone).toEqual(STEP_ONE)
  })

  it('step 1 counts a name of only spaces as missing', async () => {
    const w = openPage(StepOne)
    await w.find('[data-test="brand-username"]').setValue('   ')
    await w.find('[data-test="brand-idnumber"]').setValue('35050319940512002X')
    await upload(w, 'brand-id-front', 'front.png')
    await upload(w, 'brand-id-back', 'back.png')
    await tap(w)
    expect(await toastText()).toBe('请填写完整信息')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('the shop name input takes at most 20 characters', async () => {
    settleDraft.keepBrandStepOne(STEP_ONE)
    const w = openPage(StepTwo)
    expect(w.find('[data-test="shop-name"]').attributes('maxlength')).toBe('20')
  })

  it.each([
    ['no service area', {}, true, '请填写完整信息'],
    ['a shop name of only spaces', { 'shop-name': '   ' }, false, '请填写完整信息'],
    ['a legal person of only spaces', { 'legal-name': '\u3000' }, false, '请填写完整信息'],
    ['an address of only spaces', { 'shop-address': ' \n ' }, false, '请填写完整信息'],
    ['a bad legal person ID number', { 'legal-idnumber': '35050319940431002' }, false, '身份证号码格式错误'],
    ['a phone starting 12', { 'shop-phone': '12812345678' }, false, '手机号码格式错误'],
    ['a phone with +86', { 'shop-phone': '+8613812345678' }, false, '手机号码格式错误'],
    ['a wrong check character', { 'social-code': '91350100M000100Y44' }, false, '不是有效的统一社会信用代码！'],
    ['a bad ID number and a bad phone: the ID number first', { 'legal-idnumber': '1', 'shop-phone': '12' }, false, '身份证号码格式错误'],
  ])('step 2 with %s stops at %s and sends nothing', async (_name, change, removeArea, message) => {
    settleDraft.keepBrandStepOne(STEP_ONE)
    const w = openPage(StepTwo)
    await flushPromises()
    await fillStepTwo(w, change)
    if (removeArea) {
      await w.find('.service-areas__remove').trigger('click')
      ;(await openDialog()).confirm.click()
      await flushPromises()
      expect(w.text()).toContain('请选择服务地区')
    }
    await tap(w)
    expect(await toastText()).toBe(message)
    expect(api.businessSettlein).not.toHaveBeenCalled()
  })

  it('a picker cancelled from a service row, then a pick from 店铺地址, sets only the shop area', async () => {
    settleDraft.keepBrandStepOne(STEP_ONE)
    const w = openPage(StepTwo)
    await pickArea(w, 'service', null)
    await pickArea(w, 'region', FENGZE)
    expect(w.find('[data-test="shop-region"]').text()).toContain('福建省-泉州市-丰泽区')
    expect(w.findAll('[data-test="service-area"]')).toHaveLength(0)
  })

  it('sends both records as entered, says 提交成功 and opens the identity page 500 ms later', async () => {
    settleDraft.keepBrandStepOne(STEP_ONE)
    const w = openPage(StepTwo)
    await flushPromises()
    await fillStepTwo(w)
    expect(w.find('[data-test="shop-category"]').text()).toContain('建材-涂料油漆')
    vi.useRealTimers()
    vi.useFakeTimers()
    await tap(w)
    expect(api.businessSettlein).toHaveBeenCalledWith({
      stepone: STEP_ONE,
      steptwo: {
        name: '青檐木作旗舰店',
        img: { license: '/u/licence.png', store_photo: '/u/shop.png' },
        legal_person_name: '林小满',
        legal_person_idNumber: '350503199405120021',
        social_code: '91350100M000100Y43',
        level_1: 2,
        level_2: 22,
        region: FENGZE,
        address: '东海大街528号',
        phone: '13812345678',
        service_area: [FENGZE],
      },
    })
    expect(settleDraft.brand()).toEqual({})
    vi.advanceTimersByTime(500)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/mine/set/switchIdentity')
    expect(await toastText()).toBe('提交成功')
  })

  it('step 2 opened without step 1 goes back to step 1', async () => {
    vi.useRealTimers()
    vi.useFakeTimers()
    openPage(StepTwo)
    vi.advanceTimersByTime(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/mine/set/brand/stepone')
    expect(api.getBusinessCate).not.toHaveBeenCalled()
  })
})
