import type { Directive } from 'vue'

/*
 * Names and roles the kit's parts leave out, put on as they draw. Vue patches only what changed in a
 * part's own drawing, so what is set here stays until the next update, which sets it again.
 */

function nameStars(el: HTMLElement): void {
  el.setAttribute('aria-label', '评分')
  el.querySelectorAll('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

/** A kit rate the reader sets: each star is a radio named by its count ("3星"). */
export const vRateStars: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars }

function showScore(el: HTMLElement, { value }: { value: number | string | null | undefined }): void {
  el.setAttribute('role', 'img')
  el.setAttribute('aria-label', `评分 ${Number(value) || 0}`)
  el.removeAttribute('tabindex')
  el.removeAttribute('aria-readonly')
  el.querySelectorAll('[role="radio"]').forEach((star) => {
    star.removeAttribute('tabindex')
    star.setAttribute('aria-hidden', 'true')
  })
}

/**
 * A read-only kit rate, `v-rate-score="score"`: one picture named by the score ("评分 4.5"), not five
 * radios nobody can set, each a stop of the tab order.
 */
export const vRateScore: Directive<HTMLElement, number | string | null | undefined> = {
  mounted: showScore,
  updated: showScore,
}

function namePicker(el: HTMLElement): void {
  const input = el.querySelector<HTMLInputElement>('input[readonly]')
  if (!input) return
  input.setAttribute('inert', '')
  // A kit field's label; of a row of our own, its text (an input has none).
  const label = ((el.querySelector('.van-field__label') ?? el).textContent ?? '').replace(/\s+/g, ' ').trim()
  el.setAttribute('aria-label', [label, input.value || input.placeholder].filter(Boolean).join(' '))
}

/**
 * A row that opens a picker when tapped and shows the pick in a read-only input (a kit field with
 * `readonly is-link`, or a row of our own): the row is the button. The input leaves the tab order and
 * the accessibility tree (a tap on it falls through to the row), and the row is named by its label
 * and the pick, or the input's hint while nothing is picked.
 */
export const vPickerRow: Directive<HTMLElement> = { mounted: namePicker, updated: namePicker }
