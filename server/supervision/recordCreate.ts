// A new inspection record, by the park, with its problems and files in one transaction.
import type { Database } from 'better-sqlite3'
import type { SessionUser } from '../auth/guard.ts'
import { ApiError, BadInput } from '../http/envelope.ts'
import { checkCreate } from './access.ts'
import type { FileLinks } from './fileLinks.ts'
import type { RecordInput } from './recordInput.ts'
import { validProblem, validRecord } from './recordRules.ts'
import type { RecordStore } from './recordStore.ts'
import { EMPTY_PROBLEM, EMPTY_RECORD } from './storedValues.ts'
import { stampText } from './updateStamp.ts'

export interface WriteResult {
  id: number
  code: string
  rectificationStatus: number
  updateTime: string
}

/** A second record with a number already held: a phone sending again after a lost answer gets the earlier record back. */
export const NUMBER_TAKEN = 409

export function createRecord(db: Database, store: RecordStore, files: FileLinks, now: number, user: SessionUser, input: RecordInput): WriteResult {
  checkCreate(user)
  const record = validRecord({ ...EMPTY_RECORD, ...input.fields }, store.inDict)
  if (!store.isEnterprise(record.unitId!)) throw new BadInput('被检查企业不存在')
  // A new record has no stored files to remove.
  if (input.deleteIds.length > 0 || input.problems.some((p) => p.deleteIds.length > 0)) throw new BadInput('只能删除本记录的附件')
  // Every problem of a new record is new, whatever id it carries.
  const problems = input.problems.map((p) => {
    const fields = validProblem({ ...EMPTY_PROBLEM, ...p.fields }, store.inDict)
    if (fields.rectificationStatus !== 0) throw new BadInput('新增问题的整改状态应为未整改')
    return { fields, links: files.resolve(user, p.fileList, false) }
  })
  const recordLinks = files.resolve(user, input.fileList, true)

  return db.transaction(() => {
    const earlier = store.recordByCode(record.code)
    // Only park accounts create, and they see every record: the earlier one is theirs to know.
    if (earlier) throw new ApiError(NUMBER_TAKEN, '监管单号已存在，请重新保存', earlier)
    const stamp = stampText(now)
    const id = store.insertRecord(record, stamp)
    for (const p of problems) files.link(id, store.insertProblem(id, p.fields), p.links)
    files.link(id, null, recordLinks)
    return { id, code: record.code, rectificationStatus: store.refreshStatus(id), updateTime: stamp }
  })()
}
