/**
 * Withdrawals, withdrawal passwords and bank cards per demo user, in memory while the demo server
 * runs. Passwords are only compared, never sent back or logged.
 */
import type { BankCard, WithdrawalConfig, WithdrawalRecord } from '../../src/api/User.ts'
import {
  DEMO_WITHDRAW_PASSWORD,
  closedConfig,
  firstUserCards,
  firstUserWithdrawals,
  openConfig,
} from '../fixtures/withdraw/index.ts'
import { identityState } from './identity.ts'

interface WithdrawAccount {
  cards: BankCard[]
  records: WithdrawalRecord[]
  password: string | null
  certified: boolean
  wechatBound: boolean
  config: WithdrawalConfig
}

const accounts = new Map<number, WithdrawAccount>()
let nextId = 20000

/**
 * 10001 has it all; 10002 is certified with withdrawal closed; 10005 is not certified; 10010 has no
 * WeChat account bound. New accounts count as certified with WeChat unbound, so the bank-card road
 * can be walked from sign-up.
 */
export function withdrawAccountOf(userId: number): WithdrawAccount {
  let account = accounts.get(userId)
  if (!account) {
    const first = userId === 10001
    account = {
      cards: first ? firstUserCards() : [],
      records: first ? firstUserWithdrawals() : [],
      password: first ? DEMO_WITHDRAW_PASSWORD : null,
      certified: userId !== 10005,
      wechatBound: first || userId === 10002,
      config: userId === 10002 ? { ...closedConfig } : { ...openConfig },
    }
    accounts.set(userId, account)
  }
  return account
}

export const isCertified = (userId: number): boolean =>
  withdrawAccountOf(userId).certified || identityState.certifications.has(userId)

export function addCard(userId: number, card: Omit<BankCard, 'id'>): BankCard {
  const row = { ...card, id: nextId++ }
  withdrawAccountOf(userId).cards.push(row)
  return row
}

export function addWithdrawal(userId: number, record: Omit<WithdrawalRecord, 'id'>): WithdrawalRecord {
  const row = { ...record, id: nextId++ }
  withdrawAccountOf(userId).records.unshift(row)
  return row
}
