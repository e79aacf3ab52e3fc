import { LifeOrderPaths } from '../../src/api/paths/LifeOrder.ts'
import type { LifeConfirmDetail } from '../../src/api/LifeOrder.ts'
import type { ShippingAddress } from '../../src/api/UserData.ts'
import { addressBook as addressesOf } from '../state/address.ts'
import { findLifeService, type DemoLifeService } from '../fixtures/life/index.ts'
import { lifeOrders } from '../state/life.ts'
import { answering, failure, needLogin, ok, type DemoAnswer } from '../types.ts'
import { openPayment } from './Pay.ts'

type Fields = Record<string, unknown>

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The service and option an order form names, or the refusal to answer. */
function specOf(
  fields: Fields,
): { service: DemoLifeService; spec: DemoLifeService['spec'][number] } | DemoAnswer {
  const service = findLifeService(fields.life_id)
  const spec = service?.spec.find((row) => String(row.id) === String(fields.life_spec_id))
  if (!service || !spec) return failure('服务规格不存在')
  return { service, spec }
}

function addressOf(userId: number, addressId: unknown): ShippingAddress | undefined {
  return addressesOf(userId).find((row) => String(row.address_id) === String(addressId))
}

/** The amount to pay now: the fixed price, the customer's price, or the door fee of a service quoted on site. */
function amountOf(fields: Fields, service: DemoLifeService, price: number | string): number | DemoAnswer {
  const kind = String(fields.price_type ?? '')
  if (service.type === 1) return kind === '' ? service.call_amount : failure('该服务需上门报价')
  if (kind === '1') return Number(price)
  if (kind === '2') {
    const offered = Number(fields.order_amount)
    return Number.isFinite(offered) && offered > 0 ? offered : failure('请填写心里价')
  }
  return failure('请选择议价或一口价')
}

export const handlers = answering(LifeOrderPaths, {
  getLifeConfirmDetail: (req) => {
    if (req.userId === null) return needLogin()
    const found = specOf(req.query)
    if ('code' in found || 'status' in found) return found
    const { service, spec } = found
    let address: ShippingAddress | undefined
    if (blank(req.query.address_id)) {
      address = addressesOf(req.userId).find((row) => row.is_default === '1')
    } else {
      address = addressOf(req.userId, req.query.address_id)
      if (!address) return failure('地址不存在')
    }
    const data: LifeConfirmDetail = {
      address: address ?? null,
      spec: {
        name: spec.name,
        price: spec.price,
        life: { main_image: service.main_image, name: service.name, type: service.type },
      },
      call_amount: service.call_amount,
    }
    return ok(data)
  },
  createPayLife: (req) => {
    if (req.userId === null) return needLogin()
    const form = req.body as Fields
    const address = addressOf(req.userId, form.address_id)
    if (!address || blank(form.door_time)) return failure('地址跟上门时间不得为空')
    const found = specOf(form)
    if ('code' in found || 'status' in found) return found
    const amount = amountOf(form, found.service, found.spec.price)
    if (typeof amount !== 'number') return amount
    if (!(amount > 0)) return failure('该规格暂未定价，请选择议价')
    const payment_no = openPayment(amount)
    lifeOrders.push({
      user_id: req.userId,
      life_id: found.service.id,
      life_spec_id: found.spec.id,
      address_id: address.address_id,
      door_time: String(form.door_time),
      price_type: found.service.type === 1 ? '' : (Number(form.price_type) as 1 | 2),
      amount: amount.toFixed(2),
      user_note: String(form.user_note ?? ''),
      user_images: Array.isArray(form.user_images) ? (form.user_images as { url: string }[]) : [],
      payment_no,
    })
    return ok(payment_no)
  },
})
