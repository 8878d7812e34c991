/*
 * Plans the records at four awkward calendar moments and checks properties of the whole set, not
 * exact rows. The planner's random source has a fixed seed, so a given moment repeats its plans.
 * Times compare as zero-padded local text, years by prefix.
 */
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../../settings.ts'
import { derivedStatus } from '../../supervision/status.ts'
import { DEMO_UNIT_ID, INSPECTED_UNIT_IDS, recordPlans, type Lead } from './recordPlans.ts'

/**
 * The planner reads a lead for each inspected unit unchecked, so a missing id would throw.
 */
const leads = new Map<number, Lead>(INSPECTED_UNIT_IDS.map((id) => [id, { name: '负责人', contact: '13900000000' }]))
const local = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('the planned records, whenever the database is seeded', () => {
  // At 00:20 on 1 January an hour ago is last year, so the planner clamps the fixed records to
  // 00:00:00, past yet in the current year.
  it.each([
    ['on New Year’s night', new Date(2024, 0, 1, 0, 20)],
    ['in early January', new Date(2025, 0, 3, 8, 0)],
    ['on a leap day', new Date(2024, 1, 29, 9, 0)],
    ['on New Year’s Eve', new Date(2024, 11, 31, 23, 0)],
  ])('%s lie in the past, numbered once, with the demo account’s set and the park\'s open ones in the current year', (_name, when) => {
    const now = when.getTime()
    const plans = recordPlans(now, loadSettings({}), leads)
    expect(plans.every((p) => p.checkTime <= local(now))).toBe(true)
    expect(new Set(plans.map((p) => p.code)).size).toBe(plans.length)
    const year = String(when.getFullYear())
    const own = plans.filter((p) => p.unitId === DEMO_UNIT_ID && p.checkTime.startsWith(year))
    const statuses = own.map((p) => derivedStatus(p.problems.map((q) => q.status)))
    expect(new Set(statuses)).toEqual(new Set([0, 2, 1, 9]))
    expect(statuses.filter((s) => s === 9).length).toBeGreaterThan(10)
    // A bare year sorts before every time within it: for January 2024 the bound is "2021", and the
    // 36 months start at 2021-02.
    expect(plans.filter((p) => p.checkTime < String(when.getFullYear() - 3)).length).toBe(0)
    // The park's year holds a list of more than one page in rectification, and records awaiting the re-check.
    const parkYear = plans.filter((p) => p.checkTime.startsWith(year)).map((p) => derivedStatus(p.problems.map((q) => q.status)))
    expect(parkYear.filter((s) => s === 2).length).toBeGreaterThan(10)
    expect(parkYear.filter((s) => s === 1).length).toBeGreaterThan(0)
  })
})
