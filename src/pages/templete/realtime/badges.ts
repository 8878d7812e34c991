// What a point's badge shows: its value, the name under it and the unit line.

import { textOf } from '@/static/common/fields/textOf'
import type { Badge, Point } from './types'

/** Shown in place of a value that is absent or the empty text. */
export const NO_VALUE = '-- '

const isAbsent = (v: unknown): boolean => v === undefined || v === null

/** The value as the server gave it; 0 is a value. */
export function valueAsReceived(v: unknown): string {
  return textOf(v) || NO_VALUE
}

/** The value with two decimals; a text that is no number is shown as it came. */
export function valueTwoDecimals(v: unknown): string {
  const shown = textOf(v)
  if (shown === '') return NO_VALUE
  const n = Number(v)
  return typeof v !== 'boolean' && Number.isFinite(n) ? n.toFixed(2) : shown
}

export const nameAsReceived = (v: unknown): string => textOf(v)
export const nameTrimmed = (v: unknown): string => nameAsReceived(v).trim()

/** The unit is left out only when the value is absent (an empty value keeps it). */
export function unitUnlessAbsent(value: unknown, unit: unknown): string | null {
  return isAbsent(value) ? null : nameAsReceived(unit)
}

/** Stations and outlets. */
export const stationBadge = (p: Point): Badge => ({
  value: valueAsReceived(p.siteRealVal),
  name: nameTrimmed(p.siteName),
  unit: unitUnlessAbsent(p.siteRealVal, p.siteUnit),
})

/** Major hazard sources: value and name exactly as received. */
export const hazardBadge = (p: Point): Badge => ({
  value: valueAsReceived(p.siteRealVal),
  name: nameAsReceived(p.siteName),
  unit: unitUnlessAbsent(p.siteRealVal, p.siteUnit),
})

/** Key chemicals and key processes. */
export const safePointBadge = (p: Point): Badge => ({
  value: valueTwoDecimals(p.siteRealVal),
  name: nameTrimmed(p.siteName),
  unit: unitUnlessAbsent(p.siteRealVal, p.siteUnit),
})

/** Toxic and combustible gas points: the concentration, without a unit line. */
export const gasBadge = (p: Point): Badge => ({
  value: valueTwoDecimals(p.ppm),
  name: nameTrimmed(p.gasName),
  unit: null,
})
