import type { BrandStepOne, DesignerStepOne, DesignerStepTwo } from '@/api/User'
import { redirectTo } from '@/platform/navigator'

/**
 * The finished steps of a settle-in application, handed from step to step in memory only. They hold
 * a legal name, an ID number, ID photos and contact details, so they never go into an address (where
 * history and logs would keep them) nor into storage; a reload drops them.
 */
interface SettleDraft {
  designer: { stepone?: DesignerStepOne; steptwo?: DesignerStepTwo }
  brand: { stepone?: BrandStepOne }
}

const draft: SettleDraft = { designer: {}, brand: {} }

/** A deep copy, so a later edit on a page does not reach a record already handed on. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export const settleDraft = {
  keepDesignerStepOne(stepone: DesignerStepOne): void {
    draft.designer = { stepone: copy(stepone) }
  },
  keepDesignerStepTwo(steptwo: DesignerStepTwo): void {
    draft.designer.steptwo = copy(steptwo)
  },
  designer(): { stepone?: DesignerStepOne; steptwo?: DesignerStepTwo } {
    return draft.designer
  },
  keepBrandStepOne(stepone: BrandStepOne): void {
    draft.brand = { stepone: copy(stepone) }
  },
  brand(): { stepone?: BrandStepOne } {
    return draft.brand
  },
  /** Drops every draft: after a submission, and whenever the identity page shows. */
  clear(): void {
    draft.designer = {}
    draft.brand = {}
  },
}

export const DESIGNER_STEP_ONE = '/pages/mine/set/design/SettleinOne'
export const BRAND_STEP_ONE = '/pages/mine/set/brand/stepone'
export const SWITCH_IDENTITY = '/pages/mine/set/switchIdentity'

/** A step opened without the steps before it (a reload, a typed address) starts its flow again. */
export function restartFlow(firstStep: string): void {
  // After the page's own opening has finished, so the replacement does not race it.
  setTimeout(() => redirectTo(firstStep).catch((error) => console.warn('[settle-in] restart', error)), 0)
}
