// Seeds environmental supervision: the problem-status dictionary, the enterprise
// archives, the seed's files and the inspection records with their problems. Safe to
// run again: files and archives are laid anew, records only into an empty table.
import type { Database } from 'better-sqlite3'
import { filesRoot } from '../../routes/files.ts'
import type { Settings } from '../../settings.ts'
import { stampText } from '../../supervision/updateStamp.ts'
import { derivedStatus } from '../../supervision/status.ts'
import { dateTimeText } from '../../time.ts'
import { UNIT_SEEDS } from '../units.ts'
import { archiveSeeds } from './archives.ts'
import { recordPlans, type Lead } from './recordPlans.ts'
import { writeSeedFiles, type SeedFile } from './seedFiles.ts'

/**
 * Each pair is the dictionary's code (the label) and its value (the status number). The position
 * in the array becomes the sort column, so the order here matters: 0, 2, 1, 9.
 */
const INSPEC_STATUS: [string, string][] = [['未整改', '0'], ['整改中', '2'], ['待复查', '1'], ['已整改', '9']]

export function seedSupervision(db: Database, settings: Settings): void {
  const now = settings.now()
  // Files are written before the transaction starts. If the transaction fails they stay on disk,
  // and the next run finds and keeps them.
  const files = writeSeedFiles(filesRoot(settings.dataDir), UNIT_SEEDS)
  const archives = archiveSeeds(settings)
  // recordPlans looks up a lead for every inspected enterprise without checking for a missing one,
  // so each of those needs an archive here.
  const leads = new Map<number, Lead>(archives.map((a) => [a.unit_id, { name: a.head_of_environment, contact: a.head_of_environment_contact }]))
  const plans = recordPlans(now, settings, leads)
  // Plans carry the unit id while the report files are keyed by unit code; this map joins the two.
  const unitCodes = new Map(UNIT_SEEDS.map((u) => [u.unitId, u.unitCode]))

  // Dictionary, archives, file rows and records are committed together; an exception anywhere
  // inside rolls all of them back.
  db.transaction(() => {
    const dict = db.prepare('INSERT OR REPLACE INTO dict (type, sort, code, value) VALUES (?, ?, ?, ?)')
    INSPEC_STATUS.forEach(([code, value], sort) => dict.run('inspec_status', sort, code, value))

    // There is no column list, so the values must follow the table's own column order and match
    // its column count.
    const archive = db.prepare(
      `INSERT OR REPLACE INTO unit_archive VALUES (@unit_id, @social_credit_code, @floor_area, @building_area, @statutory_contact,
         @actual_controller, @actual_controller_contact, @head_of_environment, @head_of_environment_contact, @head_of_safe,
         @head_of_safe_contact, @full_time_safe_num, @is_chemical, @main_business_income, @employee_num, @main_raw_materials,
         @main_product, @introduce, @safe, @emergency, @environ, @energy)`,
    )
    archives.forEach((a) => archive.run(a))

    const storedAt = dateTimeText(now)
    // A path already stored keeps its id, name and creation time, so existing links stay valid;
    // just the size is refreshed. The update also makes RETURNING yield the id of the existing
    // row, which DO NOTHING would not.
    const storeFile = db.prepare(
      `INSERT INTO stored_file (path, file_name, file_size, file_type, user_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)
       ON CONFLICT(path) DO UPDATE SET file_size = excluded.file_size RETURNING id`,
    )
    const fileIds = new Map<string, number>()
    // Registers a file on first use and remembers its id, so pictures shared by many problems cost
    // one insert per run. A file that no record links to gets no row.
    const idOf = (f: SeedFile) => {
      if (!fileIds.has(f.path)) fileIds.set(f.path, (storeFile.get(f.path, f.fileName, f.size, f.type, storedAt) as { id: number }).id)
      return fileIds.get(f.path)!
    }

    const record = db.prepare(
      `INSERT INTO check_record (code, unit_id, check_time, check_type, check_person, conduct, description, lead_person, lead_person_conduct,
         rectification_status, recheck_person, recheck_time, declare_opinion, create_time, update_time)
       VALUES (@code, @unitId, @checkTime, @checkType, @checkPerson, @conduct, @description, @leadPerson, @leadPersonConduct,
         @status, '', NULL, '', @checkTime, @stamp)`,
    )
    const problem = db.prepare(
      `INSERT INTO check_problem (check_id, sort, type, problem_description, plan_finish_time, rectification_status, methods, recheck_person, recheck_time, declare_opinion)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const link = db.prepare('INSERT INTO check_file (check_id, problem_id, attach_source, file_id) VALUES (?, ?, ?, ?)')
    const stamp = stampText(now)
    // Run again over a seeded database, it leaves the records as they are.
    const seeded = (db.prepare('SELECT COUNT(*) AS n FROM check_record').get() as { n: number }).n > 0

    for (const plan of seeded ? [] : plans) {
      // The record's status is not part of the plan; it is worked out from the problems' statuses
      // so that the two agree.
      const status = derivedStatus(plan.problems.map((p) => p.status))
      const checkId = Number(record.run({ ...plan, status, stamp }).lastInsertRowid)
      plan.problems.forEach((p, sort) => {
        const problemId = Number(
          problem.run(checkId, sort, p.type, p.description, p.planFinishTime, p.status, p.methods, p.recheckPerson, p.recheckTime, p.declareOpinion).lastInsertRowid,
        )
        // The source number tells the attachments apart: 36 before rectification, 37 after, 38 the
        // check sheet, 39 the report. The last two belong to the whole record, so their problem id
        // is null.
        p.before.forEach((place) => link.run(checkId, problemId, 36, idOf(files.before[place])))
        p.after.forEach((place) => link.run(checkId, problemId, 37, idOf(files.after[place])))
      })
      // Compared with null because index 0 is a valid sheet.
      if (plan.sheet !== null) link.run(checkId, null, 38, idOf(files.sheets[plan.sheet]))
      if (plan.report) link.run(checkId, null, 39, idOf(files.reports[unitCodes.get(plan.unitId)!]))
    }
  })()
}
