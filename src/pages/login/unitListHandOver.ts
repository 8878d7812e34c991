import type { FoundUnit } from '@/static/common/requests/account'
import { rowsOf } from '@/static/common/fields/shapes'

/** The enterprise list's query: each value encoded, so "&" and "=" in names survive. */
export function encodeUnitListHandOver(list: FoundUnit[], userName: string, digest: string): string {
  return [
    'unitList=' + encodeURIComponent(JSON.stringify(list)),
    'userName=' + encodeURIComponent(userName),
    'password=' + encodeURIComponent(digest),
  ].join('&')
}

export function decodeUnitList(text: string | undefined): FoundUnit[] {
  try {
    return rowsOf<FoundUnit>(JSON.parse(text ?? '[]')) ?? []
  } catch {
    return []
  }
}
