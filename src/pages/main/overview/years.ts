// The solid-waste year: a number, moved by the arrows or picked, never past this year.

export const LATER_YEAR = '最大年份不能超过今年！'

export type YearMove = { ok: true; year: number } | { ok: false; message: string }

/** The year `to`, unless it lies after this year. */
export function moveYear(to: number, currentYear: number): YearMove {
  if (!Number.isInteger(to)) return { ok: false, message: '' }
  return to > currentYear ? { ok: false, message: LATER_YEAR } : { ok: true, year: to }
}

/** The phone clock's year. */
export const thisYear = (): number => new Date().getFullYear()

/** The year a picker reports, as a number (the picker hands texts). */
export function pickedYear(values: readonly unknown[]): number {
  return Number(values[0])
}
