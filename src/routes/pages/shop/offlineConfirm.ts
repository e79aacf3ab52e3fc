import { reactive, ref } from 'vue'
import {
  createCusOrder,
  waitCreatedCusOrder,
  type PendingCustomOrder,
  type PricingForm,
} from '@/api/calls'
import { isRecord } from '@/utils/jsonQuery'
import { loadDefaultAddress, oneAtATime, payThroughCashier, readOrderQuery, type OpenCashier } from './confirmOrder'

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

  async function open(query: Record<string, string>): Promise<boolean> {
    if (!readOrderQuery(query, form, isGroupBuying)) return false
    if (!(await loadDefaultAddress(form, addressInfo))) return true // nothing is priced
    await getWaitCreatedOrder()
    return true
  }

  const getWaitCreatedOrder = oneAtATime(loading, async () => {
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
  })

  function getValue(addressId: number | string): void {
    form.addr_id = addressId
    void getWaitCreatedOrder()
  }

  const pay = payThroughCashier(
    () => !loading.value && customStatusTrue(dataInfo.value.order_status),
    () => createCusOrder({ user_remarks: user_remarks.value, spec_id: form.spec_id, addr_id: form.addr_id }),
    openCashier,
  )

  return { form, dataInfo, goods, addressInfo, user_remarks, isGroupBuying, loading, open, getWaitCreatedOrder, getValue, pay }
}
