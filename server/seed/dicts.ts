// Dictionaries: `code` is the text shown, `value` the value sent.
import { insertRows } from '../db/insert.ts'
import type { DictRow } from '../db/tables/dictionaries.ts'
import type { SeedStep } from './step.ts'

/**
 * Holds the fixed dictionary entries by type and writes them as `dict` rows, the order written
 * here becoming the stored order.
 */
export const DICTS: Record<string, [code: string, value: string][]> = {
  inspec_type: [
    ['立即整改', '0'],
    ['限期整改', '1'],
    ['停产整改', '2'],
    ['移交处理', '3'],
    ['改进建议', '4'],
  ],
  check_type: [
    ['日常检查', '0'],
    ['专项检查', '1'],
    ['信访检查', '2'],
    ['其他检查', '3'],
  ],
}

/**
 * `sort` is the index within one type, so it restarts at 0 for the next.
 */
export const seedDictionaries: SeedStep = (db) =>
  insertRows<DictRow>(
    db,
    'dict',
    Object.entries(DICTS).flatMap(([type, entries]) => entries.map(([code, value], sort) => ({ type, sort, code, value }))),
  )
