import { DecorationPaths } from '../../src/api/paths/Decoration.ts'
import { guides } from '../fixtures/decoration/guides.ts'
import { workTypeDetails, workTypes } from '../fixtures/decoration/index.ts'
import { decorationPackages, packageSummaries } from '../fixtures/package/index.ts'
import type { DecorationPackageOrder } from '../../src/api/Decoration.ts'
import { newOrderId, orderNo, ordersOf } from '../state/orders.ts'
import { answering, failure, needLogin, ok, paged } from '../types.ts'
import { openPayment } from './Pay.ts'
import { todoGroups } from '../fixtures/lovehome/todo.ts'
import { findProject, savedHandles } from '../state/lovehome.ts'

export const handlers = answering(DecorationPaths, {
  /** The guide of a sub-category; one without a guide answers no data. */
  getStrategyDetail: (req) => {
    const guide = guides[Number(req.query.cid2)]
    return ok(guide ? { ...guide } : null)
  },

  /** {limit} keeps the first rows; without it every trade. */
  getWorkTypes: (req) => {
    const limit = Number(req.query.limit) || workTypes.length
    return ok(workTypes.slice(0, limit).map((t) => ({ ...t })))
  },

  getWorkTypeDetail: (req) => {
    const detail = workTypeDetails[Number(req.query.id)]
    return detail ? ok({ ...detail }) : failure('工种不存在')
  },

  /** Every city has the same packages; a trade without one answers empty data. */
  getDecorationPackageItem: (req) => {
    if (!req.query.city_code) return failure('请选择城市')
    const found = decorationPackages[String(req.query.work_type_id ?? '')]
    return ok(found ? structuredClone(found) : null)
  },

  /** Orders an option at its own price; paying it puts the order at 1 (待创建装修订单). */
  payDecorationPackage: (req) => {
    if (req.userId === null) return needLogin()
    const { door_time = '', love_home_id = '', space_id = '', decoration_package_id = '' } = req.body
    if (!door_time) return failure('请选择上门时间')
    if (!love_home_id) return failure('请选择装修项目')
    const pkg = Object.values(decorationPackages).find((p) => String(p.id) === String(decoration_package_id))
    const option = pkg?.goods_spec.find((o) => String(o.space_id) === String(space_id))
    if (!pkg || !option) return failure('套餐不存在')
    const project = findProject(req.userId, love_home_id)
    if (!project) return failure('请选择装修项目')
    const orders = ordersOf(req.userId)
    const order: DecorationPackageOrder = {
      id: newOrderId(),
      order_no: orderNo('TC'),
      status: 0,
      // What was bought: this package and option, for the chosen project.
      full_address: String(project.address ?? ''),
      contact_person: String(project.contacts ?? ''),
      phone: String(project.phone ?? ''),
      pattern: String(project.houseType ?? ''),
      decoration_type: String(project.decorationType ?? ''),
      acreage: `${project.area ?? ''}m²`,
      create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      door_time: String(door_time),
      order_amount: option.price,
      decorationPackage: { ...(packageSummaries[String(pkg.id)] ?? { main_image: pkg.other_image[0] ?? '', title: '装修套餐' }) },
      goods_spec_info: structuredClone(option),
      decoration_order_id: null,
    }
    orders.packages.unshift(order)
    // The server charges the option's price, whatever price the app sent.
    return ok(openPayment(option.price, () => (order.status = 1)))
  },

  /** Three to a page, the newest first; `status` left out lists every status. */
  getDecorationPackageOrderList: (req) => {
    if (req.userId === null) return needLogin()
    const status = req.query.status
    const rows = ordersOf(req.userId)
      .packages.filter((o) => status === undefined || status === '' || o.status === Number(status))
      .sort((a, b) => b.id - a.id)
    return ok(paged(rows.map((o) => structuredClone(o)), req.query.page, 3))
  },

  getDecorationPackageOrderDetail: (req) => {
    if (req.userId === null) return needLogin()
    const order = ordersOf(req.userId).packages.find((o) => String(o.id) === String(req.query.id))
    return order ? ok(structuredClone(order)) : failure('订单不存在')
  },

  cancelDecorationPackageOrder: (req) => {
    if (req.userId === null) return needLogin()
    const order = ordersOf(req.userId).packages.find((o) => String(o.id) === String(req.body.id))
    if (!order) return failure('订单不存在')
    if (order.status !== 1) return failure('当前订单不可取消')
    order.status = 9
    return ok(null, '取消成功')
  },
  /** The renovation checklist with the ticks the user saved (none for a guest). */
  getHandleList: (req) =>
    ok({ list: structuredClone(todoGroups), handle_content: req.userId === null ? [] : structuredClone(savedHandles(req.userId)) }),
})
