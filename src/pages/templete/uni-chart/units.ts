// Units of curve series for tooltips, from the pollutant list: a name alone is not
// enough (二氧化硫 is μg/m³ at an air station and mg/m³ at a waste-gas outlet), so the
// industry code of what is shown picks among entries of the same name.

import { textOf as text } from '@/static/common/fields/textOf'

/** An entry of the pollutant list as the server gives it. */
export interface Pollutant {
  industry?: unknown
  pollutantName?: unknown
  unit?: unknown
}

/** The unit of a series, the empty text when none is known. */
export type UnitOf = (seriesName: string) => string


/** Looks up the first entry of the industry and series name; the list is read as it is when asked. */
export function unitsOf(pollutants: ReadonlyArray<Pollutant> | (() => ReadonlyArray<Pollutant>), industry: number | string): UnitOf {
  return (name) => {
    const list = typeof pollutants === 'function' ? pollutants() : pollutants
    if (!Array.isArray(list)) return ''
    const hit = list.find((p) => p && typeof p === 'object' && text(p.industry) === text(industry) && text(p.pollutantName) === name)
    return hit ? text(hit.unit) : ''
  }
}
