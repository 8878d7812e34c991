// Who may do what with an inspection record. The park works on every record; an
// enterprise account only on its own enterprise's.
import type { SessionUser } from '../auth/guard.ts'
import { ApiError, BadInput } from '../http/envelope.ts'
import type { Status } from './status.ts'

export const FORBIDDEN = 403

interface RecordOwner {
  unit_id: number
  rectification_status: number
}

function own(user: SessionUser, record: RecordOwner): boolean {
  return user.isPark || record.unit_id === user.unitId
}

export function checkRead(user: SessionUser, record: RecordOwner): void {
  if (!own(user, record)) throw new ApiError(FORBIDDEN, '无权查看其他企业的检查记录')
}

export function checkExport(user: SessionUser, record: RecordOwner): void {
  if (!own(user, record)) throw new ApiError(FORBIDDEN, '无权导出其他企业的检查记录')
}

export function checkCreate(user: SessionUser): void {
  if (!user.isPark) throw new ApiError(FORBIDDEN, '仅园区账号可以新增检查记录')
}

/** The enterprise works on a record while it is open or being rectified; nobody once it is done. */
export function checkUpdate(user: SessionUser, record: RecordOwner): void {
  if (!own(user, record)) throw new ApiError(FORBIDDEN, '无权修改其他企业的检查记录')
  const status = record.rectification_status as Status
  if (status === 9) throw new BadInput('记录已整改，不能修改')
  if (!user.isPark && status === 1) throw new BadInput('记录待复查，企业账号不能修改')
}

export function checkProblemDelete(user: SessionUser, problemStatus: number): void {
  if (!user.isPark) throw new ApiError(FORBIDDEN, '仅园区账号可以删除问题')
  if (problemStatus !== 0) throw new BadInput('只能删除未整改的问题')
}
