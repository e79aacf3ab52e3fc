const RANDOM_DIGITS = 8

/** A fresh id as the SDK makes them: random base-36 digits followed by the current time in ms. */
export function uuid(): string {
  let digits = ''
  while (digits.length < RANDOM_DIGITS) digits += Math.random().toString(36).slice(2)
  return digits.slice(0, RANDOM_DIGITS) + Date.now()
}
