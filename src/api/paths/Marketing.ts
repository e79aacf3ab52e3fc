import type { PathTable } from './table'

export const MarketingPaths = {
  getTaskIntegral: ['GET', '/yanyanuser/Marketing/getTaskIntegral'],
  // Path chosen by us; POST keeps the status list [2, 3] intact.
  getUserCouponList: ['POST', '/yanyanuser/Marketing/getUserCouponList'],
  // Path chosen by us; POST as the confirm page sends its whole pricing form.
  getGoodsOrderCoupons: ['POST', '/yanyanuser/Marketing/getGoodsOrderCoupons'],
  // Path chosen by us.
  getDecorationOrderCoupons: ['GET', '/yanyanuser/Marketing/getDecorationOrderCoupons'],
  // Path chosen by us, beside getActivityList.
  getActivityDetail: ['GET', '/yanyanuser/Marketing/getActivityDetail'],
  // Path chosen by us.
  requestPrizeExchange: ['POST', '/yanyanuser/Marketing/prizeExchange'],
  getHomePopup: ['GET', '/yanyanuser/Marketing/getHomePopup'],
  getIntegralGoods: ['POST', '/yanyanuser/Marketing/getIntegralGoods'],
  getIntegralGoodsInfo: ['GET', '/yanyanuser/Marketing/getIntegralGoodsInfo'],
  integralExchange: ['POST', '/yanyanuser/Marketing/integralExchange'],
  getUserIntegralOrder: ['GET', '/yanyanuser/Marketing/userIntegralOrder'],
  userIntegralOrderReceiving: ['POST', '/yanyanuser/Marketing/userIntegralOrderReceiving'],
  getActivityList: ['GET', '/yanyanuser/Marketing/getActivityList'],
  getPostersQrcode: ['GET', '/yanyanuser/Marketing/postersQrcode'],
  getTurntableInfo: ['GET', '/yanyanuser/Marketing/getTurntableInfo'],
  getRewardGoodsList: ['GET', '/yanyanuser/Marketing/getRewardGoodsList'],
  turntableReward: ['GET', '/yanyanuser/Marketing/turntableReward'],
  getAwardRecords: ['POST', '/yanyanuser/Marketing/awardRecords'],
  getThali: ['GET', '/yanyanuser/Marketing/getThali'],
  getCourseList: ['POST', '/yanyanuser/Marketing/getCourseList'],
  getCourseDetail: ['POST', '/yanyanuser/Marketing/getCourseDetail'],
  getExamination: ['POST', '/yanyanuser/Marketing/getExamination'],
  saveScore: ['POST', '/yanyanuser/Marketing/saveScore'],
  getScore: ['GET', '/yanyanuser/Marketing/getScore'],
} as const satisfies PathTable
