import { reactive, ref, type Ref } from 'vue'
import {
  creatOrder,
  getDefaultAddress,
  getGoodsOrderCoupons,
  getPayList,
  waitCreatedOrder,
  type Coupon,
  type PayItem,
  type PendingGoodsOrder,
  type PendingGoodsRow,
  type PricingForm,
} from '@/api/calls'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getStorage } from '@/platform/storage'
import { toast } from '@/utils/common'
import { isRecord, parseJsonQuery } from '@/utils/jsonQuery'
import { cashierAmount } from '@/widgets/Cashier/payMoney'
import { chooseCoupon, NO_COUPON, type CouponChoice } from '@/widgets/CouponList/couponText'

/** A priced goods row with the note typed for it, under its seller's id. */
export type NotedRow = PendingGoodsRow & { user_note: Record<string, string> }
export type ShownOrder = Omit<PendingGoodsOrder, 'seller_goods_list' | 'count'> & {
  seller_goods_list: { seller_info: { id: number | string; name: string }; goods_list: NotedRow[] }[]
  count: Partial<PendingGoodsOrder['count']>
}

/** The buy-now parameters as this page reads them. */
export interface BuyNow {
  select_num: number | string
  spec_id: number | string
  group_buying_id?: number | string
}

export const isBuyNow = (value: unknown): value is BuyNow => isRecord(value) && 'spec_id' in value
export const isIdList = (value: unknown): value is (number | string)[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'number' || typeof id === 'string')

/** `order_status` is set (non-zero) when the order can be created. */
export const statusSet = (status: unknown): boolean =>
  status !== undefined && status !== null && status !== '' && status !== false && Number(status) !== 0

/** An address record worth showing: one with a non-empty `address`. */
export const hasAddress = (info: unknown): info is { consignee?: string; phone?: string; address: string } =>
  isRecord(info) && typeof info.address === 'string' && info.address !== ''

/**
 * One text per seller id: the seller's non-empty row notes joined with "；" (a seller of several
 * goods rows has a field per row but one note on its order).
 */
export function buildUserNote(order: Pick<ShownOrder, 'seller_goods_list'>): Record<string, string> {
  const note: Record<string, string> = {}
  for (const { seller_info, goods_list } of order.seller_goods_list) {
    const id = String(seller_info.id)
    note[id] = goods_list
      .map((row) => row.user_note?.[id] ?? '')
      .filter((text) => text.trim() !== '')
      .join('；')
  }
  return note
}

const emptyOrder = (): ShownOrder => ({ seller_goods_list: [], count: {}, order_status: 0, err_msg: '', order_addr: null })

/** A fresh, empty note holder for every row: notes typed before a pricing are gone after it. */
function withNotes(answer: PendingGoodsOrder): ShownOrder {
  const sellers = Array.isArray(answer?.seller_goods_list) ? answer.seller_goods_list : []
  return {
    ...answer,
    count: isRecord(answer?.count) ? answer.count : {},
    seller_goods_list: sellers.map((seller) => ({
      ...seller,
      goods_list: (Array.isArray(seller.goods_list) ? seller.goods_list : []).map((row) => ({
        ...row,
        user_note: { [String(seller.seller_info?.id)]: '' },
      })),
    })),
  }
}

/** Open the cashier with a payment number, its amount and methods. */
export type OpenCashier = (payment: { payment_no: string; money: number | string; pay_type_list: PayItem[] }) => void

/** What the cashier sheet of a confirmation shows, and the way to open it with a payment. */
export function useCashier() {
  const payment_no = ref('')
  const money = ref<number | string>('')
  const pay_type_list = ref<PayItem[]>([])
  /** The page's Cashier (its template ref). */
  const cashier = ref<{ showpopup: boolean } | null>(null)
  const openCashier: OpenCashier = (payment) => {
    payment_no.value = payment.payment_no
    money.value = payment.money
    pay_type_list.value = payment.pay_type_list
    if (cashier.value) cashier.value.showpopup = true
  }
  return { payment_no, money, pay_type_list, cashier, openCashier }
}

/** Reads the buy-now or cart query into the form; false when it cannot be read. */
export function readOrderQuery(query: Record<string, string>, form: PricingForm, isGroupBuying: Ref<boolean>): boolean {
  if (query.postParameter !== undefined) {
    const buy = parseJsonQuery(query.postParameter, isBuyNow)
    if (!buy) return false
    form.select_num = buy.select_num
    form.spec_id = buy.spec_id
    if (buy.group_buying_id !== undefined && buy.group_buying_id !== '' && buy.group_buying_id !== null) {
      isGroupBuying.value = true
      form.group_buying_id = buy.group_buying_id
    }
  }
  if (query.car_ids !== undefined) {
    const ids = parseJsonQuery(query.car_ids, isIdList)
    if (!ids) return false
    form.car_ids = ids
  }
  return true
}

/** Puts the default address on screen and in the form; false when it could not be fetched. */
export async function loadDefaultAddress(form: PricingForm, addressInfo: Ref<unknown>): Promise<boolean> {
  let address: unknown
  try {
    address = (await getDefaultAddress()).data
  } catch {
    return false // the request client has said why
  }
  addressInfo.value = isRecord(address) ? address : {}
  const id = isRecord(address) ? address.address_id : undefined
  if (id !== undefined && id !== null && id !== '') form.addr_id = id as number | string
  return true
}

/**
 * One pricing at a time: a pricing asked for while one runs (a choice made meanwhile) is run once
 * more as soon as that one ends. When the last of them fails (`price` answers false), `failed`
 * runs: no later choice is waiting to be priced.
 */
export function oneAtATime(
  loading: Ref<boolean>,
  price: () => Promise<boolean | void>,
  failed: () => void = () => undefined,
): () => Promise<void> {
  let again = false
  return async () => {
    if (loading.value) {
      again = true
      return
    }
    loading.value = true
    let priced: boolean | void
    try {
      do {
        again = false
        priced = await price()
      } while (again)
      if (priced === false) failed()
    } finally {
      loading.value = false
    }
  }
}

/**
 * Creates the order, asks its pay list and opens the cashier with both (not when the list has no
 * amount). While the order or its pay list is being created, or when `canStart` says no, a tap
 * creates nothing.
 */
export function payThroughCashier(
  canStart: () => boolean,
  create: () => Promise<{ data?: { payment_no?: unknown } | null }>,
  openCashier: OpenCashier,
): () => Promise<void> {
  let creating = false
  return async () => {
    if (creating || !canStart()) return
    creating = true
    showLoading({ title: '' })
    try {
      const created = await create()
      const payment_no = String(created.data?.payment_no ?? '')
      const list = await getPayList({ entrance: 'app', payment_no })
      hideLoading()
      const money = cashierAmount(list.data)
      if (money === null) return
      openCashier({
        payment_no,
        money,
        pay_type_list: Array.isArray(list.data?.pay_list) ? list.data.pay_list : [],
      })
    } catch {
      hideLoading() // the request client's message has taken the indicator's place
    } finally {
      creating = false
    }
  }
}

/**
 * The state and steps of the goods confirmation: the opening, the pricing (a choice made while one
 * runs is priced as soon as it ends), coupons, the address choice and paying.
 */
export function useGoodsConfirm(openCashier: OpenCashier) {
  const form = reactive<PricingForm>({ select_num: '', spec_id: '', addr_id: '', car_ids: [], coupon_id: '' })
  const dataInfo = ref<ShownOrder>(emptyOrder())
  const addressInfo = ref<unknown>({})
  const isGroupBuying = ref(false)
  const couponUseable = ref(false)
  const couponList = ref<Coupon[]>([])
  const couponChoice = ref<CouponChoice>(NO_COUPON)
  const loading = ref(false)
  const couponShow = ref(false)

  /**
   * The address and coupon of the last pricing the server answered: the order is created with
   * them (creation sends only the notes), so a choice whose pricing failed is put back to them.
   */
  let priced: { addr_id: PricingForm['addr_id']; choice: CouponChoice; address: unknown } = {
    addr_id: form.addr_id,
    choice: NO_COUPON,
    address: {},
  }

  async function open(query: Record<string, string>): Promise<boolean> {
    if (!readOrderQuery(query, form, isGroupBuying)) return false
    if (!(await loadDefaultAddress(form, addressInfo))) return true // nothing is priced
    priced = { addr_id: form.addr_id, choice: couponChoice.value, address: addressInfo.value }
    await getWaitCreatedOrder()
    if (!isGroupBuying.value) void handleGetCouponList()
    return true
  }

  const getWaitCreatedOrder = oneAtATime(
    loading,
    async () => {
      const choice = couponChoice.value
      form.coupon_id = (choice.coupon as Partial<Coupon>).id ?? ''
      const sent = { ...form, car_ids: [...form.car_ids] }
      try {
        const res = await waitCreatedOrder(sent)
        const shown = withNotes(res.data)
        const rows = shown.seller_goods_list.flatMap((s) => s.goods_list)
        couponUseable.value = rows.some((r) => Number(r.goods_special_type) !== 1) ? false : !isGroupBuying.value
        dataInfo.value = shown
        addressInfo.value = isRecord(res.data?.order_addr) ? res.data.order_addr : {}
        priced = { addr_id: sent.addr_id, choice, address: addressInfo.value }
        return true
      } catch {
        toast('获取失败')
        return false
      }
    },
    // What is shown is what the server will create and charge: the last priced choice.
    () => {
      form.addr_id = priced.addr_id
      form.coupon_id = (priced.choice.coupon as Partial<Coupon>).id ?? ''
      couponChoice.value = priced.choice
      addressInfo.value = priced.address
    },
  )

  async function handleGetCouponList(): Promise<void> {
    const region = getStorage<{ city_code?: unknown }>('region')
    const params: Record<string, unknown> = {
      ...form,
      car_ids: [...form.car_ids],
      total_goods_money: dataInfo.value.count.total_goods_money ?? 0,
    }
    if (isRecord(region) && region.city_code !== undefined) params.city_code = region.city_code
    try {
      const res = await getGoodsOrderCoupons(params as Parameters<typeof getGoodsOrderCoupons>[0])
      couponList.value = Array.isArray(res.data) ? res.data : []
    } catch {
      // the request client has said why; the order is paid without a coupon
    }
  }

  function openCoupons(): void {
    if (loading.value || !couponList.value.length) return
    couponShow.value = true
  }

  function couponSelect(coupon: Coupon, index: number): void {
    couponChoice.value = chooseCoupon(couponChoice.value, coupon, index)
    couponShow.value = false
    void getWaitCreatedOrder()
  }

  /** Called by the address chooser with the chosen address. */
  function getValue(addressId: number | string): void {
    form.addr_id = addressId
    void getWaitCreatedOrder()
  }

  // While a pricing runs the order on screen is not yet the one the server would create.
  const pay = payThroughCashier(
    () => !loading.value && statusSet(dataInfo.value.order_status),
    () => creatOrder({ user_note: buildUserNote(dataInfo.value) }),
    openCashier,
  )

  return {
    form,
    dataInfo,
    addressInfo,
    isGroupBuying,
    couponUseable,
    couponList,
    couponChoice,
    loading,
    couponShow,
    open,
    getWaitCreatedOrder,
    openCoupons,
    couponSelect,
    getValue,
    pay,
  }
}
