import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { toastText, closeDialogs } from '@/test/ui'

const api = vi.hoisted(() => ({ userPostDemand: vi.fn(), contactCustomerService: vi.fn() }))
const im = vi.hoisted(() => ({ openConversation: vi.fn(), getConversationByUserId: vi.fn() }))
const nav = vi.hoisted(() => ({ goBack: vi.fn(), setTitle: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/services/openConversation', () => ({ openConversation: im.openConversation }))
vi.mock('@/stores/IMStore/conversation', () => ({ getConversationByUserId: im.getConversationByUserId }))
vi.mock('@/utils/page', async (original) => ({
  ...(await original<typeof import('@/utils/page')>()),
  goBack: nav.goBack,
}))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  setNavigationBarTitle: nav.setTitle,
}))

import Inquiring from './inquiring.vue'

const ok = (data: unknown = null) => Promise.resolve({ code: 1, msg: '', data })

async function openForm(query: Record<string, string> = {}) {
  const entry = {
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  } as unknown as PageEntry
  const w = mount(Inquiring, {
    global: { provide: { [PAGE_KEY as symbol]: entry } },
    attachTo: document.body,
  })
  ;(entry.hooks.load as ((q: unknown) => void)[]).forEach((h) => h(query))
  await flushPromises()
  return w
}
async function fill(
  w: Awaited<ReturnType<typeof openForm>>,
  fields: { phone?: string; type?: string; desc?: string },
) {
  if (fields.desc !== undefined) await w.find('[data-test="desc"]').setValue(fields.desc)
  if (fields.phone !== undefined) await w.find('[data-test="phone"]').setValue(fields.phone)
  if (fields.type) {
    await w.find('[data-test="demand-type"]').trigger('click')
    await flushPromises()
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [fields.type] })
    await flushPromises()
  }
}
const submit = async (w: Awaited<ReturnType<typeof openForm>>) => {
  await w.find('.bottom-button__button').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  Object.values(api).forEach((fn) => fn.mockReset())
  Object.values(im).forEach((fn) => fn.mockReset())
  Object.values(nav).forEach((fn) => fn.mockReset())
  await closeDialogs()
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('the demand form', () => {
  it.each([
    ['an empty phone', { phone: '', type: '师傅', desc: '贴砖' }, '请输入正确的手机号'],
    ['a second digit of 2', { phone: '12812345678', type: '师傅', desc: '贴砖' }, '请输入正确的手机号'],
    ['ten digits, before the missing type', { phone: '1381234567' }, '请输入正确的手机号'],
    ['no type', { phone: '13812345678', desc: '贴砖' }, '请选择需求类型'],
    ['no description', { phone: '+8613812345678', type: '商品' }, '请输入需求描述'],
    ['a description of only spaces', { phone: '13812345678', type: '商品', desc: ' \n\u3000 ' }, '请输入需求描述'],
  ])('%s', async (_case, fields, message) => {
    const w = await openForm()
    await fill(w, fields)
    await submit(w)
    expect(await toastText()).toBe(message)
    expect(api.userPostDemand).not.toHaveBeenCalled()
  })

  it('posts the trimmed phone with the chosen label, says 提交成功 and goes back 500 ms later; a tap meanwhile waits', async () => {
    api.userPostDemand.mockImplementation(() => ok())
    const w = await openForm()
    expect(w.text()).toContain('请选择类型')
    await fill(w, { phone: '  008613812345678 ', type: '其他', desc: '想换个灯' })
    expect(w.find('[data-test="demand-type"]').text()).toContain('其他')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await w.find('[data-test="phone"]').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(api.userPostDemand).toHaveBeenCalledWith({
      desc: '想换个灯',
      demand_type: '其他',
      phone: '008613812345678',
    })
    expect(await toastText()).toBe('提交成功')
    expect(nav.goBack).toHaveBeenCalledWith(500)
    await submit(w)
    expect(await toastText()).toBe('提交中，请稍后')
    vi.advanceTimersByTime(500)
    await submit(w)
    expect(api.userPostDemand).toHaveBeenCalledTimes(2)
  })
})

describe('the customer-service mode', () => {
  it.each([[''], ['   \n ']])('asks for content for the text %j and sends nothing', async (typed) => {
    const w = await openForm({ type: 'customer' })
    await fill(w, { desc: typed })
    await submit(w)
    expect(await toastText()).toBe('请输入内容')
    expect(api.contactCustomerService).not.toHaveBeenCalled()
  })

  it('shows only the text box under 联系客服; an empty text asks for content', async () => {
    const w = await openForm({ type: 'customer' })
    expect(nav.setTitle).toHaveBeenCalledWith('联系客服')
    expect(w.find('[data-test="demand-type"]').exists()).toBe(false)
    expect(w.find('[data-test="phone"]').exists()).toBe(false)
    expect(w.text()).not.toContain('24小时')
    expect(w.find('.bottom-button__button').text()).toBe('联系客服')
    await submit(w)
    expect(await toastText()).toBe('请输入内容')
  })

  it('without an IM account: 提交成功…, the text emptied, back after 200 ms', async () => {
    api.contactCustomerService.mockImplementation(() => ok({ customer_openim: '' }))
    const w = await openForm({ type: 'customer' })
    await fill(w, { desc: '发票怎么开' })
    await submit(w)
    expect(api.contactCustomerService).toHaveBeenCalledWith({ content: '发票怎么开' })
    expect(await toastText()).toBe('提交成功，客服将在私信中向您回复')
    expect((w.find('[data-test="desc"]').element as HTMLTextAreaElement).value).toBe('')
    expect(nav.goBack).toHaveBeenCalledWith(200)
    expect(im.openConversation).not.toHaveBeenCalled()
  })

  it('with an account: the text goes as the first message and the chat opens; the form keeps its text', async () => {
    api.contactCustomerService.mockImplementation(() => ok({ customer_openim: 'service_1' }))
    im.getConversationByUserId.mockResolvedValue({ conversationID: 'si_service_1', userID: 'service_1' })
    im.openConversation.mockResolvedValue(true)
    const w = await openForm({ type: 'customer' })
    await fill(w, { desc: '在吗' })
    await submit(w)
    expect(im.getConversationByUserId).toHaveBeenCalledWith('service_1')
    expect(im.openConversation).toHaveBeenCalledWith(
      { conversationID: 'si_service_1', userID: 'service_1' },
      false,
      { autoMessage: '在吗' },
    )
    expect((w.find('[data-test="desc"]').element as HTMLTextAreaElement).value).toBe('在吗')
    expect(nav.goBack).not.toHaveBeenCalled()
  })

  it('a first message that cannot be sent says so, keeps the text and stays', async () => {
    api.contactCustomerService.mockImplementation(() => ok({ customer_openim: 'service_1' }))
    im.getConversationByUserId.mockResolvedValue({})
    im.openConversation.mockResolvedValue(false)
    const w = await openForm({ type: 'customer' })
    await fill(w, { desc: '在吗' })
    await submit(w)
    expect(await toastText()).toBe('消息发送失败，请稍后重试')
    expect((w.find('[data-test="desc"]').element as HTMLTextAreaElement).value).toBe('在吗')
    expect(nav.goBack).not.toHaveBeenCalled()
  })
})
