/*
 * Keeps lucky-draw accounts in memory per user, each created with seeded awards on first lookup
 * and handed out live, so changes made to it last until the reset.
 */
import type { AwardRecord } from '../../src/api/Marketing.ts'
import { seedAwards } from '../fixtures/luckyDraw/index.ts'

interface DrawAccount {
  nums: Record<string, number>
  drawn: number
  awards: AwardRecord[]
  wechatAuthorised: boolean
}

const accounts = new Map<number, DrawAccount>()
let nextAwardId = 9500

export function drawAccountOf(userId: number): DrawAccount {
  let account = accounts.get(userId)
  if (!account) {
    account = { nums: {}, drawn: 0, awards: seedAwards(), wechatAuthorised: false }
    accounts.set(userId, account)
  }
  return account
}

/** Draws left on a turntable: three to start with. */
export function drawsLeft(account: DrawAccount, turntableId: string): number {
  // A stored 0 stays 0; a turntable without an entry reads as 3, and nothing is written.
  return account.nums[turntableId] ?? 3
}

export function addAward(account: DrawAccount, award: Omit<AwardRecord, 'id'>): void {
  account.awards.unshift({ ...award, id: nextAwardId++ })
}

/**
 * Award ids keep counting up across a reset.
 */
export function resetLuckyDraw(): void {
  accounts.clear()
}
