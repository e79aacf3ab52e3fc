/*
 * Runs sequences of answers through the style test's pure step function and checks the progress,
 * the liked pictures and the way each run ends. The helper feeds each returned state into the next
 * answer and stops at the first outcome that is not a further picture.
 */
import { describe, expect, it } from 'vitest'
import type { StylePicture } from '@/api/calls'
import { computedWidth, freshTest, withPictures, type Answer, type StyleTestState } from './styleTest'

const pictures = (n: number): StylePicture[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, bg: `/p${i + 1}.svg` }))

/** Answers in turn; the progress after each step and where it ended. */
function run(n: number, answers: Answer[]) {
  let state: StyleTestState = withPictures(freshTest(), pictures(n))
  const progress = [state.percentage]
  for (const answer of answers) {
    const out = computedWidth(state, answer)
    // This outcome carries no state, so it has to be handled before out.state is read.
    if (out.kind === 'done') return { progress, end: out }
    state = out.state
    if (out.kind === 'next') progress.push(state.percentage)
    else return { progress, end: out }
  }
  return { progress, end: null }
}

describe('the style test', () => {
  it('three pictures show 0, 50 and 100 and the liked ones go to the result in order', () => {
    // Three pictures give a step of 100 / 2 = 50; the third answer ends the test and adds no
    // progress.
    const { progress, end } = run(3, ['like', 'unlike', 'like'])
    expect(progress).toEqual([0, 50, 100])
    expect(end).toEqual({ kind: 'done', liked: [pictures(3)[0], pictures(3)[2]] })
  })

  it('one picture: 不喜欢 stays with the toast, 喜欢 opens the result; the bar stays at 0', () => {
    expect(run(1, ['unlike']).end?.kind).toBe('none-liked')
    const liked = run(1, ['like'])
    expect(liked.progress).toEqual([0])
    expect(liked.end).toEqual({ kind: 'done', liked: [pictures(1)[0]] })
  })

  it('all 不喜欢 stays on the last picture, where 喜欢 then opens the result with just that one', () => {
    const first = run(3, ['unlike', 'unlike', 'unlike'])
    expect(first.end?.kind).toBe('none-liked')
    const state = (first.end as { state: StyleTestState }).state
    // The index stays on the third picture, so it can be answered again.
    expect(state.imageIndex).toBe(2)
    expect(computedWidth(state, 'like')).toEqual({ kind: 'done', liked: [pictures(3)[2]] })
  })

  it('no pictures: an answer changes nothing', () => {
    expect(computedWidth(freshTest(), 'like').kind).toBe('none-liked')
  })
})
