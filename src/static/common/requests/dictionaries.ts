// Dictionaries: the version entry at the server root, the business dictionaries.

import { ask, type Outcome } from './ask'
import { keptList, sharedKey } from './kept'
import { objectOf, rowsOf } from '../fields/shapes'
import { textOf } from '../fields/textOf'
import type { DictEntry } from '../appData'

/** The version entry: `code` the latest version number, `remark` where to fetch it. */
export interface VersionEntry {
  code?: unknown
  remark?: unknown
}

/** One entry of a dictionary kept at the server root; null when the answer holds none. */
export function queryDictInfo(query: { type: 'version_no'; value: 0 | 1 }): Promise<Outcome<VersionEntry | null>> {
  return ask({ base: 'root', url: 'common/tools/queryDictInfo', method: 'GET', data: query, read: (data) => objectOf<VersionEntry>(data) })
}

const entryOf = (row: { code?: unknown; value?: unknown }): DictEntry => ({ code: textOf(row.code), value: textOf(row.value) })

/**
 * A business dictionary (`inspec_type`: the problem types, `check_type`: the check
 * types), entries as texts; the last good one stands in when no answer comes.
 */
export function produceDic(type: 'inspec_type' | 'check_type'): Promise<Outcome<DictEntry[]>> {
  return ask({
    base: 'api',
    url: 'cm/basic/produceDic',
    method: 'GET',
    data: { type },
    read: (data) => (rowsOf<{ code?: unknown; value?: unknown }>(data) ?? []).map(entryOf),
    kept: keptList(sharedKey(`produceDic:${type}`), (row) => {
      const o = objectOf<{ code?: unknown; value?: unknown }>(row)
      return o ? entryOf(o) : null
    }),
  })
}
