// Whose data a per-enterprise screen shows.

import type { UnitInfo } from '@/static/common/session'
import { isParkAccount } from '@/static/common/accountKind'
import { textOf } from '@/static/common/fields/textOf'

/** A park account works on the enterprise the picker chose; an enterprise account on its own. */
export function enterpriseCode(query: Record<string, string>, unitInfo: UnitInfo): string {
  const code = Number(unitInfo.isPark) === 1 ? query.unitCode : unitInfo.unitCode
  return textOf(code)
}

/** The enterprise's code and id, taken as `enterpriseCode` takes the code. */
export function enterpriseOf(query: Record<string, string>, unitInfo: UnitInfo): { unitCode: string; unitId: string } {
  const id = isParkAccount(unitInfo) ? query.unitId : unitInfo.unitId
  return { unitCode: enterpriseCode(query, unitInfo), unitId: textOf(id) }
}
