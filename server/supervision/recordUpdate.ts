// A change to a stored inspection record, with its problems and files, in one
// transaction. Problems left out of the list stay as they are: only the problem
// deletion removes one.
import type { Database } from 'better-sqlite3'
import type { SessionUser } from '../auth/guard.ts'
import type { CheckProblemRow, CheckRecordRow } from '../db/tables/supervision.ts'
import { ApiError, BadInput } from '../http/envelope.ts'
import { checkUpdate, FORBIDDEN } from './access.ts'
import { assertEnterpriseProblemChange, assertEnterpriseRecordChange, changesProblem } from './enterpriseLimits.ts'
import type { FileLinks, NewLink, StoredLink } from './fileLinks.ts'
import type { ProblemFields, ProblemInput, RecordInput } from './recordInput.ts'
import type { WriteResult } from './recordCreate.ts'
import { validProblem, validRecord } from './recordRules.ts'
import type { RecordStore } from './recordStore.ts'
import { EMPTY_PROBLEM, problemFieldsOf, recordFieldsOf } from './storedValues.ts'
import { nextStamp } from './updateStamp.ts'

export const LOST_UPDATE = 409

/**
 * The outcome of checking one submitted problem, held until all checks have passed. A null id
 * means insert, any other id means update.
 */
interface ProblemPlan {
  id: number | null
  fields: ProblemFields
  links: NewLink[]
}

/**
 * The read of the row, the checks and the writes share one transaction, so the stamp that is
 * compared belongs to the row that is written. The writes start only after the input has passed
 * its checks, and a later throw still rolls them back.
 */
export function updateRecord(db: Database, store: RecordStore, files: FileLinks, now: number, user: SessionUser, input: RecordInput): WriteResult {
  if (input.id === null) throw new BadInput('缺少参数 id')
  const id = input.id

  return db.transaction(() => {
    const row = db.prepare('SELECT * FROM check_record WHERE id = ?').get(id) as CheckRecordRow | undefined
    if (!row) throw new ApiError(404, '检查记录不存在')
    checkUpdate(user, row)
    if (input.updateTime === null) throw new BadInput('缺少参数 updateTime')
    // The caller must send back the exact text it last read. Each update stores a later stamp, so
    // a second save based on the same read fails here instead of overwriting the first.
    if (input.updateTime !== row.update_time) throw new ApiError(LOST_UPDATE, '记录已被修改，请刷新后重试')

    const stored = recordFieldsOf(row)
    // Compares the raw input with the stored values, so it has to come before the two are merged
    // and normalised.
    if (!user.isPark) assertEnterpriseRecordChange(stored, input.fields)
    const record = validRecord({ ...stored, ...input.fields }, store.inDict)
    // The enterprise is looked up only when it changes, so a record that keeps its unit does not
    // depend on this check.
    if (record.unitId !== row.unit_id && !store.isEnterprise(record.unitId!)) throw new BadInput('被检查企业不存在')
    if (store.codeTaken(record.code, id)) throw new BadInput('监管单号已存在，请重新保存')

    const storedProblems = new Map(store.problemsOf(id).map((p) => [p.id, p]))
    const links = new Map(files.linksOf(id).map((l) => [l.id, l]))
    // Judges by the status as stored, not as sent, so an enterprise cannot reopen a problem by
    // sending another status with it. For the park, and for a problem without an id, it is false.
    const frozen = (problemId: number | null) => !user.isPark && problemId !== null && storedProblems.get(problemId)?.rectification_status === 9

    // Shared by all planProblem calls of this update, so that a second entry with the same id is
    // noticed.
    const seen = new Set<number>()
    const removals: StoredLink[] = files.checkRemoval(user, links, input.deleteIds)
    const plans: ProblemPlan[] = input.problems.map((p) => {
      const plan = planProblem(user, store, files, storedProblems, seen, p)
      // A problem not yet stored owns no files: -1 matches none.
      removals.push(...files.checkRemoval(user, links, p.deleteIds, p.id ?? -1))
      // planProblem has already looked at the fields; this covers files added to or removed from a
      // finished problem.
      if (frozen(p.id) && (plan.links.length > 0 || p.deleteIds.length > 0)) throw new BadInput('已整改的问题不能修改')
      return plan
    })
    // Catches files of a finished problem that were listed in the record's own deleteIds, which
    // the check inside the loop does not look at.
    if (removals.some((l) => frozen(l.problem_id))) throw new BadInput('已整改的问题不能修改')
    const recordLinks = files.resolve(user, input.fileList, true)

    // The new stamp is at least one millisecond after the stored one, even if the clock stands
    // still or has gone back.
    const stamp = nextStamp(row.update_time, now)
    store.updateRecord(id, record, stamp)
    files.unlink(removals.map((l) => l.id))
    for (const plan of plans) {
      if (plan.id === null) files.link(id, store.insertProblem(id, plan.fields), plan.links)
      else {
        store.updateProblem(plan.id, plan.fields)
        files.link(id, plan.id, plan.links)
      }
    }
    files.link(id, null, recordLinks)
    // Must follow the problem writes, because the status is read from the stored problems.
    return { id, code: record.code, rectificationStatus: store.refreshStatus(id), updateTime: stamp }
  })()
}

/**
 * Checks one submitted problem and returns what to write; the inserts and updates are left to the
 * caller. Its one lasting effect is adding the id to seen.
 */
function planProblem(user: SessionUser, store: RecordStore, files: FileLinks, storedProblems: Map<number, CheckProblemRow>, seen: Set<number>, p: ProblemInput): ProblemPlan {
  const links = files.resolve(user, p.fileList, false)
  if (p.id === null) {
    if (!user.isPark) throw new ApiError(FORBIDDEN, '企业账号不能新增问题')
    const fields = validProblem({ ...EMPTY_PROBLEM, ...p.fields }, store.inDict)
    if (fields.rectificationStatus !== 0) throw new BadInput('新增问题的整改状态应为未整改')
    return { id: null, fields, links }
  }
  if (seen.has(p.id)) throw new BadInput('问题列表中有重复的问题')
  seen.add(p.id)
  // The map holds only this record's problems, so the id of another record's problem is refused
  // just like a deleted one.
  const row = storedProblems.get(p.id)
  if (!row) throw new BadInput('问题不存在或已被删除，请刷新后重试')
  const stored = problemFieldsOf(row)
  if (!user.isPark) {
    if (stored.rectificationStatus === 9 && changesProblem(stored, p.fields)) throw new BadInput('已整改的问题不能修改')
    assertEnterpriseProblemChange(stored, p.fields)
  }
  // Absent fields keep their stored values, and the merged problem is then checked as a whole, so
  // even a small change must leave it complete.
  return { id: p.id, fields: validProblem({ ...stored, ...p.fields }, store.inDict), links }
}
