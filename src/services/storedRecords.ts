/**
 * The stored keys that hold the app's own records, typed here rather than in the storage layer:
 * the platform stays below the server calls whose entity types these are.
 */
import type { EntireCaseCover, EntireCaseFacts, EntireCaseSpace } from '@/api/EntireCase'
import type { Article } from '@/api/Index'
import type { Region } from '@/api/User'

declare module '@/platform/storage' {
  interface StoredValues {
    /** The chosen district. */
    region: Region
    /** Whole-house case drafts, one per step, kept until the case is published or dropped. */
    stepone: EntireCaseFacts
    steptwo: EntireCaseSpace[]
    stepthree: EntireCaseCover
    /** The first page of 发现's 综合 and its banner as last shown, drawn at once on the next start. */
    faxianFirstPage: { rows: Article[]; banner: { image: string; url: string }[] }
  }
}

export {}
