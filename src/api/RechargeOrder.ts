import { defineCall } from './define'
import { RechargeOrderPaths } from './paths/RechargeOrder'

export { RechargeOrderPaths }

/** Creates a recharge of the balance by {rechargeMoney} (yuan, as typed); answers its payment number. */
export const createRechargeOrder = defineCall<{ rechargeMoney: string }, string>(
  RechargeOrderPaths.createRechargeOrder,
)
