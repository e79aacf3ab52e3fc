import { OtherPaths } from '../../src/api/paths/Other.ts'
import { areaList } from '@vant/area-data'
import { CASE_STYLES, HOUSE_TYPES } from '../fixtures/content/cases.ts'
import { BUSINESS_CATES } from '../fixtures/identity/index.ts'
import { failure, ok, answering } from '../types.ts'
import { INSPECTION_DEPOSIT } from '../fixtures/inspection/index.ts'
import { INSURE_PRICE } from '../fixtures/decorationOrders/index.ts'
import { customOrderShares } from '../fixtures/customOrders/index.ts'
import { designProportion } from '../state/projectProgress.ts'

/** A 6-digit code of the area tree as the server's 12-digit division code. */
const division = (code: string) => Number(code + '000000')

/** Open districts, grouped by city as the server groups them. */
function openRegion(districts: string[]) {
  const groups: Record<string, unknown[]> = {}
  for (const code of districts) {
    const cityCode = code.slice(0, 4) + '00'
    const provinceCode = code.slice(0, 2) + '0000'
    const city = areaList.city_list[cityCode]
    ;(groups[city] ??= []).push({
      province: areaList.province_list[provinceCode],
      province_code: division(provinceCode),
      city,
      city_code: division(cityCode),
      district: areaList.county_list[code],
      district_code: division(code),
    })
  }
  return groups
}

const OPEN_DISTRICTS = ['350503', '350502', '350504', '350582', '350581', '350583', '350203', '350206', '350211', '350102', '350103', '350104']

export const handlers = answering(OtherPaths, {
  getDeposit: () => ok(INSPECTION_DEPOSIT),

  // The installed version: nothing happens at demo start.
  getAppVersion: () =>
    ok({
      open_download: 1,
      version: '1.1.048',
      pkg_url: 'https://www.qingyanju.com/download/qingyanju-1.1.048.apk',
      wgt_url: 'https://www.qingyanju.com/download/qingyanju-1.1.048.wgt',
    }),
  getOpenRegion: () => ok(openRegion(OPEN_DISTRICTS)),
  getBusinessCate: () => ok(BUSINESS_CATES),
  getInsure: () => ok(INSURE_PRICE),
  getHouseType: () => ok(HOUSE_TYPES.map((name, i) => ({ id: i + 1, name }))),
  getDecorationStyle: () => ok(CASE_STYLES.map((name, i) => ({ id: i + 1, name }))),
  /** The custom order's shares as fractions; the design stages' as percentages of the fee. */
  getPayProportion: (req) =>
    req.query.name === 'order_cus_pay'
      ? ok({ ...customOrderShares })
      : req.query.name === 'design_proportion'
        ? ok({ ...designProportion })
        : failure('参数错误'),
})
