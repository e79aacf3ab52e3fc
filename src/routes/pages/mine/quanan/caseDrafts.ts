/**
 * Where the three steps keep what was typed. A new case keeps one draft per step on the phone
 * (`stepone`, `steptwo`, `stepthree`), so it survives a restart; a published case being edited
 * keeps its steps in memory only, so an edit never overwrites the new case in progress.
 */
import type { EntireCaseCover, EntireCaseFacts, EntireCaseSpace } from '@/api/EntireCase'
import { getStorage, removeStorage, setStorage, StorageKey } from '@/platform/storage'

export interface CaseSteps {
  stepone: EntireCaseFacts
  steptwo: EntireCaseSpace[]
  stepthree: EntireCaseCover
}
export type CaseStep = keyof CaseSteps

type CaseIds = { id: string | number; user_id: string | number }

export interface CaseDrafts {
  /** The step as it was last left, or undefined when it holds nothing yet. */
  read<S extends CaseStep>(step: S): CaseSteps[S] | undefined
  /** Keeps a copy of the step as it is now. */
  write<S extends CaseStep>(step: S, value: CaseSteps[S]): void
  /** Forgets all three steps of this case (published, or left with 直接退出). */
  drop(): void
}

const STEPS: CaseStep[] = ['stepone', 'steptwo', 'stepthree']

/** The case being edited and what of its steps was typed; one edit at a time. */
let edited: { key: string; steps: Partial<CaseSteps> } | null = null

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const keyOf = (ids: CaseIds) => `${ids.id}\u0000${ids.user_id}`

const newCase: CaseDrafts = {
  read: (step) => getStorage(StorageKey[step]) as never,
  write: (step, value) => setStorage(StorageKey[step], copy(value) as never),
  drop: () => STEPS.forEach((step) => removeStorage(StorageKey[step])),
}

function editedCase(ids: CaseIds): CaseDrafts {
  const key = keyOf(ids)
  return {
    read: (step) => {
      const kept = edited?.key === key ? edited.steps[step] : undefined
      return kept === undefined ? undefined : copy(kept)
    },
    write: (step, value) => {
      if (edited?.key !== key) edited = { key, steps: {} }
      edited.steps[step] = copy(value)
    },
    drop: () => {
      if (edited?.key === key) edited = null
    },
  }
}

/** Forgets the case being edited, as a fresh start of the app does. */
export function forgetEditedCase(): void {
  edited = null
}

/** The drafts of the case with these ids (being edited), or of the new case when there are none. */
export function caseDrafts(ids: CaseIds | null): CaseDrafts {
  return ids ? editedCase(ids) : newCase
}
