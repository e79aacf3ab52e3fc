import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mediaDriver } from '@/platform/media'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import Areaselect from '@/widgets/Areaselect/Areaselect.vue'
import type { AreaPick } from '@/widgets/Areaselect/types'
import { openPage, pictureFile } from '../settleTestPage'
import { settleDraft } from '../settleDraft'
import SettleinOne from './SettleinOne.vue'
import SettleinThree from './SettleinThree.vue'
import SettleinTwo from './SettleinTwo.vue'

const api = vi.hoisted(() => ({ designerSettlein: vi.fn(), uploadMedia: vi.fn() }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), designerSettlein: api.designerSettlein }))
vi.mock('@/api/upload', async (original) => ({ ...(await original<typeof import('@/api/upload')>()), uploadMedia: api.uploadMedia }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

type Page = ReturnType<typeof openPage>

const area = (district: string, code: string): AreaPick => ({
  province: { name: '福建省', code: '350000000000' },
  city: { name: '泉州市', code: '350500000000' },
  district: { name: district, code },
})
const FENGZE = area('丰泽区', '350503000000')
const LICHENG = area('鲤城区', '350502000000')

async function pickArea(w: Page, from: 'region' | 'service', pick: AreaPick | null) {
  if (from === 'region') await w.find('[data-test="designer-region"]').trigger('click')
  else await w.findAll('.service-areas__row--add').at(-1)!.trigger('click')
  const picker = w.findComponent(Areaselect)
  picker.vm.$emit(pick ? 'myEven' : 'cancel', ...(pick ? [pick] : []))
  await flushPromises()
}

/** Step 1 filled in, except what `leaveOut` names. */
async function fillStepOne(w: Page, options: { agency?: boolean } = {}) {
  if (options.agency) {
    await w.find('[data-test="designer-type"]').trigger('click')
    const typePicker = w.findAllComponents({ name: 'van-picker' }).find((p) => (p.props('columns') as { text?: string }[])[0]?.text === '独立设计师')!
    typePicker.vm.$emit('confirm', { selectedValues: [2] })
    await flushPromises()
    expect(w.find('[data-test="designer-type"]').text()).toContain('设计机构')
  }
  await w.findAll('.van-checkbox').find((c) => c.text() === '室内设计')!.trigger('click')
  await w.find('[data-test="designer-name"]').setValue('林小满')
  await pickArea(w, 'region', FENGZE)
  await pickArea(w, 'service', FENGZE)
  await pickArea(w, 'service', FENGZE)
  await w.find('[data-test="designer-birthdate"]').trigger('click')
  w.findComponent({ name: 'van-date-picker' }).vm.$emit('update:modelValue', ['1992', '03', '08'])
  w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm')
  await w.find('[data-test="designer-phone"]').setValue('13812345678')
  await w.find('[data-test="designer-wechat"]').setValue('xiaoman')
  await flushPromises()
}

const tapButton = async (w: Page) => {
  await w.find('.bottom-button__button').trigger('click')
  await flushPromises()
}

async function fillFee(w: Page, low: string, high: string) {
  await w.find('[data-test="designer-fee"]').trigger('click')
  await flushPromises()
  const dialog = document.querySelector<HTMLElement>('[data-test="fee-dialog"]')!
  const set = (test: string, value: string) => {
    const input = dialog.querySelector<HTMLInputElement>(`[data-test="${test}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  set('fee-lowest', low)
  set('fee-highest', high)
  await flushPromises()
  dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

async function fillStepTwo(w: Page) {
  await w.find('[data-test="designer-enter"]').trigger('click')
  w.findComponent({ name: 'van-date-picker' }).vm.$emit('update:modelValue', ['2015', '3'])
  w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm')
  await w.find('[data-test="designer-education"]').trigger('click')
  w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '本科' })
  await w.find('[data-test="designer-speciality"]').setValue('环境艺术设计')
  await fillFee(w, '100', '300')
}

async function upload(w: Page, test: string, name: string) {
  mediaDriver.nextPick = [pictureFile(name)]
  await w.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.uploadMedia.mockImplementation(async (picked: { file?: File }) => ({ url: `/demo-assets/uploads/${picked.file?.name}` }))
  api.designerSettlein.mockResolvedValue({ code: 1, msg: '', data: null })
  settleDraft.clear()
})
afterEach(async () => {
  vi.useRealTimers()
  mediaDriver.nextPick = null
  document.body.innerHTML = ''
  await closeDialogs()
})

/** The step buttons take one tap per 2000 ms: each step is tapped in a later moment. */
const later = () => vi.setSystemTime(Date.now() + 2001)

describe('the designer settle-in', () => {
  it('step 1 keeps the same area twice; removing the last brings back 请选择服务地区 and 下一步 then asks for everything', async () => {
    const w = openPage(SettleinOne)
    await fillStepOne(w)
    expect(w.findAll('[data-test="service-area"]').map((r) => r.text())).toEqual(['福建省-泉州市-丰泽区', '福建省-泉州市-丰泽区'])
    for (let i = 0; i < 2; i++) {
      await w.find('.service-areas__remove').trigger('click')
      const dialog = await openDialog()
      expect([dialog.title, dialog.message]).toEqual(['删除服务区域', '确定要删除福建省-泉州市-丰泽区吗？'])
      dialog.confirm.click()
      await flushPromises()
    }
    expect(w.text()).toContain('请选择服务地区')
    await tapButton(w)
    expect(await toastText()).toBe('请填写完整数据')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['designer-name', '   '],
    ['designer-wechat', ' \u3000'],
  ])('step 1 counts %s of only spaces as missing', async (test, typed) => {
    const w = openPage(SettleinOne)
    await fillStepOne(w)
    await w.find(`[data-test="${test}"]`).setValue(typed)
    await tapButton(w)
    expect(await toastText()).toBe('请填写完整数据')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('step 2 counts a speciality of only spaces as missing', async () => {
    settleDraft.keepDesignerStepOne({ type: 1 } as never)
    const w = openPage(SettleinTwo)
    await fillStepTwo(w)
    await w.find('[data-test="designer-speciality"]').setValue('  ')
    await tapButton(w)
    expect(await toastText()).toBe('请填写完整数据')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('a picker cancelled from a service row, then a pick from 所在城市, sets only the region', async () => {
    const w = openPage(SettleinOne)
    await pickArea(w, 'service', null)
    await pickArea(w, 'region', LICHENG)
    expect(w.find('[data-test="designer-region"]').text()).toContain('福建省-泉州市-鲤城区')
    expect(w.findAll('[data-test="service-area"]')).toHaveLength(0)
    expect(w.text()).toContain('请选择服务地区')
  })

  it('the birth date picker reaches back to 1 January 1900 and opens on today', async () => {
    vi.setSystemTime(new Date(2025, 6, 9))
    const w = openPage(SettleinOne)
    await w.find('[data-test="designer-birthdate"]').trigger('click')
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('minDate')).toEqual(new Date(1900, 0, 1))
    expect(picker.props('modelValue')).toEqual(['2025', '07', '09'])
  })

  it.each([
    ['300', '300', false],
    ['300', '100', false],
    ['', '100', false],
    ['-100', '100', false],
    ['-300', '-100', false],
    ['100.005', '300', false],
    ['1e2', '300', false],
    ['0', '100', true],
    ['99.5', '120.75', true],
    ['90', '100', true],
    ['100', '300', true],
  ])('fees %s and %s accepted: %s', async (low, high, accepted) => {
    settleDraft.keepDesignerStepOne({ type: 1 } as never)
    const w = openPage(SettleinTwo)
    await fillFee(w, low, high)
    if (accepted) expect(w.find('[data-test="designer-fee"]').text()).toContain(`${low}~${high}元/m²`)
    else {
      expect(await toastText()).toBe('请填写完整设计费')
      expect(w.find('[data-test="designer-fee"]').text()).toContain('请选择')
    }
  })

  it.each([
    ['step 2', SettleinTwo, {}],
    ['step 3', SettleinThree, { stepone: true }],
  ])('%s opened without the steps before it starts the flow again at step 1', async (_name, page, draft) => {
    if ('stepone' in draft) settleDraft.keepDesignerStepOne({ type: 1 } as never)
    vi.useFakeTimers()
    openPage(page)
    vi.advanceTimersByTime(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/mine/set/design/SettleinOne')
  })

  it.each([
    ['a design agency needs the licence', true],
    ['an independent designer needs only the two ID sides', false],
  ])('%s; the three records go out as entered', async (_name, agency) => {
    const one = openPage(SettleinOne)
    await fillStepOne(one, { agency })
    await tapButton(one)
    expect(nav.redirectTo).toHaveBeenLastCalledWith('/pages/mine/set/design/SettleinTwo')
    one.unmount()

    later()
    const two = openPage(SettleinTwo)
    await fillStepTwo(two)
    await tapButton(two)
    expect(nav.redirectTo).toHaveBeenLastCalledWith('/pages/mine/set/design/SettleinThree')
    two.unmount()

    later()
    const three = openPage(SettleinThree)
    await flushPromises()
    expect(three.find('[data-test="designer-license"]').exists()).toBe(agency)
    await tapButton(three)
    expect(await toastText()).toBe('请上传身份证正反面')
    await upload(three, 'designer-id-front', 'front.png')
    await upload(three, 'designer-id-back', 'back.png')
    if (agency) {
      later()
      await tapButton(three)
      expect(await toastText()).toBe('请上传营业执照')
      await upload(three, 'designer-license', 'licence.png')
    }
    expect(api.designerSettlein).not.toHaveBeenCalled()
    later()
    await tapButton(three)
    expect(api.designerSettlein).toHaveBeenCalledWith({
      stepone: {
        type: agency ? 2 : 1,
        professional_type: ['室内设计'],
        name: '林小满',
        region: FENGZE,
        birthdate: '1992-03-08',
        phone: '13812345678',
        wechat: 'xiaoman',
        service_area: [FENGZE, FENGZE],
      },
      steptwo: { enter: '2015-03', education: '本科', speciality: '环境艺术设计', lowest_cost: '100', highest_cost: '300' },
      stepthree: {
        idCardFront: '/demo-assets/uploads/front.png',
        idCardBack: '/demo-assets/uploads/back.png',
        businessLicense: agency ? '/demo-assets/uploads/licence.png' : '',
      },
    })
  })

  it('提交 is ignored while the application is sent, says 提交成功, drops the draft and opens the identity page 500 ms later', async () => {
    settleDraft.keepDesignerStepOne({ type: 1 } as never)
    settleDraft.keepDesignerStepTwo({ enter: '2015-03' } as never)
    const w = openPage(SettleinThree)
    await upload(w, 'designer-id-front', 'front.png')
    await upload(w, 'designer-id-back', 'back.png')
    let answer!: (value: unknown) => void
    api.designerSettlein.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    vi.useRealTimers()
    vi.useFakeTimers()
    await tapButton(w)
    vi.setSystemTime(Date.now() + 2001)
    await tapButton(w)
    expect(api.designerSettlein).toHaveBeenCalledTimes(1)
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(settleDraft.designer()).toEqual({})
    vi.advanceTimersByTime(499)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/mine/set/switchIdentity')
    // Read after the timing: waiting for the toast moves fake time on.
    expect(await toastText()).toBe('提交成功')
  })
})
