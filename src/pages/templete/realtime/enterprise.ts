// Whose data a per-enterprise screen shows.

import type { UnitInfo } from '@/static/common/session'

/** A park account works on the enterprise the picker chose; an enterprise account on its own. */
export function enterpriseCode(query: Record<string, string>, unitInfo: UnitInfo): string {
  const code = Number(unitInfo.isPark) === 1 ? query.unitCode : unitInfo.unitCode
  return code === undefined || code === null ? '' : String(code)
}
