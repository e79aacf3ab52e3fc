import Decimal from 'decimal.js'
import { RechargeOrderPaths } from '../../src/api/paths/RechargeOrder.ts'
import { creditRecharge } from '../state/wallet.ts'
import { answering, failure, needLogin, ok } from '../types.ts'
import { openPayment } from './Pay.ts'
import { findUser } from './User.ts'

/** Amounts as typed: yuan with at most two decimals. */
const YUAN = /^\d+(\.\d{1,2})?$/

export const handlers = answering(RechargeOrderPaths, {
  /** A payment number for the amount; the balance rises once the payment is confirmed. */
  createRechargeOrder: (req) => {
    const user = findUser(req.userId)
    if (req.userId === null || !user) return needLogin()
    const typed = String(req.body.rechargeMoney ?? '').trim()
    if (!YUAN.test(typed) || new Decimal(typed).lte(0)) return failure('充值金额有误')
    const userId = req.userId
    return ok(openPayment(typed, () => creditRecharge(userId, user, typed)))
  },
})
