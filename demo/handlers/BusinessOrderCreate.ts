/** Pricing and creating goods and custom orders from the buy-now SKU or the cart. */
import Decimal from 'decimal.js'
import { BusinessOrderCreatePaths } from '../../src/api/paths/BusinessOrderCreate.ts'
import type { PendingCustomOrder, PendingGoodsOrder, PendingGoodsRow } from '../../src/api/BusinessOrderCreate.ts'
import type { Coupon } from '../../src/api/Marketing.ts'
import type { ShippingAddress } from '../../src/api/UserData.ts'
import { goodsCoupons } from '../fixtures/coupons/index.ts'
import { allGroupBuys } from '../fixtures/shop/browse.ts'
import { details } from '../fixtures/shop/index.ts'
import { findAddress } from '../state/address.ts'
import { customOrderOf, settleStage, stageAmount, STAGE_STATUS } from '../state/customOrders.ts'
import { orderNo, newOrderId } from '../state/orders.ts'
import { cartOf, lastPricing, removeCartRow, shopOrders, type DemoOrderLine } from '../state/shop.ts'
import { answering, failure, needLogin, ok } from '../types.ts'
import { openPayment } from './Pay.ts'

type Fields = Record<string, unknown>

/**
 * Amounts leave the calculations as text with two decimals: 10.5 becomes "10.50".
 */
const money = (value: Decimal.Value) => new Decimal(value).toFixed(2)

/**
 * Requests name a SKU without its goods, so all goods are searched. Ids are compared as text
 * because they may arrive as numbers or strings.
 */
function skuOf(specId: unknown) {
  for (const detail of Object.values(details)) {
    const sku = detail.goodsSpecsMessage.find((s) => String(s.id) === String(specId))
    if (sku) return { detail, sku }
  }
  return undefined
}

/**
 * A line while it is being priced. The seller groups lines into orders, and cart_id, absent for
 * buy-now, tells which cart row to remove; both are taken off before a line is saved in an order.
 */
interface PricedLine extends DemoOrderLine {
  seller: { id: number; name: string }
  cart_id?: number
}

/**
 * Returns the priced line, or the message to show as a string. Callers tell them apart with
 * typeof, a pattern linesOf and price follow too.
 */
function lineOf(specId: unknown, num: number, groupId: unknown): PricedLine | string {
  const found = skuOf(specId)
  if (!found) return '商品规格不存在'
  // A missing quantity has become NaN by now and fails here as well.
  if (!Number.isInteger(num) || num < 1) return '请选择数量'
  const { detail, sku } = found
  let price = new Decimal(sku.sale_price)
  if (groupId !== undefined && groupId !== '') {
    // The group buy must be for these goods; the id of one for other goods is refused.
    const group = allGroupBuys().find((g) => String(g.id) === String(groupId) && g.goods_id === detail.id)
    if (!group) return '团购不存在'
    // The discount is per unit and stops at zero: 10.50 less 15 gives 0, not a negative price.
    price = Decimal.max(price.minus(group.discount_money), 0)
  }
  return {
    goods_id: detail.id,
    spec_id: sku.id,
    main_image: sku.spec_image || detail.main_image,
    goods_name: detail.goods_name,
    spec_name: sku.spec_name,
    sale_price: money(price),
    goods_num: num,
    total_money: money(price.times(num)),
    goods_special_type: Number(detail.goods_special_type ?? 1),
    seller: { id: detail.business_id, name: detail.sellerInfo?.name ?? '' },
  }
}

/** The lines a pricing form names: its cart rows, or the buy-now SKU. */
function linesOf(userId: number, form: Fields): PricedLine[] | string {
  // Cart rows take precedence: spec_id and select_num are read just when there are no ids.
  const carIds = Array.isArray(form.car_ids) ? form.car_ids : []
  if (carIds.length) {
    const rows = cartOf(userId)
    const lines: PricedLine[] = []
    for (const id of carIds) {
      const row = rows.find((r) => String(r.id) === String(id))
      // One missing row fails the whole pricing, so the user does not end up ordering fewer goods
      // than were chosen.
      if (!row) return '购物车商品不存在'
      // The quantity comes from the stored row, not the form, and cart lines get no group price.
      const line = lineOf(row.spec_id, row.goods_num, undefined)
      if (typeof line === 'string') return line
      lines.push({ ...line, cart_id: row.id })
    }
    return lines
  }
  // select_num may be text; Number turns it into what lineOf checks.
  const line = lineOf(form.spec_id, Number(form.select_num), form.group_buying_id)
  return typeof line === 'string' ? line : [line]
}

/** What a coupon takes off a goods total; nothing when it does not apply. */
export function couponDiscount(coupon: Coupon | undefined, total: Decimal): Decimal {
  if (!coupon) return new Decimal(0)
  if (Number(coupon.discount_type) === 1) {
    // discount is the share still to pay. With 0.9 and a total of 199.99 the raw discount is
    // 19.999, rounded down to 19.99. A coupon without the field takes off nothing.
    const off = total.times(new Decimal(1).minus(coupon.discount ?? 1)).toDecimalPlaces(2, Decimal.ROUND_DOWN)
    const cap = new Decimal(coupon.discount_max_amount || 0)
    // A cap of 0, or none given, means the discount is not limited.
    return cap.greaterThan(0) ? Decimal.min(off, cap) : off
  }
  // Below the threshold the coupon is worth nothing; it is not an error. A total equal to the
  // threshold qualifies.
  if (total.lessThan(coupon.full_money ?? 0)) return new Decimal(0)
  // Limited to the total, so 30 off a total of 20 takes 20 and the result does not go below zero.
  return Decimal.min(new Decimal(coupon.reduce_money ?? 0), total)
}

/** The usable goods coupons for a goods total. */
export function usableCoupons(total: Decimal.Value): Coupon[] {
  let amount: Decimal
  try {
    // The constructor throws on text that is not a number. Such a total counts as 0, which leaves
    // percentage coupons and those without a threshold.
    amount = new Decimal(total || 0)
  } catch {
    amount = new Decimal(0)
  }
  // Percentage coupons are offered at any total, matching couponDiscount, which checks a threshold
  // just for the other kind.
  return goodsCoupons.filter((c) => Number(c.discount_type) === 1 || amount.greaterThanOrEqualTo(c.full_money ?? 0))
}

const orderAddr = (address: ShippingAddress) => ({
  consignee: address.consignee,
  phone: address.phone,
  address: `${address.name}${address.address}`,
})

/**
 * The result of one pricing. The answer goes to the client; the rest is kept in lastPricing so
 * that creatOrder can build the orders without pricing again.
 */
interface Priced {
  answer: PendingGoodsOrder
  lines: PricedLine[]
  address: ShippingAddress | undefined
  coupon: Coupon | undefined
}

/**
 * Changes no state, so a form can be priced as often as the user edits it.
 */
function price(userId: number, form: Fields): Priced | string {
  const lines = linesOf(userId, form)
  if (typeof lines === 'string') return lines
  const address = findAddress(userId, form.addr_id)
  // A form without an address id can still be priced; an id that finds no address is an error.
  if (form.addr_id !== undefined && form.addr_id !== '' && !address) return '地址不存在'
  // Adds up the line totals already rounded to two decimals, so the sum matches the amounts shown
  // per line.
  const goodsTotal = lines.reduce((sum, l) => sum.plus(l.total_money), new Decimal(0))
  const coupon =
    form.coupon_id === undefined || form.coupon_id === ''
      ? undefined
      : goodsCoupons.find((c) => String(c.id) === String(form.coupon_id))
  if (form.coupon_id && !coupon) return '优惠券不存在'
  // A coupon that exists but does not reach its threshold gives 0 here and the pricing goes on.
  const discount = couponDiscount(coupon, goodsTotal)
  const sellers: PendingGoodsOrder['seller_goods_list'] = []
  for (const line of lines) {
    // Groups lines under their seller in the order first met. That order carries over to
    // creatOrder, where the first seller's order takes the discount.
    let entry = sellers.find((s) => s.seller_info.id === line.seller.id)
    if (!entry) sellers.push((entry = { seller_info: { ...line.seller }, goods_list: [] }))
    const row: PendingGoodsRow = {
      main_image: line.main_image,
      goods_name: line.goods_name,
      goods_num: line.goods_num,
      spec_name: line.spec_name,
      sale_price: line.sale_price,
      total_money: line.total_money,
      goods_special_type: line.goods_special_type,
    }
    entry.goods_list.push(row)
  }
  // Without an address the totals are still returned, with order_status 0 and a message. Goods of
  // 100 with 10 off give a total_money of "90.00".
  const answer: PendingGoodsOrder = {
    seller_goods_list: sellers,
    count: {
      total_money: money(goodsTotal.minus(discount)),
      total_goods_money: money(goodsTotal),
      discount_money: money(discount),
    },
    order_status: address ? 1 : 0,
    err_msg: address ? '' : '请选择收货地址',
    order_addr: address ? orderAddr(address) : {},
  }
  return { answer, lines, address, coupon }
}

/**
 * UTC, cut after the seconds: "2026-12-28T10:00:00.000Z" becomes "2026-12-28 10:00:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export const handlers = answering(BusinessOrderCreatePaths, {
  waitCreatedOrder: (req) => {
    if (req.userId === null) return needLogin()
    const priced = price(req.userId, req.body)
    if (typeof priced === 'string') return failure(priced)
    // Each successful pricing replaces the user's previous one; a failed one returns earlier and
    // leaves it in place.
    lastPricing.set(req.userId, priced)
    return ok(priced.answer)
  },

  /** Creates one order per seller of the last pricing; the cart rows it used leave the cart. */
  creatOrder: (req) => {
    if (req.userId === null) return needLogin()
    // The orders follow the stored pricing, so the amounts are those the user was last shown. It
    // is absent before the first pricing and after an order has used it up.
    const priced = lastPricing.get(req.userId) as Priced | undefined
    if (!priced) return failure('请重新确认订单')
    if (!priced.address) return failure('请选择收货地址')
    // Notes are keyed by seller id, one for each order about to be created.
    const notes = (req.body.user_note ?? {}) as Record<string, unknown>
    const created = priced.answer.seller_goods_list.map(({ seller_info }) => {
      // Each seller's order gets its own lines and its own sum, not the total of the whole
      // pricing.
      const lines = priced.lines.filter((l) => l.seller.id === seller_info.id)
      const goodsMoney = lines.reduce((sum, l) => sum.plus(l.total_money), new Decimal(0))
      return {
        id: newOrderId(),
        order_no: orderNo('SP'),
        user_id: req.userId as number,
        kind: 'goods' as const,
        seller: { ...seller_info },
        lines: lines.map(({ seller: _seller, cart_id: _cart, ...line }) => line),
        address: structuredClone(priced.address),
        user_note: String(notes[String(seller_info.id)] ?? ''),
        coupon_id: priced.coupon?.id ?? '',
        total_goods_money: money(goodsMoney),
        discount_money: '0.00',
        total_money: money(goodsMoney),
        status: 0 as 0 | 1,
        payment_no: '',
        created_at: now(),
      }
    })
    // The coupon's discount is the whole order's; the first order carries it.
    if (created[0]) {
      // With sellers at 60 and 40 and 10 off, the orders come to 50 and 40, which add up to the
      // single payment of 90.
      created[0].discount_money = money(priced.answer.count.discount_money)
      created[0].total_money = money(new Decimal(created[0].total_goods_money).minus(created[0].discount_money))
    }
    // One payment covers all the orders, and confirming it marks each as paid. The callback holds
    // these same objects, so they must go into shopOrders as they are, not as copies.
    const paymentNo = openPayment(priced.answer.count.total_money, () => created.forEach((o) => (o.status = 1)))
    // The number exists only once the payment is open, so it is filled in afterwards.
    created.forEach((o) => (o.payment_no = paymentNo))
    shopOrders.push(...created)
    // Rows leave the cart when the order is created, not when it is paid. Buy-now lines have no
    // cart_id and touch nothing.
    for (const line of priced.lines) if (line.cart_id !== undefined) removeCartRow(req.userId, line.cart_id)
    // Using up the pricing means a repeated request is told to confirm the order again instead of
    // creating it twice.
    lastPricing.delete(req.userId)
    return ok({ payment_no: paymentNo })
  },

  waitCreatedCusOrder: (req) => {
    if (req.userId === null) return needLogin()
    const found = skuOf(req.body.spec_id)
    if (!found) return failure('商品规格不存在')
    const { detail, sku } = found
    const address = findAddress(req.userId, req.body.addr_id)
    // A preview that stores nothing. A missing address is reported inside the data, with
    // order_status false, whereas createCusOrder refuses it.
    const data: PendingCustomOrder = {
      order_status: Boolean(address),
      order_err: address ? '' : '请选择收货地址',
      goods: {
        spec_name: sku.spec_name,
        sale_price: sku.sale_price,
        goodsInfo: {
          main_image: detail.main_image,
          goods_name: detail.goods_name,
          goods_special_type: Number(detail.goods_special_type ?? 1),
          pricing: detail.pricing || '0.00',
        },
      },
    }
    return ok(data)
  },

  /** A custom order of one unit; its payment number is for the deposit (`pricing`). */
  createCusOrder: (req) => {
    if (req.userId === null) return needLogin()
    const found = skuOf(req.body.spec_id)
    if (!found) return failure('商品规格不存在')
    const address = findAddress(req.userId, req.body.addr_id)
    if (!address) return failure('请选择收货地址')
    const { detail, sku } = found
    // The cast holds because none of lineOf's refusals can occur: the SKU was just found, the
    // quantity is 1 and no group buy is given.
    const line = lineOf(sku.id, 1, undefined) as PricedLine
    // The seller moves from the line to the order, and cart_id is dropped.
    const { seller, cart_id: _cart, ...orderLine } = line
    // Goods without a deposit amount give "0.00".
    const deposit = money(detail.pricing || 0)
    const order = {
      id: newOrderId(),
      order_no: orderNo('DZ'),
      user_id: req.userId,
      kind: 'custom' as const,
      seller,
      lines: [orderLine],
      address: structuredClone(address),
      user_note: String(req.body.user_remarks ?? ''),
      coupon_id: '',
      total_goods_money: line.total_money,
      discount_money: '0.00',
      total_money: line.total_money,
      pricing: deposit,
      status: 0 as 0 | 1,
      payment_no: '',
      created_at: now(),
    }
    // Just the deposit is charged, while total_money keeps the full price. The callback changes
    // the same object that is stored on the next line.
    order.payment_no = openPayment(deposit, () => (order.status = 1))
    shopOrders.push(order)
    return ok({ payment_no: order.payment_no })
  },

  /** A stage payment: the stage's share, less the coupon; paying it moves the order on. */
  cusOrderPay: (req) => {
    if (req.userId === null) return needLogin()
    const order = customOrderOf(req.userId, req.body.id)
    if (!order) return failure('订单不存在')
    const stage = Number(req.body.stage)
    // The stage must belong to the order's current status. This refuses unknown stages, stages out
    // of turn and a stage already settled.
    if (STAGE_STATUS[stage] === undefined || STAGE_STATUS[stage] !== order.order_status) return failure('订单状态已变更')
    const doorTime = String(req.body.door_time ?? '')
    // Stage 2 alone needs a visit time; other stages may leave it empty.
    if (stage === 2 && !doorTime) return failure('请选择上门时间')
    let coupon: Coupon | undefined
    // Leaving the field out means no coupon, while an id that matches none is refused.
    if (req.body.user_coupon_id !== undefined) {
      coupon = goodsCoupons.find((c) => String(c.id) === String(req.body.user_coupon_id))
      if (!coupon) return failure('优惠券不可用')
    }
    const amount = stageAmount(order, stage)
    // The coupon is measured against this stage's amount, not the whole order: 0.3 of 6800 is
    // 2040, and 20 off leaves 2020.00 due.
    const due = amount.minus(couponDiscount(coupon, amount))
    // The order is not changed yet. settleStage runs when the payment is confirmed, with the stage
    // and door time given now.
    return ok({ payment_no: openPayment(money(due), () => settleStage(order, stage, doorTime)) })
  },
})
