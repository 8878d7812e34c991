// Demo accounts; all share the demo password. One mobile number is staff of three
// enterprises, which makes three accounts; another holds the park's record and one
// enterprise's.
import { createHash } from 'node:crypto'
import { hashPasswordSync } from '../auth/passwords.ts'
import { passwordColumns, type PasswordColumns } from '../auth/storedPasswords.ts'
import { insertRows } from '../db/insert.ts'
import type { UserRow } from '../db/tables/accounts.ts'
import type { Settings } from '../settings.ts'
import type { SeedStep } from './step.ts'
import { ENTERPRISE_SEEDS, PARK_UNIT_ID } from './units.ts'

export interface AccountSeed {
  mobile: string
  unitId: number
  userName: string
}

export function accountSeeds(settings: Settings): AccountSeed[] {
  const [first, second, third, fourth, fifth] = ENTERPRISE_SEEDS
  return [
    { mobile: settings.demoParkMobile, unitId: PARK_UNIT_ID, userName: '王建国' },
    { mobile: settings.demoUnitMobile, unitId: first.unitId, userName: '陈晓燕' },
    { mobile: settings.demoMultiMobile, unitId: second.unitId, userName: '刘海峰' },
    { mobile: settings.demoMultiMobile, unitId: third.unitId, userName: '刘海峰' },
    { mobile: settings.demoMultiMobile, unitId: fourth.unitId, userName: '刘海峰' },
    ...[PARK_UNIT_ID, fifth.unitId].map((unitId) => ({ mobile: settings.demoBothMobile, unitId, userName: '钱立军' })),
  ]
}

/** Only into an empty table: a migrated file keeps its accounts and their passwords. */
export const seedAccounts: SeedStep = (db, settings) => {
  if (db.prepare('SELECT 1 FROM user LIMIT 1').get()) return
  // The app sends the MD5 digest of the password; the seed stores what a sign-in would.
  const digest = createHash('md5').update(settings.demoPassword, 'utf8').digest('hex')
  insertRows<Pick<UserRow, 'mobile' | 'unit_id' | 'user_name'> & PasswordColumns>(
    db,
    'user',
    accountSeeds(settings).map((a) => ({
      mobile: a.mobile,
      unit_id: a.unitId,
      user_name: a.userName,
      ...passwordColumns(hashPasswordSync(digest, settings.passwordCost)),
    })),
  )
}
