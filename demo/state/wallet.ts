/**
 * Balance, points, coupons and points orders per demo user. The balance and points themselves are
 * the `user_money` and `user_integral` of the user's record, so the user record shows every change.
 */
import Decimal from 'decimal.js'
import type { BalanceRecord, IntegralRecord } from '../../src/api/User.ts'
import type { IntegralOrderRow } from '../../src/api/Marketing.ts'
import { firstUserBalance, firstUserOrders, firstUserPoints } from '../fixtures/wallet/index.ts'

/** Points a new account starts with (its log says why). */
export const NEW_USER_POINTS = 500

interface Wallet {
  balance: BalanceRecord[]
  points: IntegralRecord[]
  orders: IntegralOrderRow[]
}

const wallets = new Map<number, Wallet>()
let nextId = 100000

function stamp(ms = Date.now()): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** The user's wallet, made on first use: the first demo user's history, or a new account's welcome points. */
export function walletOf(userId: number): Wallet {
  let wallet = wallets.get(userId)
  if (!wallet) {
    const now = Date.now()
    wallet =
      userId === 10001
        ? { balance: firstUserBalance(now), points: firstUserPoints(now), orders: firstUserOrders() }
        : {
            balance: [],
            points: [{ id: nextId++, remarks: '新用户注册奖励', type: 1, number: NEW_USER_POINTS, create_time: stamp(now) }],
            orders: [],
          }
    wallets.set(userId, wallet)
  }
  return wallet
}

/** A record with the two balances the wallet changes. */
export interface Balances {
  user_money: number | string
  user_integral: number
}

/** Adds a paid recharge to the balance and to its movements. */
export function creditRecharge(userId: number, user: Balances, amount: Decimal.Value): void {
  const money = new Decimal(amount)
  user.user_money = new Decimal(user.user_money || 0).plus(money).toFixed(2)
  walletOf(userId).balance.unshift({ id: nextId++, remarks: '余额充值', type: 1, number: money.toFixed(2), create_time: stamp() })
}

/** Takes the points of an exchange off the balance and logs it. */
export function spendPoints(userId: number, user: Balances, points: number, what: string): void {
  user.user_integral = Number(user.user_integral || 0) - points
  walletOf(userId).points.unshift({ id: nextId++, remarks: `积分兑换 ${what}`, type: 2, number: points, create_time: stamp() })
}

export function addPointsOrder(userId: number, order: Omit<IntegralOrderRow, 'id' | 'order_no'>): IntegralOrderRow {
  const id = nextId++
  const row = { ...order, id, order_no: `JF${Date.now()}${String(id).slice(-3)}` }
  walletOf(userId).orders.unshift(row)
  return row
}
