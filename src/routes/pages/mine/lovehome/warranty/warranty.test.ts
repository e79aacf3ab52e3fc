import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { WarrantyOrder } from '@/api/calls'
import { allByTest, byTest, openPage, tap, typeInto } from '@/test/openPage'
import type { UploadsSeen } from '@/test/uploadsStub'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import { cardExpired, statusBadge } from './warranty'
import CardDetail from './warrantyCardDetail.vue'
import CardList from './warrantyCardList.vue'
import ClaimForm from './warrantyInfo.vue'
import ClaimList from './warrantyRecord.vue'
import ClaimPage from './warrantyDetail.vue'

const api = vi.hoisted(() => ({ cards: vi.fn(), card: vi.fn(), create: vi.fn(), claims: vi.fn(), claim: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({
  ...(await original<typeof import('@/api/calls')>()),
  getWarrantyList: api.cards,
  getWarrantyDetail: api.card,
  createWarrantyOrder: api.create,
  getWarrantyOrderList: api.claims,
  getWarrantyOrderDetail: api.claim,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))
// The picture list as the page hands it over; the widget's own uploads are tested with the widget.
const uploads = vi.hoisted((): UploadsSeen => ({ list: null }))
vi.mock('@/widgets/Uploadfiles/Uploadfiles.vue', async () => (await import('@/test/uploadsStub')).uploadsStub(uploads))

const answer = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
const NOW = new Date('2026-12-28T12:00:00').getTime()

let opened: VueWrapper[] = []
function open(...args: Parameters<typeof openPage>) {
  const page = openPage(...args)
  opened.push(page.w)
  return page
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  uploads.list = null
})
afterEach(async () => {
  vi.useRealTimers()
  opened.forEach((w) => w.unmount())
  opened = []
  await closeDialogs()
})

describe('expiry of a card', () => {
  it.each([
    ['no expire_time', {}, true],
    ['an empty expire_time', { expire_time: '' }, true],
    ['a time in the future', { expire_time: '2027-01-01 00:00:00' }, false],
    ['a time that has passed', { expire_time: '2026-12-28 11:59:59' }, true],
    ['a date alone, still to come', { expire_time: '2026-12-29' }, false],
    ['a text that is not a time', { expire_time: '长期有效' }, false],
  ])('%s', (_, card, expired) => {
    expect(cardExpired(card, NOW)).toBe(expired)
  })
})

describe('claim badges', () => {
  it.each([
    [0, '提交申请', '#ffd7d7'],
    ['1', '进行中', '#C2FAAA'],
    [2, '已完成', '#C9F6EF'],
  ])('status %s reads %s on %s', (status, text, color) => {
    expect(statusBadge(status)).toEqual({ text, color })
  })
  it.each([3, -1, '', null, undefined, 'x'])('status %s has no badge', (status) => {
    expect(statusBadge(status)).toBeNull()
  })
})

describe('the card list', () => {
  it('asks with the project, shows the total and opens a card by its id', async () => {
    api.cards.mockImplementation(() =>
      answer({ data: [{ id: 7101, workType: { name: '水电' }, expire_time: '2031-06-30 23:59:59' }, { id: 7104 }], total: 2 }),
    )
    open(CardList, { love_home_id: '501' })
    expect(byTest('warranty-total')!.textContent).toBe('共0张')
    await vi.waitFor(() => expect(allByTest('warranty-card')).toHaveLength(2))
    expect(api.cards).toHaveBeenCalledWith({ page: 1, love_home_id: '501' })
    expect(byTest('warranty-total')!.textContent).toBe('共2张')
    const [first, second] = allByTest('warranty-card')
    expect(first.textContent).toContain('类型·水电')
    expect(byTest('warranty-card-expire', first)!.textContent).toBe('2031-06-30 23:59:59到期')
    expect(byTest('warranty-card-type', second)!.textContent).toBe('类型·')
    expect(byTest('warranty-card-expire', second)!.textContent).toBe('到期')
    await tap(first)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/lovehome/warranty/warrantyCardDetail?id=7101')
  })
})

describe('the card page', () => {
  const button = () => byTest('warranty-claim')!.querySelector('button')!

  it.each([
    ['without expire_time', { id: 7103, workType: { name: '木作' } }, '已过期', true],
    ['valid until next year', { id: 7101, expire_time: '2099-06-30 23:59:59' }, '去保修', false],
    ['expired', { id: 7102, expire_time: '2025-03-01 00:00:00' }, '已过期', true],
  ])('a card %s reads "%s"', async (_, card, label, disabled) => {
    api.card.mockImplementation(() => answer(card))
    open(CardDetail, { id: String(card.id) })
    await flushPromises()
    expect(button().textContent!.trim()).toBe(label)
    expect(button().getAttribute('aria-disabled')).toBe(String(disabled))
    await tap(button())
    if (disabled) expect(nav.navigateTo).not.toHaveBeenCalled()
    else expect(nav.navigateTo).toHaveBeenCalledWith(`/pages/mine/lovehome/warranty/warrantyInfo?id=${card.id}`)
  })

  it('reads "已过期" before the card arrives, reloads on each later show and opens the claims of this card', async () => {
    let release!: () => void
    api.card.mockImplementationOnce(() => new Promise((done) => (release = () => done({ code: 1, msg: '', data: { id: 7101, expire_time: '2099-01-01 00:00:00', describe: '五年保修' } }))))
    const { fire } = open(CardDetail, { id: '7101' })
    await flushPromises()
    expect(button().textContent!.trim()).toBe('已过期')
    release()
    await flushPromises()
    expect(button().textContent!.trim()).toBe('去保修')
    expect(byTest('warranty-describe')!.textContent).toBe('五年保修')
    expect(api.card).toHaveBeenCalledTimes(1)

    api.card.mockImplementation(() => answer({ id: 7101, expire_time: '2099-01-01 00:00:00', describe: '' }))
    await fire('show')
    await flushPromises()
    expect(api.card).toHaveBeenCalledTimes(2)
    expect(byTest('warranty-describe')).toBeNull()

    await tap(byTest('warranty-menu'))
    await tap(byTest('warranty-records'))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/lovehome/warranty/warrantyRecord?id=7101')
  })
})

describe('the claim form', () => {
  const picture = { url: '/demo-assets/uploads/a.png' }
  const submit = () => tap(byTest('claim-submit')!.querySelector('button'))

  async function openForm() {
    open(ClaimForm, { id: '7101' })
    await flushPromises()
    expect(byTest('uploads')!.getAttribute('data-count')).toBe('9')
  }

  it.each([
    ['a description without pictures', '水管漏水', []],
    ['pictures without a description', '', [picture]],
    ['pictures with a description of only spaces', '  \n ', [picture]],
  ])('%s says "请完善信息" and sends nothing', async (_, text, pictures) => {
    await openForm()
    await typeInto(byTest('claim-text'), text)
    uploads.list!.push(...pictures)
    await submit()
    expect(await toastText()).toBe('请完善信息')
    expect(api.create).not.toHaveBeenCalled()
  })

  it('refuses while a picture is still uploading', async () => {
    await openForm()
    await typeInto(byTest('claim-text'), '水管漏水')
    uploads.list!.push({ url: 'blob:local', status: 'uploading', message: '上传中' })
    await submit()
    expect(await toastText()).toBe('图片上传中，请稍后')
    expect(api.create).not.toHaveBeenCalled()
  })

  it('cancelling "确定提交吗？" sends nothing and keeps the form', async () => {
    await openForm()
    await typeInto(byTest('claim-text'), '水管漏水')
    uploads.list!.push(picture)
    await submit()
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['提示', '确定提交吗？'])
    await tap(dialog.cancel)
    expect(api.create).not.toHaveBeenCalled()
    expect((byTest('claim-text')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('水管漏水')
  })

  it('sends the whole form once, says "提交成功" and goes back 1000 ms later', async () => {
    let release!: () => void
    api.create.mockImplementation(() => new Promise((done) => (release = () => done({ code: 1, msg: '', data: null }))))
    await openForm()
    await typeInto(byTest('claim-text'), '水管漏水')
    uploads.list!.push(picture)
    await submit()
    await tap((await openDialog()).confirm)
    expect(api.create).toHaveBeenCalledWith({ id: '7101', user_describe: '水管漏水', user_image: [picture] })
    expect(byTest('claim-submit')!.querySelector('button')!.getAttribute('aria-disabled')).toBe('true')
    await submit()
    expect(api.create).toHaveBeenCalledTimes(1)

    vi.useFakeTimers()
    release()
    await flushPromises()
    expect(document.querySelector('.van-toast--success .van-toast__text')?.textContent).toBe('提交成功')
    vi.advanceTimersByTime(999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed submission frees the form and keeps its input', async () => {
    api.create.mockImplementation(() => Promise.reject({ code: -1, msg: '保修卡已过期', data: null }))
    await openForm()
    await typeInto(byTest('claim-text'), '水管漏水')
    uploads.list!.push(picture)
    await submit()
    await tap((await openDialog()).confirm)
    await flushPromises()
    expect(byTest('claim-submit')!.querySelector('button')!.getAttribute('aria-disabled')).toBe('false')
    expect(uploads.list).toEqual([picture])
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('claims', () => {
  const claim = (over: Partial<WarrantyOrder>): WarrantyOrder => ({
    id: 8801,
    order_no: 'BX1',
    status: 2,
    create_time: '2026-11-02 09:12:40',
    user_describe: '漏水',
    user_image: [{ url: '/a.svg' }],
    receiving_time: '2026-11-03 15:20:00',
    worker_describe: '',
    worker_image: [],
    decorationOrder: { complete_apply_time: null, love_style: '现代', acreage: 128, pattern: '三室', order_amount: '100', full_address: null },
    ...over,
  })

  it('the list asks with the card id, badges each status and opens a claim by its own id', async () => {
    api.claims.mockImplementation(() => answer({ data: [claim({ id: 1, status: 0 }), claim({ id: 2, status: 9 })], total: 2 }))
    open(ClaimList, { id: '7101' })
    await vi.waitFor(() => expect(allByTest('claim-row')).toHaveLength(2))
    expect(api.claims).toHaveBeenCalledWith({ page: 1, id: '7101' })
    const [known, unknown] = allByTest('claim-row')
    expect(byTest('claim-status', known)!.textContent).toBe('提交申请')
    expect((byTest('claim-status', known) as HTMLElement).style.background).toBe('rgb(255, 215, 215)')
    expect(byTest('claim-status', unknown)).toBeNull()
    await tap(unknown)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/lovehome/warranty/warrantyDetail?id=2')
  })

  it('a claim with its construction facts and the worker’s result', async () => {
    api.claim.mockImplementation(() => answer(claim({})))
    open(ClaimPage, { id: '8801' })
    await flushPromises()
    expect(api.claim).toHaveBeenCalledWith({ id: '8801' })
    const order = byTest('claim-order')!.textContent!
    expect(order).toContain('已完成')
    expect(order).toContain('竣工时间 :暂无')
    expect(order).toContain('套内面积 :128㎡')
    expect(order).toContain('地址：暂无')
    expect(byTest('claim-worker')!.textContent).toContain('暂无')
  })

  it('without decorationOrder shows no badge, without receiving_time no worker part', async () => {
    api.claim.mockImplementation(() => answer(claim({ decorationOrder: null, receiving_time: null })))
    open(ClaimPage, { id: '8803' })
    await flushPromises()
    expect(byTest('claim-owner')!.textContent).toContain('( 业主 ) 提交申请')
    expect(byTest('claim-order')).toBeNull()
    expect(byTest('claim-status')).toBeNull()
    expect(byTest('claim-worker')).toBeNull()
  })
})
