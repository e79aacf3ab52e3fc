/*
 * Endpoints for design and worker orders, their offers, and the steps that verify, pay for, end or
 * give up a project. The order details, order lists and offer list are GET; the rest are POST,
 * getDesigner and getWorker included.
 */
import type { PathTable } from './table'

/**
 * Paths go out exactly as written, so their irregular spellings count: both detail paths say
 * Oreder where the list paths say Order, and CreateDecorationPaymentOrder starts with a capital
 * though its key does not.
 */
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
  getDesignOrderList: ['GET', '/yanyanuser/LoveHomeProject/designOrderList'],
  getWorkerOrderList: ['GET', '/yanyanuser/LoveHomeProject/workerOrderList'],
  createDecorationPaymentOrder: ['POST', '/yanyanuser/LoveHomeProject/CreateDecorationPaymentOrder'],
  showDrawPop: ['POST', '/yanyanuser/LoveHomeProject/showDrawPop'],
  endCancel: ['POST', '/yanyanuser/LoveHomeProject/endCancel'],
  orderGiveUp: ['POST', '/yanyanuser/LoveHomeProject/orderGiveUp'],
} as const satisfies PathTable
