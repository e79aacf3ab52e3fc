/** Texts of the inspection order status codes; codes compare exactly (the string "8" is no code). */
const STATUS_TEXT: Record<number, string> = {
  0: '未付款',
  1: '预约中',
  2: '到达',
  3: '已上传报告',
  4: '完成',
  8: '待接单',
  9: '取消',
}

const SERVICE_TEXT: Record<number, string> = { 1: '验房服务', 2: '空气检查' }

const textOf = (table: Record<number, string>, code: unknown) =>
  typeof code === 'number' && Object.hasOwn(table, code) ? table[code] : ''

export const inspectionStatusText = (status: unknown) => textOf(STATUS_TEXT, status)

/** The service type; any other value has no text. */
export const inspectionServiceText = (orderType: unknown) => textOf(SERVICE_TEXT, orderType)
