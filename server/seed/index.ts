// Fills an empty database: enterprises, demo accounts, dictionaries and monitoring sites.
import { createHash } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { hashPasswordSync } from '../auth/passwords.ts'
import type { Settings } from '../settings.ts'
import { accountSeeds } from './accounts.ts'
import { DICTS } from './dicts.ts'
import { objectSeeds, pointSeeds, safePointSeeds, workUnitSeeds } from './sites.ts'
import { seedSupervision } from './supervision/index.ts'
import { UNIT_SEEDS } from './units.ts'

export function isSeeded(db: Database): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM unit').get() as { n: number }).n > 0
}

export function seedDatabase(db: Database, settings: Settings): void {
  // The app sends the MD5 digest of the password; the seed stores what a sign-in would.
  const digest = createHash('md5').update(settings.demoPassword, 'utf8').digest('hex')
  const accounts = accountSeeds(settings).map((a) => ({ ...a, ...hashPasswordSync(digest) }))
  const objects = objectSeeds()
  const workUnits = workUnitSeeds()

  db.transaction(() => {
    const unit = db.prepare(
      `INSERT INTO unit (unit_id, unit_code, name, short_name, is_park, industry, address, legal_person, contact_person, contact_phone, longitude, latitude)
       VALUES (@unitId, @unitCode, @name, @shortName, @isPark, @industry, @address, @legalPerson, @contactPerson, @contactPhone, @longitude, @latitude)`,
    )
    UNIT_SEEDS.forEach((u) => unit.run(u))

    const user = db.prepare('INSERT INTO user (mobile, unit_id, user_name, password_salt, password_hash) VALUES (?, ?, ?, ?, ?)')
    accounts.forEach((a) => user.run(a.mobile, a.unitId, a.userName, a.salt, a.hash))

    const dict = db.prepare('INSERT INTO dict (type, sort, code, value) VALUES (?, ?, ?, ?)')
    Object.entries(DICTS).forEach(([type, entries]) => entries.forEach(([code, value], sort) => dict.run(type, sort, code, value)))

    const object = db.prepare('INSERT INTO monitor_object (code, name, category, unit_id, sort) VALUES (@code, @name, @category, @unitId, @sort)')
    objects.forEach((o) => object.run(o))
    const point = db.prepare(
      `INSERT INTO monitor_point (site_no, object_code, site_name, site_code, site_unit, profile, sort)
       VALUES (@siteNo, @objectCode, @siteName, @siteCode, @siteUnit, @profile, @sort)`,
    )
    pointSeeds(objects).forEach((p) => point.run({ ...p, profile: JSON.stringify(p.profile) }))

    const work = db.prepare('INSERT INTO work_unit (work_code, unit_id, name, danger_source, sort) VALUES (@workCode, @unitId, @name, @dangerSource, @sort)')
    workUnits.forEach((w) => work.run(w))
    const safe = db.prepare(
      `INSERT INTO safe_point (site_no, work_code, kind, site_name, site_unit, gas_name, profile, sort)
       VALUES (@siteNo, @workCode, @kind, @siteName, @siteUnit, @gasName, @profile, @sort)`,
    )
    safePointSeeds(workUnits).forEach((p) => safe.run({ ...p, profile: JSON.stringify(p.profile) }))
  })()
  seedSupervision(db, settings)
}
