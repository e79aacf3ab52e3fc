import type { AreaPick } from '@/widgets/Areaselect/types'

const PHONE = /^(?:\+86|0086)?1[3-9]\d{9}$/

export interface DeliveryForm {
  consignee: string
  phone: string
  addressDetail: string
}

/** Province, city and district joined by "-", leaving out empty names and "市辖区". */
export function formatAreaText(area: Partial<AreaPick> | null | undefined): string {
  if (!area?.province) return '请选择'
  return [area.province, area.city, area.district]
    .map((node) => node?.name ?? '')
    .filter((name) => name && name !== '市辖区')
    .join('-')
}

/** The first failing check's message, or '' when the form can be sent. */
export function deliveryProblem(form: DeliveryForm, area: Partial<AreaPick> | null | undefined): string {
  if (!form.consignee) return '请输入收货人姓名'
  if (!form.phone || !PHONE.test(form.phone)) return '请输入正确的收货人电话'
  if (!area?.province) return '请选择收货人地址'
  if (!form.addressDetail) return '请输入详细地址'
  return ''
}

/** Where a claimed prize lands. */
export function prizeDestination(type: unknown): string {
  return Number(type) === 5 ? '优惠券包' : '钱包'
}
