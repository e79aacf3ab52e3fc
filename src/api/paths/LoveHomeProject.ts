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
  getWarrantyList: ['GET', '/yanyanuser/LoveHomeProject/getWarrantyList'],
  getWarrantyDetail: ['GET', '/yanyanuser/LoveHomeProject/warrantyDetail'],
  createWarrantyOrder: ['POST', '/yanyanuser/LoveHomeProject/createWarrantyOrder'],
  getWarrantyOrderList: ['GET', '/yanyanuser/LoveHomeProject/getWarrantyOrderList'],
  getWarrantyOrderDetail: ['GET', '/yanyanuser/LoveHomeProject/getWarrantyOrderDetail'],
  getPurchaseList: ['GET', '/yanyanuser/LoveHomeProject/getPurchaseList'],
  getPurchase: ['GET', '/yanyanuser/LoveHomeProject/getPurchase'],
} as const satisfies PathTable
