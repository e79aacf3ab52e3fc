/*
 * Keeps the style test as plain state and moves it one answer at a time. A fresh state receives
 * its pictures, which fix the progress step, and each answer then yields the next state, a stay on
 * the last picture, or the liked list. States are copied, never changed in place.
 */
import type { StylePicture } from '@/api/calls'

export type Answer = 'like' | 'unlike'

export interface StyleTestState {
  imagearr: StylePicture[]
  imageIndex: number
  likeArr: StylePicture[]
  /** Progress added per answer: 100 / (pictures − 1). */
  number: number
  /** The progress bar, 0 to 100. */
  percentage: number
}

export function freshTest(): StyleTestState {
  return { imagearr: [], imageIndex: 0, likeArr: [], number: 0, percentage: 0 }
}

export function withPictures(state: StyleTestState, pictures: StylePicture[]): StyleTestState {
  // One picture gives no steps: the bar stays at 0.
  return { ...state, imagearr: pictures, number: pictures.length > 1 ? 100 / (pictures.length - 1) : 0 }
}

export type Outcome =
  | { kind: 'next'; state: StyleTestState }
  | { kind: 'none-liked'; state: StyleTestState }
  | { kind: 'done'; liked: StylePicture[] }

/** One answer to the picture shown. */
export function computedWidth(state: StyleTestState, answer: Answer): Outcome {
  const shown = state.imagearr[state.imageIndex]
  if (!shown) return { kind: 'none-liked', state }
  const likeArr = answer === 'like' ? [...state.likeArr, shown] : state.likeArr
  if (state.imageIndex < state.imagearr.length - 1) {
    // Repeated fractional steps can round slightly past 100, so the sum is clamped.
    const percentage = Math.min(100, Math.max(0, state.percentage + state.number))
    return { kind: 'next', state: { ...state, likeArr, imageIndex: state.imageIndex + 1, percentage } }
  }
  // imageIndex is kept, so a later like on this picture can still finish the test.
  if (!likeArr.length) return { kind: 'none-liked', state: { ...state, likeArr } }
  return { kind: 'done', liked: likeArr }
}
