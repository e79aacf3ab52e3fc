import Decimal from 'decimal.js'
import type { DesignOrderInfo } from '@/api/LoveHomeProject'
import type { DesignProportion } from '@/api/Other'

/** The six design stages in order: their item list and the share of the fee paid at them. */
export interface DesignStage {
  stage: number
  name: string
  list: 'measure' | 'option' | 'render' | 'construction' | 'budget' | 'followup'
  shareKey: keyof DesignProportion | null
}

export const DESIGN_STAGES: readonly DesignStage[] = [
  { stage: 1, name: '量房阶段', list: 'measure', shareKey: 'measure' },
  { stage: 2, name: '方案阶段', list: 'option', shareKey: 'programme' },
  { stage: 3, name: '效果图阶段', list: 'render', shareKey: 'rendering' },
  { stage: 4, name: '施工图阶段', list: 'construction', shareKey: null },
  { stage: 5, name: '工程预算阶段', list: 'budget', shareKey: null },
  { stage: 6, name: '项目跟进阶段', list: 'followup', shareKey: null },
]

/** Names of the follow-up stages of stage 6. */
export const FOLLOWUP_STAGE: Record<string, string> = {
  1: '木作阶段',
  2: '水电阶段',
  3: '泥瓦阶段',
  4: '油漆阶段',
  5: '安装阶段',
  6: '竣工阶段',
}

export function stageOf(schedule: unknown): DesignStage | undefined {
  return DESIGN_STAGES.find((s) => s.stage === Number(schedule))
}

/** The percentage paid at a stage, or undefined for a stage without a share or shares not loaded. */
export function shareOf(proportion: Partial<DesignProportion> | null, stage: unknown): number | undefined {
  const key = stageOf(stage)?.shareKey
  if (!key || !proportion) return undefined
  const value = proportion[key]
  if (value === undefined || value === null || (value as unknown) === '') return undefined
  return Number(value)
}

/** What the coupons are asked for: the fee times the stage's share, a share of 0 or none counting 100. */
export function couponTotal(info: Pick<DesignOrderInfo, 'order_amount' | 'schedule'>, proportion: Partial<DesignProportion> | null): number {
  const share = shareOf(proportion, info.schedule) || 100
  let fee: Decimal
  try {
    fee = new Decimal(info.order_amount === undefined || info.order_amount === '' ? 0 : info.order_amount)
  } catch {
    fee = new Decimal(0)
  }
  return fee.times(share).dividedBy(100).toNumber()
}

/** The pass prompt of a paid stage; without shares it ends after "如果确定请支付". */
export function passPrompt(share: number | undefined): string {
  const text = '您确定通过该阶段吗? 如果确定请支付'
  return share === undefined || Number.isNaN(share) ? text : `${text}${share}%预付款!`
}
