import type { ExamQuestion } from '@/api/calls'

/** A question as the exam page holds it: the chosen option's position, none at start. */
export interface ExamItem extends ExamQuestion {
  chosen: number | null
}

const LETTERS = ['A', 'B', 'C', 'D']

/** "A" to "D" for the first four options; later options have no letter. */
export function optionLetter(index: number): string {
  return LETTERS[index] ?? ''
}

/** The score of the right answers and how many there are. */
export function gradeExam(items: readonly ExamItem[]): { score: number; right: number } {
  let score = 0
  let right = 0
  for (const item of items) {
    const option = item.chosen === null ? undefined : item.answer?.[item.chosen]
    if (option?.correct) {
      score += Number(item.score) || 0
      right += 1
    }
  }
  return { score, right }
}

/** The result line of a submitted exam. */
export function resultText(right: number, score: number): string {
  return `答对${right}题，得分${score}`
}
