import type { TurntablePrize } from '@/api/calls'

/** Grid cell of each ring position 1-8, clockwise from the top-left; position 9 is the dark beat. */
export const RING_CELLS = [0, 1, 2, 5, 8, 7, 6, 3] as const

/** The grid: nine cells, the centre (place 5) left empty. */
export function buildGrid(prizes: readonly TurntablePrize[]): (TurntablePrize | null)[] {
  const cells: (TurntablePrize | null)[] = prizes.slice(0, 8)
  while (cells.length < 8) cells.push(null)
  cells.splice(4, 0, null)
  return cells
}

/** Laps of 9 beats: 3 or 4 at even odds; tests set the source. */
export const drawRandom = { next: (): number => Math.random() }

export function lapCount(random = drawRandom.next()): number {
  return Math.floor(3 + 2 * random)
}

/** Steps of the ring for the won prize: its ring position + 9L, or 9L − 1 (middle-left) when no cell holds it. */
export function stepCount(grid: readonly (TurntablePrize | null)[], prizeId: number, laps: number): number {
  const position = RING_CELLS.findIndex((cell) => grid[cell]?.id === prizeId) + 1
  return position > 0 ? position + 9 * laps : 9 * laps - 1
}

/** The time after the answer at which each step fires, in ms. */
export function stepTimes(n: number): number[] {
  const times: number[] = []
  let at = 0
  for (let s = 1; s <= n; s++) {
    if (s <= 5) at += 600 - 100 * (s - 1)
    else if (s >= n - 4) at += 100 * (s - (n - 4))
    else at += 100
    times.push(at)
  }
  return times
}

/** Cell lit by step s, or null for the dark beat. */
export function cellOfStep(s: number): number | null {
  const position = ((s - 1) % 9) + 1
  return position === 9 ? null : RING_CELLS[position - 1]
}

export interface DrawLabelState {
  usable: boolean
  nums: number
  share: boolean
  stepsLeft: number
}

export function drawButtonText({ usable, nums, share, stepsLeft }: DrawLabelState): string {
  if (!usable) return '活动不可用'
  if (nums <= 0 && !share) return '下单后可抽奖'
  if (nums <= 0) return '邀请好友可再次抽奖'
  if (stepsLeft > 0) return '抽奖中...'
  return `开始抽奖(${nums})`
}

/** 1 "实体商品", 2 and 3 "现金", 4 "积分", 5 "优惠券". */
export function prizeTypeLabel(type: unknown): string {
  switch (Number(type)) {
    case 1:
      return '实体商品'
    case 2:
    case 3:
      return '现金'
    case 4:
      return '积分'
    case 5:
      return '优惠券'
    default:
      return ''
  }
}

function readDate(value: string): Date | null {
  const date = new Date(String(value ?? '').replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? null : date
}

/** "M-D" without leading zeros. */
export function winDay(value: string): string {
  const d = readDate(value)
  return d ? `${d.getMonth() + 1}-${d.getDate()}` : ''
}

/** "H:m" without leading zeros. */
export function winTime(value: string): string {
  const d = readDate(value)
  return d ? `${d.getHours()}:${d.getMinutes()}` : ''
}

/**
 * Sets every step's timer at once. Answers a cancel that clears whatever has not fired yet,
 * so that a page that goes away leaves nothing behind.
 */
export function runRing(n: number, onStep: (s: number) => void): () => void {
  const timers = stepTimes(n).map((at, i) => setTimeout(() => onStep(i + 1), at))
  return () => timers.forEach((timer) => clearTimeout(timer))
}
