import type { UnitInfo } from './session'

/** A park account works across enterprises; isPark arrives as 1 or "1". */
export function isParkAccount(unitInfo: UnitInfo): boolean {
  return Number(unitInfo.isPark) === 1
}
