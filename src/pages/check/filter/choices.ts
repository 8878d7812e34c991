// The choices of the filter panels: the enterprise list without the park's own
// record, and each dictionary behind its prompt entry.

import type { UnitRecord } from '@/static/common/requests/enterprises'
import { sameValue } from '@/static/common/fields/sameValue'
import type { CheckDictEntry, Criterion } from '@/static/common/requests/supervision'
import { textOf } from '@/static/common/fields/textOf'

export interface UnitChoice {
  unitId: Criterion
  name: string
}

/** A criterion as the server gave it: a number stays a number, anything else becomes text. */
export const criterionOf = (value: unknown): Criterion => (typeof value === 'number' ? value : textOf(value))

/** The enterprises to choose from: the first park record dropped (only that one), "请选择企业" in front. */
export function unitChoicesOf(records: readonly UnitRecord[]): UnitChoice[] {
  const park = records.findIndex((r) => sameValue(r.isPark, 1))
  const rest = park < 0 ? records : records.filter((_, i) => i !== park)
  return [{ unitId: '', name: '请选择企业' }, ...rest.map((r) => ({ unitId: criterionOf(r.unitId), name: textOf(r.name) }))]
}

/** A dictionary with its prompt entry in front. */
export const withPrompt = (prompt: string, entries: readonly CheckDictEntry[]): CheckDictEntry[] => [{ code: prompt, value: '' }, ...entries]

/** The position of the last entry whose field equals the value (a number and its text are equal), or 0. */
export function indexOfValue<T>(list: readonly T[], value: unknown, field: keyof T): number {
  let found = 0
  list.forEach((entry, i) => {
    if (sameValue(entry[field], value)) found = i
  })
  return found
}
