import type { PathTable } from './table'

export const LoveHomeProjectPaths = {
  getDesignOrderDetail: ['GET', '/yanyanuser/LoveHomeProject/designOrederDetail'],
  getWorkerOrderDetail: ['GET', '/yanyanuser/LoveHomeProject/workerOrederDetail'],
  submitVerifyPass: ['POST', '/yanyanuser/LoveHomeProject/submitVerifyPass'],
  getOrderOfferList: ['GET', '/yanyanuser/LoveHomeProject/orderOfferList'],
  endOrderService: ['POST', '/yanyanuser/LoveHomeProject/endOrderService'],
  // Path chosen by us.
  setPurchaseItemStatus: ['POST', '/yanyanuser/LoveHomeProject/setPurchaseItemStatus'],
  getDesigner: ['POST', '/yanyanuser/LoveHomeProject/getDesigner'],
  getWorker: ['POST', '/yanyanuser/LoveHomeProject/getWorker'],
  loveHomeDetail: ['GET', '/yanyanuser/LoveHomeProject/loveHomeDetail'],
  rejectDesign: ['POST', '/yanyanuser/LoveHomeProject/rejectDesign'],
  passDesign: ['POST', '/yanyanuser/LoveHomeProject/passDesign'],
  homeCreatePaymentOrder: ['POST', '/yanyanuser/LoveHomeProject/homeCreatePaymentOrder'],
  designDrawPop: ['POST', '/yanyanuser/LoveHomeProject/designDrawPop'],
  submitOrderDynamic: ['POST', '/yanyanuser/LoveHomeProject/submitOrderDynamic'],
  submitVerifyReject: ['POST', '/yanyanuser/LoveHomeProject/submitVerifyReject'],
  agreeOrderComplete: ['POST', '/yanyanuser/LoveHomeProject/AgreeOrderComplete'],
  rejectAddItems: ['POST', '/yanyanuser/LoveHomeProject/RejectAddItems'],
  agreeAddItems: ['POST', '/yanyanuser/LoveHomeProject/AgreeAddItems'],
  createItemPaymentOrder: ['POST', '/yanyanuser/LoveHomeProject/CreateItemPaymentOrder'],
} as const satisfies PathTable
