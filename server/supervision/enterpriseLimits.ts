// What an enterprise account may change: of a record nothing but its check sheets and
// reports, of a problem only the status (short of done) and the measures, with the
// photos after rectification. Anything else it sends must equal what is stored.
import { ApiError } from '../http/envelope.ts'
import { FORBIDDEN } from './access.ts'
import type { ProblemFields, RecordFields } from './recordInput.ts'

const RECORD_LABELS: Record<keyof RecordFields, string> = {
  code: '监管单号',
  unitId: '被检查企业',
  checkTime: '检查时间',
  checkType: '检查类型',
  checkPerson: '检查人员',
  conduct: '检查组长电话',
  description: '检查内容',
  leadPerson: '整改责任人',
  leadPersonConduct: '责任人电话',
  recheckPerson: '复查人员',
  recheckTime: '复查时间',
  declareOpinion: '复查意见',
}

/** The fields of a problem that stay the park's. */
const PROBLEM_LABELS: Partial<Record<keyof ProblemFields, string>> = {
  type: '问题分类',
  planFinishTime: '计划完成时间',
  problemDescription: '问题描述',
  recheckPerson: '复查人员',
  recheckTime: '复查时间',
  declareOpinion: '复查意见',
}

const NAME_FIELDS = new Set(['checkPerson', 'recheckPerson'])
const DAY_FIELDS = new Set(['recheckTime', 'planFinishTime'])

/** Compares as the editors send back what they loaded: empty is empty, dates by their day. */
function comparable(key: string, v: unknown): string {
  const s = v === null || v === undefined ? '' : String(v).trim()
  if (NAME_FIELDS.has(key)) return s.split(',').map((n) => n.trim()).filter(Boolean).join(',')
  if (DAY_FIELDS.has(key)) return s.slice(0, 10)
  return s
}

function assertSame<T extends object>(stored: T, sent: Partial<T>, labels: Partial<Record<keyof T, string>>): void {
  for (const key of Object.keys(labels) as (keyof T)[]) {
    if (sent[key] === undefined) continue
    if (comparable(String(key), sent[key]) !== comparable(String(key), stored[key])) throw new ApiError(FORBIDDEN, `企业账号不能修改${labels[key]}`)
  }
}

export function assertEnterpriseRecordChange(stored: RecordFields, sent: Partial<RecordFields>): void {
  assertSame(stored, sent, RECORD_LABELS)
}

/** Whether the enterprise's input would change anything of the problem. */
export function changesProblem(stored: ProblemFields, sent: Partial<ProblemFields>): boolean {
  return (Object.keys(sent) as (keyof ProblemFields)[]).some((k) => comparable(k, sent[k]) !== comparable(k, stored[k]))
}

export function assertEnterpriseProblemChange(stored: ProblemFields, sent: Partial<ProblemFields>): void {
  assertSame(stored, sent, PROBLEM_LABELS)
  if (sent.rectificationStatus === 9 && stored.rectificationStatus !== 9) throw new ApiError(FORBIDDEN, '企业账号不能将问题设为已整改')
}
