/*
 * Takes an owner's bookings: house inspections with a deposit to pay, and visits by a designer or
 * worker. Both need a signed-in user and look the project up among that user's own. An inspection
 * is stored unpaid at once, and its status moves later, when the payment notice handled in Pay.ts
 * runs the callback given to openPayment. Visits are left to `book`, which either books or answers
 * with a reason.
 */
import { ReservationOrderPaths } from '../../src/api/paths/ReservationOrder.ts'
import { INSPECTION_DEPOSIT } from '../fixtures/inspection/index.ts'
import { newOrderId, orderNo, ordersOf } from '../state/orders.ts'
import { answering, failure, needLogin, ok } from '../types.ts'
import { openPayment } from './Pay.ts'
import { book, findProject } from '../state/lovehome.ts'

/**
 * Slashes, one space and the seconds are all required: YYYY/MM/DD HH:mm:ss passes, while dashes or
 * a time without seconds are refused.
 */
const APPOINTMENT_TIME = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/

export const handlers = answering(ReservationOrderPaths, {
  /** Books an inspection at status 0; paying its deposit puts it at 8 (待接单). */
  reserveHouseInspection: (req) => {
    if (req.userId === null) return needLogin()
    // A request without order_type counts as type 1, the one kind accepted below.
    const { appointment_time = '', love_home_id = '', order_type = 1, note = '' } = req.body
    if (!love_home_id) return failure('请选择地址')
    if (!APPOINTMENT_TIME.test(String(appointment_time))) return failure('预约时间格式不正确')
    if (Number(order_type) !== 1) return failure('暂未开放')
    const project = findProject(req.userId, love_home_id)
    if (!project) return failure('请选择地址')
    const region = (project.region ?? {}) as { province?: string; city?: string; district?: string }
    // The project's details are copied into the order, so a later edit of the project does not
    // change what was booked.
    const order = {
      id: newOrderId(),
      order_no: orderNo('YF'),
      status: 0,
      order_type: 1,
      // What was booked: the chosen project's place, house and contact.
      contacts: String(project.contacts ?? ''),
      phone: String(project.phone ?? ''),
      address: String(project.address ?? ''),
      address_name: `${region.province ?? ''}${region.city ?? ''}${region.district ?? ''}`,
      decoration_type: String(project.decorationType ?? ''),
      house_type: String(project.houseType ?? ''),
      style: String(project.style ?? ''),
      user_area: project.area ?? null,
      appointment_time: String(appointment_time),
      reach_time: null,
      event_area: null,
      pdf_url: null,
      deposit: INSPECTION_DEPOSIT,
      final_payment: null,
      final_time: null,
      workerUser: null,
      note: String(note),
    }
    const orders = ordersOf(req.userId)
    // Newest first. The list holds the same object as the payment callback below, so paying
    // changes the listed order.
    orders.inspections.unshift(order)
    return ok(openPayment(INSPECTION_DEPOSIT, () => (order.status = 8)))
  },
  /** Books a designer (role 1) or worker (role 2) for one of the owner's projects at a visit time. */
  userReservationOrder: (req) => {
    if (req.userId === null) return needLogin()
    // A text answer is the reason for a refusal; anything else means the visit was booked.
    const answer = book(req.userId, req.body, findProject(req.userId, req.body.lovehomeid))
    return typeof answer === 'string' ? failure(answer) : ok(null, '预约成功')
  },
})
