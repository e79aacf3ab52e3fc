import { computed, ref } from 'vue'
import { getDefaultAddress, type ShippingAddress, type UserInfo } from '@/api/UserData'
import { getIntegralGoodsInfo, integralExchange, type IntegralGoods } from '@/api/Marketing'
import { useUserStore } from '@/stores/user'
import { toast } from '@/utils/common'

type HeldAddress = ShippingAddress | Record<string, never>

/** A held address is one with an id; the chooser's starting {} and an empty answer are none. */
export function isAddress(value: unknown): value is ShippingAddress {
  if (!value || typeof value !== 'object') return false
  const id = (value as { address_id?: unknown }).address_id
  return id !== undefined && id !== null && id !== ''
}

/** One points goods item and its exchange: the user's record, the address, the checks and the request. */
export function useExchange() {
  const userStore = useUserStore()
  const goods = ref<IntegralGoods | null>(null)
  const num = ref(1)
  /** The record `setUserInfo` resolved with; the store's own until then. */
  const held = ref<UserInfo | null>(null)
  const userInfo = computed(() => held.value ?? userStore.userInfo)
  /** The chooser writes the picked row here before it goes back. */
  const addressInfo = ref<HeldAddress>({})
  const busy = ref(false)
  const show = ref(false)

  const hasAddress = computed(() => isAddress(addressInfo.value))
  const total = computed(() => Number(goods.value?.integral ?? 0) * num.value)
  const shortOfPoints = computed(() => Number(goods.value?.integral ?? 0) > Number(userInfo.value?.user_integral ?? 0))

  async function open(id: string | number): Promise<void> {
    userStore
      .setUserInfo()
      .then((record) => (held.value = record))
      .catch(() => undefined)
    try {
      const res = await getIntegralGoodsInfo({ id })
      goods.value = res.data && typeof res.data === 'object' ? res.data : null
    } catch {
      return // the request client has said why; the page stays empty
    }
    if (goods.value && Number(goods.value.type) !== 1) {
      try {
        const res = await getDefaultAddress()
        // A pick made while the default was on its way wins.
        if (!hasAddress.value) addressInfo.value = isAddress(res.data) ? res.data : {}
      } catch {
        // no default address: the row asks for one
      }
    }
  }

  /** The chooser hands the id of the picked row (or the row itself) back here. */
  function getValue(picked: unknown): void {
    if (isAddress(picked)) addressInfo.value = picked
  }

  async function confirmExchange(): Promise<void> {
    const item = goods.value
    if (!item) return
    if (shortOfPoints.value) {
      toast('当前积分不足')
      return
    }
    if (busy.value) {
      toast('正在兑换中，请勿重复点击')
      return
    }
    if (Number(item.type) === 2 && !hasAddress.value) {
      toast('请选择一个地址')
      return
    }
    busy.value = true
    try {
      const address = addressInfo.value
      await integralExchange(
        isAddress(address) ? { id: item.id, num: 1, address_id: address.address_id } : { id: item.id, num: 1 },
      )
      // The popup stays for another exchange; while the success shows, taps do nothing, so a quick
      // second tap on 确认兑换 does not spend the points twice.
      toast('兑换成功', 1500, true)
      // The store's record is the one the mall draws, so its balance drops without a reload.
      const price = Number(item.integral) * num.value
      const records = new Set([userStore.userInfo, held.value].filter((r): r is UserInfo => !!r))
      for (const record of records) record.user_integral = Number(record.user_integral || 0) - price
    } catch {
      // Refused: the balance and the popup stay as they were.
    } finally {
      busy.value = false
    }
  }

  return { goods, num, userInfo, addressInfo, busy, show, hasAddress, total, shortOfPoints, open, getValue, confirmExchange }
}
