// The park's enterprise list, shared by the enterprise picker and the supervision pages.

import { ask, type Outcome } from './ask'
import { accountKey, keptList, type KeptStore } from './kept'
import { objectOf, rowsOf } from '../fields/shapes'
import { textOf } from '../fields/textOf'

export interface UnitRecord {
  name?: unknown
  unitCode?: unknown
  unitId?: unknown
  [field: string]: unknown
}

/**
 * Enterprises whose name holds the text; the enterprise picker adds isPark 0. With
 * `keep`, the whole list (no name) is kept per account, and when no answer comes a
 * search is answered from it as the server would (names holding the text).
 */
export function getUnitList(query: { isPark?: 0; name?: string } = {}, opts: { keep?: boolean } = {}): Promise<Outcome<UnitRecord[] | null>> {
  return ask({
    base: 'api',
    url: 'ep/check/getUnitList',
    method: 'GET',
    data: { ...query },
    read: rowsOf<UnitRecord>,
    kept: opts.keep ? searchIn(keptList(accountKey(`getUnitList:${query.isPark ?? 'all'}`), (row) => objectOf<UnitRecord>(row)), query.name ?? '') : undefined,
  })
}

function searchIn(whole: KeptStore<UnitRecord[]>, name: string): KeptStore<UnitRecord[] | null> {
  return {
    read() {
      const got = whole.read()
      return got && { ...got, data: got.data.filter((u) => textOf(u.name).includes(name)) }
    },
    write(data) {
      if (name === '' && data) whole.write(data)
    },
  }
}

/** A search result: the park's own record comes with isPark 1. */
export interface ParkOrUnitRecord {
  unitCode?: unknown
  name?: unknown
  isPark?: unknown
  [field: string]: unknown
}

/** The park and its enterprises whose name holds the text (empty: all). */
export function queryParkAndUnitList(query: { unitCode: string; name: string }): Promise<Outcome<ParkOrUnitRecord[] | null>> {
  return ask({ base: 'api', url: 'cm/basic/queryParkAndUnitList', method: 'GET', data: { ...query }, read: rowsOf<ParkOrUnitRecord> })
}
