import { reactive, ref } from 'vue'
import {
  createCusOrder,
  getDefaultAddress,
  getPayList,
  waitCreatedCusOrder,
  type PendingCustomOrder,
  type PricingForm,
} from '@/api/calls'
import { hideLoading, showLoading } from '@/platform/feedback'
import { isRecord, parseJsonQuery } from '@/utils/jsonQuery'
import { isBuyNow, isIdList, type OpenCashier } from './confirmOrder'

/** The custom order can be created: `order_status` true (the server may write it 1). */
export const customStatusTrue = (status: unknown): boolean => status === true || status === 1 || status === '1'

const emptyGoods = (): PendingCustomOrder['goods'] => ({
  spec_name: '',
  sale_price: '',
  goodsInfo: { main_image: '', goods_name: '', goods_special_type: '', pricing: '' },
})

/**
 * The custom-goods confirmation: the same opening, pricing guard and address choice as the goods
 * confirmation, one goods row, one note and no coupons.
 */
export function useCustomConfirm(openCashier: OpenCashier) {
  const form = reactive<PricingForm>({ select_num: '', spec_id: '', addr_id: '', car_ids: [], coupon_id: '' })
  const dataInfo = ref<Partial<PendingCustomOrder>>({})
  const goods = ref<PendingCustomOrder['goods']>(emptyGoods())
  const addressInfo = ref<unknown>({})
  const user_remarks = ref('')
  const isGroupBuying = ref(false)
  const loading = ref(false)
  let pricingAgain = false

  function readQuery(query: Record<string, string>): boolean {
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

  async function open(query: Record<string, string>): Promise<boolean> {
    if (!readQuery(query)) return false
    let address: unknown
    try {
      address = (await getDefaultAddress()).data
    } catch {
      return true // the request client has said why: nothing is priced
    }
    addressInfo.value = isRecord(address) ? address : {}
    const id = isRecord(address) ? address.address_id : undefined
    if (id !== undefined && id !== null && id !== '') form.addr_id = id as number | string
    await getWaitCreatedOrder()
    return true
  }

  /** A pricing asked for while one runs is run as soon as that one ends. */
  async function getWaitCreatedOrder(): Promise<void> {
    if (loading.value) {
      pricingAgain = true
      return
    }
    loading.value = true
    try {
      do {
        pricingAgain = false
        form.coupon_id = ''
        try {
          const res = await waitCreatedCusOrder({ ...form, car_ids: [...form.car_ids] })
          const data = isRecord(res.data) ? (res.data as PendingCustomOrder) : ({} as PendingCustomOrder)
          dataInfo.value = data
          goods.value = isRecord(data.goods)
            ? { ...data.goods, goodsInfo: isRecord(data.goods.goodsInfo) ? { ...data.goods.goodsInfo } : emptyGoods().goodsInfo }
            : emptyGoods()
        } catch {
          // the request client has said why; the last answer stays
        }
      } while (pricingAgain)
    } finally {
      loading.value = false
    }
  }

  function getValue(addressId: number | string): void {
    form.addr_id = addressId
    void getWaitCreatedOrder()
  }

  let creating = false

  async function pay(): Promise<void> {
    if (creating || loading.value || !customStatusTrue(dataInfo.value.order_status)) return
    creating = true
    showLoading({ title: '' })
    try {
      const created = await createCusOrder({ user_remarks: user_remarks.value, spec_id: form.spec_id, addr_id: form.addr_id })
      const payment_no = String(created.data?.payment_no ?? '')
      const list = await getPayList({ entrance: 'app', payment_no })
      hideLoading()
      openCashier({
        payment_no,
        money: list.data?.pay_money ?? '',
        pay_type_list: Array.isArray(list.data?.pay_list) ? list.data.pay_list : [],
      })
    } catch {
      hideLoading()
    } finally {
      creating = false
    }
  }

  return { form, dataInfo, goods, addressInfo, user_remarks, isGroupBuying, loading, open, getWaitCreatedOrder, getValue, pay }
}
