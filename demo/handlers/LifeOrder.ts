/*
 * Handles life-service orders from the confirmation page through booking to later payments. The
 * confirmation and the booking resolve service, option and address with the same helpers, which
 * return either what was found or a ready refusal that the handler passes on. Booking opens a
 * payment and records the order under its number. The other handlers go through ownLifeOrder,
 * check the status, and either change the order at once or leave the change to a callback that
 * runs on payment.
 */
import { LifeOrderPaths } from '../../src/api/paths/LifeOrder.ts'
import type { LifeConfirmDetail } from '../../src/api/LifeOrder.ts'
import type { ShippingAddress } from '../../src/api/UserData.ts'
import { addressBook as addressesOf } from '../state/address.ts'
import { findLifeService, type DemoLifeService } from '../fixtures/life/index.ts'
import Decimal from 'decimal.js'
import { lifeOrderDetailOf, lifeOrders } from '../state/life.ts'
import { answering, failure, needLogin, ok, type DemoAnswer, type DemoRequest } from '../types.ts'
import { openPayment } from './Pay.ts'

type Fields = Record<string, unknown>

/**
 * Spaces alone count as blank, while the number 0 does not.
 */
const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The service and option an order form names, or the refusal to answer. */
function specOf(
  fields: Fields,
): { service: DemoLifeService; spec: DemoLifeService['spec'][number] } | DemoAnswer {
  // The option is looked up inside the named service, so an option id that belongs to another
  // service is refused like an unknown one.
  const service = findLifeService(fields.life_id)
  const spec = service?.spec.find((row) => String(row.id) === String(fields.life_spec_id))
  if (!service || !spec) return failure('服务规格不存在')
  return { service, spec }
}

/**
 * Searches only the given user's address book, so another user's address id comes back as
 * undefined.
 */
function addressOf(userId: number, addressId: unknown): ShippingAddress | undefined {
  return addressesOf(userId).find((row) => String(row.address_id) === String(addressId))
}

/** The amount to pay now: the fixed price, the customer's price, or the door fee of a service quoted on site. */
function amountOf(fields: Fields, service: DemoLifeService, price: number | string): number | DemoAnswer {
  const kind = String(fields.price_type ?? '')
  // A service of type 1 is quoted on site, so only its door fee is due and a form that still names
  // a price type is refused.
  if (service.type === 1) return kind === '' ? service.call_amount : failure('该服务需上门报价')
  // A price of 0 is passed on from here; createPayLife refuses it with a message that points to
  // bargaining.
  if (kind === '1') return Number(price)
  if (kind === '2') {
    // "88.5" becomes 88.5, while an empty string becomes 0 and text becomes NaN, and both are
    // refused.
    const offered = Number(fields.order_amount)
    return Number.isFinite(offered) && offered > 0 ? offered : failure('请填写心里价')
  }
  return failure('请选择议价或一口价')
}

export const handlers = answering(LifeOrderPaths, {
  getLifeConfirmDetail: (req) => {
    if (req.userId === null) return needLogin()
    const found = specOf(req.query)
    // A refusal is told from a find by these two keys, which the service and spec pair does not
    // have. The check also narrows the type for the lines below.
    if ('code' in found || 'status' in found) return found
    const { service, spec } = found
    let address: ShippingAddress | undefined
    // Without an address_id the default is used, and having none is fine: the answer then carries
    // null. An id that was named but not found is an error.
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
    // An address that is missing and one that belongs to someone else get the same message.
    if (!address || blank(form.door_time)) return failure('地址跟上门时间不得为空')
    const found = specOf(form)
    if ('code' in found || 'status' in found) return found
    const amount = amountOf(form, found.service, found.spec.price)
    // amountOf answers a number or a refusal, so anything that is not a number goes straight back
    // to the client.
    if (typeof amount !== 'number') return amount
    // Catches fixed prices and door fees of 0 or less, as well as NaN, for which the comparison is
    // false; a plain amount <= 0 would let NaN through.
    if (!(amount > 0)) return failure('该规格暂未定价，请选择议价')
    const payment_no = openPayment(amount)
    // Recorded after all checks have passed and before any money arrives, so the entry is tied to
    // its payment only by payment_no. Type 1 services keep an empty price_type, and the amount is
    // stored as text, such as "88.50".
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
  getLifeOrderDetail: (req) => {
    const { order, answer } = ownLifeOrder(req, req.query)
    // The client gets a snapshot; the handlers below change the order itself.
    return order ? ok(structuredClone(order)) : answer
  },
  cancelLifeOrder: (req) => {
    const { order, answer } = ownLifeOrder(req, req.body)
    if (!order) return answer
    if (blank(req.body.reasons)) return failure('请填写理由')
    // Only orders at 0 or 1 can still be cancelled, and a reason must have been given before the
    // status is looked at.
    if (![0, 1].includes(Number(order.status))) return failure('订单状态已变更')
    order.status = 9
    return ok(null)
  },
  /** The typed amount is added to the offer once paid. */
  raisePricePay: (req) => {
    const { order, answer } = ownLifeOrder(req, req.body)
    if (!order) return answer
    // Raising is open only for an order at status 1 whose service is of type 2 and was booked at
    // the customer's own price.
    if (Number(order.status) !== 1 || Number(order.service_type) !== 2 || Number(order.price_type) !== 2) {
      return failure('该订单不可加价')
    }
    const text = String(req.body.money ?? '')
    // Takes plain digits with at most two decimals, so "12.345", "-1" and "1e3" fail the pattern,
    // and "0.00" passes it but fails the test for more than zero.
    if (!/^\d+(\.\d{1,2})?$/.test(text) || !new Decimal(text).gt(0)) return failure('请输入正确的调整价格')
    const raise = new Decimal(text)
    // The callback reads order_amount when the payment arrives, not when it is opened, so two
    // raises paid in turn both count. An offer of 88.50 raised by 10 becomes "98.50".
    return ok(openPayment(raise.toFixed(2), () => (order.order_amount = raise.plus(order.order_amount).toFixed(2))))
  },
  repairPay: (req) => {
    const { order, answer } = ownLifeOrder(req, req.body)
    if (!order) return answer
    if (Number(order.status) !== 4 || Number(order.service_type) !== 1) return failure('订单状态已变更')
    // Repair and fittings are added as decimals, so 0.1 and 0.2 give exactly 0.30. A missing part
    // counts as 0, and the order moves from 4 to 5 only through the callback.
    const due = new Decimal(order.repair_amount ?? 0).plus(order.fittings_total_amount ?? 0)
    return ok(openPayment(due.toFixed(2), () => (order.status = 5)))
  },
})

/** The signed-in user's booked order named by `order_id`, or the answer to send instead. */
function ownLifeOrder(req: DemoRequest, fields: Fields) {
  if (req.userId === null) return { answer: needLogin() }
  const order = lifeOrderDetailOf(req.userId, fields.order_id)
  return order ? { order } : { answer: failure('订单不存在') }
}
