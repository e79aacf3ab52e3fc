import Decimal from 'decimal.js'
import type { ExamOption, ExamQuestion } from '@/api/calls'

/** A question as the exam page holds it: the chosen option's position, none at start. */
export interface ExamItem extends ExamQuestion {
  chosen: number | null
}

const LETTERS = ['A', 'B', 'C', 'D']

/** "A" to "D" for the first four options; later options have no letter. */
export function optionLetter(index: number): string {
  return LETTERS[index] ?? ''
}

/**
 * Whether an option is marked right. The server marks it with 1 or true; a 0, false or empty
 * mark, also as text ("0"), is no mark at all.
 */
export function isCorrect(option: ExamOption | null | undefined): boolean {
  const mark = option?.correct
  if (typeof mark === 'boolean') return mark
  if (typeof mark === 'number') return Number.isFinite(mark) && mark !== 0
  if (typeof mark !== 'string') return false
  const text = mark.trim()
  if (/^true$/i.test(text)) return true
  return text !== '' && Number.isFinite(Number(text)) && Number(text) !== 0
}

/** A question's score as an exact decimal; a score that is not a number earns nothing. */
function scoreOf(item: ExamQuestion): Decimal {
  try {
    const score = new Decimal(String(item.score ?? '').trim() || 0)
    return score.isFinite() ? score : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** The score of the right answers, added exactly (2.5 + 0.1 is 2.6), and how many there are. */
export function gradeExam(items: readonly ExamItem[]): { score: number; right: number } {
  let score = new Decimal(0)
  let right = 0
  for (const item of items) {
    const option = item.chosen === null ? undefined : item.answer?.[item.chosen]
    if (isCorrect(option)) {
      score = score.plus(scoreOf(item))
      right += 1
    }
  }
  return { score: score.toNumber(), right }
}

/** The result line of a submitted exam. */
export function resultText(right: number, score: number): string {
  return `答对${right}题，得分${score}`
}
