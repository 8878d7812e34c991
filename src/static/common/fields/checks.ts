// Input checks shared by the forms.

/** Absent (null or undefined), or a text or list of length 0. Numbers are never empty. */
export function isEmpty(value: unknown): boolean {
  if (value == null) return true
  return (typeof value === 'string' || Array.isArray(value)) && value.length === 0
}

const MOBILE = /^1[34578]\d{9}$/

/** A mainland mobile number: 11 digits, "1" then 3, 4, 5, 7 or 8. */
export function isMobile(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}

/** Length in characters, not UTF-16 units, so a character outside the BMP counts once. */
export function charCount(text: string): number {
  return Array.from(text).length
}
