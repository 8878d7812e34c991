// Deleting a problem that nobody has started on. The record's updateTime stays, so
// the editor that deleted it can still save the rest of its work.
import type { Database } from 'better-sqlite3'
import type { SessionUser } from '../auth/guard.ts'
import { ApiError } from '../http/envelope.ts'
import { checkProblemDelete } from './access.ts'
import type { RecordStore } from './recordStore.ts'

export function deleteProblem(db: Database, store: RecordStore, user: SessionUser, id: number): { checkId: number; rectificationStatus: number } {
  return db.transaction(() => {
    const problem = store.problem(id)
    if (!problem) throw new ApiError(404, '问题不存在')
    checkProblemDelete(user, problem.rectification_status)
    store.deleteProblem(id)
    return { checkId: problem.check_id, rectificationStatus: store.refreshStatus(problem.check_id) }
  })()
}
