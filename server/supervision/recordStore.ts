// The statements that write inspection records and problems.
import type { Database } from 'better-sqlite3'
import type { CheckProblemRow } from '../db/tables/supervision.ts'
import type { ProblemFields, RecordFields } from './recordInput.ts'
import type { DictCheck } from './recordRules.ts'
import { derivedStatus, type Status } from './status.ts'

/**
 * Holds the named values that the insert and the update of a record share; each caller adds its
 * own stamp or id. An empty recheckTime is stored as NULL, and recordFieldsOf turns that NULL back
 * into ''. The status is left out on purpose of both statements' input: it is derived from the
 * problems in refreshStatus, never taken from a save.
 */
function recordParams(r: RecordFields) {
  return {
    code: r.code,
    unitId: r.unitId,
    checkTime: r.checkTime,
    checkType: r.checkType,
    checkPerson: r.checkPerson,
    conduct: r.conduct,
    description: r.description,
    leadPerson: r.leadPerson,
    leadPersonConduct: r.leadPersonConduct,
    recheckPerson: r.recheckPerson,
    recheckTime: r.recheckTime || null,
    declareOpinion: r.declareOpinion,
  }
}

function problemParams(p: ProblemFields) {
  return {
    type: p.type,
    problemDescription: p.problemDescription,
    planFinishTime: p.planFinishTime,
    status: p.rectificationStatus,
    methods: p.methods,
    recheckPerson: p.recheckPerson,
    recheckTime: p.recheckTime || null,
    declareOpinion: p.declareOpinion,
  }
}

/** A stored record as a save answers it. */
export interface WrittenRecord {
  id: number
  code: string
  rectificationStatus: number
  updateTime: string
}

/**
 * Prepares every statement once per connection, so the tables must exist before this is called. No
 * method opens a transaction: a caller that writes a record, its problems and the derived status
 * wraps them itself, as createRecord does, or a failure halfway would leave the status out of step
 * with the problems.
 */
export function recordStore(db: Database) {
  const dict = db.prepare('SELECT 1 FROM dict WHERE type = ? AND value = ?')
  // Matches neither an unknown unit nor the park's own, so a record cannot be created for either.
  const enterprise = db.prepare('SELECT 1 FROM unit WHERE unit_id = ? AND is_park = 0')
  // IS NOT also compares with NULL: exceptId null makes any record with the code count, while
  // exceptId 7 lets record 7 keep its own code. With <> a null would match no row at all.
  const codeTaken = db.prepare('SELECT 1 FROM check_record WHERE code = ? AND id IS NOT ?')
  // The aliases have to spell the fields of WrittenRecord, since the row is cast without a check
  // and createRecord hands it on as the answer to a repeated code.
  const byCode = db.prepare('SELECT id, code, rectification_status AS rectificationStatus, update_time AS updateTime FROM check_record WHERE code = ?')
  // Status 0 is only a start value; createRecord calls refreshStatus after the problems are in.
  // Both times get the same stamp.
  const insertRecord = db.prepare(
    `INSERT INTO check_record (code, unit_id, check_time, check_type, check_person, conduct, description, lead_person, lead_person_conduct,
       rectification_status, recheck_person, recheck_time, declare_opinion, create_time, update_time)
     VALUES (@code, @unitId, @checkTime, @checkType, @checkPerson, @conduct, @description, @leadPerson, @leadPersonConduct,
       0, @recheckPerson, @recheckTime, @declareOpinion, @stamp, @stamp)`,
  )
  // Leaves create_time and rectification_status as they are; a change to the problems needs
  // refreshStatus as well.
  const updateRecord = db.prepare(
    `UPDATE check_record SET code = @code, unit_id = @unitId, check_time = @checkTime, check_type = @checkType, check_person = @checkPerson,
       conduct = @conduct, description = @description, lead_person = @leadPerson, lead_person_conduct = @leadPersonConduct,
       recheck_person = @recheckPerson, recheck_time = @recheckTime, declare_opinion = @declareOpinion, update_time = @stamp
     WHERE id = @id`,
  )
  // A new problem goes after the highest sort of its record, and the first gets 0 (-1 + 1). Gaps
  // stay: with 0, 1, 2 stored and 1 deleted, the next is 3.
  const insertProblem = db.prepare(
    `INSERT INTO check_problem (check_id, sort, type, problem_description, plan_finish_time, rectification_status, methods, recheck_person, recheck_time, declare_opinion)
     VALUES (@checkId, (SELECT COALESCE(MAX(sort), -1) + 1 FROM check_problem WHERE check_id = @checkId),
       @type, @problemDescription, @planFinishTime, @status, @methods, @recheckPerson, @recheckTime, @declareOpinion)`,
  )
  const updateProblem = db.prepare(
    `UPDATE check_problem SET type = @type, problem_description = @problemDescription, plan_finish_time = @planFinishTime,
       rectification_status = @status, methods = @methods, recheck_person = @recheckPerson, recheck_time = @recheckTime, declare_opinion = @declareOpinion
     WHERE id = @id`,
  )
  // The id settles the order of problems with equal sort.
  const problemsOf = db.prepare('SELECT * FROM check_problem WHERE check_id = ? ORDER BY sort, id')
  const problemById = db.prepare('SELECT * FROM check_problem WHERE id = ?')
  const deleteProblem = db.prepare('DELETE FROM check_problem WHERE id = ?')
  const setStatus = db.prepare('UPDATE check_record SET rectification_status = ? WHERE id = ?')

  return {
    inDict: ((type, value) => dict.get(type, value) !== undefined) as DictCheck,
    isEnterprise: (unitId: number) => enterprise.get(unitId) !== undefined,
    codeTaken: (code: string, exceptId: number | null) => codeTaken.get(code, exceptId) !== undefined,
    recordByCode: (code: string) => byCode.get(code) as WrittenRecord | undefined,
    // lastInsertRowid may be typed as a bigint; Number gives the plain id that the links and
    // answers use.
    insertRecord: (r: RecordFields, stamp: string) => Number(insertRecord.run({ ...recordParams(r), stamp }).lastInsertRowid),
    updateRecord: (id: number, r: RecordFields, stamp: string) => void updateRecord.run({ ...recordParams(r), stamp, id }),
    insertProblem: (checkId: number, p: ProblemFields) => Number(insertProblem.run({ ...problemParams(p), checkId }).lastInsertRowid),
    updateProblem: (id: number, p: ProblemFields) => void updateProblem.run({ ...problemParams(p), id }),
    problemsOf: (checkId: number) => problemsOf.all(checkId) as CheckProblemRow[],
    problem: (id: number) => problemById.get(id) as CheckProblemRow | undefined,
    deleteProblem: (id: number) => void deleteProblem.run(id),
    /** Derives the record's status from its problems as they now stand. */
    refreshStatus(checkId: number): Status {
      // Reads the problems afresh, so call it after the last insert, update or delete. Statuses 9,
      // 1 give 1; 9, 1, 2 give 2; a record with no problems gives 9. The record's update_time is
      // not touched.
      const status = derivedStatus((problemsOf.all(checkId) as CheckProblemRow[]).map((p) => p.rectification_status as Status))
      setStatus.run(status, checkId)
      return status
    },
  }
}

export type RecordStore = ReturnType<typeof recordStore>
