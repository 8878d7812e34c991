// Curves and anomalies of measuring points, computed from the seeded generator.
import { daySeries, excursions, type Excursion, type Profile } from '../series/generator.ts'
import { dayText, minuteOfDay, minuteText } from '../time.ts'

export interface PointCurve {
  day: string
  /** Values from midnight up to and including the current minute; null in gaps. */
  values: (number | null)[]
  profile: Profile
}

export function curveOfDay(siteNo: string, profile: Profile, day: string, now: number): PointCurve {
  const all = daySeries(siteNo, day, profile)
  const today = dayText(now)
  if (day > today) return { day, values: [], profile }
  const values = day === today ? all.slice(0, minuteOfDay(now) + 1) : all
  return { day, values, profile }
}

export function curveOfToday(siteNo: string, profile: Profile, now: number): PointCurve {
  return curveOfDay(siteNo, profile, dayText(now), now)
}

/** The latest value, or null while the instrument sends nothing. */
export function currentValue(curve: PointCurve): number | null {
  return curve.values.length ? curve.values[curve.values.length - 1] : null
}

export function formatValue(v: number, profile: Profile): string {
  return v.toFixed(profile.decimals)
}

/** Pairs of time text and value text, "-" where there is no value. */
export function textPairs(curve: PointCurve): [string, string][] {
  return curve.values.map((v, m) => [minuteText(curve.day, m), v === null ? '-' : formatValue(v, curve.profile)])
}

/** Pairs of time text and number, "-" where there is no value. */
export function numberPairs(curve: PointCurve): [string, number | '-'][] {
  return curve.values.map((v, m) => [minuteText(curve.day, m), v === null ? '-' : v])
}

export interface Anomaly extends Excursion {
  time: string
  content: string
}

/** Excursions past the limits, newest first. */
export function anomalies(curve: PointCurve, siteName: string): Anomaly[] {
  return excursions(curve.values, curve.profile)
    .map((e) => ({ ...e, time: minuteText(curve.day, e.start), content: `${siteName}${e.side === 'high' ? '超标' : '低于下限'}` }))
    .reverse()
}
