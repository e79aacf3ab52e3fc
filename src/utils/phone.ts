/** A mainland mobile number, with or without +86 / 0086. */
export const PHONE_PATTERN = /^(?:\+86|0086)?1[3-9]\d{9}$/

/** Whether the text is a mainland mobile number; the caller trims it first when blanks may surround it. */
export function isPhone(text: string): boolean {
  return PHONE_PATTERN.test(text)
}
